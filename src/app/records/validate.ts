// The rules a patient and a visit obey, whether typed in a form or read from an imported file.
// Messages are the ones shown under the fields.
import { compareDates, localToday, parseDate, type CalendarDate } from '@/framework/engine/dates';
import {
  GA_DAYS_OUT,
  GA_DAYS_RANGE,
  GA_WEEKS_OUT,
  GA_WEEKS_RANGE,
  INVALID_DATE,
  MEASURED_IN_FUTURE,
} from '@/framework/forms/dateAge';
import { NOT_AN_INTEGER } from '@/framework/forms/fieldErrors';
import {
  CONDITIONS,
  MEASUREMENTS,
  type Measurement,
  type Patient,
  type PatientInput,
  type Visit,
} from './types';

export const LABEL_MAX = 60;

export const LABEL_MISSING = 'Ingrese la identificación';
export const LABEL_TOO_LONG = `La identificación tiene más de ${LABEL_MAX} caracteres`;
export const SEX_MISSING = 'Seleccione el sexo';
export const BIRTH_MISSING = 'Ingrese la fecha de nacimiento';
export const BIRTH_IN_FUTURE = 'La fecha de nacimiento no puede ser futura';
export const CONDITION_MISSING = 'Seleccione la condición';
export const TURNER_ONLY_GIRLS = 'El síndrome de Turner solo se registra en mujeres';
export const VISIT_DATE_MISSING = 'Ingrese la fecha de la medición';
export const VISIT_BEFORE_BIRTH = 'La fecha de la medición es anterior a la fecha de nacimiento';

/** Names of the measurements as a sentence reads them ("peso no válido"). */
export const MEASUREMENT_NAMES: Readonly<Record<Measurement, string>> = {
  lengthCm: 'longitud o talla',
  weightKg: 'peso',
  headCm: 'perímetro cefálico',
  armCm: 'perímetro braquial',
};

const FEMININE: ReadonlySet<Measurement> = new Set(['lengthCm']);

/**
 * The largest value kept for each measurement: well past any child or adolescent, so only a slip
 * of unit or a stray digit is refused (the calculators judge plausibility themselves).
 */
export const MEASUREMENT_MAX: Readonly<Record<Measurement, number>> = {
  lengthCm: 250,
  weightKg: 300,
  headCm: 100,
  armCm: 100,
};

export function measurementInvalid(m: Measurement): string {
  const name = MEASUREMENT_NAMES[m];
  const text = `${name} no ${FEMININE.has(m) ? 'válida' : 'válido'}`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export type PatientField = 'label' | 'sex' | 'birthDate' | 'gaWeeks' | 'gaDays' | 'condition';
export type VisitField = 'date' | Measurement;

export type Checked<T, F extends string> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly errors: Partial<Record<F, string>> };

const STRICT_ISO = /^\d{4}-\d{2}-\d{2}$/;

/** A stored date: "YYYY-MM-DD" only (the forms convert what was typed before saving). */
export function readIsoDate(value: unknown): CalendarDate | null {
  return typeof value === 'string' && STRICT_ISO.test(value) ? parseDate(value) : null;
}

/** Characters as a person counts them (an accented letter or an emoji is one). */
function length(text: string): number {
  return [...text].length;
}

function integerIn(value: unknown, [low, high]: readonly [number, number], out: string): string | null {
  if (typeof value !== 'number' || !Number.isInteger(value)) return NOT_AN_INTEGER;
  return value < low || value > high ? out : null;
}

/**
 * A patient's fields (`today` bounds the birth date). The label is kept exactly as given; it must
 * hold something besides spaces, and at most 60 characters once its outer spaces are left aside.
 */
export function checkPatient<P extends PatientInput>(
  p: P,
  today: CalendarDate = localToday(),
): Checked<P, PatientField> {
  const errors: Partial<Record<PatientField, string>> = {};
  if (typeof p.label !== 'string' || p.label.trim() === '') errors.label = LABEL_MISSING;
  else if (length(p.label.trim()) > LABEL_MAX) errors.label = LABEL_TOO_LONG;
  if (p.sex !== 'M' && p.sex !== 'F') errors.sex = SEX_MISSING;
  if (typeof p.birthDate !== 'string' || p.birthDate.trim() === '') errors.birthDate = BIRTH_MISSING;
  else {
    const birth = readIsoDate(p.birthDate);
    if (!birth) errors.birthDate = INVALID_DATE;
    else if (compareDates(birth, today) > 0) errors.birthDate = BIRTH_IN_FUTURE;
  }
  const ga = p.gestationalAge as unknown;
  if (ga !== null) {
    const { weeks, days } = (typeof ga === 'object' && ga !== undefined ? ga : {}) as Record<string, unknown>;
    const w = integerIn(weeks, GA_WEEKS_RANGE, GA_WEEKS_OUT);
    const d = integerIn(days, GA_DAYS_RANGE, GA_DAYS_OUT);
    if (w) errors.gaWeeks = w;
    if (d) errors.gaDays = d;
  }
  if (!CONDITIONS.includes(p.condition)) errors.condition = CONDITION_MISSING;
  else if (p.condition === 'turner' && p.sex === 'M') errors.condition = TURNER_ONLY_GIRLS;
  return Object.keys(errors).length ? { ok: false, errors } : { ok: true, value: p };
}

/** One measurement: null (not measured) or a finite positive number within its bound. */
export function measurementOk(m: Measurement, value: unknown): boolean {
  return (
    value === null ||
    (typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= MEASUREMENT_MAX[m])
  );
}

/** A visit's fields against its patient's birth date (`today` bounds the date). */
export function checkVisit<V extends Omit<Visit, 'id' | 'patientId'>>(
  v: V,
  patient: Pick<Patient, 'birthDate'>,
  today: CalendarDate = localToday(),
): Checked<V, VisitField> {
  const errors: Partial<Record<VisitField, string>> = {};
  if (typeof v.date !== 'string' || v.date.trim() === '') errors.date = VISIT_DATE_MISSING;
  else {
    const date = readIsoDate(v.date);
    const birth = readIsoDate(patient.birthDate);
    if (!date) errors.date = INVALID_DATE;
    else if (birth && compareDates(date, birth) < 0) errors.date = VISIT_BEFORE_BIRTH;
    else if (compareDates(date, today) > 0) errors.date = MEASURED_IN_FUTURE;
  }
  for (const m of MEASUREMENTS) if (!measurementOk(m, v[m])) errors[m] = measurementInvalid(m);
  return Object.keys(errors).length ? { ok: false, errors } : { ok: true, value: v };
}

/** A measurement as a form holds it: 0 or empty is "not measured". */
export function measurementFromField(value: number | null | undefined): number | null {
  return value === null || value === undefined || value === 0 || Number.isNaN(value) ? null : value;
}
