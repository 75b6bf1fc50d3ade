import { ReferenceTable, type Column } from '@/framework/tables/ReferenceTable';
import { WATERLOW_GRID, waterlowColumns, WaterlowGridSource } from '@/framework/tables/waterlowTable';
import { waterlowClassification, waterlowRowIndex } from './omsLogic';
import { SALES_WATERLOW_SCHEMA, SalesWaterlow } from './records';

/** The Waterlow line: one cell, "orderID", holding the classification. */
export class ProductDataGridSource extends WaterlowGridSource<SalesWaterlow> {}

export function getColumns(): readonly Column[] {
  return waterlowColumns();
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
      source={(list) =>
        new ProductDataGridSource(list, (row) => waterlowClassification(months, length, weight, row))
      }
      caption="Clasificación de Waterlow"
      noData={{ text: 'No hay datos suficientes o la edad es mayor a 10 años' }}
      grid={WATERLOW_GRID}
    />
  );
}
