import type { DataGridCell, DataGridRow } from '@/framework/tables/cellText';
import type { DataGridSource } from '@/framework/tables/ReferenceTable';
import { downCells, type DownCurves } from './downLogic';

/** Rows of a Down syndrome table: each row its own band message for the one patient value. */
export abstract class DownDataGridSource<R extends DownCurves> implements DataGridSource {
  readonly dataGridRows: readonly DataGridRow[];

  constructor(
    readonly productList: readonly R[],
    readonly value: number,
  ) {
    this.dataGridRows = this.buildDataGridRow(value);
  }

  /** The row's age cell, third in the row. */
  protected abstract stepCell(row: R): DataGridCell;

  buildDataGridRow(value: number): DataGridRow[] {
    return this.productList.map((row) => downCells(value, row, this.stepCell(row)));
  }
}
