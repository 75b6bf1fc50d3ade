import { intCell, type DataGridCell } from '../../../framework/cellText';
import { ReferenceTable, repetirColumn, type Column } from '../../../framework/ReferenceTable';
import { DownDataGridSource } from './DownDataGridSource';
import { DOWN_GRID, downColumns } from './downLogic';
import { SALES_DOWN_MONTH_SCHEMA, SalesDownMonth } from './SalesDownMonth';

export const NO_DATA_TEXT = 'El valor de los meses de nacimiento debe estar entre 1 y 36 ';

/** The row of the patient's month: band message, sex, the month as an integer, the curves. */
export class ProductDataGridSource extends DownDataGridSource<SalesDownMonth> {
  protected stepCell(row: SalesDownMonth): DataGridCell {
    return intCell('mes', row.months);
  }
}

export function getColumns(): readonly Column[] {
  return downColumns(repetirColumn('mes', 'Mes'));
}

const COLUMNS = getColumns();

interface Props {
  build: number;
  path: string;
  /** Row index (first step 1), or null when the age has no row. */
  index: number | null;
  value: number;
}

/** The 1 to 36 months table: one row, the patient's month. */
export function DownMonthsDataTable({ build, path, index, value }: Props) {
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={index ?? -1}
      schema={SALES_DOWN_MONTH_SCHEMA}
      fromJson={SalesDownMonth.fromJson}
      columns={COLUMNS}
      source={(list) => new ProductDataGridSource(list, value)}
      noData={{ text: NO_DATA_TEXT }}
      grid={DOWN_GRID}
    />
  );
}
