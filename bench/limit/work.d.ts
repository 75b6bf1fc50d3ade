// Types of the limit page's shared work, for the chart-library pages that import it.
type Row = Record<string, number>;
/**
 * fillTables uses `age` directly as a row index, so it must be a whole number.
 */
type Inputs = { age: number; length: number; weight: number; head: number; arm: number };
export interface Plot {
  rows: Row[];
  xKey: string;
  x: number[];
  y: number[];
  point: number[];
}
export const COLORS: string[];
export const CURVES: string[];
/**
 * Each tuple holds the data file, the upper age bound and the value's key; a null bound makes
 * plots pick rows by length instead.
 */
export const CHARTS: [string, number | null, string][];
export function makeTables(root: HTMLElement): HTMLElement[][];
export function fetchAll(): Promise<Record<string, Row[]>>;
export function plots(data: Record<string, Row[]>, inputs: Inputs): Plot[];
/**
 * One list of cells per table, in the order copyScreen returns them.
 */
export function fillTables(
  tables: ArrayLike<HTMLElement>[],
  data: Record<string, Row[]>,
  inputs: Inputs,
): void;
export function nextFrame(): Promise<void>;
export function copyScreen(
  html: string,
  stylesheets: string[],
): Promise<{ scroller: HTMLElement; charts: HTMLElement[]; tables: HTMLElement[][] }>;
