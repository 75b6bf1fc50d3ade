// Waterlow classification: length and weight as percentages of the medians for the age.

export interface WaterlowMedians {
  /** Weight median. */
  readonly medianDA: number;
  /** Length or height median. */
  readonly medianDC: number;
}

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
 * Shortened: length under 90 % of its median; wasted: weight under 80 % of its median. The
 * limits themselves count as normal, so 90 % length with 70 % weight is wasted, not normal.
 */
export function waterlowClass(length: number, weight: number, medians: WaterlowMedians): string {
  const shortened = belowPercent(length, medians.medianDC, 90);
  const wasted = belowPercent(weight, medians.medianDA, 80);
  if (wasted) return shortened ? WATERLOW_CRONICO_AGUDIZADO : WATERLOW_AGUDO;
  return shortened ? WATERLOW_CRONICO : WATERLOW_NORMAL;
}
