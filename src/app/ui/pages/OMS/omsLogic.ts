import { bySexAsset } from '@/framework/assets/assetPaths';
import { WATERLOW_OUTSIDE_TABLE, waterlowClass } from '@/framework/engine/waterlow';

export const OMS_DATA = 'assets/data/OMS_data/';

export function omsAsset(sex: number, name: string): string {
  return bySexAsset(OMS_DATA, sex, name);
}

/** The weight-for-length asset: the length sub-table (under 24 months), then the height one. */
export const LENGTH_SUBTABLE = { base: 0, first: 45.0, rows: 651 } as const;
export const HEIGHT_SUBTABLE = { base: 652, first: 65.0, rows: 551 } as const;

type SubTable = typeof LENGTH_SUBTABLE | typeof HEIGHT_SUBTABLE;

function subTableFor(months: number): SubTable | null {
  if (months <= 23) return LENGTH_SUBTABLE;
  if (months <= 60) return HEIGHT_SUBTABLE;
  return null;
}

/** How many of the sub-table's lengths (first, first + 0.1, ...) lie strictly below L. */
function tenthsBelow(sub: SubTable, length: number): number {
  // Work in tenths of a millimetre-free integer grid to avoid 0.1 drift: row k is first + k/10.
  const tenths = (length - sub.first) * 10;
  const nearest = Math.round(tenths);
  // Within rounding noise of a grid length, L *is* that length.
  return Math.abs(tenths - nearest) < 1e-6 ? nearest : Math.ceil(tenths);
}

/**
 * Acute-malnutrition row: base + the count of the sub-table's tenths strictly below L, so an exact
 * tenth selects its own row and anything between tenths the next one up. A length past the end of
 * the age's sub-table selects nothing (never a row of the other sub-table); so does an age over 60.
 */
export function acuteRowIndex(months: number, length: number): number | null {
  const sub = subTableFor(months);
  if (!sub || Number.isNaN(length)) return null;
  const count = Math.max(0, tenthsBelow(sub, length));
  if (count >= sub.rows) return null;
  return sub.base + count;
}

/**
 * The row of the median weight for the child's length that Waterlow judges wasting by: the length
 * sub-table under 24 months, the height one from 24 (indexed by height, it serves every age the
 * line covers), at the acute table's 0.1 cm step. Null for a length outside the sub-table (under
 * 24 months below 45.0 or above 110.0 cm; from 24 months below 65.0 or above 120.0 cm).
 */
export function waterlowWeightRow(months: number, length: number): number | null {
  const sub = months <= 23 ? LENGTH_SUBTABLE : HEIGHT_SUBTABLE;
  if (!(length >= sub.first)) return null;
  const count = tenthsBelow(sub, length);
  return count < sub.rows ? sub.base + count : null;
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
 * Waterlow classification: the length as a percentage of the median length for the age, the weight
 * of the median weight for the length (null: the length is outside that table). The table covers
 * ages below 120 months, so 120 and more get the age-limit text.
 */
export function waterlowClassification(
  months: number,
  length: number,
  weight: number,
  lengthForAge: number,
  weightForLength: number | null,
): string {
  if (months >= 120) return WATERLOW_AGE_LIMIT;
  if (weightForLength === null) return WATERLOW_OUTSIDE_TABLE;
  return waterlowClass(length, weight, { lengthForAge, weightForLength });
}
