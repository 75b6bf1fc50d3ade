import type { ComponentChildren } from 'preact';
import { intCell, type DataGridRow } from '../../../framework/cellText';
import { NO_DATA_TEXT, ReferenceTable, repetirColumn, type Column } from '../../../framework/ReferenceTable';
import { SD_KEYS } from '../../../framework/sdCurves';
import { BandGridSource, sdColumns, zScoreRow } from '../../../framework/zScoreTable';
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

interface Props {
  build: number;
  path: string;
  /** Row index: the age in whole months (table rule). */
  index: number;
  value: number;
  /** The exact z-score line under the row (ZScoreLine's `zScoreFooter`). */
  footer?: () => Promise<ComponentChildren>;
  /** Its chart's title. */
  caption: string;
}

/** The z-score table by age: the row of the patient's month and where the value stands in it. */
export function OMSDataTable({ build, path, index, value, footer, caption }: Props) {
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
