// Patients for the trends' browser tests, as an export file: measurements that stand at chosen
// z-scores of the reference each visit's calculator uses (the LMS inverse on the app's own assets).
import { resolve } from 'node:path';
import { fsBundle } from '../../src/app/framework/assets/assets.node.ts';
import {
  downMonthsQuery,
  downYearsQuery,
  fentonQuery,
  lookupLms,
  whoAgeQuery,
  whoWeekQuery,
  type LmsQuery,
} from '../../src/app/framework/assets/lms';
import type { CalculatorId } from '../../src/app/records/suits';
import { lmsValue } from '../../src/app/framework/engine/zscore';
import { suitedCalculator } from '../../src/app/records/suits';
import type { ExportDocument, ExportedVisit, Patient } from '../../src/app/records/types';

const app = fsBundle(resolve(import.meta.dirname, '../../public'));

type Target = Partial<Record<'length' | 'weight' | 'head', number>>;
const FIELD = { length: 'lengthCm', weight: 'weightKg', head: 'headCm' } as const;
const KIND = { length: 'Length', weight: 'Weight', head: 'Head' } as const;
/** As a scale and a board read them: 10 g, 1 mm. */
const DECIMALS = { length: 1, weight: 2, head: 1 } as const;

type Kind = (typeof KIND)[keyof typeof KIND];
/** Each calculator's z-score line for length, weight and head circumference. */
const QUERY: Readonly<Record<CalculatorId, (m: Kind, sex: number, age: number) => LmsQuery | null>> = {
  who: whoAgeQuery,
  newborn: whoWeekQuery,
  premature: fentonQuery,
  downMonths: downMonthsQuery,
  downYears: downYearsQuery,
  turner: () => null,
};

export function addDays(iso: string, days: number): string {
  const t = Date.UTC(+iso.slice(0, 4), +iso.slice(5, 7) - 1, +iso.slice(8, 10)) + days * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

/**
 * Visits on `days` after birth at the target z-scores of the reference each visit's calculator
 * uses (its z-score line's LMS file).
 */
export async function visitsAt(
  patient: Patient,
  steps: readonly (readonly [day: number, z: Target])[],
): Promise<ExportedVisit[]> {
  const sex = patient.sex === 'M' ? 1 : 2;
  const visits: ExportedVisit[] = [];
  for (const [i, [day, target]] of steps.entries()) {
    const date = addDays(patient.birthDate, day);
    const { calculator, age } = suitedCalculator(patient, { date });
    const values = { lengthCm: null, weightKg: null, headCm: null, armCm: null } as Record<
      string,
      number | null
    >;
    for (const [measure, z] of Object.entries(target) as ['length' | 'weight' | 'head', number][]) {
      const query = QUERY[calculator](KIND[measure], sex, age);
      const lms = (await lookupLms(query!, app))!;
      values[FIELD[measure]] = Number(lmsValue(lms.L, lms.M, lms.S, z).toFixed(DECIMALS[measure]));
    }
    visits.push({ id: `${patient.id}-v${i}`, date, ...values } as ExportedVisit);
  }
  return visits;
}

export function exportDocument(patients: ExportDocument['patients']): string {
  return JSON.stringify({
    format: 'nutricion-pacientes',
    version: 1,
    exported: '2026-01-01T00:00:00.000Z',
    patients,
  });
}

export const month = (k: number) => Math.round(k * 30.4375);

export function patient(id: string, label: string, over: Partial<Patient> = {}): Patient {
  return {
    id,
    label,
    sex: 'M',
    birthDate: '2025-01-01',
    gestationalAge: null,
    condition: 'none',
    updated: '2026-01-01T00:00:00.000Z',
    ...over,
  };
}
