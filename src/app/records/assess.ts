// A visit's assessment: for each indicator of the suited calculator's reference that fits the
// age, the z-score and percentile, computed through the calculator's own engine and LMS files.
import type { Suited } from './suits';
import type { Patient, Visit } from './types';

export interface IndicatorResult {
  /** Stable key ("weightForAge", "lengthForAge", "bmiForAge", "headForAge", "armForAge", "weightForLength"…). */
  readonly key: string;
  /** As the calculator names it. */
  readonly label: string;
  readonly z: number;
  /** 0–100. */
  readonly percentile: number;
  /** Outside WHO's plausible range for this indicator: probably a measuring or typing error. */
  readonly implausible: boolean;
}

export interface VisitAssessment {
  readonly suited: Suited;
  /** The age as the calculator writes it in its age field ("14.47"), and its unit. */
  readonly ageText: string;
  readonly ageUnit: 'months' | 'weeks' | 'years';
  /** Indicators whose measurements were taken and whose reference covers the age, in the calculator's order. */
  readonly indicators: readonly IndicatorResult[];
}

/** The visit's z-scores as its suited calculator's z-score lines give them. */
export function assessVisit(_patient: Patient, _visit: Visit): Promise<VisitAssessment> {
  throw new Error('not yet');
}

/** The route and field texts that open the suited calculator with this visit's inputs ("Abrir"). */
export interface CalculatorInputs {
  readonly route: string;
  readonly calculator: Suited['calculator'];
  /** Controller field name → text, e.g. { weight: "3.3", length: "49.9" }; measurements null → "". */
  readonly fields: Readonly<Record<string, string>>;
  /** 1 "Hombre", 2 "Mujer", as the controllers' `sex` signal. */
  readonly sex: 1 | 2;
  /** The date fields, open: birth date, measurement date, gestational weeks and days ("" when term). */
  readonly dates: {
    readonly start: string;
    readonly measured: string;
    readonly gaWeeks: string;
    readonly gaDays: string;
  };
}

/** For "Abrir" (a visit) and "Nueva visita" (`visit` without measurements, dated today). */
export function calculatorInputs(
  _patient: Patient,
  _visit: Pick<Visit, 'date'> & Partial<Visit>,
): CalculatorInputs {
  throw new Error('not yet');
}
