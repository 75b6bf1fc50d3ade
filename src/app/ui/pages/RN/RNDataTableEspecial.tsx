import { ReferenceTable, type Column } from '@/framework/tables/ReferenceTable';
import { WATERLOW_OUTSIDE_TABLE, waterlowClass } from '@/framework/engine/waterlow';
import {
  WATERLOW_GRID,
  waterlowColumns,
  WaterlowGridSource,
  weightForLengthMedian,
} from '@/framework/tables/waterlowTable';
import { omsAsset, waterlowWeightRow } from '../OMS/omsLogic';
import { SALES_RN_WATER_SCHEMA, SalesRNWater } from './records';
import { RN_WATERLOW_NO_DATA } from './rnLogic';

/** The Waterlow line of the week: one cell, "orderID", holding the classification. */
export class ProductDataGridSource extends WaterlowGridSource<SalesRNWater> {}

export function getColumns(): readonly Column[] {
  return waterlowColumns();
}

const COLUMNS = getColumns();

interface Props {
  build: number;
  path: string;
  /** The sex: the WHO weight-for-length table of the infant's sex. */
  sex: number;
  /** Row index: the week (table rule). */
  index: number;
  length: number;
  weight: number;
  /** Its header text: the table has no chart. */
  caption: string;
}

/**
 * Waterlow by week: the length against the median length for the week, the weight against the WHO
 * median weight for that length (the weight-for-length table of the WHO screen: every newborn is
 * under 24 months). No age limit: every week is classified.
 */
export function RNDataTableEspecial({ build, path, sex, index, length, weight, caption }: Props) {
  const medians = weightForLengthMedian(omsAsset(sex, 'Weight_Length_Z_0_5'), waterlowWeightRow(0, length));
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={index}
      schema={SALES_RN_WATER_SCHEMA}
      fromJson={SalesRNWater.fromJson}
      columns={COLUMNS}
      joined={medians}
      source={(list, byLength) =>
        new ProductDataGridSource(list, (row) =>
          byLength
            ? waterlowClass(length, weight, { lengthForAge: row.medianDC, weightForLength: byLength[0] })
            : WATERLOW_OUTSIDE_TABLE,
        )
      }
      noData={{ text: RN_WATERLOW_NO_DATA }}
      grid={WATERLOW_GRID}
      caption={caption}
    />
  );
}
