import { intCell, realCell, textCell, type DataGridRow } from '@/framework/tables/cellText';
import { ReferenceTable, repetirColumn, type Column } from '@/framework/tables/ReferenceTable';
import { PREGNATION_CHART_TITLE, pregnationClass } from './pregnationLogic';
import { SALES_PREGNATION_SCHEMA, SalesPregnation } from './SalesPregnation';

/**
 * Weeks 10 to 42 are rows 0 to 32, so week 9 (-1) and week 43 (33) have no row.
 */
export const NO_DATA_TEXT = 'El valor de las semanas de embarazo debe estar entre 10 y 42';

/** Rows of the pregnancy table: the class, the BMI, the row's week and author. */
export class ProductDataGridSource {
  readonly dataGridRows: readonly DataGridRow[];

  constructor(
    readonly productList: readonly SalesPregnation[],
    readonly value: number,
  ) {
    // Parameter properties are assigned before this line, so `buildDataGridRow` can already read
    // `productList`.
    this.dataGridRows = this.buildDataGridRow(value);
  }

  buildDataGridRow(value: number): DataGridRow[] {
    // The class reads the BMI at one decimal: with an underweight limit of 20.2, 20.24 is still
    // underweight and 20.25 is normal. Cell names and order match `getColumns`.
    return this.productList.map((row) => [
      textCell('interpretacion', pregnationClass(value, row)),
      realCell('imc', value),
      intCell('weeks', row.weeks),
      textCell('autor', row.autor),
    ]);
  }
}

export function getColumns(): readonly Column[] {
  return [
    repetirColumn('interpretacion', 'Interpretación'),
    repetirColumn('imc', 'IMC'),
    repetirColumn('weeks', 'Semana'),
    repetirColumn('autor', 'Autor'),
  ];
}

const COLUMNS = getColumns();

/** The woman's own BMI: "No medido" with the class where the weight was not measured. */
const VALUE_CELLS = ['imc'];

interface Props {
  build: number;
  path: string;
  /** Row index: week − 10 (table rule). */
  index: number;
  bmi: number;
}

/** The row of the woman's week and the class of her BMI in it. */
export function PregnationDataTable({ build, path, index, bmi }: Props) {
  return (
    <ReferenceTable
      build={build}
      path={path}
      index={index}
      schema={SALES_PREGNATION_SCHEMA}
      fromJson={SalesPregnation.fromJson}
      columns={COLUMNS}
      source={(list) => new ProductDataGridSource(list, bmi)}
      noData={{ text: NO_DATA_TEXT }}
      caption={PREGNATION_CHART_TITLE}
      valueCells={VALUE_CELLS}
    />
  );
}
