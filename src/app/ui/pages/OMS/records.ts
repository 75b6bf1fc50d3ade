import type { DecodedRow } from '@/framework/assets/assets';
import { curveKinds, SD_KEYS as CURVE_KEYS } from '@/framework/engine/curveKeys';

const CURVES = curveKinds(CURVE_KEYS, 'real');

/**
 * Age rows may lack the curves where the reference does not start at month 0 (arm circumference
 * before 3 months): such a row holds its month and sex only.
 */
export const SALES_DETAILS_PARTIAL_SCHEMA = {
  months: 'int',
  ...curveKinds(CURVE_KEYS, 'real?'),
  sex: 'text',
} as const;

export interface SdCurves {
  readonly sd_iz_3: number;
  readonly sd_iz_2: number;
  readonly sd_iz_1: number;
  readonly median: number;
  readonly sd_de_1: number;
  readonly sd_de_2: number;
  readonly sd_de_3: number;
}

/**
 * A WHO z-score row by age. A row without curves (before the reference starts) has them all
 * undefined: charts leave it out and tables show their no-data view for it.
 */
export class SalesDetails {
  // Fields are the decoded row's keys, copied as they are.
  declare readonly months: number;
  declare readonly sd_iz_3: number | undefined;
  declare readonly sd_iz_2: number | undefined;
  declare readonly sd_iz_1: number | undefined;
  declare readonly median: number | undefined;
  declare readonly sd_de_1: number | undefined;
  declare readonly sd_de_2: number | undefined;
  declare readonly sd_de_3: number | undefined;
  declare readonly sex: string;

  private constructor(row: DecodedRow<typeof SALES_DETAILS_PARTIAL_SCHEMA>) {
    Object.assign(this, row);
  }

  /** The curves, or null for a row that carries none. */
  get curves(): SdCurves | null {
    return this.median === undefined ? null : (this as SdCurves);
  }

  /** Accepts a row with all seven curves or none; a row with some is malformed. */
  static fromJson(row: DecodedRow<typeof SALES_DETAILS_PARTIAL_SCHEMA>): SalesDetails {
    const present = CURVE_KEYS.filter((key) => row[key] !== undefined).length;
    if (present !== 0 && present !== CURVE_KEYS.length)
      throw new Error(`month ${row.months}: incomplete curves`);
    return new SalesDetails(row);
  }

  /** For tables: a row without curves is no reference row at all. */
  static withReference(row: DecodedRow<typeof SALES_DETAILS_PARTIAL_SCHEMA>): SalesDetails {
    const record = SalesDetails.fromJson(row);
    if (!record.curves) throw new Error(`month ${row.months}: no reference at this age`);
    return record;
  }
}

export const SALES_DETAILS_ESPECIAL_SCHEMA = { cm: 'real', ...CURVES, sex: 'text' } as const;

/** A weight-for-length (or height) row. */
export class SalesDetailsEspecial implements SdCurves {
  // Fields are the decoded row's keys, copied as they are.
  declare readonly cm: number;
  declare readonly sd_iz_3: number;
  declare readonly sd_iz_2: number;
  declare readonly sd_iz_1: number;
  declare readonly median: number;
  declare readonly sd_de_1: number;
  declare readonly sd_de_2: number;
  declare readonly sd_de_3: number;
  declare readonly sex: string;

  constructor(row: DecodedRow<typeof SALES_DETAILS_ESPECIAL_SCHEMA>) {
    Object.assign(this, row);
  }

  static fromJson(row: DecodedRow<typeof SALES_DETAILS_ESPECIAL_SCHEMA>): SalesDetailsEspecial {
    return new SalesDetailsEspecial(row);
  }
}

export const SALES_WATERLOW_SCHEMA = {
  months: 'int',
  medianDA: 'real',
  medianDC: 'real',
  sex: 'text?',
} as const;

/** Waterlow medians of one month: weight (medianDA) and length/height (medianDC). */
export class SalesWaterlow {
  constructor(
    readonly months: number,
    readonly medianDA: number,
    readonly medianDC: number,
  ) {}

  static fromJson(row: DecodedRow<typeof SALES_WATERLOW_SCHEMA>): SalesWaterlow {
    return new SalesWaterlow(row.months, row.medianDA, row.medianDC);
  }
}
