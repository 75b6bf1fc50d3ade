import { ReferenceTable, type Column } from '@/framework/tables/ReferenceTable';
import { waterlowClass } from '@/framework/engine/waterlow';
import { WATERLOW_GRID, waterlowColumns, WaterlowGridSource } from '@/framework/tables/waterlowTable';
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
  /** Row index: the week (table rule). */
  index: number;
  length: number;
  weight: number;
  /** Its header text: the table has no chart. */
  caption: string;
}

/** Waterlow by week; the newborn classification has no age limit, every week is classified. */
export function RNDataTableEspecial({ build, path, index, length, weight, caption }: Props) {
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={index}
      schema={SALES_RN_WATER_SCHEMA}
      fromJson={SalesRNWater.fromJson}
      columns={COLUMNS}
      source={(list) => new ProductDataGridSource(list, (row) => waterlowClass(length, weight, row))}
      noData={{ text: RN_WATERLOW_NO_DATA }}
      grid={WATERLOW_GRID}
      caption={caption}
    />
  );
}
