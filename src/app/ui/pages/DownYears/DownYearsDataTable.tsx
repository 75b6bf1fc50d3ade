import { realCell, type DataGridCell } from '../../../framework/cellText';
import { ReferenceTable, repetirColumn, type Column } from '../../../framework/ReferenceTable';
import { DownDataGridSource } from '../DownMonths/DownDataGridSource';
import { DOWN_GRID, downColumns } from '../DownMonths/downLogic';
import { ROWS_SHOWN } from './downYearsLogic';
import { SALES_DOWN_YEAR_SCHEMA, SalesDownYear } from './SalesDownYear';

export const NO_DATA_TEXT = 'El valor de los años de nacimiento de estar entre 2 y 20';

/** Two rows, each with its own band message; the age prints as a real (2.0, 2.5). */
export class ProductDataGridSource extends DownDataGridSource<SalesDownYear> {
  protected stepCell(row: SalesDownYear): DataGridCell {
    return realCell('years', row.years);
  }
}

export function getColumns(): readonly Column[] {
  return downColumns(repetirColumn('years', 'Años'));
}

const COLUMNS = getColumns();

interface Props {
  build: number;
  path: string;
  /** First of the two rows, or null when the age has none. */
  index: number | null;
  value: number;
}

/** The 2 to 20 years table: the whole and the half year; a header and two rows scroll in 120. */
export function DownYearsDataTable({ build, path, index, value }: Props) {
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={index ?? -1}
      count={ROWS_SHOWN}
      schema={SALES_DOWN_YEAR_SCHEMA}
      fromJson={SalesDownYear.fromJson}
      columns={COLUMNS}
      source={(list) => new ProductDataGridSource(list, value)}
      noData={{ text: NO_DATA_TEXT }}
      grid={DOWN_GRID}
    />
  );
}
