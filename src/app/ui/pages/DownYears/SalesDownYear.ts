import type { DecodedRow } from '@/framework/assets/assets';
import { DOWN_ROW_KINDS } from '../DownMonths/downLogic';
import { DownRecord } from '../DownMonths/DownRecord';

export const SALES_DOWN_YEAR_SCHEMA = { years: 'real', ...DOWN_ROW_KINDS } as const;

/** A row of the 2 to 20 years tables: one half year of the reference; "years" is a real. */
export class SalesDownYear extends DownRecord {
  declare readonly years: number;

  static fromJson(row: DecodedRow<typeof SALES_DOWN_YEAR_SCHEMA>): SalesDownYear {
    return new SalesDownYear(row);
  }
}
