import { useId } from 'preact/hooks';
import { UNLIKELY_VALUE, type Parsed } from './fieldErrors';
import type { TextField } from '../state/Controller';

interface Props {
  field: TextField;
  hint: string;
  label: string;
  /** How the field read at the last build: its message if it did not parse, its warning if unlikely. */
  parsed?: Parsed;
  /** A short message under the field when its text did not parse at the last build. */
  error?: string | null;
  /** Integer fields get the plain numeric keypad; the others need the decimal point. */
  integer?: boolean;
}

/** A labelled numeric field; typing writes the controller's text at once and rebuilds nothing. */
export function FormSimple({ field, hint, label, parsed, error, integer = false }: Props) {
  const id = useId();
  const message = error ?? (parsed && !parsed.ok ? parsed.error : null);
  const warning = !message && parsed?.ok === true && parsed.unlikely;
  const described = message ? `${id}-error` : warning ? `${id}-warning` : undefined;
  return (
    <div class={'form-simple' + (message ? ' invalid' : warning ? ' unlikely' : '')}>
      <label for={id}>{label}</label>
      <input
        id={id}
        type="text"
        inputMode={integer ? 'numeric' : 'decimal'}
        enterKeyHint="send"
        autoComplete="off"
        spellcheck={false}
        placeholder={hint}
        value={field.text}
        aria-invalid={message ? true : undefined}
        aria-describedby={described}
        onInput={(e) => {
          field.text = e.currentTarget.value;
        }}
      />
      {message && (
        <p class="field-error" id={`${id}-error`} role="alert">
          {message}
        </p>
      )}
      {warning && (
        <p class="field-warning" id={`${id}-warning`}>
          {UNLIKELY_VALUE}
        </p>
      )}
    </div>
  );
}
