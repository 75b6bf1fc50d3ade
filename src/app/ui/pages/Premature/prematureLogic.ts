import { bySexAsset } from '@/framework/assets/assetPaths';
import { wholeForTable } from '@/framework/engine/numbers';

export const PREMATURE_DATA = 'assets/data/Premature_data/';

/** The Fenton tables by indicator; the boys' or the girls' file by sex. */
export const PREMATURE_FILES = {
  length: 'Length_Premature',
  weight: 'Weight_Premature',
  head: 'Head_Premature',
} as const;

export function prematureAsset(sex: number, indicator: keyof typeof PREMATURE_FILES): string {
  return bySexAsset(PREMATURE_DATA, sex, PREMATURE_FILES[indicator]);
}

/** Row 0 of every Fenton table is week 23; week 50 is row 27. */
export const FIRST_WEEK = 23;

/** Row index: (weeks - 23) by the table rule, halves away from zero; no clamping. */
export function prematureRowIndex(weeks: number): number {
  return wholeForTable(weeks, FIRST_WEEK);
}

export const WEEK_ABOVE_50 = 'La semana de nacimiento es mayor a 50';
export const WEEK_BELOW_23 = 'La semana de nacimiento es menor a 23';

/** What the tables say when no row comes: the end of the table the week lies past. */
export function prematureNoData(index: number): string {
  return index < 0 ? WEEK_BELOW_23 : WEEK_ABOVE_50;
}
