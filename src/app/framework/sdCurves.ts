// Curve keys of the reference rows and what every z-score or percentile table does with them:
// their cells, their columns and the curves its band message compares.
import type { BandCurves } from './bands';
import { realCell, type DataGridRow } from './cellText';
import { repetirColumn, type Column } from './ReferenceTable';

/** The seven SD curves of a WHO row, lowest first. */
export const SD_KEYS = ['sd_iz_3', 'sd_iz_2', 'sd_iz_1', 'median', 'sd_de_1', 'sd_de_2', 'sd_de_3'] as const;
/** The five SD curves of the Fenton and Down syndrome rows, lowest first. */
export const SD_KEYS_5 = ['sd_iz_2', 'sd_iz_1', 'median', 'sd_de_1', 'sd_de_2'] as const;
/** The seven percentile curves of the Turner rows, lowest first. */
export const PERCENTILE_KEYS = ['p_3', 'p_10', 'p_25', 'median', 'p_75', 'p_90', 'p_97'] as const;

export type SdKey = (typeof SD_KEYS)[number];

/** Value kinds of curve keys, for a row schema: `{ ...curveKinds(SD_KEYS, 'real') }`. */
export function curveKinds<K extends string, V extends string>(
  keys: readonly K[],
  kind: V,
): { readonly [C in K]: V } {
  return Object.fromEntries(keys.map((key) => [key, kind])) as { [C in K]: V };
}

/** Header texts of the SD curve columns. */
export const SD_HEADERS: Readonly<Record<SdKey, string>> = {
  sd_iz_3: '-3 DE',
  sd_iz_2: '-2 DE',
  sd_iz_1: '-1 DE',
  median: 'Mediana',
  sd_de_1: '+1 DE',
  sd_de_2: '+2 DE',
  sd_de_3: '+3 DE',
};

export type PercentileKey = (typeof PERCENTILE_KEYS)[number];

/** Header texts of the percentile curve columns. */
export const PERCENTILE_HEADERS: Readonly<Record<PercentileKey, string>> = {
  p_3: 'P-3',
  p_10: 'P-10',
  p_25: 'P-25',
  median: 'Mediana',
  p_75: 'P-75',
  p_90: 'P-90',
  p_97: 'P-97',
};

/** The curve cells, in the keys' order, named like their keys. */
export function curveCells<K extends string>(
  keys: readonly K[],
  row: { readonly [C in K]: number },
): DataGridRow {
  return keys.map((key) => realCell(key, row[key]));
}

/** One column per curve key, headed by its text. */
export function curveColumns<K extends string>(
  keys: readonly K[],
  headers: Readonly<Record<K, string>>,
): readonly Column[] {
  return keys.map((key) => repetirColumn(key, headers[key]));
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
