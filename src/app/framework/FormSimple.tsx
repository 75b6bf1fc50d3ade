import { useId } from 'preact/hooks';
import type { TextField } from './state/Controller';

interface Props {
  field: TextField;
  hint: string;
  label: string;
  /** A short message under the field when its text did not parse at the last build. */
  error?: string | null;
  /** Integer fields get the plain numeric keypad; the others need the decimal point. */
  integer?: boolean;
}

/** A labelled numeric field; typing writes the controller's text at once and rebuilds nothing. */
export function FormSimple({ field, hint, label, error, integer = false }: Props) {
  const id = useId();
  return (
    <div class={'form-simple' + (error ? ' invalid' : '')}>
      <label for={id}>{label}</label>
      <input
        id={id}
        type="text"
        inputMode={integer ? 'numeric' : 'decimal'}
        autoComplete="off"
        spellcheck={false}
        placeholder={hint}
        value={field.text}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onInput={(e) => {
          field.text = e.currentTarget.value;
        }}
      />
      {error && (
        <p class="field-error" id={`${id}-error`} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
