import type { ComponentChildren } from 'preact';
import { bandMessage } from '../../../framework/bands';
import { intCell, textCell, type DataGridRow } from '../../../framework/cellText';
import { ReferenceTable, repetirColumn, type Column } from '../../../framework/ReferenceTable';
import { curveBands, curveCells, curveColumns, SD_HEADERS, SD_KEYS } from '../../../framework/sdCurves';
import { SALES_DETAILS_PARTIAL_SCHEMA, SalesDetails } from './records';

export const NO_DATA_TEXT = 'Los datos que proporciono no existen en la tabla';

export const CURVE_COLUMNS: readonly Column[] = curveColumns(SD_KEYS, SD_HEADERS);

/** Rows of the z-score table: the band message, then the row's fields. */
export class ProductDataGridSource {
  readonly dataGridRows: readonly DataGridRow[];

  constructor(
    readonly productList: readonly SalesDetails[],
    readonly value: number,
  ) {
    this.dataGridRows = this.buildDataGridRow(value);
  }

  buildDataGridRow(value: number): DataGridRow[] {
    return this.productList.map((row) => {
      const curves = row.curves!;
      return [
        textCell('interpretacion', bandMessage(value, curveBands(SD_KEYS, curves))),
        textCell('sex', row.sex),
        intCell('months', row.months),
        ...curveCells(SD_KEYS, curves),
      ];
    });
  }
}

export function getColumns(): readonly Column[] {
  return [
    repetirColumn('interpretacion', 'Interpretación'),
    repetirColumn('sex', 'Sexo'),
    repetirColumn('months', 'Mes'),
    ...CURVE_COLUMNS,
  ];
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
