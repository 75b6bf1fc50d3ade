import type { ComponentChildren } from 'preact';
import { realCell, type DataGridRow } from '@/framework/tables/cellText';
import { NO_DATA_TEXT, ReferenceTable, repetirColumn, type Column } from '@/framework/tables/ReferenceTable';
import { SD_KEYS } from '@/framework/engine/curveKeys';
import { BandGridSource, sdColumns, zScoreRow } from '@/framework/tables/zScoreTable';
import { acuteRowIndex } from './omsLogic';
import { SALES_DETAILS_ESPECIAL_SCHEMA, SalesDetailsEspecial } from './records';

/** Rows of the acute-malnutrition table: the weight's band, then the row of the child's length. */
export class ProductDataGridSource extends BandGridSource<SalesDetailsEspecial> {
  buildDataGridRow(value: number): DataGridRow[] {
    return this.productList.map((row) => zScoreRow(value, SD_KEYS, row, realCell('cm', row.cm)));
  }
}

export function getColumns(): readonly Column[] {
  return sdColumns(repetirColumn('cm', 'Talla (cm)'), SD_KEYS);
}

const COLUMNS = getColumns();

interface Props {
  build: number;
  path: string;
  /** Age in whole months (table rule): picks the sub-table. */
  months: number;
  weight: number;
  length: number;
  /** The exact z-score line under the row (ZScoreLine's `zScoreFooter`). */
  footer?: () => Promise<ComponentChildren>;
}

/** Acute malnutrition: weight against the weight-for-length (or height) row of the child's length. */
export function OMSDataTableAguda({ build, path, months, weight, length, footer }: Props) {
  const index = acuteRowIndex(months, length) ?? -1;
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={index}
      schema={SALES_DETAILS_ESPECIAL_SCHEMA}
      fromJson={SalesDetailsEspecial.fromJson}
      columns={COLUMNS}
      source={(list) => new ProductDataGridSource(list, weight)}
      caption="Peso - Longitud/Estatura"
      noData={{ text: NO_DATA_TEXT }}
      grid={{ maxHeight: 120 }}
      footer={footer}
    />
  );
}
