// Which calculator suits a visit: the first rule that applies, from the dates alone.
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

export interface Suited {
  readonly calculator: CalculatorId;
  readonly route: string;
  /** Days from birth to the visit. */
  readonly chronologicalDays: number;
  /** The age the calculator uses, in days (corrected where the rule applies; postmenstrual for premature). */
  readonly ageDays: number;
  /** True when `ageDays` is the age corrected for prematurity. */
  readonly corrected: boolean;
}

/**
 * The calculator for a visit of this patient. Rules, first that applies: born before 37+0 with a
 * postmenstrual age of at most 50 weeks: premature; Down from 1 month: Down 1–36 months under 36
 * months, Down 2–20 years from 36 months; Turner from 3 years; an age (corrected where the rule
 * applies) of at most 13 weeks: newborn; otherwise WHO 0–18 years.
 */
export function suitedCalculator(_patient: Patient, _visit: Pick<Visit, 'date'>): Suited {
  throw new Error('not yet');
}
