import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { STALE_RESULTS, StaleResults } from '../state/report';

const InSendForm = createContext<(() => void) | null>(null);

/** True inside a SendForm: "Enviar" is then its submit button. */
export function useInSendForm(): boolean {
  return useContext(InSendForm) !== null;
}

/** The enclosing SendForm's update operation, or null outside one. */
export function useSendFormAction(): (() => void) | null {
  return useContext(InSendForm);
}

interface Props {
  /** The controller's update operation. */
  readonly onSend: () => void;
  readonly children: ComponentChildren;
}

/**
 * A calculator's fields, sex row and "Enviar" in one form: Enter in a field (the phone
 * keyboard's send key) sends like the button. Nothing is posted; the page rebuilds.
 */
export function SendForm({ onSend, children }: Props) {
  const staleness = useContext(StaleResults);
  // Any keystroke or choice in the form leaves the results on screen behind its inputs.
  const edited = () => staleness?.edited();
  return (
    <form
      class="send-form"
      noValidate
      onInput={edited}
      onChange={edited}
      onSubmit={(e) => {
        e.preventDefault();
        onSend();
      }}
    >
      <InSendForm.Provider value={onSend}>{children}</InSendForm.Provider>
    </form>
  );
}

/**
 * Right above the results, from the first edit after a press until the next "Enviar": they still
 * show what was sent before. The live region says it once (LiveResults).
 */
export function StaleMarker() {
  if (!useContext(StaleResults)?.stale) return null;
  return <p class="stale-marker">{STALE_RESULTS}</p>;
}
