/*
 * Draws one Turner measure as percentile curves with the patient's value as a point. The measure
 * comes in through the path and titles, while the curves and legend are shared by all measures.
 */
import type { IndicatorChartProps } from '@/framework/results/Indicator';
import { ReferenceChart } from '@/framework/charts/ReferenceChart';
import { percentileLegend, percentileSeries } from '@/framework/charts/series';
import { SALES_TURNER_SCHEMA, SalesTurner } from './SalesTurner';

/**
 * Built once at load, as the series depend on no prop.
 */
const SERIES = percentileSeries<SalesTurner>();
const LEGEND = percentileLegend('60%');

/** A Turner chart: every row of the table, the view narrowed to the whole age `x` ± 2 years. */
export function GraficosTurner({ build, x, value, path, title, yTitle, pointLabel }: IndicatorChartProps) {
  // With deltaX at 2, an age of 7 shows the years 5 to 9.
  return (
    <ReferenceChart
      build={build}
      path={path}
      mode={{ kind: 'whole' }}
      schema={SALES_TURNER_SCHEMA}
      fromJson={SalesTurner.fromJson}
      title={title}
      xTitle="Años"
      yTitle={yTitle}
      x="years"
      series={SERIES}
      point={{ x, y: value, radius: 1.5 }}
      deltaX={2}
      xReach="rows"
      legend={LEGEND}
      pointLabel={pointLabel}
    />
  );
}
