import { bandMessage } from '../../../framework/bands';
import { intCell, realCell, textCell, type DataGridRow } from '../../../framework/cellText';
import { ReferenceTable, repetirColumn, type Column } from '../../../framework/ReferenceTable';
import { sdBands } from './omsLogic';
import { CURVE_KEYS, SALES_DETAILS_PARTIAL_SCHEMA, SalesDetails, type SdCurves } from './records';

export const NO_DATA_TEXT = 'Los datos que proporciono no existen en la tabla';

const CURVE_HEADERS: Readonly<Record<(typeof CURVE_KEYS)[number], string>> = {
  sd_iz_3: '-3 DE',
  sd_iz_2: '-2 DE',
  sd_iz_1: '-1 DE',
  median: 'Mediana',
  sd_de_1: '+1 DE',
  sd_de_2: '+2 DE',
  sd_de_3: '+3 DE',
};

/** The seven curve cells, lowest first, named like their keys. */
export function curveCells(row: SdCurves): DataGridRow {
  return CURVE_KEYS.map((key) => realCell(key, row[key]));
}

export const CURVE_COLUMNS: readonly Column[] = CURVE_KEYS.map((key) =>
  repetirColumn(key, CURVE_HEADERS[key]),
);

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
