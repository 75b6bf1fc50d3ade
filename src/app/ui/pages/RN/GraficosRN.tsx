import type { IndicatorChartProps } from '@/framework/results/Indicator';
import { ReferenceChart } from '@/framework/charts/ReferenceChart';
import { SD_KEYS } from '@/framework/engine/curveKeys';
import { ORANGE_900, sdLegend, sdSeries } from '@/framework/charts/series';
import { SALES_WEEK_SCHEMA, SalesWeek } from './records';

// "+2 DE" is orange 900 here; "-2 DE" keeps the WHO charts' orange 600.
export const RN_SERIES = sdSeries<SalesWeek>({ median: 'Median', keys: SD_KEYS, colors: { 2: ORANGE_900 } });
const LEGEND = sdLegend('60%', 12);
const WHOLE = { kind: 'whole' } as const;

/** A newborn chart: every week of the table, the infant as a point. */
export function GraficosRN({ build, x, value, path, title, yTitle, pointLabel }: IndicatorChartProps) {
  return (
    <ReferenceChart
      build={build}
      path={path}
      mode={WHOLE}
      schema={SALES_WEEK_SCHEMA}
      fromJson={SalesWeek.fromJson}
      title={title}
      xTitle="Semanas"
      yTitle={yTitle}
      x="weeks"
      series={RN_SERIES}
      point={{ x, y: value, radius: 1.5 }}
      legend={LEGEND}
      pointLabel={pointLabel}
    />
  );
}
