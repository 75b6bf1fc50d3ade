import { bandMessage } from '@/framework/engine/bands';
import { intCell, textCell, type DataGridRow } from '@/framework/tables/cellText';
import type { IndicatorTableProps } from '@/framework/results/Indicator';
import { ReferenceTable, repetirColumn, type Column } from '@/framework/tables/ReferenceTable';
import { curveBands, PERCENTILE_KEYS } from '@/framework/engine/curveKeys';
import { curveCells, curveColumns, PERCENTILE_HEADERS } from '@/framework/tables/sdCurves';
import { BandGridSource } from '@/framework/tables/zScoreTable';
import { SALES_TURNER_SCHEMA, SalesTurner } from './SalesTurner';

export const NO_DATA_TEXT = 'El valor de los años debe estar entre 3 y 18';

/** The percentile band message of a value against one Turner row. */
export function turnerBand(value: number, row: SalesTurner): string {
  return bandMessage(value, curveBands(PERCENTILE_KEYS, row), 'percentile');
}

/** Rows of a Turner table: the band message, the age and the seven percentiles (the rows carry no sex). */
export class ProductDataGridSource extends BandGridSource<SalesTurner> {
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

/** The row of the child's age (index: the whole age minus 3) and where the value stands among its percentiles. */
export function TurnerDataTable({ build, path, index, value, caption, footer }: IndicatorTableProps) {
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
