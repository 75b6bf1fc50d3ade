// The fields of a patient, with their messages under them as on the calculators.
import { useId } from 'preact/hooks';
import { GA_DAYS_LABEL, GA_WEEKS_LABEL, GESTATION_LABEL } from '@/framework/forms/dateAge';
import { FormSimple } from '@/framework/forms/FormSimple';
import { SexRadio } from '@/framework/forms/SexRadio';
import { isoDate, localToday } from '@/framework/engine/dates';
import type { TextField } from '@/framework/state/Controller';
import { LABEL_MAX } from '@/records/validate';
import type { PatientDraft } from './patientDraft';

export const LABEL_FIELD = 'Identificación';
export const BIRTH_FIELD = 'Fecha de nacimiento';
export const CONDITION_FIELD = 'Condición';

/**
 * Each value is one more than the condition's position in `CONDITION_VALUES` of the draft, which
 * reads it back with `value - 1`: 2 gives index 1, 'down'. Reordering either list alone would
 * store the wrong condition.
 */
const CONDITIONS = [
  { value: 1, text: 'Ninguna' },
  { value: 2, text: 'Síndrome de Down' },
  { value: 3, text: 'Síndrome de Turner' },
] as const;

interface FieldProps {
  /**
   * The text lives in the draft's field, not in this component, so the draft can be read at any
   * time without asking the inputs.
   */
  field: TextField;
  label: string;
  error?: string;
  type: 'text' | 'date';
  hint?: string;
}

/** A text or date field: typing writes the draft and rebuilds nothing. */
function Field({ field, label, error, type, hint }: FieldProps) {
  // One id per field ties together the label, the input, the hint and the error, and keeps two
  // fields on the same page from clashing.
  const id = useId();
  // Lists just the ids of the paragraphs that are drawn. With a hint and an error it is "x-hint
  // x-error" for an id x; with neither it is empty, and the attribute is then left out.
  const described = [hint ? `${id}-hint` : '', error ? `${id}-error` : ''].filter(Boolean).join(' ');
  return (
    <div class={'form-simple' + (error ? ' invalid' : '')}>
      <label for={id}>{label}</label>
      <input
        id={id}
        type={type}
        autoComplete="off"
        spellcheck={false}
        // Room past the limit: the message says it is too long, rather than the text being cut.
        maxLength={type === 'text' ? LABEL_MAX * 4 : undefined}
        max={type === 'date' ? isoDate(localToday()) : undefined}
        value={field.text}
        aria-invalid={error ? true : undefined}
        aria-describedby={described || undefined}
        onInput={(e) => {
          // A date input gives "2025-03-14", or an empty text while the date is incomplete. The
          // draft's `read` handles both.
          field.text = e.currentTarget.value;
        }}
      />
      {hint && (
        <p class="field-hint" id={`${id}-hint`}>
          {hint}
        </p>
      )}
      {error && (
        <p class="field-error" id={`${id}-error`} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** Every field of a patient; `errors` are those of the last "Guardar". */
export function PatientForm({ draft, name }: { draft: PatientDraft; name: string }) {
  // Reading the signal here redraws the form when `read` or a refused save replaces the errors.
  // Typing does not touch them, so a message stays until the next attempt.
  const errors = draft.errors.value;
  // `name` keeps the two radio groups apart: "save-visit-patient" gives "save-visit-patient-sex"
  // and "save-visit-patient-condition". The 60 in the label's hint is plain text, so a change of
  // `LABEL_MAX` does not reach it.
  return (
    <div class="form patient-form">
      <Field
        field={draft.label}
        label={LABEL_FIELD}
        type="text"
        error={errors.label}
        hint="Número de historia, iniciales o nombre (hasta 60 caracteres)"
      />
      <div class={errors.sex ? 'radio-field invalid' : 'radio-field'}>
        <SexRadio value={draft.sex} name={`${name}-sex`} />
        {errors.sex && (
          <p class="field-error" role="alert">
            {errors.sex}
          </p>
        )}
      </div>
      <Field field={draft.birthDate} label={BIRTH_FIELD} type="date" error={errors.birthDate} />
      <fieldset class="gestation">
        <legend>{GESTATION_LABEL} (opcional; vacío: a término)</legend>
        <FormSimple
          field={draft.gaWeeks}
          label={GA_WEEKS_LABEL}
          hint="22 a 44"
          error={errors.gaWeeks}
          integer
        />
        <FormSimple field={draft.gaDays} label={GA_DAYS_LABEL} hint="0 a 6" error={errors.gaDays} integer />
      </fieldset>
      <div class={errors.condition ? 'radio-field invalid' : 'radio-field'}>
        <SexRadio
          value={draft.condition}
          label={`${CONDITION_FIELD}:`}
          options={CONDITIONS}
          name={`${name}-condition`}
        />
        {errors.condition && (
          <p class="field-error" role="alert">
            {errors.condition}
          </p>
        )}
      </div>
    </div>
  );
}
