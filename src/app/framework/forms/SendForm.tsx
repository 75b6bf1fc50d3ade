import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';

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
  return (
    <form
      class="send-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSend();
      }}
    >
      <InSendForm.Provider value={onSend}>{children}</InSendForm.Provider>
    </form>
  );
}
