// A visit's assessment: for each indicator of the suited calculator that shows a z-score line at
// that age, the z-score, percentile and flag, through the same query, LMS file and scoring as the
// line (lookupLms + scoreValue, what `scoreAt` under every table does). Nothing is stored: a visit
// is assessed afresh each time it is shown.
import type { AssetBundle } from '@/framework/assets/assets';
import { bodyMassIndex } from '@/framework/engine/bmi';
import {
  downMonthsQuery,
  downYearsQuery,
  fentonQuery,
  lookupLms,
  turnerQuery,
  weightLengthQuery,
  whoAgeQuery,
  whoWeekQuery,
  type FentonMeasure,
  type LmsQuery,
} from '@/framework/assets/lms';
import { wholeForTable } from '@/framework/engine/numbers';
import { scoreValue, type ZIndicatorId } from '@/framework/engine/zscore';
import { downMonthsRow } from '@/ui/pages/DownMonths/downMonthsLogic';
import { downYearsRow } from '@/ui/pages/DownYears/downYearsLogic';
import { acuteRowIndex } from '@/ui/pages/OMS/omsLogic';
import { prematureRowIndex } from '@/ui/pages/Premature/prematureLogic';
import { rnRowIndex } from '@/ui/pages/RN/rnLogic';
import { suitedCalculator, dateTexts, type CalculatorId, type Suited } from './suits';
import { measurementFromField } from './validate';
import { MEASUREMENTS, type Measurement, type Patient, type Sex, type Visit, type VisitInput } from './types';

/** The calculators' sex code: 1 "Hombre", 2 "Mujer". */
export const SEX_CODE: Readonly<Record<Sex, 1 | 2>> = { M: 1, F: 2 };

export interface IndicatorResult {
  /** The calculator's z indicator and the measure: "lengthForAge", "weight", "weightForLength"… */
  readonly key: IndicatorKey;
  /** The section's title on the calculator ("Peso - Edad"). */
  readonly label: string;
  /** The value scored (the BMI is computed from weight and length). */
  readonly value: number;
  readonly z: number;
  /** 0–100. */
  readonly percentile: number;
  /** Outside WHO's plausible range for the indicator: a probable measuring or typing error. */
  readonly flagged: boolean;
}

export type IndicatorKey = 'length' | 'weight' | 'bmi' | 'weightForLength' | 'head' | 'arm';

export interface VisitAssessment {
  readonly suited: Suited;
  /** In the calculator's order; only where its z-score line shows (value measured, reference covers the age). */
  readonly indicators: readonly IndicatorResult[];
}

interface IndicatorRule {
  readonly key: IndicatorKey;
  readonly label: string;
  readonly indicator: ZIndicatorId;
  readonly value: (v: Visit) => number;
  readonly query: (sex: number, age: number, v: Visit) => LmsQuery | null;
  /** Whether the section's table has the age's row: its z-score line stands only under a row. */
  readonly row: (age: number, v: Visit) => boolean;
}

const m = (x: number | null) => x ?? Number.NaN;
const bmi = (v: Visit) => bodyMassIndex(m(v.weightKg), m(v.lengthCm));

/** The WHO tables' rows by month: rows 0 to `last`. */
const monthRow = (last: number) => (months: number) => {
  const n = wholeForTable(months);
  return n >= 0 && n <= last;
};
const within = (index: number, rows: number) => index >= 0 && index < rows;

const RN_ROWS = 14;
const PREMATURE_ROWS = 28;
const TURNER_ROWS = 16;
/** Last month row of each WHO age table (Length and BMI 0–228, weight 0–120, head and arm 0–60). */
export const WHO_LAST_ROW = { length: 228, weight: 120, bmi: 228, head: 60, arm: 60 } as const;
/** The row counts these rules assume, checked against the tables in the tests. */
export const TABLE_ROWS = { newborn: RN_ROWS, premature: PREMATURE_ROWS, turner: TURNER_ROWS } as const;

type Row<M> = readonly [IndicatorKey, string, ZIndicatorId, (v: Visit) => number, M];

/** A calculator's sections that share one query and one table rule, differing by measure. */
function group<M>(
  rows: readonly Row<M>[],
  row: (age: number) => boolean,
  query: (measure: M, sex: number, age: number) => LmsQuery | null,
): IndicatorRule[] {
  return rows.map(([key, label, indicator, value, measure]) => ({
    key,
    label,
    indicator,
    value,
    query: (sex, age) => query(measure, sex, age),
    row,
  }));
}

const INDICATOR_RULES: Readonly<Record<CalculatorId, readonly IndicatorRule[]>> = {
  who: [
    {
      key: 'length',
      label: 'Longitud/Estatura - Edad',
      indicator: 'lengthForAge',
      value: (v) => m(v.lengthCm),
      query: (sex, age) => whoAgeQuery('Length', sex, age),
      row: monthRow(WHO_LAST_ROW.length),
    },
    {
      key: 'weight',
      label: 'Peso - Edad',
      indicator: 'weightForAge',
      value: (v) => m(v.weightKg),
      query: (sex, age) => whoAgeQuery('Weight', sex, age),
      row: monthRow(WHO_LAST_ROW.weight),
    },
    {
      key: 'bmi',
      label: 'IMC - Edad',
      indicator: 'bmiForAge',
      value: bmi,
      query: (sex, age) => whoAgeQuery('BMI', sex, age),
      row: monthRow(WHO_LAST_ROW.bmi),
    },
    {
      key: 'weightForLength',
      label: 'Peso - Longitud/Estatura',
      indicator: 'weightForLength',
      value: (v) => m(v.weightKg),
      query: (sex, age, v) => weightLengthQuery(sex, wholeForTable(age), m(v.lengthCm)),
      row: (age, v) => acuteRowIndex(wholeForTable(age), m(v.lengthCm)) !== null,
    },
    {
      key: 'head',
      label: 'Perímetro Cefálico - Edad',
      indicator: 'headForAge',
      value: (v) => m(v.headCm),
      query: (sex, age) => whoAgeQuery('Head', sex, age),
      row: monthRow(WHO_LAST_ROW.head),
    },
    {
      key: 'arm',
      label: 'Perímetro braquial - Edad',
      indicator: 'armForAge',
      value: (v) => m(v.armCm),
      query: (sex, age) => whoAgeQuery('Arm', sex, age),
      row: monthRow(WHO_LAST_ROW.arm),
    },
  ],
  newborn: group<'Length' | 'Weight' | 'BMI' | 'Head'>(
    [
      ['length', 'Longitud - Edad', 'lengthForAge', (v) => m(v.lengthCm), 'Length'],
      ['weight', 'Peso - Edad', 'weightForAge', (v) => m(v.weightKg), 'Weight'],
      ['bmi', 'IMC - Edad', 'bmiForAge', bmi, 'BMI'],
      ['head', 'Perímetro Cefálico - Edad', 'headForAge', (v) => m(v.headCm), 'Head'],
    ],
    (weeks) => within(rnRowIndex(weeks), RN_ROWS),
    (measure, sex, weeks) => whoWeekQuery(measure, sex, weeks),
  ),
  premature: group<FentonMeasure>(
    [
      ['length', 'Longitud - Edad', 'length', (v) => m(v.lengthCm), 'Length'],
      ['weight', 'Peso - Edad', 'weight', (v) => m(v.weightKg), 'Weight'],
      ['head', 'Perímetro Cefálico - Edad', 'head', (v) => m(v.headCm), 'Head'],
    ],
    (weeks) => within(prematureRowIndex(weeks), PREMATURE_ROWS),
    (measure, sex, weeks) => fentonQuery(measure, sex, weeks),
  ),
  downMonths: group<FentonMeasure>(
    [
      ['length', 'Longitud/Estatura - Edad', 'length', (v) => m(v.lengthCm), 'Length'],
      ['weight', 'Peso - Edad', 'weight', (v) => m(v.weightKg), 'Weight'],
      ['head', 'Perímetro Cefálico - Edad', 'head', (v) => m(v.headCm), 'Head'],
    ],
    (months) => downMonthsRow(months) !== null,
    (measure, sex, months) => downMonthsQuery(measure, sex, months),
  ),
  downYears: group<FentonMeasure | 'BMI'>(
    [
      ['length', 'Longitud/Estatura - Edad', 'length', (v) => m(v.lengthCm), 'Length'],
      ['weight', 'Peso - Edad', 'weight', (v) => m(v.weightKg), 'Weight'],
      ['bmi', 'IMC - Edad', 'bmi', bmi, 'BMI'],
      ['head', 'Perímetro Cefálico - Edad', 'head', (v) => m(v.headCm), 'Head'],
    ],
    (years) => downYearsRow(years) !== null,
    (measure, sex, years) => downYearsQuery(measure, sex, years),
  ),
  // Turner weight and BMI have no z-score line (their tables, where a build has them, are percentiles).
  turner: [
    {
      key: 'length',
      label: 'Estatura - Edad',
      indicator: 'length',
      value: (v) => m(v.lengthCm),
      query: (_sex, years) => turnerQuery(years),
      row: (years) => within(wholeForTable(years) - 3, TURNER_ROWS),
    },
  ],
};

/** The indicators a calculator scores, in its order, with their section titles. */
export function calculatorIndicators(
  calculator: CalculatorId,
): readonly { readonly key: IndicatorKey; readonly label: string }[] {
  return INDICATOR_RULES[calculator].map(({ key, label }) => ({ key, label }));
}

/**
 * The visit's z-scores as its suited calculator's z-score lines give them for the same inputs.
 * Rejects only when a reference file cannot be read.
 */
export async function assessVisit(
  patient: Patient,
  visit: Visit,
  bundle?: AssetBundle,
): Promise<VisitAssessment> {
  const suited = suitedCalculator(patient, visit);
  const sex = SEX_CODE[patient.sex];
  const indicators = await Promise.all(
    INDICATOR_RULES[suited.calculator].map(async (rule): Promise<IndicatorResult | null> => {
      const value = rule.value(visit);
      if (!Number.isFinite(value) || !rule.row(suited.age, visit)) return null;
      const query = rule.query(sex, suited.age, visit);
      if (!query) return null;
      const lms = await lookupLms(query, bundle);
      const result = lms && scoreValue(value, lms, rule.indicator);
      return result && { key: rule.key, label: rule.label, value, ...result };
    }),
  );
  return { suited, indicators: indicators.filter((r): r is IndicatorResult => r !== null) };
}

/** Each calculator's measurement fields, by controller field name. */
export const CALCULATOR_FIELDS: Readonly<
  Record<CalculatorId, Readonly<Partial<Record<Measurement, string>>>>
> = {
  who: { lengthCm: 'length', weightKg: 'weight', headCm: 'head', armCm: 'arm' },
  newborn: { weightKg: 'weight', lengthCm: 'length', headCm: 'head' },
  premature: { weightKg: 'weight', lengthCm: 'length', headCm: 'head' },
  downMonths: { weightKg: 'weight', lengthCm: 'length', headCm: 'head' },
  downYears: { weightKg: 'weight', lengthCm: 'height', headCm: 'head' },
  turner: { weightKg: 'weight', lengthCm: 'height' },
};

/** Each calculator's age field, filled from the dates. */
export const AGE_FIELD: Readonly<Record<CalculatorId, 'age' | 'weeks'>> = {
  who: 'age',
  newborn: 'weeks',
  premature: 'weeks',
  downMonths: 'age',
  downYears: 'age',
  turner: 'age',
};

/** What opens the suited calculator with a visit's inputs ("Abrir") or for a new one ("Nueva visita"). */
export interface CalculatorInputs {
  readonly calculator: CalculatorId;
  readonly route: string;
  /**
   * Controller field name → text: the age field (as the dates fill it) and the measurements the
   * calculator takes ("" for one not measured, which a screen opened for a visit reads as not measured).
   */
  readonly fields: Readonly<Record<string, string>>;
  /** The controller's `sex` signal (the Turner screen has none: girls only). */
  readonly sex: 1 | 2;
  /** The date fields' texts, to be shown open: birth date, measurement date, gestational age. */
  readonly dates: {
    readonly start: string;
    readonly measured: string;
    readonly gaWeeks: string;
    readonly gaDays: string;
  };
  /** Measurements of the visit this calculator has no field for (an arm circumference on the newborn screen). */
  readonly unused: readonly Measurement[];
}

/**
 * The inputs for the visit's suited calculator. For "Nueva visita" pass `{ date: today }`: the
 * measurements come out empty.
 */
export function calculatorInputs(
  patient: Patient,
  visit: Pick<Visit, 'date'> & Partial<Pick<Visit, Measurement>>,
): CalculatorInputs {
  const suited = suitedCalculator(patient, visit);
  const names = CALCULATOR_FIELDS[suited.calculator];
  const fields: Record<string, string> = { [AGE_FIELD[suited.calculator]]: suited.ageText };
  const unused: Measurement[] = [];
  for (const key of ['lengthCm', 'weightKg', 'headCm', 'armCm'] as const) {
    const value = visit[key] ?? null;
    const name = names[key];
    if (name) fields[name] = value === null ? '' : String(value);
    else if (value !== null) unused.push(key);
  }
  return {
    calculator: suited.calculator,
    route: suited.route,
    fields,
    sex: SEX_CODE[patient.sex],
    dates: dateTexts(patient, visit),
    unused,
  };
}

/**
 * "Guardar visita": the visit a calculator's pressed inputs make, from its measurement fields'
 * values by controller field name (as parsed; 0 or empty is not measured). A measurement the
 * calculator has no field for is not measured.
 */
export function visitFromFields(
  calculator: CalculatorId,
  patientId: string,
  date: string,
  values: Readonly<Record<string, number | null | undefined>>,
): VisitInput {
  const names = CALCULATOR_FIELDS[calculator];
  const m = Object.fromEntries(
    MEASUREMENTS.map((key) => [
      key,
      names[key] === undefined ? null : measurementFromField(values[names[key]]),
    ]),
  ) as Record<Measurement, number | null>;
  return { patientId, date, ...m };
}
