import { bySexAsset } from '@/framework/assets/assetPaths';
import { wholeForTable } from '@/framework/engine/numbers';

export const DOWN_YEARS_DATA = 'assets/data/DownYears_data/';

export type DownYearsIndicator = 'Length' | 'Weight' | 'BMI' | 'Head';

export function downYearsAsset(sex: number, indicator: DownYearsIndicator): string {
  return bySexAsset(DOWN_YEARS_DATA, sex, `${indicator}_Syndrome_2_20`);
}

/** Row i holds year 2 + i / 2: 37 rows, 2.0 to 20.0. */
export const FIRST_YEAR = 2;
export const YEAR_ROWS = 37;
/** Each table shows the rows of the whole year and the half year after it. */
export const ROWS_SHOWN = 2;

/**
 * First of the table's two rows: step a = age - 2 (table rule), r = 2a, except that age 20
 * (a = 18) shows the last two rows, 19.5 and 20.0. Null when the tables hold no such rows.
 */
export function downYearsRow(age: number): number | null {
  const a = wholeForTable(age, FIRST_YEAR);
  const r = a === 18 ? 35 : 2 * a;
  return r >= 0 && r + ROWS_SHOWN <= YEAR_ROWS ? r : null;
}
