// Waterlow classification: stunting by length for age, wasting by weight for length (Waterlow
// 1972, 1977). A weight against the median weight for the age would call a short child of normal
// build wasted.

export interface WaterlowMedians {
  /** Median length or height for the age (the Waterlow row's medianDC). */
  readonly lengthForAge: number;
  /** WHO median weight for the child's length or height. */
  readonly weightForLength: number;
}

/** Where the length or height lies outside the weight-for-length (or height) table. */
export const WATERLOW_OUTSIDE_TABLE = 'La talla está fuera de la tabla de peso para la talla';

export const WATERLOW_AGUDO = 'Desnutrido agudo (emaciado)';
export const WATERLOW_CRONICO_AGUDIZADO = 'Desnutrido crónico agudizado (emaciado y acortado)';
export const WATERLOW_CRONICO = 'Desnutrido crónico (acortado)';
export const WATERLOW_NORMAL = 'Normal';

/**
 * Strictly below `limit` per cent of the median. A value on the limit is not below it, however
 * its quotient rounds (45 / 50 × 100 is 90.00000000000001 in doubles).
 */
function belowPercent(value: number, median: number, limit: number): boolean {
  const percent = (value / median) * 100;
  return percent < limit && Math.abs(percent - limit) > 1e-9 * limit;
}

/**
 * Shortened: length under 90 % of the median for the age; wasted: weight under 80 % of the median
 * for the length. The limits themselves count as normal, so 90 % length with 70 % weight is
 * wasted, not normal.
 */
export function waterlowClass(length: number, weight: number, medians: WaterlowMedians): string {
  const shortened = belowPercent(length, medians.lengthForAge, 90);
  const wasted = belowPercent(weight, medians.weightForLength, 80);
  if (wasted) return shortened ? WATERLOW_CRONICO_AGUDIZADO : WATERLOW_AGUDO;
  return shortened ? WATERLOW_CRONICO : WATERLOW_NORMAL;
}
