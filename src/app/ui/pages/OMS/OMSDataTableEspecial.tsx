import { textCell, type DataGridRow } from '../../../framework/cellText';
import { ReferenceTable, repetirColumn, type Column } from '../../../framework/ReferenceTable';
import { waterlowClassification, waterlowRowIndex } from './omsLogic';
import { SALES_WATERLOW_SCHEMA, SalesWaterlow } from './records';

/** The Waterlow line: one cell, "orderID", holding the classification. */
export class ProductDataGridSource {
  readonly dataGridRows: readonly DataGridRow[];

  constructor(
    readonly productList: readonly SalesWaterlow[],
    private readonly patient: { months: number; length: number; weight: number },
  ) {
    this.dataGridRows = this.buildDataGridRow();
  }

  buildDataGridRow(): DataGridRow[] {
    const { months, length, weight } = this.patient;
    return this.productList.map((row) => [
      textCell('orderID', waterlowClassification(months, length, weight, row)),
    ]);
  }
}

export function getColumns(): readonly Column[] {
  return [repetirColumn('orderID', 'Clasificación de Waterlow')];
}

const COLUMNS = getColumns();

interface Props {
  build: number;
  path: string;
  months: number;
  length: number;
  weight: number;
}

/** Waterlow: length and weight as percentages of the medians for the age. */
export function OMSDataTableEspecial({ build, path, months, length, weight }: Props) {
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={waterlowRowIndex(months)}
      schema={SALES_WATERLOW_SCHEMA}
      fromJson={SalesWaterlow.fromJson}
      columns={COLUMNS}
      source={(list) => new ProductDataGridSource(list, { months, length, weight })}
      caption="Clasificación de Waterlow"
      noData={{ text: 'No hay datos suficientes o la edad es mayor a 10 años' }}
      grid={{
        rowHeight: 20,
        headerHeight: 30,
        columnWidths: 'lastFill',
        maxHeight: 75,
        headerFontSize: 14,
        cellFontSize: 12,
      }}
    />
  );
}
