import { bySexAsset } from '@/framework/assets/assetPaths';
import { wholeForTable } from '@/framework/engine/numbers';

export const RN_DATA = 'assets/data/RN_data/';

/** The newborn tables by indicator; the boys' or the girls' file by sex. */
export const RN_FILES = {
  length: 'Length_Age_Z_weeks',
  weight: 'Weight_Age_Z_weeks',
  bmi: 'BMI_Age_Z_weeks',
  head: 'Head_Age_Z_weeks',
  waterlow: 'data_Waterlow_weeks',
} as const;

export function rnAsset(sex: number, indicator: keyof typeof RN_FILES): string {
  return bySexAsset(RN_DATA, sex, RN_FILES[indicator]);
}

/**
 * Row of every newborn table: row i is week i, so the index is the week (table rule, halves away
 * from zero), with no offset and no clamping; weeks outside 0 to 13 find no row.
 */
export function rnRowIndex(weeks: number): number {
  return wholeForTable(weeks);
}

export const RN_WATERLOW_NO_DATA =
  'No hay datos suficientes para calcular segun la clasifacación de Waterlow';
