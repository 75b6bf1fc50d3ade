import { ReferenceChart } from '../../../framework/ReferenceChart';
import { percentileLegend, percentileSeries } from '../../../framework/series';
import { SALES_TURNER_SCHEMA, SalesTurner } from './SalesTurner';

interface Props {
  build: number;
  /** The age as a whole number of years. */
  age: number;
  value: number;
  path: string;
  title: string;
  yTitle: string;
  /** The patient's point in words, for the chart's accessible name. */
  pointLabel: string;
}

const SERIES = percentileSeries<SalesTurner>();
const LEGEND = percentileLegend('60%');

/** A Turner chart: every row of the table, the view narrowed to the age ± 2 years. */
export function GraficosTurner({ build, age, value, path, title, yTitle, pointLabel }: Props) {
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
      point={{ x: age, y: value, radius: 1.5 }}
      deltaX={2}
      xReach="rows"
      deltaY={50}
      legend={LEGEND}
      pointLabel={pointLabel}
    />
  );
}
