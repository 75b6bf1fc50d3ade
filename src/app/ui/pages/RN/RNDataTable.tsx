import { intCell } from '@/framework/tables/cellText';
import type { IndicatorTableProps } from '@/framework/results/Indicator';
import { NO_DATA_TEXT, ReferenceTable, repetirColumn, type Column } from '@/framework/tables/ReferenceTable';
import { SD_KEYS } from '@/framework/engine/curveKeys';
import { sdColumns, zScoreSource } from '@/framework/tables/zScoreTable';
import { SALES_WEEK_SCHEMA, SalesWeek } from './records';

/** Rows of the newborn z-score table: the band message, then the row's fields. */
export class ProductDataGridSource extends zScoreSource(SD_KEYS, (row: SalesWeek) =>
  intCell('weeks', row.weeks),
) {}

export function getColumns(): readonly Column[] {
  return sdColumns(repetirColumn('weeks', 'Semana'), SD_KEYS);
}

const COLUMNS = getColumns();

/**
 * The z-score table by week. A spinner while the row loads; once it cannot be fetched (a week
 * outside the table, an unreadable asset or row) the text says so instead of loading forever.
 */
export function RNDataTable({ build, path, index, value, caption, footer }: IndicatorTableProps) {
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={index}
      schema={SALES_WEEK_SCHEMA}
      fromJson={SalesWeek.fromJson}
      columns={COLUMNS}
      source={(list) => new ProductDataGridSource(list, value)}
      noData="spinner"
      footer={footer}
      caption={caption}
      failed={{ text: NO_DATA_TEXT }}
    />
  );
}
