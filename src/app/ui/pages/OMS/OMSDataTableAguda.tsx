import type { ComponentChildren } from 'preact';
import { bandMessage } from '../../../framework/bands';
import { realCell, textCell, type DataGridRow } from '../../../framework/cellText';
import { ReferenceTable, repetirColumn, type Column } from '../../../framework/ReferenceTable';
import { curveBands, curveCells, SD_KEYS } from '../../../framework/sdCurves';
import { CURVE_COLUMNS, NO_DATA_TEXT } from './OMSDataTable';
import { acuteRowIndex } from './omsLogic';
import { SALES_DETAILS_ESPECIAL_SCHEMA, SalesDetailsEspecial } from './records';

/** Rows of the acute-malnutrition table: the weight's band, then the row of the child's length. */
export class ProductDataGridSource {
  readonly dataGridRows: readonly DataGridRow[];

  constructor(
    readonly productList: readonly SalesDetailsEspecial[],
    readonly value: number,
  ) {
    this.dataGridRows = this.buildDataGridRow(value);
  }

  buildDataGridRow(value: number): DataGridRow[] {
    return this.productList.map((row) => [
      textCell('interpretacion', bandMessage(value, curveBands(SD_KEYS, row))),
      textCell('sex', row.sex),
      realCell('cm', row.cm),
      ...curveCells(SD_KEYS, row),
    ]);
  }
}

export function getColumns(): readonly Column[] {
  return [
    repetirColumn('interpretacion', 'Interpretación'),
    repetirColumn('sex', 'Sexo'),
    repetirColumn('cm', 'Talla (cm)'),
    ...CURVE_COLUMNS,
  ];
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
