import type { DecodedRow } from '@/framework/assets/assets';
import { rowRecord } from '@/framework/assets/rowRecord';
import { curveKinds, SD_KEYS } from '@/framework/engine/curveKeys';

export const SALES_WEEK_SCHEMA = { weeks: 'int', ...curveKinds(SD_KEYS, 'real'), sex: 'text' } as const;

/** A newborn z-score row: its week, the seven SD curves and the sex label. */
export class SalesWeek extends rowRecord<typeof SALES_WEEK_SCHEMA>() {
  static fromJson(row: DecodedRow<typeof SALES_WEEK_SCHEMA>): SalesWeek {
    return new SalesWeek(row);
  }
}

export const SALES_RN_WATER_SCHEMA = {
  weeks: 'int',
  medianDA: 'real',
  medianDC: 'real',
  sex: 'text',
} as const;

/** Waterlow medians of one week: weight (medianDA) and length (medianDC). */
export class SalesRNWater extends rowRecord<typeof SALES_RN_WATER_SCHEMA>() {
  static fromJson(row: DecodedRow<typeof SALES_RN_WATER_SCHEMA>): SalesRNWater {
    return new SalesRNWater(row);
  }
}
