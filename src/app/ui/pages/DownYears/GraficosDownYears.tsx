import type { IndicatorChartProps } from '@/framework/results/Indicator';
import { DOWN_YEARS_LEGEND, downSeries } from '../DownMonths/downLogic';
import { GraficosDown, type DownChartKind } from '../DownMonths/GraficosDown';
import { SALES_DOWN_YEAR_SCHEMA, SalesDownYear } from './SalesDownYear';

const YEARS_CHART: DownChartKind<typeof SALES_DOWN_YEAR_SCHEMA, SalesDownYear> = {
  schema: SALES_DOWN_YEAR_SCHEMA,
  fromJson: SalesDownYear.fromJson,
  x: 'years',
  xTitle: 'Años',
  series: downSeries<SalesDownYear>(),
  legend: DOWN_YEARS_LEGEND,
};

/** A 2 to 20 years chart; `x` is the age rounded to whole years, drawn on the real "years". */
export function GraficosDownYears(props: IndicatorChartProps) {
  return <GraficosDown kind={YEARS_CHART} {...props} />;
}
