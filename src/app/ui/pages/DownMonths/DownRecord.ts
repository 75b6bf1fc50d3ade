import type { DownCurves } from './downLogic';

/** A decoded Down syndrome row: its age step (declared by each screen's record) and curves. */
export abstract class DownRecord implements DownCurves {
  // Fields are the decoded row's keys, copied as they are.
  declare readonly sd_iz_2: number;
  declare readonly sd_iz_1: number;
  declare readonly median: number;
  declare readonly sd_de_1: number;
  declare readonly sd_de_2: number;
  declare readonly sex: string;

  protected constructor(row: DownCurves) {
    Object.assign(this, row);
  }
}
