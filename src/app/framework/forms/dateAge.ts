// The age field filled from dates: what the date fields read, the age they give and the line that
// says how it was obtained. On "Enviar" the age is written into the screen's age field, and from
// there the screen works exactly as for a typed age.
import { signal, type Signal } from '@preact/signals';
import { NOT_AN_INTEGER, type Parsed } from './fieldErrors';
import type { Announced } from '../state/report';
import { fieldProblems, type FieldProblem } from './fieldProblems';
import {
  ageBasis,
  ageText,
  ageWithUnit,
  compareDates,
  daysBetween,
  gestationText,
  isoDate,
  localToday,
  parseDate,
  spanishDate,
  spanText,
  weeksAndDaysText,
  type AgeUnit,
  type CalendarDate,
} from '../engine/dates';
import { parseInteger } from '../engine/numbers';
import { TextField } from '../state/Controller';
import type { DateTexts } from '../state/CalculatorController';

/**
 * What the dates stand for: a birth (the age), a birth with the gestational age at birth (the
 * postmenstrual age of a preterm baby), or a last menstrual period (the weeks of pregnancy).
 */
export type DateAgeKind = 'birth' | 'postmenstrual' | 'lastPeriod';

export interface DateAgeOptions {
  readonly kind: DateAgeKind;
  readonly unit: AgeUnit;
  /** The age is corrected for prematurity from an optional gestational age at birth. */
  readonly corrects?: boolean;
}

export type DateFieldKey = 'start' | 'measured' | 'gaWeeks' | 'gaDays';

export const BIRTH_LABEL = 'Fecha de nacimiento';
export const LAST_PERIOD_LABEL = 'Fecha de última menstruación';
export const MEASURED_LABEL = 'Fecha de la medición';
export const GESTATION_LABEL = 'Edad gestacional al nacer';
export const GA_WEEKS_LABEL = 'Semanas';
export const GA_DAYS_LABEL = 'Días';
export const OPEN_DATES = 'Calcular con fechas';

/** Gestational age at birth that the screens accept, in whole weeks and days. */
export const GA_WEEKS_RANGE = [22, 44] as const;
export const GA_DAYS_RANGE = [0, 6] as const;

export const INVALID_DATE = 'La fecha no es válida (día/mes/año)';
export const MEASURED_IN_FUTURE = 'La fecha de la medición es posterior a hoy';
export const GA_WEEKS_OUT = `Ingrese semanas de ${GA_WEEKS_RANGE[0]} a ${GA_WEEKS_RANGE[1]}`;
export const GA_DAYS_OUT = `Ingrese días de ${GA_DAYS_RANGE[0]} a ${GA_DAYS_RANGE[1]}`;
export const GA_WEEKS_MISSING = 'Ingrese las semanas de gestación al nacer';

/** The label of the first date: the birth, or the last menstrual period. */
export function startLabel(kind: DateAgeKind): string {
  return kind === 'lastPeriod' ? LAST_PERIOD_LABEL : BIRTH_LABEL;
}

function missing(label: string): string {
  return `Ingrese la ${label.charAt(0).toLowerCase()}${label.slice(1)}`;
}

function afterMeasurement(kind: DateAgeKind): string {
  return kind === 'lastPeriod'
    ? 'La fecha de última menstruación es posterior a la fecha de la medición'
    : 'La fecha de nacimiento es posterior a la fecha de la medición';
}

/** Before term on a screen that corrects the age: nothing is computed, the preterm screen is the one. */
export function beforeTermNotice(postmenstrualDays: number): string {
  return `Antes del término use la calculadora de prematuros: edad posmenstrual ${gestationText(postmenstrualDays)}`;
}

export type { DateTexts };

export type DateAgeReading =
  | {
      readonly ok: true;
      /** The age written into the age field ("14.47"). */
      readonly age: string;
      /** How it was obtained: "Edad calculada" and "14.47 meses (1 año, 2 meses y 14 días)". */
      readonly note: Announced & { readonly text: string };
      /** The dates it came from, for the summary: "Fecha de nacimiento: 14/03/2025", ... */
      readonly facts: readonly Announced[];
      readonly measuredOn: CalendarDate;
      /** The first date as read ("YYYY-MM-DD"), and the gestational age at birth in days where asked. */
      readonly startOn: string;
      readonly gestationDays: number | null;
    }
  | {
      readonly ok: false;
      /** The message under each date field that is wrong. */
      readonly errors: Partial<Record<DateFieldKey, string>>;
      /** Dates that are right but give no age the screen can use (before term). */
      readonly notice?: string;
    };

function readDateField(text: string, label: string): CalendarDate | string {
  if (text.trim() === '') return missing(label);
  return parseDate(text) ?? INVALID_DATE;
}

function inRange(text: string, [low, high]: readonly [number, number], out: string): number | string {
  const n = parseInteger(text);
  if (n === null) return NOT_AN_INTEGER;
  return n < low || n > high ? out : n;
}

/** The gestational age at birth in days; null when both fields are empty and it may be. */
function readGestation(
  texts: DateTexts,
  required: boolean,
  errors: Partial<Record<DateFieldKey, string>>,
): number | null {
  const noWeeks = texts.gaWeeks.trim() === '';
  const noDays = texts.gaDays.trim() === '';
  if (noWeeks && noDays && !required) return null;
  const weeks = noWeeks ? GA_WEEKS_MISSING : inRange(texts.gaWeeks, GA_WEEKS_RANGE, GA_WEEKS_OUT);
  const days = noDays ? 0 : inRange(texts.gaDays, GA_DAYS_RANGE, GA_DAYS_OUT);
  if (typeof weeks === 'string') errors.gaWeeks = weeks;
  if (typeof days === 'string') errors.gaDays = days;
  return typeof weeks === 'number' && typeof days === 'number' ? weeks * 7 + days : null;
}

/** The age the dates give on a screen, or what is wrong with them. `today` bounds the measurement. */
export function readDateAge(texts: DateTexts, options: DateAgeOptions, today: CalendarDate): DateAgeReading {
  const { kind, unit } = options;
  const errors: Partial<Record<DateFieldKey, string>> = {};
  const start = readDateField(texts.start, startLabel(kind));
  const measured = readDateField(texts.measured, MEASURED_LABEL);
  if (typeof start === 'string') errors.start = start;
  if (typeof measured === 'string') errors.measured = measured;
  else if (compareDates(measured, today) > 0) errors.measured = MEASURED_IN_FUTURE;
  if (typeof start !== 'string' && typeof measured !== 'string' && compareDates(start, measured) > 0) {
    errors.start = afterMeasurement(kind);
  }
  const asks = kind === 'postmenstrual' || options.corrects === true;
  const gestation = asks ? readGestation(texts, kind === 'postmenstrual', errors) : null;
  if (Object.keys(errors).length > 0 || typeof start === 'string' || typeof measured === 'string') {
    return { ok: false, errors };
  }

  const days = daysBetween(start, measured);
  const facts: Announced[] = [{ title: startLabel(kind), text: spanishDate(start), silent: true }];
  if (gestation !== null)
    facts.push({ title: GESTATION_LABEL, text: gestationText(gestation), silent: true });
  const ok = (title: string, used: number, how: string): DateAgeReading => ({
    ok: true,
    age: ageText(used, unit),
    note: { title, text: `${ageWithUnit(used, unit)} (${how})` },
    facts,
    measuredOn: measured,
    startOn: isoDate(start),
    gestationDays: gestation,
  });
  const span = unit === 'weeks' ? weeksAndDaysText(days) : spanText(start, measured);

  if (kind === 'lastPeriod') return ok('Edad gestacional calculada', days, gestationText(days));
  if (kind === 'postmenstrual') {
    const pma = (gestation ?? 0) + days;
    const born = `nació con ${gestationText(gestation ?? 0)} hace ${weeksAndDaysText(days)}`;
    return ok('Edad posmenstrual calculada', pma, `${gestationText(pma)}: ${born}`);
  }

  const basis = ageBasis(days, gestation);
  const born = gestation === null ? '' : `nació con ${gestationText(gestation)}`;
  switch (basis.kind) {
    case 'chronological':
      return ok('Edad calculada', days, born ? `${span}; ${born}, a término` : span);
    case 'corrected':
      return ok(
        'Edad corregida por prematuridad',
        basis.days,
        `edad cronológica ${ageWithUnit(days, unit)}; ${born}`,
      );
    case 'beyondCorrection':
      return ok(
        'Edad cronológica',
        days,
        `${span}; edad corregida ${ageWithUnit(basis.corrected, unit)}; ${born}: ` +
          `se corrige hasta ${basis.years === 1 ? '1 año' : '2 años'} de edad corregida`,
      );
    case 'beforeTerm':
      return { ok: false, errors: {}, notice: beforeTermNotice(basis.postmenstrual) };
  }
}

/**
 * The date fields of one calculator visit, owned by its controller and forgotten with it. The
 * disclosure's state is a signal: opening it re-renders the date fields, not the screen.
 */
export class DateAgeInput {
  readonly start = new TextField();
  readonly measured = new TextField();
  readonly gaWeeks = new TextField();
  readonly gaDays = new TextField();
  readonly open: Signal<boolean> = signal(false);
  /** What the last press read from the dates; null when the age was typed. */
  reading: DateAgeReading | null = null;

  constructor(readonly options: DateAgeOptions) {}

  /** The visit's defaults: no dates, the measurement today, closed. */
  reset(now: Date = new Date()): void {
    this.start.text = '';
    this.measured.text = isoDate(localToday(now));
    this.gaWeeks.text = '';
    this.gaDays.text = '';
    this.open.value = false;
    this.reading = null;
  }

  /** Opens the fields with these texts; the next press reads them. */
  fill(texts: DateTexts): void {
    this.start.text = texts.start;
    this.measured.text = texts.measured;
    this.gaWeeks.text = texts.gaWeeks;
    this.gaDays.text = texts.gaDays;
    this.open.value = true;
  }

  /** On "Enviar": with the dates open, reads them and writes the age they give into `age`. */
  apply(age: TextField, now: Date = new Date()): void {
    if (!this.open.peek()) {
      this.reading = null;
      return;
    }
    const texts = {
      start: this.start.text,
      measured: this.measured.text,
      gaWeeks: this.gaWeeks.text,
      gaDays: this.gaDays.text,
    };
    this.reading = readDateAge(texts, this.options, localToday(now));
    if (this.reading.ok) age.text = this.reading.age;
  }
}

/** Stands for the age in the results when the dates could not give one. */
export const DATES_TO_FIX = 'Corrija las fechas';

export interface DatedInputs<K extends string> {
  /** What the results are computed from: the age fails where the dates did. */
  readonly inputs: Record<K, Parsed>;
  /** What the form shows under each field: the age field carries no message of the dates'. */
  readonly shown: Record<K, Parsed>;
  /** The fields to correct, in form order (the dates in the age field's place), for the summary. */
  readonly problems: readonly FieldProblem[];
  /** The age used and how it was obtained, read first in the screen's summary. */
  readonly items: readonly Announced[];
  /** The date of the measurement the dates gave ("YYYY-MM-DD"); none when the age was typed. */
  readonly measuredOn?: string;
  /** The birth the dates gave: its date and the gestational age at birth in days (null: not given). */
  readonly born?: { readonly date: string; readonly gestationDays: number | null };
}

/**
 * A screen's parsed inputs (labelled as in its form) with its age field (`key`, the form's first)
 * read through the dates of the last press.
 */
export function withDates<K extends string>(
  dates: DateAgeInput,
  key: NoInfer<K>,
  parsed: Record<K, Parsed>,
  formLabels: Readonly<Record<K, string>>,
): DatedInputs<K> {
  const reading = dates.reading;
  if (!reading || reading.ok) {
    const problems = fieldProblems(formLabels, parsed);
    return reading
      ? {
          inputs: parsed,
          shown: parsed,
          problems,
          items: [...reading.facts, reading.note],
          measuredOn: isoDate(reading.measuredOn),
          born: { date: reading.startOn, gestationDays: reading.gestationDays },
        }
      : { inputs: parsed, shown: parsed, problems, items: [] };
  }
  const labels: Record<DateFieldKey, string> = {
    start: startLabel(dates.options.kind),
    measured: MEASURED_LABEL,
    gaWeeks: `${GESTATION_LABEL} (${GA_WEEKS_LABEL.toLowerCase()})`,
    gaDays: `${GESTATION_LABEL} (${GA_DAYS_LABEL.toLowerCase()})`,
  };
  const order: readonly DateFieldKey[] = ['start', 'measured', 'gaWeeks', 'gaDays'];
  const dateProblems: FieldProblem[] = reading.notice
    ? [{ label: 'Edad', error: reading.notice, notice: true }]
    : order.flatMap((k) => (reading.errors[k] ? [{ label: labels[k], error: reading.errors[k] }] : []));
  const age: Parsed = reading.notice
    ? { ok: false, error: reading.notice, notice: reading.notice }
    : { ok: false, error: DATES_TO_FIX };
  // The age field keeps its text; it was not read this time, so it carries no message.
  const shown = { ...parsed, [key]: { ok: true, value: Number.NaN, unlikely: false } } as Record<K, Parsed>;
  const problems = [...dateProblems, ...fieldProblems(formLabels, shown)];
  return { inputs: { ...parsed, [key]: age }, shown, problems, items: [] };
}
