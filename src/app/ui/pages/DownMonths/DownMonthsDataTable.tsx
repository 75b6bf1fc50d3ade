/*
 * Fills the generic Down syndrome table with the months data: the row class, how a row is decoded,
 * its columns and its no-data text. The page passes a row index and a value, and DownDataTable
 * builds the source from them.
 */
import type { IndicatorTableProps } from '@/framework/results/Indicator';
import { intCell, type DataGridCell } from '@/framework/tables/cellText';
import { repetirColumn, type Column } from '@/framework/tables/ReferenceTable';
import { DownDataGridSource } from './DownDataGridSource';
import { DownDataTable, type DownTableKind } from './DownDataTable';
import { downColumns } from './downLogic';
import { SALES_DOWN_MONTH_SCHEMA, SalesDownMonth } from './SalesDownMonth';

export const NO_DATA_TEXT = 'El valor de los meses de nacimiento debe estar entre 1 y 36 ';

/** The row of the patient's month: band message, sex, the month as an integer, the curves. */
export class ProductDataGridSource extends DownDataGridSource<SalesDownMonth> {
  /**
   * Called from the base constructor while the rows are being built, so it must rely on the row
   * alone and not on fields of this subclass.
   */
  protected stepCell(row: SalesDownMonth): DataGridCell {
    return intCell('mes', row.months);
  }
}

export function getColumns(): readonly Column[] {
  return downColumns(repetirColumn('mes', 'Mes'));
}

/**
 * The key 'mes' has to agree in three places: the cell, the column and rowKey.
 */
const MONTHS_TABLE: DownTableKind<typeof SALES_DOWN_MONTH_SCHEMA, SalesDownMonth> = {
  schema: SALES_DOWN_MONTH_SCHEMA,
  fromJson: SalesDownMonth.fromJson,
  columns: getColumns(),
  source: ProductDataGridSource,
  count: 1,
  rowKey: 'mes',
  noData: NO_DATA_TEXT,
};

/** The 1 to 36 months table: one row, the patient's month. */
export function DownMonthsDataTable(props: IndicatorTableProps) {
  return <DownDataTable kind={MONTHS_TABLE} {...props} />;
}
