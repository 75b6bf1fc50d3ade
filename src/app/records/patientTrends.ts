// A patient's trends from the stored records: each visit assessed by its suited calculator (the
// same z-scores as the calculators' lines), then the changes, alerts and charts of trends.ts.
import type { AssetBundle } from '@/framework/assets/assets';
import { loadLmsTable } from '@/framework/assets/lms';
import { daysOfAge, TERM_DAYS } from '@/framework/engine/dates';
import { lmsAt } from '@/framework/engine/lmsTable';
import type { ZResult } from '@/framework/engine/zscore';
import { assessVisit, SEX_CODE, type VisitAssessment } from './assess';
import type { CalculatorId } from './suits';
import { trendCharts, zLines, type TrendChart, type ZLine } from './trendCharts';
import {
  computeTrends,
  MEASURES,
  trendQueries,
  type AssessedVisit,
  type Measure,
  type ReferenceId,
  type Trends,
} from './trends';
import type { Patient, Visit } from './types';

/** The reference each calculator assesses against: the newborn screen's is WHO's too. */
export const REFERENCE_OF: Readonly<Record<CalculatorId, ReferenceId>> = {
  premature: 'fenton',
  newborn: 'who',
  who: 'who',
  downMonths: 'downMonths',
  downYears: 'downYears',
  turner: 'turner',
};

/** A visit with what trends need of its assessment. */
export function assessedVisit(visit: Visit, { suited, indicators }: VisitAssessment): AssessedVisit {
  const days = daysOfAge(suited.age, suited.unit);
  const z: Partial<Record<Measure, ZResult>> = {};
  for (const r of indicators) {
    z[r.key] = { z: r.z, percentile: r.percentile, flagged: r.flagged };
  }
  return {
    id: visit.id,
    date: visit.date,
    lengthCm: visit.lengthCm,
    weightKg: visit.weightKg,
    headCm: visit.headCm,
    armCm: visit.armCm,
    reference: REFERENCE_OF[suited.calculator],
    // The premature screen's age is postmenstrual; trends count days from term like a corrected age.
    ageDays: suited.calculator === 'premature' ? days - TERM_DAYS : days,
    corrected: suited.corrected,
    z,
  };
}

export interface PatientTrends {
  /** Oldest first. */
  readonly visits: readonly AssessedVisit[];
  readonly trends: Trends;
  readonly charts: readonly TrendChart[];
  readonly zLines: readonly ZLine[];
}

/** Every visit assessed, then its trends. */
export async function patientTrends(
  patient: Patient,
  visits: readonly Visit[],
  bundle?: AssetBundle,
): Promise<PatientTrends> {
  const assessments = await Promise.all(visits.map((v) => assessVisit(patient, v, bundle)));
  return trendsOf(patient, visits, assessments, bundle);
}

/**
 * The trends of visits already assessed (`assessments[i]` of `visits[i]`; a visit without one,
 * whose reference could not be read, is left out). Reads the WHO velocity tables the pairs need.
 */
export async function trendsOf(
  patient: Patient,
  visits: readonly Visit[],
  assessments: readonly (VisitAssessment | null)[],
  bundle?: AssetBundle,
): Promise<PatientTrends> {
  const assessed = visits.flatMap((v, i) => {
    const a = assessments[i];
    return a ? [assessedVisit(v, a)] : [];
  });
  const sex = SEX_CODE[patient.sex];
  const paths = [...new Set(trendQueries(assessed, sex).map((q) => q.path))];
  const tables = new Map(
    await Promise.all(paths.map(async (path) => [path, await loadLmsTable(path, bundle)] as const)),
  );
  const trends = computeTrends(assessed, sex, (q) => {
    const table = tables.get(q.path);
    return table ? lmsAt(table, q.x, q.interpolate) : null;
  });
  return {
    visits: trends.visits,
    trends,
    charts: trendCharts(trends.visits),
    zLines: zLines(trends.visits, MEASURES),
  };
}
