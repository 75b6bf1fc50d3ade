import type { DecodedRow } from '@/framework/assets/assets';
import { curveKinds, PERCENTILE_KEYS } from '@/framework/engine/curveKeys';

export const SALES_TURNER_SCHEMA = { years: 'int', ...curveKinds(PERCENTILE_KEYS, 'real') } as const;

/** A Turner row: one year of age and its seven percentiles; the rows carry no sex. */
export class SalesTurner {
  // Fields are the decoded row's keys, copied as they are.
  declare readonly years: number;
  declare readonly p_3: number;
  declare readonly p_10: number;
  declare readonly p_25: number;
  declare readonly median: number;
  declare readonly p_75: number;
  declare readonly p_90: number;
  declare readonly p_97: number;

  private constructor(row: DecodedRow<typeof SALES_TURNER_SCHEMA>) {
    Object.assign(this, row);
  }

  static fromJson(row: DecodedRow<typeof SALES_TURNER_SCHEMA>): SalesTurner {
    return new SalesTurner(row);
  }
}
