// Which calculator suits a visit, and the age that calculator takes, both from the dates alone and
// through the calculators' own date reading, so a visit opened in its calculator shows the same age.
import {
  ageBasis,
  ageText,
  daysBetween,
  parseDate,
  PRETERM_BEFORE_DAYS,
  type AgeUnit,
} from '@/framework/engine/dates';
import { readDateAge, type DateAgeOptions, type DateTexts } from '@/framework/forms/dateAge';
import type { Patient, Visit } from './types';

export type CalculatorId = 'premature' | 'newborn' | 'who' | 'downMonths' | 'downYears' | 'turner';

/** Each calculator's route. */
export const CALCULATOR_ROUTES: Readonly<Record<CalculatorId, string>> = {
  premature: '/premature',
  newborn: '/rn',
  who: '/oms',
  downMonths: '/downmonths',
  downYears: '/downyears',
  turner: '/turner',
};

/** How each calculator reads its dates (as its controller's `dates`). */
export const DATE_OPTIONS: Readonly<Record<CalculatorId, DateAgeOptions>> = {
  premature: { kind: 'postmenstrual', unit: 'weeks' },
  newborn: { kind: 'birth', unit: 'weeks', corrects: true },
  who: { kind: 'birth', unit: 'months', corrects: true },
  downMonths: { kind: 'birth', unit: 'months' },
  downYears: { kind: 'birth', unit: 'years' },
  turner: { kind: 'birth', unit: 'years' },
};

/** Postmenstrual age up to which a preterm baby is measured on Fenton's charts: 50+0 weeks. */
export const PREMATURE_UNTIL_DAYS = 50 * 7;
/** Newborn screen: an age of at most 13 weeks. */
export const NEWBORN_UNTIL_WEEKS = 13;
/** Down syndrome, first months' reference: from 1 month to under 36 months. */
export const DOWN_FROM_MONTHS = 1;
export const DOWN_YEARS_FROM_MONTHS = 36;
/** Turner's reference starts at 3 years. */
export const TURNER_FROM_YEARS = 3;

export interface Suited {
  readonly calculator: CalculatorId;
  readonly route: string;
  /** Days from birth to the visit. */
  readonly chronologicalDays: number;
  /** The age as the calculator writes it into its age field ("14.47"), in `unit`. */
  readonly ageText: string;
  readonly unit: AgeUnit;
  /** `ageText` as the calculator reads it back. */
  readonly age: number;
  /** The calculator's line on how the age was obtained ("Edad corregida por prematuridad", …). */
  readonly note: { readonly title: string; readonly text: string };
  /** True when the age is corrected for prematurity (on the premature screen it is postmenstrual). */
  readonly corrected: boolean;
}

/** The texts a calculator's date fields hold for this visit. */
export function dateTexts(patient: Patient, visit: Pick<Visit, 'date'>): DateTexts {
  const ga = patient.gestationalAge;
  return {
    start: patient.birthDate,
    measured: visit.date,
    gaWeeks: ga ? String(ga.weeks) : '',
    gaDays: ga ? String(ga.days) : '',
  };
}

function gestationDays(patient: Patient): number | null {
  const ga = patient.gestationalAge;
  return ga ? ga.weeks * 7 + ga.days : null;
}

/** The age a unit's field would hold, as a number: "0.99" months for 30 days. */
function written(days: number, unit: AgeUnit): number {
  return Number(ageText(days, unit));
}

/**
 * Which calculator a visit goes to, the first rule that applies:
 * 1. born before 37+0 weeks with a postmenstrual age of at most 50+0 weeks: premature;
 * 2. Down syndrome from 1 month (the Down calculator's age, chronological, at least 1.00 months,
 *    so from day 31): Down 1–36 months under 36.00 months, Down 2–20 years from there;
 * 3. Turner syndrome from 3 years (the Turner calculator's age at least 3.000 years: day 1096;
 *    a third birthday 1,095 days after birth still reads 2.998);
 * 4. an age, corrected while the prematurity rule applies, of at most 13.00 weeks: newborn;
 * 5. otherwise WHO 0–18 years.
 * Down under 1 month and Turner under 3 years are not special: rules 4 and 5 decide (their
 * references start at 1 month and 3 years).
 */
export function suitedCalculatorId(patient: Patient, visit: Pick<Visit, 'date'>): CalculatorId {
  const birth = parseDate(patient.birthDate);
  const date = parseDate(visit.date);
  if (!birth || !date) throw new RangeError('a stored date is not a date');
  const days = daysBetween(birth, date);
  const ga = gestationDays(patient);
  if (ga !== null && ga < PRETERM_BEFORE_DAYS && ga + days <= PREMATURE_UNTIL_DAYS) return 'premature';
  if (patient.condition === 'down' && written(days, 'months') >= DOWN_FROM_MONTHS) {
    return written(days, 'months') < DOWN_YEARS_FROM_MONTHS ? 'downMonths' : 'downYears';
  }
  if (patient.condition === 'turner' && written(days, 'years') >= TURNER_FROM_YEARS) return 'turner';
  const basis = ageBasis(days, ga);
  // Before term is caught by rule 1 (a postmenstrual age under 40 weeks is under 50).
  if (basis.kind !== 'beforeTerm' && written(basis.days, 'weeks') <= NEWBORN_UNTIL_WEEKS) return 'newborn';
  return 'who';
}

/** The suited calculator with the age it takes, read from the dates as it reads them. */
export function suitedCalculator(patient: Patient, visit: Pick<Visit, 'date'>): Suited {
  return ageFor(suitedCalculatorId(patient, visit), patient, visit);
}

/** The age a given calculator reads from this visit's dates. */
export function ageFor(calculator: CalculatorId, patient: Patient, visit: Pick<Visit, 'date'>): Suited {
  const options = DATE_OPTIONS[calculator];
  const date = parseDate(visit.date);
  const birth = parseDate(patient.birthDate);
  if (!date || !birth) throw new RangeError('a stored date is not a date');
  // The visit's own date bounds it: a stored visit is never "in the future" for its calculator.
  const reading = readDateAge(dateTexts(patient, visit), options, date);
  if (!reading.ok) throw new RangeError(`the ${calculator} calculator takes no age from these dates`);
  const chronologicalDays = daysBetween(birth, date);
  const age = Number(reading.age);
  return {
    calculator,
    route: CALCULATOR_ROUTES[calculator],
    chronologicalDays,
    ageText: reading.age,
    unit: options.unit,
    age,
    note: { title: reading.note.title, text: reading.note.text },
    corrected:
      options.corrects === true && ageBasis(chronologicalDays, gestationDays(patient)).kind === 'corrected',
  };
}
