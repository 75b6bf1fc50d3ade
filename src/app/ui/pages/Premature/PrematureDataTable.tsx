import { intCell } from '@/framework/tables/cellText';
import type { IndicatorTableProps } from '@/framework/results/Indicator';
import { ReferenceTable, repetirColumn, type Column } from '@/framework/tables/ReferenceTable';
import { SD_KEYS_5 } from '@/framework/engine/curveKeys';
import { sdColumns, zScoreSource } from '@/framework/tables/zScoreTable';
import { prematureNoData } from './prematureLogic';
import { SALES_PREMATURE_SCHEMA, SalesPremature } from './records';

/** Rows of the Fenton table: the band message (two curves a side), then the row's fields. */
export class ProductDataGridSource extends zScoreSource(SD_KEYS_5, (row: SalesPremature) =>
  intCell('weeks', row.weeks),
) {}

export function getColumns(): readonly Column[] {
  return sdColumns(repetirColumn('weeks', 'Semana'), SD_KEYS_5);
}

const COLUMNS = getColumns();

/** The Fenton table: the row of the baby's week and where the value stands in it. */
export function PrematureDataTable({ build, path, index, value, caption, footer }: IndicatorTableProps) {
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={index}
      schema={SALES_PREMATURE_SCHEMA}
      fromJson={SalesPremature.fromJson}
      columns={COLUMNS}
      source={(list) => new ProductDataGridSource(list, value)}
      noData={{ text: prematureNoData(index) }}
      footer={footer}
      caption={caption}
    />
  );
}
