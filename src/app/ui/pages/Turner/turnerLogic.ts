import optionalReferences from 'virtual:optional-references';
import { wholeForTable } from '@/framework/engine/numbers';
import { citations } from '@/settings';

export const TURNER_DATA = 'assets/data/Turner_data/';

/** One table per indicator; only height is shipped by every build. */
export const TURNER_FILES = {
  height: `${TURNER_DATA}Length_Turner_P_3_18.json`,
  weight: `${TURNER_DATA}Weight_Turner_P_3_18.json`,
  bmi: `${TURNER_DATA}BMI_Turner_P_3_18.json`,
} as const;

export type TurnerMeasure = keyof typeof TURNER_FILES;

/** First step of every Turner table: row i is age 3 + i years. */
export const FIRST_YEAR = 3;

/** Row index: the age as a whole number (table rule), minus 3. Not clamped. */
export function turnerRowIndex(age: number): number {
  return wholeForTable(age) - FIRST_YEAR;
}

/**
 * The table of a measure when this build has a Turner reference for it, else null. Weight and BMI
 * exist only when their optional tables were present at build time; they are never taken from
 * another population.
 */
export function turnerReference(
  measure: TurnerMeasure,
  available: Readonly<Record<string, string>> = optionalReferences,
): string | null {
  const path = TURNER_FILES[measure];
  return measure === 'height' || Object.hasOwn(available, path) ? path : null;
}

const MEASURE_TEXT: Readonly<Record<Exclude<TurnerMeasure, 'height'>, string>> = {
  weight: 'el peso',
  bmi: 'el IMC',
};

/** Stands in for the chart and table of a measure without a Turner reference. */
export function unavailableReference(measure: Exclude<TurnerMeasure, 'height'>): string {
  return `Esta versión no incluye una referencia del síndrome de Turner para ${MEASURE_TEXT[measure]}.`;
}

const MEASURE_NAME: Readonly<Record<TurnerMeasure, string>> = {
  height: 'estatura',
  weight: 'peso',
  bmi: 'IMC',
};

/**
 * The authors the information screen cites for the Turner references: Lyon 1985 (height) alone, or
 * each shipped reference followed by the measure it covers.
 */
export function turnerCitation(available: Readonly<Record<string, string>> = optionalReferences): string {
  const extra = (['weight', 'bmi'] as const).filter((m) => Object.hasOwn(available, TURNER_FILES[m]));
  if (extra.length === 0) return citations.turner;
  const parts = [
    `${citations.turner} (${MEASURE_NAME.height})`,
    ...extra.map((m) => `${available[TURNER_FILES[m]]} (${MEASURE_NAME[m]})`),
  ];
  return `${parts.slice(0, -1).join(', ')} y ${parts[parts.length - 1]}`;
}
