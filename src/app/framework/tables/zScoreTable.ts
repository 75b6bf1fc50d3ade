// What every z-score table shares: a row source built once from its records and the patient's
// value, and its row of the band message, the row's sex and step, then the curves.
import { bandMessage, type BandForm } from '../engine/bands';
import { textCell, type DataGridCell, type DataGridRow } from './cellText';
import { repetirColumn, type Column, type DataGridSource } from './ReferenceTable';
import { curveBands, type SdKey } from '../engine/curveKeys';
import { curveCells, curveColumns, SD_HEADERS } from './sdCurves';

/** The pattern of every ProductDataGridSource: its grid rows are built once, when it is made. */
export abstract class BandGridSource<R> implements DataGridSource {
  readonly dataGridRows: readonly DataGridRow[];

  constructor(
    readonly productList: readonly R[],
    readonly value: number,
  ) {
    this.dataGridRows = this.buildDataGridRow(value);
  }

  abstract buildDataGridRow(value: number): DataGridRow[];
}

/** "interpretacion", "sex", the row's step, then one cell per curve in the keys' order. */
export function zScoreRow<K extends string>(
  value: number,
  keys: readonly K[],
  row: { readonly sex: string } & { readonly [C in K]: number },
  step: DataGridCell,
  form: BandForm = 'sd',
): DataGridRow {
  return [
    textCell('interpretacion', bandMessage(value, curveBands(keys, row), form)),
    textCell('sex', row.sex),
    step,
    ...curveCells(keys, row),
  ];
}

/**
 * The row source of a z-score table whose rows carry every curve of `keys`:
 * `class ProductDataGridSource extends zScoreSource(SD_KEYS, (row: SalesWeek) => intCell(…)) {}`.
 */
export function zScoreSource<
  K extends string,
  R extends { readonly sex: string } & { readonly [C in K]: number },
>(keys: readonly K[], step: (row: R) => DataGridCell) {
  return class extends BandGridSource<R> {
    buildDataGridRow(value: number): DataGridRow[] {
      return this.productList.map((row) => zScoreRow(value, keys, row, step(row)));
    }
  };
}

/** The columns of `zScoreRow`, the step's header given ("Mes", "Semana", "Talla (cm)"). */
export function zScoreColumns<K extends string>(
  step: Column,
  keys: readonly K[],
  headers: Readonly<Record<K, string>>,
): readonly Column[] {
  return [
    repetirColumn('interpretacion', 'Interpretación'),
    repetirColumn('sex', 'Sexo'),
    step,
    ...curveColumns(keys, headers),
  ];
}

/** `zScoreColumns` over SD curves. */
export function sdColumns(step: Column, keys: readonly SdKey[]): readonly Column[] {
  return zScoreColumns(step, keys, SD_HEADERS);
}
