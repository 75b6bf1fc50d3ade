import type { JSX } from 'preact';
import { StaleMarker, useSendFormAction } from './SendForm';

interface Props {
  /** Run when pressed; inside a SendForm the form's `onSend` runs instead. */
  callback?: () => void;
}

/** The send button: the only thing that rebuilds a calculator's results. */
export function ButtonEnviar({ callback }: Props) {
  const send = useSendFormAction();
  // Inside a form it is the submit button (Enter in a field clicks it), but the click sends
  // itself and stops the submission: the browser walks the whole form before a submit event,
  // which costs a phone more than the press's own first render.
  const onClick = (e: JSX.TargetedMouseEvent<HTMLButtonElement>) => {
    if (send) {
      e.preventDefault();
      send();
    } else callback?.();
  };
  // The results follow the button: the marker of stale results stands between them.
  return (
    <>
      <button type={send ? 'submit' : 'button'} class="button-enviar" title="Enviar" onClick={onClick}>
        Enviar
      </button>
      <StaleMarker />
    </>
  );
}
