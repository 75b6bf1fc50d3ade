// Band message: where a value stands among the curves of one reference row.
//
// Curves are given by side: `lower` farthest from the median first (-3, -2, -1 DE), `upper`
// nearest first (+1, +2, +3 DE). A side with fewer curves keeps the outer ones off: two lower
// curves are -2 and -1 DE, and keep those texts. The median itself is never compared.
//
// Every rule restates its lower limit, so NaN fails them all and falls to the last message.

export type BandForm = 'sd' | 'percentile';

export interface BandCurves {
  /** Curves below the median, farthest first (sd_iz_3, sd_iz_2, sd_iz_1). At most 3. */
  readonly lower: readonly number[];
  /** Curves above the median, nearest first (sd_de_1, sd_de_2, sd_de_3). At most 3. */
  readonly upper: readonly number[];
}

export const MEDIAN_MESSAGE = 'Esta alrededor de la Mediana';

// Indexed by distance from the median: [1] is the nearest curve, [3] the farthest.
const LOWER_TEXT: Record<BandForm, readonly string[]> = {
  sd: ['', 'Es menor o igual a -1 DE', 'Es menor o igual a -2 DE', 'Es menor o igual a -3 DE'],
  percentile: ['', 'Es menor o igual al P-25', 'Es menor o igual al P-10', 'Es menor o igual al P-3'],
};
const UPPER_TEXT: Record<BandForm, readonly string[]> = {
  sd: ['', 'Es mayor o igual a +1 DE', 'Es mayor o igual a +2 DE', 'Es mayor o igual a +3 DE'],
  percentile: ['', 'Es mayor o igual al P-75', 'Es mayor o igual al P-90', 'Es mayor o igual al P-97'],
};

/** The first band rule that holds for v gives the message. */
export function bandMessage(v: number, curves: BandCurves, form: BandForm = 'sd'): string {
  const { lower, upper } = curves;
  const k = lower.length;
  const m = upper.length;
  if (k > 3 || m > 3) throw new RangeError('A band message compares at most three curves a side');

  // Below the median a value equal to a curve belongs to that curve's band.
  for (let i = 0; i < k; i++) {
    const above = i === 0 ? true : lower[i - 1] < v;
    if (above && v <= lower[i]) return LOWER_TEXT[form][k - i];
  }
  const overLower = k === 0 ? true : lower[k - 1] < v;
  if (m === 0) return MEDIAN_MESSAGE;
  if (overLower && v < upper[0]) return MEDIAN_MESSAGE;
  // Above it, to the band that starts at that curve.
  for (let j = 0; j < m - 1; j++) {
    if (upper[j] <= v && v < upper[j + 1]) return UPPER_TEXT[form][j + 1];
  }
  return UPPER_TEXT[form][m];
}
