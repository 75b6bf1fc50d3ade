import { useInSendForm } from './SendForm';

interface Props {
  /** Run when pressed; inside a SendForm the form's `onSend` runs instead. */
  callback?: () => void;
}

/** The send button: the only thing that rebuilds a calculator's results. */
export function ButtonEnviar({ callback }: Props) {
  const inForm = useInSendForm();
  return (
    <button
      type={inForm ? 'submit' : 'button'}
      class="button-enviar"
      title="Enviar"
      onClick={inForm ? undefined : () => callback?.()}
    >
      Enviar
    </button>
  );
}
