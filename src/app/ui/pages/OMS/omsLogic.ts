import { bySexAsset } from '@/framework/assets/assetPaths';
import { waterlowClass, type WaterlowMedians } from '@/framework/engine/waterlow';

export const OMS_DATA = 'assets/data/OMS_data/';

export function omsAsset(sex: number, name: string): string {
  return bySexAsset(OMS_DATA, sex, name);
}

/** The weight-for-length asset: the length sub-table (under 24 months), then the height one. */
export const LENGTH_SUBTABLE = { base: 0, first: 45.0, rows: 651 } as const;
export const HEIGHT_SUBTABLE = { base: 652, first: 65.0, rows: 551 } as const;

function subTableFor(months: number) {
  if (months <= 23) return LENGTH_SUBTABLE;
  if (months <= 60) return HEIGHT_SUBTABLE;
  return null;
}

/**
 * Acute-malnutrition row: base + the count of the sub-table's tenths strictly below L, so an exact
 * tenth selects its own row and anything between tenths the next one up. A length past the end of
 * the age's sub-table selects nothing (never a row of the other sub-table); so does an age over 60.
 */
export function acuteRowIndex(months: number, length: number): number | null {
  const sub = subTableFor(months);
  if (!sub || Number.isNaN(length)) return null;
  // Work in tenths of a millimetre-free integer grid to avoid 0.1 drift: row k is first + k/10.
  const tenths = (length - sub.first) * 10;
  const nearest = Math.round(tenths);
  // Within rounding noise of a grid length, L *is* that length.
  const below = Math.abs(tenths - nearest) < 1e-6 ? nearest : Math.ceil(tenths);
  const count = Math.max(0, below);
  if (count >= sub.rows) return null;
  return sub.base + count;
}

/** Rows the weight-for-length chart draws for the age: the age's whole sub-table, or none. */
export function weightLengthRange(months: number): { rangoMin: number; rangoMax: number } {
  const sub = subTableFor(months);
  return sub ? { rangoMin: sub.base, rangoMax: sub.base + sub.rows } : { rangoMin: 0, rangoMax: 0 };
}

export const WATERLOW_AGE_LIMIT = 'La edad es mayor a 10 años';

/** Waterlow reads the age's row; past the table's ages it reads row 0 (its text says why). */
export function waterlowRowIndex(months: number): number {
  return months > 119 ? 0 : months;
}

/**
 * Waterlow classification from length and weight as percentages of the age's medians. The table
 * covers ages below 120 months, so 120 and more get the age-limit text.
 */
export function waterlowClassification(
  months: number,
  length: number,
  weight: number,
  medians: WaterlowMedians,
): string {
  return months >= 120 ? WATERLOW_AGE_LIMIT : waterlowClass(length, weight, medians);
}
