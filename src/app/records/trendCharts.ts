// Where a patient's visits stand on the reference charts: one chart per reference and indicator
// the visits have, each with the visits that reference covers (the visit's suited calculator) as
// points in the chart's own units, and the z-scores of every indicator against age.
import { bodyMassIndex } from '@/framework/engine/bmi';
import { DAYS_PER, TERM_DAYS } from '@/framework/engine/dates';
import { wholeMonths, byDate, type AssessedVisit, type Measure, type ReferenceId } from './trends';

/** Weight for length under 24 months and for height from 24 to 60 are two WHO tables. */
export type ChartMeasure = Measure | 'weightForHeight';

export interface TrendPoint {
  readonly id: string;
  readonly x: number;
  readonly y: number;
}

export interface TrendChart {
  readonly reference: ReferenceId;
  readonly measure: ChartMeasure;
  /** In date order; the last is the latest visit on this chart. */
  readonly points: readonly TrendPoint[];
  /** Visits with this measurement that stand on no point of this chart (another reference, or past it). */
  readonly outside: number;
  /** Some point stands at the age corrected for prematurity. */
  readonly corrected: boolean;
}

/** The x a chart places a visit at: months, weeks after conception, years or centimetres. */
export type XUnit = 'months' | 'weeks' | 'years' | 'cm';

interface ChartRule {
  readonly unit: XUnit;
  /** The x the chart's reference table spans. */
  readonly from: number;
  readonly to: number;
  /** Further limits of the table by age (weight for length or for height). */
  readonly months?: readonly [number, number];
}

// The reference tables of the calculators' charts: their first and last rows.
const RULES: Readonly<Record<ReferenceId, Partial<Record<ChartMeasure, ChartRule>>>> = {
  who: {
    length: { unit: 'months', from: 0, to: 228 },
    weight: { unit: 'months', from: 0, to: 120 },
    bmi: { unit: 'months', from: 0, to: 228 },
    weightForLength: { unit: 'cm', from: 45, to: 110, months: [0, 23] },
    weightForHeight: { unit: 'cm', from: 65, to: 120, months: [24, 60] },
    head: { unit: 'months', from: 0, to: 60 },
    arm: { unit: 'months', from: 3, to: 60 },
  },
  fenton: {
    length: { unit: 'weeks', from: 23, to: 50 },
    weight: { unit: 'weeks', from: 23, to: 50 },
    head: { unit: 'weeks', from: 23, to: 50 },
  },
  downMonths: {
    length: { unit: 'months', from: 1, to: 36 },
    weight: { unit: 'months', from: 1, to: 36 },
    head: { unit: 'months', from: 1, to: 36 },
  },
  downYears: {
    length: { unit: 'years', from: 2, to: 20 },
    weight: { unit: 'years', from: 2, to: 20 },
    bmi: { unit: 'years', from: 2, to: 20 },
    head: { unit: 'years', from: 2, to: 20 },
  },
  turner: { length: { unit: 'years', from: 3, to: 18 } },
};

export const CHART_MEASURES: readonly ChartMeasure[] = [
  'length',
  'weight',
  'bmi',
  'weightForLength',
  'weightForHeight',
  'head',
  'arm',
];

/** The visit's value the chart plots (BMI to 2 decimals, as the calculators compute it). */
export function chartValue(visit: AssessedVisit, measure: ChartMeasure): number | null {
  switch (measure) {
    case 'length':
      return visit.lengthCm;
    case 'weight':
    case 'weightForLength':
    case 'weightForHeight':
      return measure === 'weight' || visit.lengthCm !== null ? visit.weightKg : null;
    case 'bmi':
      return visit.weightKg !== null && visit.lengthCm !== null
        ? bodyMassIndex(visit.weightKg, visit.lengthCm)
        : null;
    case 'head':
      return visit.headCm;
    case 'arm':
      return visit.armCm;
  }
}

/** The age in the unit of an age chart: a preterm baby's weeks count from conception. */
export function ageIn(unit: Exclude<XUnit, 'cm'>, ageDays: number): number {
  if (unit === 'weeks') return (ageDays + TERM_DAYS) / 7;
  return ageDays / DAYS_PER[unit];
}

function pointOf(visit: AssessedVisit, measure: ChartMeasure, rule: ChartRule): TrendPoint | null {
  const y = chartValue(visit, measure);
  if (y === null) return null;
  if (rule.months) {
    const m = wholeMonths(visit.ageDays);
    if (m < rule.months[0] || m > rule.months[1]) return null;
  }
  const x = rule.unit === 'cm' ? visit.lengthCm! : ageIn(rule.unit, visit.ageDays);
  return x >= rule.from && x <= rule.to ? { id: visit.id, x, y } : null;
}

/** Every chart the visits have a point on, the references in the order the child meets them. */
export function trendCharts(visits: readonly AssessedVisit[]): TrendChart[] {
  const ordered = byDate(visits);
  const references = [...new Set(ordered.map((v) => v.reference))];
  const charts: TrendChart[] = [];
  for (const reference of references) {
    for (const measure of CHART_MEASURES) {
      const rule = RULES[reference][measure];
      if (!rule) continue;
      const points: TrendPoint[] = [];
      let corrected = false;
      let measured = 0;
      for (const visit of ordered) {
        if (chartValue(visit, measure) === null) continue;
        measured++;
        const point = visit.reference === reference ? pointOf(visit, measure, rule) : null;
        if (point) {
          points.push(point);
          corrected ||= visit.corrected && rule.unit !== 'weeks';
        }
      }
      if (points.length > 0) {
        charts.push({ reference, measure, points, outside: measured - points.length, corrected });
      }
    }
  }
  return charts;
}

/** How a chart reports its points: "x,y;x,y;…" in its own units. */
export function pointsText(points: readonly { x: number; y: number }[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(';');
}

/** One indicator's z-scores against age in months; a change of reference breaks the line. */
export interface ZLine {
  readonly measure: Measure;
  /** Runs of visits against one reference, each drawn as its own line. */
  readonly runs: readonly (readonly TrendPoint[])[];
  /**
   * Some point stands at an age counted from term: corrected for prematurity, or a Fenton visit's
   * postmenstrual weeks less 40 (negative before term).
   */
  readonly corrected: boolean;
}

export function zLines(visits: readonly AssessedVisit[], measures: readonly Measure[]): ZLine[] {
  const ordered = byDate(visits);
  const lines: ZLine[] = [];
  for (const measure of measures) {
    const runs: TrendPoint[][] = [];
    let last: ReferenceId | null = null;
    let corrected = false;
    for (const visit of ordered) {
      const result = visit.z[measure];
      if (!result) continue;
      corrected ||= visit.corrected || visit.reference === 'fenton';
      if (visit.reference !== last) runs.push([]);
      last = visit.reference;
      runs.at(-1)!.push({ id: visit.id, x: ageIn('months', visit.ageDays), y: result.z });
    }
    if (runs.length > 0) lines.push({ measure, runs, corrected });
  }
  return lines;
}
