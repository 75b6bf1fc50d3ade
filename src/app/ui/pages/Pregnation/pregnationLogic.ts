import { ATALAH_1997 } from '@/controllers/Pregnation_Controller';
import { wholeForChart, wholeForTable } from '@/framework/engine/numbers';

export const PREGNATION_DATA = 'assets/data/Pregnation_data/';

/** The chart's title, also the result section's heading and the table's caption. */
export const PREGNATION_CHART_TITLE = 'IMC - Semanas';

/** Edition 1 ("Atalah 1997") reads the atalah table, any other value the chile one ("Atalah 2005"). */
export function pregnationAsset(edition: number): string {
  return `${PREGNATION_DATA}IMC_week_pregnation_${edition === ATALAH_1997 ? 'atalah' : 'chile'}.json`;
}

/** First step of the tables: row i is week 10 + i, so weeks 10 to 42 are rows 0 to 32. */
export const FIRST_WEEK = 10;

/** Row index: week − 10 as a whole number (table rule); not clamped. */
export function pregnationRowIndex(week: number): number {
  return wholeForTable(week, FIRST_WEEK);
}

export interface AtalahLimits {
  readonly bajopeso: number;
  readonly sobrepeso: number;
  readonly obesidad: number;
}

export const BAJO_PESO = 'Tiene Bajo Peso';
export const PESO_NORMAL = 'Tiene Peso Normal';
export const SOBREPESO = 'Tiene Sobrepeso';
export const OBESIDAD = 'Tiene Obesidad';

/**
 * A value in tenths, rounded on its decimal digits, halves away from zero (20.25 → 203, 20.24 → 202).
 * The BMI carries 2 decimals; going through hundredths first keeps binary noise (20.15 is stored as
 * 20.1499…) from deciding a half.
 */
function tenths(x: number): number {
  return wholeForChart(Math.round(x * 100) / 10);
}

/**
 * The four classes. Atalah prints its limits at 0.1 and the classes meet there (underweight up to
 * 20.2, normal from 20.3), so the BMI is compared at the same 0.1, as the reference is read: 20.24 is
 * underweight and 25.25 overweight, which the 2-decimal value against the limits would call normal.
 * Underweight includes its limit; the other two limits belong to the class above. A BMI that is not
 * a number fails every test and falls to "Tiene Obesidad" (the page never shows it: it asks for the
 * height instead).
 */
export function pregnationClass(bmi: number, limits: AtalahLimits): string {
  const v = tenths(bmi);
  if (v <= tenths(limits.bajopeso)) return BAJO_PESO;
  if (v < tenths(limits.sobrepeso)) return PESO_NORMAL;
  if (v < tenths(limits.obesidad)) return SOBREPESO;
  return OBESIDAD;
}
