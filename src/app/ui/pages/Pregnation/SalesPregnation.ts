import type { DecodedRow } from '@/framework/assets/assets';

export const SALES_PREGNATION_SCHEMA = {
  weeks: 'int',
  bajopeso: 'real',
  sobrepeso: 'real',
  obesidad: 'real',
  maximo: 'real',
  autor: 'text',
} as const;

/** One gestational week of an Atalah table: its class limits, the chart's top and the author label. */
export class SalesPregnation {
  // Fields are the decoded row's keys, copied as they are.
  declare readonly weeks: number;
  /** Highest underweight BMI. */
  declare readonly bajopeso: number;
  /** Lowest overweight BMI. */
  declare readonly sobrepeso: number;
  /** Lowest obese BMI. */
  declare readonly obesidad: number;
  /** Top of the chart's obesity band; no class limit. */
  declare readonly maximo: number;
  declare readonly autor: string;

  private constructor(row: DecodedRow<typeof SALES_PREGNATION_SCHEMA>) {
    Object.assign(this, row);
  }

  static fromJson(row: DecodedRow<typeof SALES_PREGNATION_SCHEMA>): SalesPregnation {
    return new SalesPregnation(row);
  }
}
