// The curve keys of the reference rows (SD and percentile curves, lowest first) and the curves a
// band message compares: the names every chart, table and record shares.
import type { BandCurves } from './bands';

/** The seven SD curves of a WHO row, lowest first. */
export const SD_KEYS = ['sd_iz_3', 'sd_iz_2', 'sd_iz_1', 'median', 'sd_de_1', 'sd_de_2', 'sd_de_3'] as const;
/** The five SD curves of the Fenton and Down syndrome rows, lowest first. */
export const SD_KEYS_5 = ['sd_iz_2', 'sd_iz_1', 'median', 'sd_de_1', 'sd_de_2'] as const;
/** The seven percentile curves of the Turner rows, lowest first. */
export const PERCENTILE_KEYS = ['p_3', 'p_10', 'p_25', 'median', 'p_75', 'p_90', 'p_97'] as const;

export type SdKey = (typeof SD_KEYS)[number];

export type PercentileKey = (typeof PERCENTILE_KEYS)[number];

/** Value kinds of curve keys, for a row schema: `{ ...curveKinds(SD_KEYS, 'real') }`. */
export function curveKinds<K extends string, V extends string>(
  keys: readonly K[],
  kind: V,
): { readonly [C in K]: V } {
  return Object.fromEntries(keys.map((key) => [key, kind])) as { [C in K]: V };
}

/**
 * The curves a band message compares: those before the median in `keys` (lowest first) below it,
 * those after above it. The median itself is never compared.
 */
export function curveBands<K extends string>(
  keys: readonly K[],
  row: { readonly [C in K]: number },
): BandCurves {
  const m = keys.indexOf('median' as K);
  if (m < 0) throw new RangeError('Curve keys must hold the median');
  return { lower: keys.slice(0, m).map((k) => row[k]), upper: keys.slice(m + 1).map((k) => row[k]) };
}
