import type { IndicatorChartProps } from '@/framework/results/Indicator';
import { ReferenceChart } from '@/framework/charts/ReferenceChart';
import { SALES_DETAILS_PARTIAL_SCHEMA, SalesDetails } from './records';
import { OMS_LEGEND, OMS_SERIES_KEYS } from './series';
import { sdSeries } from '@/framework/charts/series';

export interface OMSChartProps {
  /** Window bound: one less than the index of the table's last row. */
  bound: number;
}

const SERIES = sdSeries<SalesDetails>({ median: 'Mediana', keys: OMS_SERIES_KEYS });

/** A WHO age chart: five rows around the whole age `x` in months, the patient as a point. */
export function GraficosOMS({
  build,
  x,
  value,
  path,
  bound,
  title,
  yTitle,
  pointLabel,
}: IndicatorChartProps & OMSChartProps) {
  return (
    <ReferenceChart
      build={build}
      path={path}
      mode={{ kind: 'window', age: x, bound }}
      schema={SALES_DETAILS_PARTIAL_SCHEMA}
      fromJson={SalesDetails.fromJson}
      title={title}
      xTitle="Meses"
      yTitle={yTitle}
      x="months"
      series={SERIES}
      point={{ x, y: value, radius: 2 }}
      deltaY={40}
      legend={OMS_LEGEND}
      pointLabel={pointLabel}
    />
  );
}
