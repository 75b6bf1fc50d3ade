// The reference each trajectory chart draws its curves from: the calculators' own chart tables,
// series and legends, with the titles their screens give them.
import type { DecodedRow, RowSchema } from '@/framework/assets/assets';
import type { DataMode, LegendSpec, NumericField, SeriesSpec } from '@/framework/charts/chartConfig';
import { percentileLegend, percentileSeries, sdLegend, sdSeries } from '@/framework/charts/series';
import { SD_KEYS } from '@/framework/engine/curveKeys';
import type { AgeUnit } from '@/framework/engine/pointLabel';
import type { ChartMeasure } from '@/records/trendCharts';
import type { ReferenceId } from '@/records/trends';
import { DOWN_MONTHS_LEGEND, DOWN_TITLES, downSeries } from '../../DownMonths/downLogic';
import { downMonthsAsset } from '../../DownMonths/downMonthsLogic';
import { SALES_DOWN_MONTH_SCHEMA, SalesDownMonth } from '../../DownMonths/SalesDownMonth';
import { downYearsAsset } from '../../DownYears/downYearsLogic';
import { SALES_DOWN_YEAR_SCHEMA, SalesDownYear } from '../../DownYears/SalesDownYear';
import { DOWN_YEARS_LEGEND } from '../../DownMonths/downLogic';
import { HEIGHT_SUBTABLE, LENGTH_SUBTABLE, omsAsset } from '../../OMS/omsLogic';
import {
  SALES_DETAILS_ESPECIAL_SCHEMA,
  SALES_DETAILS_PARTIAL_SCHEMA,
  SalesDetails,
  SalesDetailsEspecial,
} from '../../OMS/records';
import { OMS_LEGEND } from '../../OMS/series';
import { PREMATURE_SERIES } from '../../Premature/GraficosPremature';
import { prematureAsset } from '../../Premature/prematureLogic';
import { SALES_PREMATURE_SCHEMA, SalesPremature } from '../../Premature/records';
import { TURNER_FILES } from '../../Turner/turnerLogic';
import { SALES_TURNER_SCHEMA, SalesTurner } from '../../Turner/SalesTurner';

/**
 * What ReferenceChart needs to load and draw one table, plus the limits visitWindow uses. S and R
 * tie the schema, the decoder and the column names to the same row type; the defaults are the
 * loose form in which all the charts are kept together.
 */
export interface TrendChartSpec<S extends RowSchema = RowSchema, R = unknown> {
  readonly title: string;
  readonly xTitle: string;
  readonly yTitle: string;
  readonly path: (sex: number) => string;
  readonly mode: DataMode;
  readonly schema: S;
  readonly fromJson: (row: DecodedRow<S>) => R;
  readonly x: NumericField<R>;
  readonly series: readonly SeriesSpec<R>[];
  readonly legend: LegendSpec;
  /** The least margin either side of the visits, in the chart's x unit. */
  readonly margin: number;
  /** What the table spans on x: the window never leaves it. */
  readonly span: readonly [number, number];
  /** The y unit, and the x unit (an age, or centimetres), for the chart's name in words. */
  readonly unit: string;
  /**
   * The value 'cm' also picks the wording of the chart's label: "con" a length instead of "a los"
   * an age.
   */
  readonly xUnit: AgeUnit | 'cm';
}

/** The name of each reference, above its charts. */
export const REFERENCE_NAMES: Readonly<Record<ReferenceId, string>> = {
  fenton: 'Prematuros (Fenton), semanas de edad posmenstrual',
  who: 'Patrón de crecimiento de la OMS',
  downMonths: 'Síndrome de Down, 1 a 36 meses',
  downYears: 'Síndrome de Down, 2 a 20 años',
  turner: 'Síndrome de Turner, 3 a 18 años',
};

const WHOLE: DataMode = { kind: 'whole' };
/**
 * Selects one sub-table inside a file: base 100 with 50 rows gives start 100 and end 150.
 */
const range = (sub: { base: number; rows: number }): DataMode => ({
  kind: 'range',
  start: sub.base,
  end: sub.base + sub.rows,
});

/**
 * Forgets the row type so that charts over different records fit in one table. The literal is
 * still checked against S and R at each call, before the cast; afterwards the compiler no longer
 * knows which row a series belongs to, so a spec's schema, decoder and series must stay together.
 */
function chartShape<S extends RowSchema, R>(s: TrendChartSpec<S, R>): TrendChartSpec {
  return s as unknown as TrendChartSpec;
}

/**
 * Built once at module level and shared by all the WHO charts against age.
 */
const OMS_SERIES = sdSeries<SalesDetails>({ median: 'Mediana', keys: SD_KEYS });
const OMS_WFL_SERIES = sdSeries<SalesDetailsEspecial>({ median: 'Median', keys: SD_KEYS });

/**
 * The last argument, in months, ends the span: 228 is 19 years, 120 is 10 and 60 is 5. It has to
 * match what the file holds, because the window is clamped to it and not to the loaded rows.
 */
function whoAge(file: string, title: string, yTitle: string, last: number, unit: string): TrendChartSpec {
  return chartShape({
    unit,
    xUnit: 'meses',
    title,
    xTitle: 'Meses',
    yTitle,
    path: (sex) => omsAsset(sex, file),
    mode: WHOLE,
    schema: SALES_DETAILS_PARTIAL_SCHEMA,
    fromJson: SalesDetails.fromJson,
    x: 'months',
    series: OMS_SERIES,
    legend: OMS_LEGEND,
    margin: 1,
    span: [0, last],
  });
}

/**
 * Length and height share one file; the sub-table passed in selects the rows, the x title
 * (compared by identity) and the span. Rows are a tenth of a centimetre apart, so a sub-table
 * starting at 45 with 651 rows would end at 45 + 650 / 10 = 110.
 */
function whoWeightFor(title: string, sub: typeof LENGTH_SUBTABLE | typeof HEIGHT_SUBTABLE): TrendChartSpec {
  return chartShape({
    unit: 'kg',
    xUnit: 'cm',
    title,
    xTitle: sub === LENGTH_SUBTABLE ? 'Longitud (cm)' : 'Estatura (cm)',
    yTitle: 'Peso (kg)',
    path: (sex) => omsAsset(sex, 'Weight_Length_Z_0_5'),
    mode: range(sub),
    schema: SALES_DETAILS_ESPECIAL_SCHEMA,
    fromJson: SalesDetailsEspecial.fromJson,
    x: 'cm',
    series: OMS_WFL_SERIES,
    legend: OMS_LEGEND,
    margin: 2,
    span: [sub.first, sub.first + (sub.rows - 1) / 10],
  });
}

/**
 * The x axis is in postmenstrual weeks, from 23 to 50, so the points plotted on it must be in that
 * unit too and not in weeks since birth.
 */
function fenton(measure: 'length' | 'weight' | 'head', title: string, yTitle: string): TrendChartSpec {
  return chartShape({
    unit: measure === 'weight' ? 'kg' : 'cm',
    xUnit: 'semanas',
    title,
    xTitle: 'Semanas',
    yTitle,
    path: (sex) => prematureAsset(sex, measure),
    mode: WHOLE,
    schema: SALES_PREMATURE_SCHEMA,
    fromJson: SalesPremature.fromJson,
    x: 'weeks',
    series: PREMATURE_SERIES,
    legend: sdLegend('52%', 12),
    margin: 1,
    span: [23, 50],
  });
}

/**
 * The two Down tables decode to different row classes, so each gets its own series even though
 * both come from the same builder.
 */
const DOWN_MONTH_SERIES = downSeries<SalesDownMonth>();
const DOWN_YEAR_SERIES = downSeries<SalesDownYear>();

function downMonths(measure: 'length' | 'weight' | 'head'): TrendChartSpec {
  // Maps the measure to the name used in the asset's path; "as const" keeps the names as literal
  // types for the asset function.
  const asset = ({ length: 'Length', weight: 'Weight', head: 'Head' } as const)[measure];
  // The spread supplies the title, the y title and the unit, the required fields not written out
  // below.
  return chartShape({
    ...DOWN_TITLES[measure],
    xUnit: 'meses',
    xTitle: 'Meses',
    path: (sex) => downMonthsAsset(sex, asset),
    mode: WHOLE,
    schema: SALES_DOWN_MONTH_SCHEMA,
    fromJson: SalesDownMonth.fromJson,
    x: 'months',
    series: DOWN_MONTH_SERIES,
    legend: DOWN_MONTHS_LEGEND,
    margin: 1,
    span: [1, 36],
  });
}

/**
 * Like downMonths but with x in years and with BMI as well. The margin of 0.5 is therefore half a
 * year, where the monthly charts use one month.
 */
function downYears(measure: 'length' | 'weight' | 'head' | 'bmi'): TrendChartSpec {
  const asset = ({ length: 'Length', weight: 'Weight', head: 'Head', bmi: 'BMI' } as const)[measure];
  return chartShape({
    ...DOWN_TITLES[measure],
    xUnit: 'años',
    xTitle: 'Años',
    path: (sex) => downYearsAsset(sex, asset),
    mode: WHOLE,
    schema: SALES_DOWN_YEAR_SCHEMA,
    fromJson: SalesDownYear.fromJson,
    x: 'years',
    series: DOWN_YEAR_SERIES,
    legend: DOWN_YEARS_LEGEND,
    margin: 0.5,
    span: [2, 20],
  });
}

/**
 * The inner records are partial: a measure left out means that reference has no chart for it, as
 * with BMI on Fenton or anything but length on Turner. Weight for length and weight for height are
 * separate entries because each reads its own sub-table.
 */
const SPECS: Readonly<Record<ReferenceId, Partial<Record<ChartMeasure, TrendChartSpec>>>> = {
  who: {
    length: whoAge('Length_Age_Z_0_19', 'Longitud/Estatura - Edad', 'Longitud/Estatura (cm)', 228, 'cm'),
    weight: whoAge('Weight_Age_Z_0_10', 'Peso - Edad', 'Peso (kg)', 120, 'kg'),
    bmi: whoAge('BMI_Age_Z_0_19', 'IMC - Edad', 'IMC (Peso/Estatura^2)', 228, 'kg/m²'),
    weightForLength: whoWeightFor('Peso - Longitud', LENGTH_SUBTABLE),
    weightForHeight: whoWeightFor('Peso - Estatura', HEIGHT_SUBTABLE),
    head: whoAge('Head_Age_Z_0_5', 'Perímetro Cefálico - Edad', 'Perímetro Cefálico (cm)', 60, 'cm'),
    arm: whoAge('Arm_Age_Z_3m_5y', 'Perímetro braquial - Edad', 'Perímetro braquial (cm)', 60, 'cm'),
  },
  fenton: {
    length: fenton('length', 'Longitud - Edad', 'Longitud (cm)'),
    weight: fenton('weight', 'Peso - Edad', 'Peso (kg)'),
    head: fenton('head', 'Perímetro Cefálico - Edad', 'Perímetro Cefálico (cm)'),
  },
  downMonths: { length: downMonths('length'), weight: downMonths('weight'), head: downMonths('head') },
  downYears: {
    length: downYears('length'),
    weight: downYears('weight'),
    bmi: downYears('bmi'),
    head: downYears('head'),
  },
  turner: {
    length: chartShape({
      unit: 'cm',
      xUnit: 'años',
      title: 'Estatura - Edad',
      xTitle: 'Años',
      yTitle: 'Estatura (cm)',
      // Ignores the sex: there is a single height file.
      path: () => TURNER_FILES.height,
      mode: WHOLE,
      schema: SALES_TURNER_SCHEMA,
      fromJson: SalesTurner.fromJson,
      x: 'years',
      series: percentileSeries<SalesTurner>(),
      legend: percentileLegend('60%'),
      margin: 0.5,
      span: [3, 18],
    }),
  },
};

export function trendChartSpec(reference: ReferenceId, measure: ChartMeasure): TrendChartSpec | null {
  // Turns a missing entry into null, which callers must handle before reading the shape.
  return SPECS[reference][measure] ?? null;
}

/** From the first visit to the last, with a margin (a tenth of the span, at least the chart's own), in the table. */
export function visitWindow(shape: TrendChartSpec, xs: readonly number[]): [number, number] {
  // Needs at least one x, as the minimum of an empty list is Infinity.
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  // The chart's own margin keeps a single visit from giving a window of no width: at 6 months on a
  // WHO chart it becomes 5 to 7.
  const margin = Math.max(shape.margin, (hi - lo) / 10);
  // Clamped so the axis doesn't run past the curves. Visits from 2 to 32 months on the WHO length
  // chart have a margin of 3, and -1 to 35 is cut to 0 to 35.
  return [Math.max(shape.span[0], lo - margin), Math.min(shape.span[1], hi + margin)];
}
