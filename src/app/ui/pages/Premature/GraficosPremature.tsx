/*
 * Draws one preterm growth chart, whichever measure it shows: the caller gives the data path,
 * titles and point, while the curves, legend and row schema are the same for length, weight and
 * head. The week goes on the x axis and the measured value on the y axis.
 */
import type { IndicatorChartProps } from '@/framework/results/Indicator';
import { ReferenceChart } from '@/framework/charts/ReferenceChart';
import { SD_KEYS_5 } from '@/framework/engine/curveKeys';
import { ORANGE_900, sdLegend, sdSeries } from '@/framework/charts/series';
import { SALES_PREMATURE_SCHEMA, SalesPremature } from './records';

// Five curves; "+2 DE" is orange 900, "-2 DE" orange 600.
export const PREMATURE_SERIES = sdSeries<SalesPremature>({
  median: 'Median',
  keys: SD_KEYS_5,
  colors: { 2: ORANGE_900 },
});
const LEGEND = sdLegend('52%', 12);
/**
 * Kept outside the component, so every render passes the same object.
 */
const WHOLE = { kind: 'whole' } as const;

/** A Fenton chart: every week of the table, the baby as a point. */
export function GraficosPremature({ build, x, value, path, title, yTitle, pointLabel }: IndicatorChartProps) {
  return (
    <ReferenceChart
      build={build}
      path={path}
      mode={WHOLE}
      schema={SALES_PREMATURE_SCHEMA}
      fromJson={SalesPremature.fromJson}
      title={title}
      xTitle="Semanas"
      yTitle={yTitle}
      x="weeks"
      series={PREMATURE_SERIES}
      point={{ x, y: value, radius: 1.5 }}
      legend={LEGEND}
      pointLabel={pointLabel}
    />
  );
}
