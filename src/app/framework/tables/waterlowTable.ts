// The Waterlow line every screen shows: one column, "orderID", holding the classification.
import { textCell, type DataGridRow } from './cellText';
import { repetirColumn, type Column, type DataGridSource, type GridSettings } from './ReferenceTable';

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
