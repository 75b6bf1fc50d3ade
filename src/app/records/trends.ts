// A patient's visits over time: what changed between consecutive visits (Δz, rates, WHO velocity)
// and the alerts a clinician should act on. Pure: the visits come already assessed (records), each
// with the age its calculator used and its z-scores; velocity z-scores take L, M, S from a lookup the
// caller fills from the LMS assets, so the screen and the tests compute them alike.
import { ageText, DAYS_PER, daysBetween, parseDate } from '@/framework/engine/dates';
import { wholeForChart } from '@/framework/engine/numbers';
import { scoreValue, type Lms, type ZIndicatorId, type ZResult } from '@/framework/engine/zscore';
import { velocityQuery, type LmsQuery, type VelocityMeasure } from '@/framework/assets/lms';
import {
  HEAD_BLOCKS,
  LENGTH_BLOCKS,
  tableRow,
  WEIGHT_BLOCKS,
  type VelocidadBlocks,
} from '@/ui/pages/Velocidad/velocidadLogic';

// ---- Input -------------------------------------------------------------------------------------

/** The references a visit can be assessed against; the newborn and WHO calculators share WHO 2006. */
export type ReferenceId = 'fenton' | 'who' | 'downMonths' | 'downYears' | 'turner';

/** The indicators a visit's assessment scores. */
export type Measure = 'length' | 'weight' | 'bmi' | 'head' | 'arm' | 'weightForLength';

export const MEASURES: readonly Measure[] = ['length', 'weight', 'bmi', 'weightForLength', 'head', 'arm'];

/** One visit with its assessment: what trends need of it. */
export interface AssessedVisit {
  readonly id: string;
  /** "YYYY-MM-DD". */
  readonly date: string;
  readonly lengthCm: number | null;
  readonly weightKg: number | null;
  readonly headCm: number | null;
  readonly armCm: number | null;
  readonly reference: ReferenceId;
  /** The age the assessment used, in days: corrected while the rule applies (negative before term). */
  readonly ageDays: number;
  /** The age is the corrected one. */
  readonly corrected: boolean;
  readonly z: Readonly<Partial<Record<Measure, ZResult>>>;
}

/** Sex as the calculators take it: 1 boys, 2 girls. */
export type SexNumber = number;

// ---- Texts -------------------------------------------------------------------------------------

export const IMPLAUSIBLE_VISIT = 'valor poco probable';
export const SHORT_INTERVAL = 'intervalo muy corto';
export const POSITION_CHANGE = 'Cambio de longitud (acostado) a estatura (de pie) a los 24 meses';

export type AlertKind =
  | 'weightFall'
  | 'lengthFall'
  | 'weightForLengthFall'
  | 'headRise'
  | 'weightVelocity'
  | 'lengthVelocity'
  | 'headVelocity';

export const ALERT_TEXTS: Readonly<Record<AlertKind, string>> = {
  weightFall: 'Cruzó hacia abajo dos líneas de percentil en el peso: evalúe la ganancia de peso',
  lengthFall: 'Cruzó hacia abajo dos líneas de percentil en la talla: evalúe el crecimiento',
  weightForLengthFall:
    'Cruzó hacia abajo dos líneas de percentil en el peso para la talla: evalúe la ganancia de peso',
  headRise: 'El perímetro cefálico subió dos líneas de percentil: evalúe',
  weightVelocity: 'Velocidad de peso baja (percentil < 5)',
  lengthVelocity: 'Velocidad de longitud baja (percentil < 5)',
  headVelocity: 'Velocidad de perímetro cefálico baja (percentil < 5)',
};

// ---- Rules -------------------------------------------------------------------------------------

/** Two centile spaces of 0.67 z each. */
export const CROSSING_Z = 1.34;
/** Below this interval a difference says more about the measuring than about growth. */
export const SHORT_INTERVAL_DAYS = 14;
/** WHO's length-for-age is lying to day 730 and standing from day 731 (24 months). */
const LAST_LYING_DAY = 730;
/** Length crossing is judged over at least 6 months, with the tolerance of WHO's velocity intervals. */
const LENGTH_CROSSING_DAYS = 6 * DAYS_PER.months - 7;
/** WHO's velocity intervals, and how far a pair of visits may miss one. */
export const VELOCITY_INTERVALS = [1, 2, 3, 4, 6] as const;
export const VELOCITY_TOLERANCE_DAYS = 7;
const LAST_VELOCITY_MONTH = 24;
const LOW_VELOCITY_PERCENTILE = 5;

const DAYS_PER_MONTH = DAYS_PER.months;
const DAYS_PER_YEAR = DAYS_PER.years;

export function flagged(visit: AssessedVisit): boolean {
  return Object.values(visit.z).some((r) => r?.flagged);
}

// ---- Between two visits ------------------------------------------------------------------------

export type RateKind = 'weight' | 'length' | 'head' | 'height';

export interface Rate {
  readonly value: number;
  readonly unit: 'g/día' | 'cm/mes' | 'cm/año';
}

export type VelocityKind = 'weight' | 'length' | 'head';

export interface Velocity {
  /** WHO's interval in whole months, and the later visit's age in whole months. */
  readonly interval: number;
  readonly ageMonths: number;
  /** The raw increment: kg for weight, cm otherwise. */
  readonly increment: number;
  readonly result: ZResult;
}

export interface VisitPair {
  readonly from: AssessedVisit;
  readonly to: AssessedVisit;
  readonly days: number;
  /** Under 14 days: no rate, no velocity. */
  readonly short: boolean;
  /** The earlier visit under 24 months, the later one from 24 months on. */
  readonly positionChange: boolean;
  /** Both visits against one reference: only then are their z-scores compared. */
  readonly sameReference: boolean;
  readonly dz: Readonly<Partial<Record<Measure, number>>>;
  readonly rates: Readonly<Partial<Record<RateKind, Rate>>>;
  readonly velocity: Readonly<Partial<Record<VelocityKind, Velocity>>>;
}

function daysApart(a: AssessedVisit, b: AssessedVisit): number {
  return daysBetween(parseDate(a.date)!, parseDate(b.date)!);
}

const under24 = (v: AssessedVisit) => v.ageDays <= LAST_LYING_DAY;

function difference(a: number | null, b: number | null): number | null {
  return a !== null && b !== null ? b - a : null;
}

function rates(from: AssessedVisit, to: AssessedVisit, days: number): Partial<Record<RateKind, Rate>> {
  const out: Partial<Record<RateKind, Rate>> = {};
  const dw = difference(from.weightKg, to.weightKg);
  const dl = difference(from.lengthCm, to.lengthCm);
  const dh = difference(from.headCm, to.headCm);
  if (under24(to)) {
    if (dw !== null) out.weight = { value: (dw * 1000) / days, unit: 'g/día' };
    if (dl !== null) out.length = { value: dl / (days / DAYS_PER_MONTH), unit: 'cm/mes' };
    if (dh !== null) out.head = { value: dh / (days / DAYS_PER_MONTH), unit: 'cm/mes' };
  } else if (!under24(from) && dl !== null) {
    out.height = { value: dl / (days / DAYS_PER_YEAR), unit: 'cm/año' };
  }
  return out;
}

/** What the velocity screen needs of each measure: its blocks, its LMS asset and its z rule. */
const VELOCITY: Readonly<
  Record<
    VelocityKind,
    {
      blocks: VelocidadBlocks;
      measure: VelocityMeasure;
      indicator: ZIndicatorId;
      value: (v: AssessedVisit) => number | null;
    }
  >
> = {
  weight: { blocks: WEIGHT_BLOCKS, measure: 'Weight', indicator: 'weightVelocity', value: (v) => v.weightKg },
  length: { blocks: LENGTH_BLOCKS, measure: 'Length', indicator: 'lengthVelocity', value: (v) => v.lengthCm },
  head: { blocks: HEAD_BLOCKS, measure: 'Head', indicator: 'headVelocity', value: (v) => v.headCm },
};

/** The age in whole months as the calculators read an age filled from dates. */
export function wholeMonths(ageDays: number): number {
  return wholeForChart(Number(ageText(ageDays, 'months')));
}

/** WHO's interval the pair's days fall on (± 7 days), or null. */
export function velocityInterval(days: number): number | null {
  return (
    VELOCITY_INTERVALS.find((k) => Math.abs(days - k * DAYS_PER_MONTH) <= VELOCITY_TOLERANCE_DAYS) ?? null
  );
}

/** Where the WHO velocity reference is read for the pair, per measure; empty where it does not apply. */
export function velocityQueries(
  from: AssessedVisit,
  to: AssessedVisit,
  sex: SexNumber,
): Partial<
  Record<VelocityKind, { query: LmsQuery; interval: number; ageMonths: number; increment: number }>
> {
  const out: ReturnType<typeof velocityQueries> = {};
  const days = daysApart(from, to);
  // WHO's velocities describe children the WHO standards describe: not Fenton's, not Zemel's.
  if (days < SHORT_INTERVAL_DAYS || from.reference !== 'who' || to.reference !== 'who') return out;
  const interval = velocityInterval(days);
  const ageMonths = wholeMonths(to.ageDays);
  if (interval === null || ageMonths > LAST_VELOCITY_MONTH || from.ageDays < 0) return out;
  for (const kind of Object.keys(VELOCITY) as VelocityKind[]) {
    const { blocks, measure, value } = VELOCITY[kind];
    const increment = difference(value(from), value(to));
    if (increment === null || tableRow(blocks, interval, ageMonths) === null) continue;
    const query = velocityQuery(measure, sex, interval, ageMonths - interval);
    if (query) out[kind] = { query, interval, ageMonths, increment };
  }
  return out;
}

/** L, M, S at a query's point, or null where the reference has none (the caller's tables). */
export type LmsLookup = (query: LmsQuery) => Lms | null;

export function comparePair(
  from: AssessedVisit,
  to: AssessedVisit,
  sex: SexNumber,
  lms: LmsLookup,
): VisitPair {
  const days = daysApart(from, to);
  const short = days < SHORT_INTERVAL_DAYS;
  const sameReference = from.reference === to.reference;
  const dz: Partial<Record<Measure, number>> = {};
  if (sameReference) {
    for (const m of MEASURES) {
      const a = from.z[m];
      const b = to.z[m];
      if (a && b) dz[m] = b.z - a.z;
    }
  }
  const velocity: Partial<Record<VelocityKind, Velocity>> = {};
  const queries = velocityQueries(from, to, sex);
  for (const kind of Object.keys(queries) as VelocityKind[]) {
    const q = queries[kind]!;
    const at = lms(q.query);
    const result = at && scoreValue(q.increment, at, VELOCITY[kind].indicator);
    if (result)
      velocity[kind] = { interval: q.interval, ageMonths: q.ageMonths, increment: q.increment, result };
  }
  return {
    from,
    to,
    days,
    short,
    positionChange: under24(from) && !under24(to),
    sameReference,
    dz,
    rates: short ? {} : rates(from, to, days),
    velocity,
  };
}

// ---- Alerts ------------------------------------------------------------------------------------

export interface TrendAlert {
  readonly kind: AlertKind;
  readonly text: string;
  /** The visit the change is measured from and the visit it is seen at. */
  readonly from: AssessedVisit;
  readonly to: AssessedVisit;
}

/** The z-score crossings, with the direction that alerts. */
const CROSSINGS: readonly { kind: AlertKind; measure: Measure; sign: 1 | -1; minDays: number }[] = [
  { kind: 'weightFall', measure: 'weight', sign: -1, minDays: 1 },
  { kind: 'lengthFall', measure: 'length', sign: -1, minDays: LENGTH_CROSSING_DAYS },
  { kind: 'weightForLengthFall', measure: 'weightForLength', sign: -1, minDays: 1 },
  { kind: 'headRise', measure: 'head', sign: 1, minDays: 1 },
];

const VELOCITY_ALERTS: Readonly<Record<VelocityKind, AlertKind>> = {
  weight: 'weightVelocity',
  length: 'lengthVelocity',
  head: 'headVelocity',
};

/**
 * Crossings of centile lines. A child who falls by 0.25 z a month never falls 1.34 between two
 * monthly visits, so each visit is compared with every earlier usable visit of the same reference
 * (on an earlier day; for length at least 6 months before, ± 7 days): the fall is measured from the
 * highest of them (the rise from the lowest). Once a crossing alerts, later visits are measured
 * from the visit that alerted, so one crossing alerts once and a further crossing alerts again.
 */
function crossingAlerts(usable: readonly AssessedVisit[]): TrendAlert[] {
  const alerts: TrendAlert[] = [];
  for (const { kind, measure, sign, minDays } of CROSSINGS) {
    const since = new Map<ReferenceId, number>();
    for (let j = 0; j < usable.length; j++) {
      const to = usable[j];
      const zTo = to.z[measure]?.z;
      if (zTo === undefined) continue;
      let from: AssessedVisit | null = null;
      let extreme = 0;
      for (let i = since.get(to.reference) ?? 0; i < j; i++) {
        const v = usable[i];
        const z = v.z[measure]?.z;
        if (z === undefined || v.reference !== to.reference || daysApart(v, to) < minDays) continue;
        // For a fall the highest earlier z, for a rise the lowest.
        if (from === null || -sign * z > -sign * extreme) {
          from = v;
          extreme = z;
        }
      }
      if (from && sign * (zTo - extreme) > CROSSING_Z) {
        alerts.push({ kind, text: ALERT_TEXTS[kind], from, to });
        since.set(to.reference, j);
      }
    }
  }
  return alerts;
}

function velocityAlerts(pairs: readonly VisitPair[]): TrendAlert[] {
  const alerts: TrendAlert[] = [];
  for (const pair of pairs) {
    if (flagged(pair.from) || flagged(pair.to)) continue;
    for (const kind of Object.keys(pair.velocity) as VelocityKind[]) {
      const { result } = pair.velocity[kind]!;
      if (!result.flagged && result.percentile < LOW_VELOCITY_PERCENTILE) {
        const alert = VELOCITY_ALERTS[kind];
        alerts.push({ kind: alert, text: ALERT_TEXTS[alert], from: pair.from, to: pair.to });
      }
    }
  }
  return alerts;
}

// ---- The whole trajectory ----------------------------------------------------------------------

export interface Trends {
  /** The visits in date order (oldest first). */
  readonly visits: readonly AssessedVisit[];
  /** Each visit with the one before it: visits.length − 1 pairs. */
  readonly pairs: readonly VisitPair[];
  /** In the order of the visit they are seen at, then of the kinds above. */
  readonly alerts: readonly TrendAlert[];
}

export function byDate(visits: readonly AssessedVisit[]): AssessedVisit[] {
  return [...visits].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export function computeTrends(visits: readonly AssessedVisit[], sex: SexNumber, lms: LmsLookup): Trends {
  const ordered = byDate(visits);
  const pairs: VisitPair[] = [];
  for (let i = 1; i < ordered.length; i++) pairs.push(comparePair(ordered[i - 1], ordered[i], sex, lms));
  // A flagged visit is shown and marked, and never alerts nor serves as a baseline.
  const usable = ordered.filter((v) => !flagged(v));
  const order = new Map(ordered.map((v, i) => [v.id, i]));
  const kindOrder = Object.keys(ALERT_TEXTS) as AlertKind[];
  const alerts = [...crossingAlerts(usable), ...velocityAlerts(pairs)].sort(
    (a, b) =>
      order.get(a.to.id)! - order.get(b.to.id)! || kindOrder.indexOf(a.kind) - kindOrder.indexOf(b.kind),
  );
  return { visits: ordered, pairs, alerts };
}

/** Every velocity query of the trajectory: the tables to have at hand before computing it. */
export function trendQueries(visits: readonly AssessedVisit[], sex: SexNumber): LmsQuery[] {
  const ordered = byDate(visits);
  const out: LmsQuery[] = [];
  for (let i = 1; i < ordered.length; i++) {
    for (const q of Object.values(velocityQueries(ordered[i - 1], ordered[i], sex))) out.push(q.query);
  }
  return out;
}

// ---- Texts of the visits list ------------------------------------------------------------------

/** Δz as shown: two decimals, signed ("+0.25", "-1.50", "0.00"). */
export function formatDz(dz: number): string {
  const text = (Math.abs(dz) < 0.005 ? 0 : dz).toFixed(2);
  return dz >= 0.005 ? `+${text}` : text;
}

const RATE_DECIMALS: Readonly<Record<Rate['unit'], number>> = { 'g/día': 1, 'cm/mes': 2, 'cm/año': 1 };

/** "25.3 g/día", "1.20 cm/mes", "6.1 cm/año". */
export function formatRate({ value, unit }: Rate): string {
  const n = RATE_DECIMALS[unit];
  return `${(Math.abs(value) < 0.5 * 10 ** -n ? 0 : value).toFixed(n)} ${unit}`;
}
