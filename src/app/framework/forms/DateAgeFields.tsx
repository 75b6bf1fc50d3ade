import { useState } from 'preact/hooks';
import {
  GA_DAYS_LABEL,
  GA_WEEKS_LABEL,
  GESTATION_LABEL,
  MEASURED_LABEL,
  OPEN_DATES,
  startLabel,
  type DateAgeInput,
  type DateAgeReading,
  type DateFieldKey,
} from './dateAge';
import { isoDate, localToday } from '../engine/dates';
import type { TextField } from '../state/Controller';

interface FieldProps {
  field: TextField;
  label: string;
  error?: string;
  type: 'date' | 'integer';
  /** The latest date the field accepts (a date picker greys out the later ones). */
  max?: string;
}

// Preact's useId repeats ids in a subtree mounted after its parent (the opened panel).
let lastId = 0;
function useOwnId(): string {
  return useState(() => `date-age-${++lastId}`)[0];
}

/** One date or whole-number field: typing writes the controller's text and rebuilds nothing. */
function DateField({ field, label, error, type, max }: FieldProps) {
  const id = useOwnId();
  return (
    <div class={'form-simple' + (error ? ' invalid' : '')}>
      <label for={id}>{label}</label>
      <input
        id={id}
        type={type === 'date' ? 'date' : 'text'}
        inputMode={type === 'integer' ? 'numeric' : undefined}
        enterKeyHint="send"
        autoComplete="off"
        max={max}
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

interface Props {
  dates: DateAgeInput;
  /**
   * What the last press read from the dates (`dates.reading`), as a prop of its own: a component
   * that reads a signal re-renders with its parent only when its props change.
   */
  reading: DateAgeReading | null;
}

/**
 * Under the age field: how the age of the last press was obtained, the "Calcular con fechas"
 * disclosure and, open, the date fields with the messages of the last press.
 */
export function DateAgeFields({ dates, reading }: Props) {
  const panel = useOwnId();
  const open = dates.open.value;
  const errors: Partial<Record<DateFieldKey, string>> = reading && !reading.ok ? reading.errors : {};
  const notice = reading && !reading.ok ? reading.notice : undefined;
  const { kind, corrects } = dates.options;
  const today = isoDate(localToday());
  return (
    <div class="date-age">
      {reading?.ok && (
        <p class="age-note">
          {reading.note.title}: {reading.note.text}
        </p>
      )}
      {notice && <p class="age-note age-notice">{notice}</p>}
      <button
        type="button"
        class="disclosure"
        aria-expanded={open}
        aria-controls={panel}
        onClick={() => {
          dates.open.value = !open;
        }}
      >
        {OPEN_DATES}
      </button>
      <div id={panel} class="date-fields" hidden={!open}>
        {open && (
          <>
            <DateField
              field={dates.start}
              label={startLabel(kind)}
              error={errors.start}
              type="date"
              max={today}
            />
            <DateField
              field={dates.measured}
              label={MEASURED_LABEL}
              error={errors.measured}
              type="date"
              max={today}
            />
            {(kind === 'postmenstrual' || corrects) && (
              <fieldset class="gestation">
                <legend>
                  {GESTATION_LABEL}
                  {kind === 'postmenstrual' ? '' : ' (vacío: a término)'}
                </legend>
                <DateField
                  field={dates.gaWeeks}
                  label={GA_WEEKS_LABEL}
                  error={errors.gaWeeks}
                  type="integer"
                />
                <DateField field={dates.gaDays} label={GA_DAYS_LABEL} error={errors.gaDays} type="integer" />
              </fieldset>
            )}
          </>
        )}
      </div>
    </div>
  );
}
