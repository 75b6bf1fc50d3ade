import { intCell, type DataGridRow } from '@/framework/tables/cellText';
import type { IndicatorTableProps } from '@/framework/results/Indicator';
import { NO_DATA_TEXT, ReferenceTable, repetirColumn, type Column } from '@/framework/tables/ReferenceTable';
import { SD_KEYS } from '@/framework/engine/curveKeys';
import { BandGridSource, sdColumns, zScoreRow } from '@/framework/tables/zScoreTable';
import { SALES_DETAILS_PARTIAL_SCHEMA, SalesDetails } from './records';

/** Rows of the z-score table: the band message, then the row's fields. */
export class ProductDataGridSource extends BandGridSource<SalesDetails> {
  buildDataGridRow(value: number): DataGridRow[] {
    return this.productList.map((row) =>
      zScoreRow(value, SD_KEYS, { ...row.curves!, sex: row.sex }, intCell('months', row.months)),
    );
  }
}

export function getColumns(): readonly Column[] {
  return sdColumns(repetirColumn('months', 'Mes'), SD_KEYS);
}

const COLUMNS = getColumns();

/**
 * The z-score table by age: the row of the patient's month (index: the age in whole months, table
 * rule) and where the value stands in it.
 */
export function OMSDataTable({ build, path, index, value, footer, caption }: IndicatorTableProps) {
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={index}
      schema={SALES_DETAILS_PARTIAL_SCHEMA}
      fromJson={SalesDetails.withReference}
      columns={COLUMNS}
      source={(list) => new ProductDataGridSource(list, value)}
      noData={{ text: NO_DATA_TEXT }}
      footer={footer}
      caption={caption}
    />
  );
}
