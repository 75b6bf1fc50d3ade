import { ReferenceTable, type Column } from '@/framework/tables/ReferenceTable';
import {
  WATERLOW_GRID,
  waterlowColumns,
  WaterlowGridSource,
  weightForLengthMedian,
} from '@/framework/tables/waterlowTable';
import { waterlowClassification, waterlowRowIndex, waterlowWeightRow } from './omsLogic';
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
  /** The weight-for-length asset (by sex): the median weight for the child's length. */
  weightLengthPath: string;
  months: number;
  length: number;
  weight: number;
}

/**
 * Waterlow: the length as a percentage of the median length for the age, the weight of the median
 * weight for that length (or height). Past the age limit the length is not looked up.
 */
export function OMSDataTableEspecial({ build, path, weightLengthPath, months, length, weight }: Props) {
  const row = months >= 120 ? null : waterlowWeightRow(months, length);
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={waterlowRowIndex(months)}
      schema={SALES_WATERLOW_SCHEMA}
      fromJson={SalesWaterlow.fromJson}
      columns={COLUMNS}
      joined={weightForLengthMedian(weightLengthPath, row)}
      source={(list, medians) =>
        new ProductDataGridSource(list, (r) =>
          waterlowClassification(months, length, weight, r.medianDC, medians?.[0] ?? null),
        )
      }
      caption="Clasificación de Waterlow"
      noData={{ text: 'No hay datos suficientes o la edad es mayor a 10 años' }}
      grid={WATERLOW_GRID}
    />
  );
}
