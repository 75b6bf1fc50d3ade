import { bandMessage } from '../../../framework/bands';
import { intCell, realCell, textCell, type DataGridRow } from '../../../framework/cellText';
import { ReferenceTable, repetirColumn, type Column } from '../../../framework/ReferenceTable';
import { sdBands } from './omsLogic';
import { SALES_DETAILS_PARTIAL_SCHEMA, SalesDetails, type SdCurves } from './records';

export const NO_DATA_TEXT = 'Los datos que proporciono no existen en la tabla';

/** The seven curve cells, lowest first, named like their keys. */
export function curveCells(row: SdCurves): DataGridRow {
  return [
    realCell('sd_iz_3', row.sd_iz_3),
    realCell('sd_iz_2', row.sd_iz_2),
    realCell('sd_iz_1', row.sd_iz_1),
    realCell('median', row.median),
    realCell('sd_de_1', row.sd_de_1),
    realCell('sd_de_2', row.sd_de_2),
    realCell('sd_de_3', row.sd_de_3),
  ];
}

export const CURVE_COLUMNS: readonly Column[] = [
  repetirColumn('sd_iz_3', '-3 DE'),
  repetirColumn('sd_iz_2', '-2 DE'),
  repetirColumn('sd_iz_1', '-1 DE'),
  repetirColumn('median', 'Mediana'),
  repetirColumn('sd_de_1', '+1 DE'),
  repetirColumn('sd_de_2', '+2 DE'),
  repetirColumn('sd_de_3', '+3 DE'),
];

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
        textCell('interpretacion', bandMessage(value, sdBands(curves))),
        textCell('sex', row.sex),
        intCell('months', row.months),
        ...curveCells(curves),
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
}

/** The z-score table by age: the row of the patient's month and where the value stands in it. */
export function OMSDataTable({ build, path, index, value }: Props) {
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
    />
  );
}
