// The Waterlow line every screen shows: one column, "orderID", holding the classification.
import { textCell, type DataGridRow } from './cellText';
import {
  joinRows,
  repetirColumn,
  type Column,
  type DataGridSource,
  type GridSettings,
  type JoinedRows,
} from './ReferenceTable';

export function waterlowColumns(): readonly Column[] {
  return [repetirColumn('orderID', 'Clasificación de Waterlow')];
}

/** A line of text under a header: row 20 high, box 75, the one column filling the width. */
export const WATERLOW_GRID: Partial<GridSettings> = {
  rowHeight: 20,
  headerHeight: 30,
  columnWidths: 'lastFill',
  maxHeight: 75,
  headerFontSize: 14,
  cellFontSize: 12,
};

/** The Waterlow row source: one grid row per record, its one cell the record's classification. */
export class WaterlowGridSource<R> implements DataGridSource {
  readonly dataGridRows: readonly DataGridRow[];

  constructor(
    readonly productList: readonly R[],
    classify: (row: R) => string,
  ) {
    this.dataGridRows = productList.map((row) => [textCell('orderID', classify(row))]);
  }
}

/** What a weight-for-length (or height) row gives Waterlow: its median. */
const WEIGHT_FOR_LENGTH_MEDIAN = { cm: 'real', median: 'real' } as const;

/**
 * The median weight for the child's length, read from row `row` of the weight-for-length asset at
 * `path` beside the Waterlow row; null where the length is outside the table (no row).
 */
export function weightForLengthMedian(path: string, row: number | null): JoinedRows<number> | null {
  if (row === null) return null;
  return joinRows({
    path,
    slice: { start: row, end: row + 1 },
    schema: WEIGHT_FOR_LENGTH_MEDIAN,
    fromJson: (r) => r.median,
  });
}
