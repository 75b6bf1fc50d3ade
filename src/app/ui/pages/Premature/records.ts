import type { DecodedRow } from '@/framework/assets/assets';
import { rowRecord } from '@/framework/assets/rowRecord';
import { curveKinds, SD_KEYS_5 } from '@/framework/engine/curveKeys';

export const SALES_PREMATURE_SCHEMA = {
  weeks: 'int',
  ...curveKinds(SD_KEYS_5, 'real'),
  sex: 'text',
} as const;

/** A Fenton row: its gestational week, the five SD curves (-2 to +2) and the sex label. */
export class SalesPremature extends rowRecord<typeof SALES_PREMATURE_SCHEMA>() {
  static fromJson(row: DecodedRow<typeof SALES_PREMATURE_SCHEMA>): SalesPremature {
    return new SalesPremature(row);
  }
}
