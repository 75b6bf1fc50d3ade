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

export async function patientTrends(
  patient: Patient,
  visits: readonly Visit[],
  bundle?: AssetBundle,
): Promise<PatientTrends> {
  const assessed = await Promise.all(
    visits.map(async (v) => assessedVisit(v, await assessVisit(patient, v, bundle))),
  );
  const sex = SEX_CODE[patient.sex];
  const queries = trendQueries(assessed, sex);
  const tables = new Map(
    await Promise.all(
      [...new Set(queries.map((q) => q.path))].map(
        async (path) => [path, await loadLmsTable(path, bundle)] as const,
      ),
    ),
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
