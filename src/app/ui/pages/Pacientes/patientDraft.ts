// The fields of a patient being typed ("Nuevo paciente", "Editar paciente", or the short form that
// "Guardar visita" opens), read into what the store checks and keeps.
import { signal, type Signal } from '@preact/signals';
import { GA_WEEKS_MISSING } from '@/framework/forms/dateAge';
import { isoDate, parseDate } from '@/framework/engine/dates';
import { parseInteger } from '@/framework/engine/numbers';
import { TextField } from '@/framework/state/Controller';
import { checkPatient, type PatientField } from '@/records/validate';
import type { Condition, Patient, PatientInput, Sex } from '@/records/types';

/** The radio values: the sex as the calculators code it (none chosen yet: 0), the condition 1–3. */
const SEXES: readonly (Sex | null)[] = [null, 'M', 'F'];
export const CONDITION_VALUES: readonly Condition[] = ['none', 'down', 'turner'];

export type PatientErrors = Partial<Record<PatientField, string>>;

export class PatientDraft {
  readonly label = new TextField();
  readonly birthDate = new TextField();
  readonly gaWeeks = new TextField();
  readonly gaDays = new TextField();
  /** 0: not chosen (a record's sex is never assumed), 1 "Hombre", 2 "Mujer". */
  readonly sex: Signal<number> = signal(0);
  /** 1 "Ninguna", 2 "Síndrome de Down", 3 "Síndrome de Turner". */
  readonly condition: Signal<number> = signal(1);
  readonly errors: Signal<PatientErrors> = signal({});
  /** The patient being edited; none for a new one. */
  id: string | undefined;

  /** The fields of a stored patient (editing), or what a calculator's dates gave (a new one). */
  fill(
    p: Partial<Pick<Patient, 'id' | 'label' | 'sex' | 'birthDate' | 'gestationalAge' | 'condition'>>,
  ): void {
    this.id = p.id;
    this.label.text = p.label ?? '';
    this.birthDate.text = p.birthDate ?? '';
    this.gaWeeks.text = p.gestationalAge ? String(p.gestationalAge.weeks) : '';
    this.gaDays.text = p.gestationalAge ? String(p.gestationalAge.days) : '';
    this.sex.value = p.sex ? SEXES.indexOf(p.sex) : 0;
    this.condition.value = CONDITION_VALUES.indexOf(p.condition ?? 'none') + 1;
  }

  /** The typed patient, or the message under each field that is wrong (also shown: `errors`). */
  read(today?: Parameters<typeof checkPatient>[1]): PatientInput | null {
    const errors: PatientErrors = {};
    const date = parseDate(this.birthDate.text);
    const weeksText = this.gaWeeks.text.trim();
    const daysText = this.gaDays.text.trim();
    let gestationalAge: PatientInput['gestationalAge'] = null;
    if (weeksText !== '' || daysText !== '') {
      if (weeksText === '') errors.gaWeeks = GA_WEEKS_MISSING;
      gestationalAge = {
        weeks: parseInteger(weeksText) ?? Number.NaN,
        days: daysText === '' ? 0 : (parseInteger(daysText) ?? Number.NaN),
      };
    }
    const input: PatientInput = {
      ...(this.id ? { id: this.id } : {}),
      label: this.label.text,
      sex: (SEXES[this.sex.value] ?? undefined) as Sex,
      // A typed "14/03/2025" is kept as "2025-03-14"; a text that is no date is checked as it is.
      birthDate: date ? isoDate(date) : this.birthDate.text,
      gestationalAge,
      condition: CONDITION_VALUES[this.condition.value - 1],
    };
    const checked = checkPatient(input, today);
    const all = { ...(checked.ok ? {} : checked.errors), ...errors };
    this.errors.value = all;
    return Object.keys(all).length ? null : input;
  }
}
