import type { DecodedRow } from '../../../framework/assets';

/** The seven SD curves of a WHO row, lowest first. */
const CURVES = {
  sd_iz_3: 'real',
  sd_iz_2: 'real',
  sd_iz_1: 'real',
  median: 'real',
  sd_de_1: 'real',
  sd_de_2: 'real',
  sd_de_3: 'real',
} as const;

export const SALES_DETAILS_SCHEMA = { months: 'int', ...CURVES, sex: 'text' } as const;

/**
 * Age rows may lack the curves where the reference does not start at month 0 (arm circumference
 * before 3 months): such a row holds its month and sex only.
 */
export const SALES_DETAILS_PARTIAL_SCHEMA = {
  months: 'int',
  sd_iz_3: 'real?',
  sd_iz_2: 'real?',
  sd_iz_1: 'real?',
  median: 'real?',
  sd_de_1: 'real?',
  sd_de_2: 'real?',
  sd_de_3: 'real?',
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

/** A WHO z-score row by age; `hasReference` is false for a row that carries no curves. */
export class SalesDetails {
  constructor(
    readonly months: number,
    readonly curves: SdCurves | null,
    readonly sex: string,
  ) {}

  get hasReference(): boolean {
    return this.curves !== null;
  }

  static fromJson(row: DecodedRow<typeof SALES_DETAILS_PARTIAL_SCHEMA>): SalesDetails {
    const { months, sex, sd_iz_3, sd_iz_2, sd_iz_1, median, sd_de_1, sd_de_2, sd_de_3 } = row;
    const values = [sd_iz_3, sd_iz_2, sd_iz_1, median, sd_de_1, sd_de_2, sd_de_3];
    if (values.every((v) => v === undefined)) return new SalesDetails(months, null, sex);
    if (values.some((v) => v === undefined)) throw new Error(`month ${months}: incomplete curves`);
    return new SalesDetails(months, row as SdCurves, sex);
  }
}

export const SALES_DETAILS_ESPECIAL_SCHEMA = { cm: 'real', ...CURVES, sex: 'text' } as const;

/** A weight-for-length (or height) row. */
export class SalesDetailsEspecial implements SdCurves {
  readonly cm: number;
  readonly sd_iz_3: number;
  readonly sd_iz_2: number;
  readonly sd_iz_1: number;
  readonly median: number;
  readonly sd_de_1: number;
  readonly sd_de_2: number;
  readonly sd_de_3: number;
  readonly sex: string;

  constructor(row: DecodedRow<typeof SALES_DETAILS_ESPECIAL_SCHEMA>) {
    this.cm = row.cm;
    this.sd_iz_3 = row.sd_iz_3;
    this.sd_iz_2 = row.sd_iz_2;
    this.sd_iz_1 = row.sd_iz_1;
    this.median = row.median;
    this.sd_de_1 = row.sd_de_1;
    this.sd_de_2 = row.sd_de_2;
    this.sd_de_3 = row.sd_de_3;
    this.sex = row.sex;
  }

  static fromJson(row: DecodedRow<typeof SALES_DETAILS_ESPECIAL_SCHEMA>): SalesDetailsEspecial {
    return new SalesDetailsEspecial(row);
  }
}

export const SALES_WATERLOW_SCHEMA = { months: 'int', medianDA: 'real', medianDC: 'real', sex: 'text?' } as const;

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
