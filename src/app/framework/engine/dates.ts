// Ages from calendar dates. Days are counted between calendar dates (year, month, day), never
// between timestamps, so no time zone or daylight-saving change can add or take away a day.

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  return month === 2
    ? isLeapYear(year)
      ? 29
      : 28
    : [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function calendarDate(year: number, month: number, day: number): CalendarDate | null {
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})$/;
// Where a browser has no date picker the field is plain text: the day first, as written in Spanish.
const DMY = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;

/**
 * The calendar date a date field holds: "2026-02-28" (what a date input gives) or "28/02/2026"
 * (typed where there is no date picker). Null for an empty, malformed or impossible date
 * ("2026-02-30").
 */
export function parseDate(text: string): CalendarDate | null {
  const t = text.trim();
  const iso = ISO.exec(t);
  if (iso) return calendarDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const dmy = DMY.exec(t);
  if (dmy) return calendarDate(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]));
  return null;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "2026-12-21": the value of a date input. */
export function isoDate(d: CalendarDate): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

/** "21/12/2026", as dates are read in Spanish. */
export function spanishDate(d: CalendarDate): string {
  return `${pad(d.day, 2)}/${pad(d.month, 2)}/${pad(d.year, 4)}`;
}

/** Today on the device's own calendar (its local date, not the UTC one). */
export function localToday(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Days from 1970-01-01 to the date on the proleptic Gregorian calendar (H. Hinnant's days_from_civil). */
export function dayNumber({ year, month, day }: CalendarDate): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** Whole days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return dayNumber(to) - dayNumber(from);
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return dayNumber(a) - dayNumber(b);
}

/** The date `months` calendar months after `d`, on the last day of the month where the day is missing. */
function addMonths(d: CalendarDate, months: number): CalendarDate {
  const index = d.year * 12 + (d.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(d.day, daysInMonth(year, month)) };
}

/**
 * Whole years, months and days from `from` to `to` (not before it), as birthdays are counted: a
 * day the month lacks falls on its last day (born 31 January, 1 month on 28 February; born
 * 29 February, 1 year on 28 February of the next year).
 */
export function calendarSpan(
  from: CalendarDate,
  to: CalendarDate,
): { years: number; months: number; days: number } {
  let months = (to.year - from.year) * 12 + (to.month - from.month);
  if (months > 0 && compareDates(addMonths(from, months), to) > 0) months--;
  const days = daysBetween(addMonths(from, months), to);
  return { years: Math.floor(months / 12), months: months % 12, days };
}

export type AgeUnit = 'months' | 'weeks' | 'years';

/** Days in one unit: WHO's mean month, the week, the Julian year. */
export const DAYS_PER: Readonly<Record<AgeUnit, number>> = { months: 30.4375, weeks: 7, years: 365.25 };

/**
 * Decimals that keep the day exact when the written age is read back (half a unit in the last
 * place is under half a day: 0.005 × 30.4375, 0.005 × 7, 0.0005 × 365.25).
 */
export const AGE_DECIMALS: Readonly<Record<AgeUnit, number>> = { months: 2, weeks: 2, years: 3 };

const UNIT_WORD: Readonly<Record<AgeUnit, string>> = { months: 'meses', weeks: 'semanas', years: 'años' };

/** The age in `unit` as written into the age field: "14.47". */
export function ageText(days: number, unit: AgeUnit): string {
  return (days / DAYS_PER[unit]).toFixed(AGE_DECIMALS[unit]);
}

/** "14.47 meses". */
export function ageWithUnit(days: number, unit: AgeUnit): string {
  return `${ageText(days, unit)} ${UNIT_WORD[unit]}`;
}

/** The day a written age stands for: the inverse of `ageText`. */
export function daysOfAge(age: number, unit: AgeUnit): number {
  return Math.round(age * DAYS_PER[unit]);
}

function count(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** "a, b y c". */
function listed(parts: readonly string[]): string {
  return parts.length < 2 ? parts.join('') : `${parts.slice(0, -1).join(', ')} y ${parts.at(-1)}`;
}

/** "1 año, 2 meses y 14 días"; the parts that are 0 are left out, but for a span of 0 days. */
export function spanText(from: CalendarDate, to: CalendarDate): string {
  const { years, months, days } = calendarSpan(from, to);
  const parts = [
    years ? count(years, 'año', 'años') : '',
    months ? count(months, 'mes', 'meses') : '',
    days || (!years && !months) ? count(days, 'día', 'días') : '',
  ].filter(Boolean);
  return listed(parts);
}

/** "4 semanas y 2 días", "5 días". */
export function weeksAndDaysText(days: number): string {
  const weeks = Math.floor(days / 7);
  const rest = days - weeks * 7;
  return listed(
    [weeks ? count(weeks, 'semana', 'semanas') : '', rest || !weeks ? count(rest, 'día', 'días') : ''].filter(
      Boolean,
    ),
  );
}

/** A gestational age in days as clinicians write it: "30+0 semanas". */
export function gestationText(days: number): string {
  const weeks = Math.floor(days / 7);
  return `${weeks}+${days - weeks * 7} semanas`;
}

/** Born before 37+0 weeks: preterm, and the age is corrected. */
export const PRETERM_BEFORE_DAYS = 37 * 7;
/** Born before 32+0 weeks, the age is corrected until 2 years of corrected age; later births until 1. */
export const VERY_PRETERM_BEFORE_DAYS = 32 * 7;
/** Term: 40+0 weeks. */
export const TERM_DAYS = 40 * 7;

export type AgeBasis =
  /** Born at term, or no gestational age given. */
  | { readonly kind: 'chronological'; readonly days: number }
  /** Preterm and within the years of correction: the corrected age is the one used. */
  | {
      readonly kind: 'corrected';
      readonly days: number;
      readonly chronological: number;
      readonly years: 1 | 2;
    }
  /** Preterm, past the years of correction: the chronological age is the one used again. */
  | {
      readonly kind: 'beyondCorrection';
      readonly days: number;
      readonly corrected: number;
      readonly years: 1 | 2;
    }
  /** Corrected age below 0: not yet at term, a case for the preterm references. */
  | { readonly kind: 'beforeTerm'; readonly postmenstrual: number };

/**
 * The age an assessment uses (RCPCH): born before 37+0 weeks, chronological days less the weeks
 * born early (280 − gestational days at birth), until a corrected age of 1 year (born at 32+0 to
 * 36+6) or 2 years (born before 32+0); after that the chronological age. A year of corrected age
 * is 365.25 days, the year of the written age.
 */
export function ageBasis(chronological: number, gestationalDays: number | null): AgeBasis {
  if (gestationalDays === null || gestationalDays >= PRETERM_BEFORE_DAYS) {
    return { kind: 'chronological', days: chronological };
  }
  const corrected = chronological - (TERM_DAYS - gestationalDays);
  if (corrected < 0) return { kind: 'beforeTerm', postmenstrual: gestationalDays + chronological };
  const years = gestationalDays < VERY_PRETERM_BEFORE_DAYS ? 2 : 1;
  if (corrected < years * DAYS_PER.years) return { kind: 'corrected', days: corrected, chronological, years };
  return { kind: 'beyondCorrection', days: chronological, corrected, years };
}
