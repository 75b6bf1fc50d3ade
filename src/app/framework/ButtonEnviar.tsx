interface Props {
  callback: () => void;
}

/** The send button: the only thing that rebuilds a calculator's results. */
export function ButtonEnviar({ callback }: Props) {
  return (
    <button type="button" class="button-enviar" title="Enviar" onClick={() => callback()}>
      Enviar
    </button>
  );
}
