// What every z-score or percentile table does with the rows' curve keys: their header texts,
// their cells and their columns.
import type { PercentileKey, SdKey } from '../engine/curveKeys';
import { realCell, type DataGridRow } from './cellText';
import { repetirColumn, type Column } from './ReferenceTable';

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
