import type { ComponentChildren } from 'preact';
import { bandMessage } from '../../../framework/bands';
import { intCell, textCell, type DataGridRow } from '../../../framework/cellText';
import { ReferenceTable, repetirColumn, type Column } from '../../../framework/ReferenceTable';
import {
  curveBands,
  curveCells,
  curveColumns,
  PERCENTILE_HEADERS,
  PERCENTILE_KEYS,
} from '../../../framework/sdCurves';
import { SALES_TURNER_SCHEMA, SalesTurner } from './SalesTurner';

export const NO_DATA_TEXT = 'El valor de los años debe estar entre 3 y 18';

/** The percentile band message of a value against one Turner row. */
export function turnerBand(value: number, row: SalesTurner): string {
  return bandMessage(value, curveBands(PERCENTILE_KEYS, row), 'percentile');
}

/** Rows of a Turner table: the band message, the age and the seven percentiles. */
export class ProductDataGridSource {
  readonly dataGridRows: readonly DataGridRow[];

  constructor(
    readonly productList: readonly SalesTurner[],
    readonly value: number,
  ) {
    this.dataGridRows = this.buildDataGridRow(value);
  }

  buildDataGridRow(value: number): DataGridRow[] {
    return this.productList.map((row) => [
      textCell('interpretacion', turnerBand(value, row)),
      intCell('years', row.years),
      ...curveCells(PERCENTILE_KEYS, row),
    ]);
  }
}

export function getColumns(): readonly Column[] {
  return [
    repetirColumn('interpretacion', 'Interpretación'),
    repetirColumn('years', 'Años'),
    ...curveColumns(PERCENTILE_KEYS, PERCENTILE_HEADERS),
  ];
}

const COLUMNS = getColumns();

interface Props {
  build: number;
  path: string;
  /** Row index: the whole age minus 3. */
  index: number;
  value: number;
  /** Its chart's title, read by screen readers. */
  caption: string;
  /** A line under the row (the exact z-score), loaded and shown with it. */
  footer?: () => Promise<ComponentChildren>;
}

/** The row of the child's age and where the value stands among its percentiles. */
export function TurnerDataTable({ build, path, index, value, caption, footer }: Props) {
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={index}
      schema={SALES_TURNER_SCHEMA}
      fromJson={SalesTurner.fromJson}
      columns={COLUMNS}
      source={(list) => new ProductDataGridSource(list, value)}
      noData={{ text: NO_DATA_TEXT }}
      caption={caption}
      footer={footer}
    />
  );
}
