import type { DecodedRow } from '@/framework/assets/assets';
import { curveKinds, type SdKey } from '@/framework/engine/curveKeys';

/** The seven increment curves of a velocity row, lowest first, as the files name them. */
export const VELOCIDAD_KEYS = ['iz_3', 'iz_2', 'iz_1', 'median', 'de_1', 'de_2', 'de_3'] as const;

export const SALES_VELOCIDAD_SCHEMA = {
  edad: 'int',
  intervalo: 'text',
  ...curveKinds(VELOCIDAD_KEYS, 'real'),
  sex: 'text',
} as const;

/** The same curves under the table's column keys (sd_iz_3 … sd_de_3). */
export type VelocidadCurves = Readonly<Record<SdKey, number>>;

/** One row of a velocity file: the increments over one interval ending at month "edad". */
export class SalesVelocidad {
  // Fields are the decoded row's keys, copied as they are.
  declare readonly edad: number;
  declare readonly intervalo: string;
  declare readonly iz_3: number;
  declare readonly iz_2: number;
  declare readonly iz_1: number;
  declare readonly median: number;
  declare readonly de_1: number;
  declare readonly de_2: number;
  declare readonly de_3: number;
  declare readonly sex: string;

  private constructor(row: DecodedRow<typeof SALES_VELOCIDAD_SCHEMA>) {
    Object.assign(this, row);
  }

  static fromJson(row: DecodedRow<typeof SALES_VELOCIDAD_SCHEMA>): SalesVelocidad {
    return new SalesVelocidad(row);
  }

  get curves(): VelocidadCurves {
    return {
      sd_iz_3: this.iz_3,
      sd_iz_2: this.iz_2,
      sd_iz_1: this.iz_1,
      median: this.median,
      sd_de_1: this.de_1,
      sd_de_2: this.de_2,
      sd_de_3: this.de_3,
    };
  }
}
