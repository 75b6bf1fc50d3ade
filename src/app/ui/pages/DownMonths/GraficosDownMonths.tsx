/*
 * Binds the monthly Down syndrome rows to the shared chart: one constant fixes the schema, row
 * factory, x column, series and legend, and the component adds only the caller's props.
 */
import type { IndicatorChartProps } from '@/framework/results/Indicator';
import { DOWN_MONTHS_LEGEND, downSeries } from './downLogic';
import { GraficosDown, type DownChartKind } from './GraficosDown';
import { SALES_DOWN_MONTH_SCHEMA, SalesDownMonth } from './SalesDownMonth';

/**
 * Built once at module load, so every render hands the chart the same object.
 */
const MONTHS_CHART: DownChartKind<typeof SALES_DOWN_MONTH_SCHEMA, SalesDownMonth> = {
  schema: SALES_DOWN_MONTH_SCHEMA,
  fromJson: SalesDownMonth.fromJson,
  x: 'months',
  xTitle: 'Meses',
  series: downSeries<SalesDownMonth>(),
  legend: DOWN_MONTHS_LEGEND,
};

/** A 1 to 36 months chart; `x` is the age in whole months. */
export function GraficosDownMonths(props: IndicatorChartProps) {
  return <GraficosDown kind={MONTHS_CHART} {...props} />;
}
