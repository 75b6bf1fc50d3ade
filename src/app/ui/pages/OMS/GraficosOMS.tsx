import type { IndicatorChartProps } from '@/framework/results/Indicator';
import { ReferenceChart } from '@/framework/charts/ReferenceChart';
import { SALES_DETAILS_PARTIAL_SCHEMA, SalesDetails } from './records';
import { OMS_LEGEND, OMS_SERIES_KEYS } from './series';
import { sdSeries } from '@/framework/charts/series';
import { wholeForChart } from '@/framework/engine/numbers';

export interface OMSChartProps {
  /** Window bound: one less than the index of the table's last row. */
  bound: number;
  /** The first row the reference has values for (the arm circumference's starts at 3 months). */
  first?: number;
}

const SERIES = sdSeries<SalesDetails>({ median: 'Mediana', keys: OMS_SERIES_KEYS });

/**
 * A WHO age chart: five rows around the age `x` in months taken whole (the chart rule), the patient
 * as a point at the age itself.
 */
export function GraficosOMS({
  build,
  x,
  value,
  path,
  bound,
  first,
  title,
  yTitle,
  pointLabel,
}: IndicatorChartProps & OMSChartProps) {
  return (
    <ReferenceChart
      build={build}
      path={path}
      mode={{ kind: 'window', age: wholeForChart(x), bound, first }}
      schema={SALES_DETAILS_PARTIAL_SCHEMA}
      fromJson={SalesDetails.fromJson}
      title={title}
      xTitle="Meses"
      yTitle={yTitle}
      x="months"
      series={SERIES}
      point={{ x, y: value, radius: 2 }}
      legend={OMS_LEGEND}
      pointLabel={pointLabel}
    />
  );
}
