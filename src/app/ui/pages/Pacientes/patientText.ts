// How the patients' screens write a record: pure, so the tests read it without a screen.
import {
  ageBasis,
  dayNumber,
  daysBetween,
  gestationText,
  parseDate,
  spanText,
  spanishDate,
  TERM_DAYS,
  type CalendarDate,
} from '@/framework/engine/dates';
import type { Condition, GestationalAge, Patient, PatientSummary, Sex, Visit } from '@/records/types';

export const SEX_TEXT: Readonly<Record<Sex, string>> = { M: 'Hombre', F: 'Mujer' };

export const CONDITION_TEXT: Readonly<Record<Condition, string>> = {
  none: 'Ninguna',
  down: 'Síndrome de Down',
  turner: 'Síndrome de Turner',
};

export const NOT_MEASURED = 'no medido';

/** "14/03/2025" for a stored "2025-03-14". */
export function dateText(iso: string): string {
  const d = parseDate(iso);
  return d ? spanishDate(d) : iso;
}

export function gestationalAgeText(ga: GestationalAge | null): string {
  return ga ? gestationText(ga.weeks * 7 + ga.days) : 'A término (no registrada)';
}

/** The calendar date `days` after `d`. */
function plusDays(d: CalendarDate, days: number): CalendarDate {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day) + days * 86_400_000);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/**
 * The age on a date, as the calculators read it from the dates: corrected for prematurity while
 * the rule applies (and saying so), the postmenstrual age before term.
 */
export function ageOn(patient: Pick<Patient, 'birthDate' | 'gestationalAge'>, iso: string): string {
  const birth = parseDate(patient.birthDate);
  const date = parseDate(iso);
  if (!birth || !date) return '';
  const days = daysBetween(birth, date);
  if (days < 0) return '';
  const ga = patient.gestationalAge;
  const gaDays = ga ? ga.weeks * 7 + ga.days : null;
  const chronological = spanText(birth, date);
  const basis = ageBasis(days, gaDays);
  switch (basis.kind) {
    case 'chronological':
      return chronological;
    case 'beforeTerm':
      return `edad posmenstrual ${gestationText(basis.postmenstrual)} (antes del término; cronológica ${chronological})`;
    case 'corrected': {
      // The corrected age counts from the day the baby was due.
      const due = plusDays(birth, TERM_DAYS - (gaDays ?? TERM_DAYS));
      return `${spanText(due, date)}, edad corregida por prematuridad (cronológica ${chronological})`;
    }
    case 'beyondCorrection':
      return `${chronological} (ya no se corrige por prematuridad)`;
  }
}

/** Lower case, without accents: what the search compares. */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The patients whose label (or date of birth, as written) holds the query, in their order. */
export function searchPatients(list: readonly PatientSummary[], query: string): readonly PatientSummary[] {
  const q = folded(query.trim());
  if (q === '') return list;
  return list.filter(
    ({ patient }) =>
      folded(patient.label).includes(q) ||
      patient.birthDate.includes(q) ||
      dateText(patient.birthDate).includes(q),
  );
}

export function patientsText(count: number): string {
  return count === 1 ? '1 paciente' : `${count} pacientes`;
}

export function visitsText(count: number): string {
  return count === 1 ? '1 visita' : `${count} visitas`;
}

/** Days since an ISO timestamp, on the device's calendar. */
export function daysSince(timestamp: string, now: Date): number {
  const then = new Date(timestamp);
  const day = (d: Date) => dayNumber({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
  return day(now) - day(then);
}

export const EXPORT_REMINDER_DAYS = 30;

/** "Última copia exportada: nunca" / "…: 02/01/2027", and whether to remind (after 30 days). */
export function lastExportText(
  timestamp: string | null,
  now: Date,
  hasPatients: boolean,
): { text: string; remind: boolean } {
  if (timestamp === null) return { text: 'Última copia exportada: nunca', remind: hasPatients };
  const d = new Date(timestamp);
  const text = `Última copia exportada: ${spanishDate({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() })}`;
  return { text, remind: hasPatients && daysSince(timestamp, now) > EXPORT_REMINDER_DAYS };
}

export const EXPORT_REMINDER =
  'Exporte una copia: si se borran los datos del navegador o se desinstala la aplicación, los pacientes se pierden.';

/** A measurement as the visit list shows it. */
export function measureText(value: number | null, unit: string): string {
  return value === null ? NOT_MEASURED : `${value} ${unit}`;
}

export const MEASURE_LABELS: readonly (readonly [
  keyof Pick<Visit, 'lengthCm' | 'weightKg' | 'headCm' | 'armCm'>,
  string,
  string,
])[] = [
  ['lengthCm', 'Longitud/Estatura', 'cm'],
  ['weightKg', 'Peso', 'kg'],
  ['headCm', 'Perímetro cefálico', 'cm'],
  ['armCm', 'Perímetro braquial', 'cm'],
];

/** "Borrar paciente" asks first, saying how many visits go with it. */
export function deletePatientQuestion(visits: number): string {
  const what =
    visits === 0
      ? 'a este paciente (no tiene visitas)'
      : visits === 1
        ? 'a este paciente y su visita'
        : `a este paciente y sus ${visits} visitas`;
  return `¿Borrar ${what}? No se puede deshacer.`;
}
