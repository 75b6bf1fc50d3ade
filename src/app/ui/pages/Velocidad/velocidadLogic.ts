// Row selection, chart runs and texts of the velocity screen. Every velocity file holds one
// block per interval length, in increasing order of interval; row k of a block is the increment
// from month k to month k + interval, so its "edad" (the month the increment ends) is
// k + interval.
import { velocityQuery, type LmsQuery, type VelocityMeasure } from '@/framework/assets/lms';

export const VELOCIDAD_DATA = 'assets/data/Velocidad_data/';

export type VelocidadIndicator = 'weight' | 'length' | 'head';

/** Sex 1 picks the "_boy" file, any other value the "_girl" one. */
export function velocidadAsset(sex: number, indicator: VelocidadIndicator): string {
  return `${VELOCIDAD_DATA}velocidad_${indicator}_${sex === 1 ? 'boy' : 'girl'}.json`;
}

/** One interval block of a velocity file: its interval, its first array row and its row count. */
export interface VelocidadBlock {
  readonly interval: number;
  readonly first: number;
  readonly rows: number;
}

/** The blocks of one indicator's files, in file order. */
export type VelocidadBlocks = readonly VelocidadBlock[];

export const WEIGHT_BLOCKS: VelocidadBlocks = [
  { interval: 1, first: 0, rows: 12 },
  { interval: 2, first: 12, rows: 23 },
  { interval: 3, first: 35, rows: 22 },
  { interval: 4, first: 57, rows: 21 },
  { interval: 6, first: 78, rows: 19 },
];

export const LENGTH_BLOCKS: VelocidadBlocks = [
  { interval: 2, first: 0, rows: 23 },
  { interval: 3, first: 23, rows: 22 },
  { interval: 4, first: 45, rows: 21 },
  { interval: 6, first: 66, rows: 19 },
];

/** WHO's 2- and 3-month head-circumference tables end at 12 months. */
export const HEAD_BLOCKS: VelocidadBlocks = [
  { interval: 2, first: 0, rows: 11 },
  { interval: 3, first: 11, rows: 10 },
  { interval: 4, first: 21, rows: 21 },
  { interval: 6, first: 42, rows: 19 },
];

/** Rows the chart plots for the interval: empty when the file has no block for it. */
export function chartRun(blocks: VelocidadBlocks, interval: number): { start: number; end: number } {
  const i = blocks.findIndex((b) => b.interval === interval);
  if (i < 0) return { start: 0, end: 0 };
  const { first, rows } = blocks[i];
  // Later blocks leave out their first row, the increment that starts at birth.
  return { start: i === 0 ? first : first + 1, end: first + rows };
}

/**
 * The table's row: the block's first row + (age − interval), the increment that ends at the age.
 * Null when the reference has no value there: no block for the interval, or an age outside the
 * block (before the interval, or after the block's last month).
 */
export function tableRow(blocks: VelocidadBlocks, interval: number, age: number): number | null {
  const block = blocks.find((b) => b.interval === interval);
  if (!block || !Number.isInteger(age)) return null;
  const k = age - interval;
  return k >= 0 && k < block.rows ? block.first + k : null;
}

/** Shown in place of a table whose reference has no row for the age and interval. */
export const NO_REFERENCE_TEXT = 'La referencia no tiene valores para esta edad e intervalo.';

/** Shown in place of a table whose row could not be read. */
export const LOAD_FAILED_TEXT = 'No se pudieron leer los datos de esta tabla.';

/**
 * The child's increment as shown beside its table, rounded for display only (the band message
 * compares the unrounded difference): two decimals, or three for kilograms when the grams need
 * them, the precision of WHO's weight increments.
 */
export function incrementFigure(increment: number, unit: 'kg' | 'cm'): string {
  const max = unit === 'kg' ? 3 : 2;
  const text = (Number(increment.toFixed(max)) || 0).toFixed(max);
  return max === 3 && text.endsWith('0') ? text.slice(0, -1) : text;
}

export function incrementText(increment: number, unit: 'kg' | 'cm'): string {
  return `Incremento: ${incrementFigure(increment, unit)} ${unit}`;
}

/**
 * The LMS row of the increment the table shows: the interval's row that starts at age − interval.
 * None where the table has no row, nor when a measurement is 0 ("not measured"): the difference
 * would be the other measurement itself, not an increment.
 */
export function incrementQuery(
  blocks: VelocidadBlocks,
  measure: VelocityMeasure,
  sex: number,
  interval: number,
  age: number,
  past: number,
  current: number,
): LmsQuery | null {
  if (tableRow(blocks, interval, age) === null || !(past > 0 && current > 0)) return null;
  return velocityQuery(measure, sex, interval, age - interval);
}
