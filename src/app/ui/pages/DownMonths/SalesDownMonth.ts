import type { DecodedRow } from '@/framework/assets/assets';
import { DOWN_ROW_KINDS } from './downLogic';
import { DownRecord } from './DownRecord';

export const SALES_DOWN_MONTH_SCHEMA = { months: 'int', ...DOWN_ROW_KINDS } as const;

/** A row of the 1 to 36 months tables: one month of the reference. */
export class SalesDownMonth extends DownRecord {
  declare readonly months: number;

  static fromJson(row: DecodedRow<typeof SALES_DOWN_MONTH_SCHEMA>): SalesDownMonth {
    return new SalesDownMonth(row);
  }
}
