// What the two Down syndrome screens share: five SD curves, their series and the band message.
import { bandMessage } from '@/framework/engine/bands';
import { textCell, type DataGridCell, type DataGridRow } from '@/framework/tables/cellText';
import { repetirColumn, type Column } from '@/framework/tables/ReferenceTable';
import { curveBands, curveKinds, SD_KEYS_5 } from '@/framework/engine/curveKeys';
import { curveCells, curveColumns, SD_HEADERS } from '@/framework/tables/sdCurves';
import { ORANGE_900, sdLegend, sdSeries } from '@/framework/charts/series';

/** The curves of a Down syndrome row (Zemel et al. 2015): median and ±1, ±2 SD. */
export const DOWN_KEYS = SD_KEYS_5;

/** Value kinds of a row's curves and sex; each screen's row adds its age step. */
export const DOWN_ROW_KINDS = { ...curveKinds(DOWN_KEYS, 'real'), sex: 'text' } as const;

export interface DownCurves {
  readonly sd_iz_2: number;
  readonly sd_iz_1: number;
  readonly median: number;
  readonly sd_de_1: number;
  readonly sd_de_2: number;
  readonly sex: string;
}

/** "+2 DE" is the darker orange; "-2 DE" keeps the lighter one of the WHO charts. */
export function downSeries<R extends DownCurves>() {
  return sdSeries<R>({ median: 'Median', keys: DOWN_KEYS, colors: { 2: ORANGE_900 } });
}

export const DOWN_MONTHS_LEGEND = sdLegend('52%');
export const DOWN_YEARS_LEGEND = sdLegend('51%');

/** Charts span the rounded age ± 5 (months or years). */
export const DOWN_DELTA_X = 5;

/** Both tables keep the default rows in a taller box (two rows scroll inside it). */
export const DOWN_GRID = { maxHeight: 120 } as const;

/** Two-curve band message: -2, -1 DE below the median, +1, +2 DE above it. */
export function downBand(value: number, row: DownCurves): string {
  return bandMessage(value, curveBands(DOWN_KEYS, row));
}

/** A table row: the band message, the sex, the row's age cell, then the five curves. */
export function downCells(value: number, row: DownCurves, step: DataGridCell): DataGridRow {
  return [
    textCell('interpretacion', downBand(value, row)),
    textCell('sex', row.sex),
    step,
    ...curveCells(DOWN_KEYS, row),
  ];
}

/** Columns in cell order; the third one holds the row's age ("Mes" or "Años"). */
export function downColumns(step: Column): readonly Column[] {
  return [
    repetirColumn('interpretacion', 'Interpretación'),
    repetirColumn('sex', 'Sexo'),
    step,
    ...curveColumns(DOWN_KEYS, SD_HEADERS),
  ];
}

/** Chart title, y-axis title and the form's unit of each indicator, alike on both screens. */
export const DOWN_TITLES = {
  length: { title: 'Longitud/Estatura - Edad', yTitle: 'Longitud/Estatura (cm)', unit: 'cm' },
  weight: { title: 'Peso - Edad', yTitle: 'Peso (kg)', unit: 'kg' },
  bmi: { title: 'IMC - Edad', yTitle: 'IMC (Peso/Estatura^2)', unit: 'kg/m²' },
  head: { title: 'Perímetro Cefálico - Edad', yTitle: 'Perímetro Cefálico (cm)', unit: 'cm' },
} as const;

/** An indicator of the Down screens; also the id of its z-score rule and flag. */
export type DownIndicator = keyof typeof DOWN_TITLES;
