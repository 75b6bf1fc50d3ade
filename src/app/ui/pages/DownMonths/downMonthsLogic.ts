import { bySexAsset } from '@/framework/assets/assetPaths';
import { wholeForTable } from '@/framework/engine/numbers';

export const DOWN_MONTHS_DATA = 'assets/data/DownMonths_data/';

export type DownMonthsIndicator = 'Length' | 'Weight' | 'Head';

export function downMonthsAsset(sex: number, indicator: DownMonthsIndicator): string {
  return bySexAsset(DOWN_MONTHS_DATA, sex, `${indicator}_Syndrome_1_36`);
}

/** Row 0 holds month 1; the tables end at month 36. */
export const FIRST_MONTH = 1;
export const MONTH_ROWS = 36;

/** The table's row for the age (table rule, first step 1), or null when the tables hold none. */
export function downMonthsRow(age: number): number | null {
  const index = wholeForTable(age, FIRST_MONTH);
  return index >= 0 && index < MONTH_ROWS ? index : null;
}
