import type { IndicatorTableProps } from '@/framework/results/Indicator';
import { realCell, type DataGridCell } from '@/framework/tables/cellText';
import { repetirColumn, type Column } from '@/framework/tables/ReferenceTable';
import { DownDataGridSource } from '../DownMonths/DownDataGridSource';
import { DownDataTable, type DownTableKind } from '../DownMonths/DownDataTable';
import { downColumns } from '../DownMonths/downLogic';
import { ROWS_SHOWN } from './downYearsLogic';
import { SALES_DOWN_YEAR_SCHEMA, SalesDownYear } from './SalesDownYear';

export const NO_DATA_TEXT = 'El valor de los años de nacimiento de estar entre 2 y 20';

/** Each of the two rows with its own band message; the age prints as a real (2.0, 2.5). */
export class ProductDataGridSource extends DownDataGridSource<SalesDownYear> {
  protected stepCell(row: SalesDownYear): DataGridCell {
    return realCell('years', row.years);
  }
}

export function getColumns(): readonly Column[] {
  return downColumns(repetirColumn('years', 'Años'));
}

const YEARS_TABLE: DownTableKind<typeof SALES_DOWN_YEAR_SCHEMA, SalesDownYear> = {
  schema: SALES_DOWN_YEAR_SCHEMA,
  fromJson: SalesDownYear.fromJson,
  columns: getColumns(),
  source: ProductDataGridSource,
  count: ROWS_SHOWN,
  rowKey: 'years',
  noData: NO_DATA_TEXT,
};

/** The 2 to 20 years table: the whole and the half year; a header and two rows scroll in 120. */
export function DownYearsDataTable(props: IndicatorTableProps) {
  return <DownDataTable kind={YEARS_TABLE} {...props} />;
}
