/*
 * Plots the child's weight against length or height over the reference curves. The age selects the
 * range of the table and the length and weight give the point, all handed to the shared chart
 * together with fixed titles and series.
 */
import { valueText } from '@/framework/engine/pointLabel';
import { ReferenceChart } from '@/framework/charts/ReferenceChart';
import { weightLengthRange } from './omsLogic';
import { SALES_DETAILS_ESPECIAL_SCHEMA, SalesDetailsEspecial } from './records';
import { OMS_LEGEND, OMS_SERIES_KEYS } from './series';
import { sdSeries } from '@/framework/charts/series';

interface Props {
  build: number;
  path: string;
  /** Age in whole months: picks the length or the height sub-table. */
  age: number;
  length: number;
  weight: number;
}

/**
 * Built once for the module, since the curves' names and keys depend on neither the child nor the
 * age.
 */
const SERIES = sdSeries<SalesDetailsEspecial>({ median: 'Median', keys: OMS_SERIES_KEYS });

/** Weight for length (under 24 months) or height (24 to 60), around the child's length. */
export function GraficoEspecialOMS({ build, path, age, length, weight }: Props) {
  // The range follows from the age alone; the length does not affect it.
  const { rangoMin, rangoMax } = weightLengthRange(age);
  return (
    <ReferenceChart
      build={build}
      path={path}
      mode={{ kind: 'range', start: rangoMin, end: rangoMax }}
      schema={SALES_DETAILS_ESPECIAL_SCHEMA}
      fromJson={SalesDetailsEspecial.fromJson}
      title="Peso - Longitud/Estatura"
      xTitle="Longitud/Estatura (cm)"
      yTitle="Peso (kg)"
      x="cm"
      series={SERIES}
      point={{ x: length, y: weight, radius: 1.5 }}
      deltaX={10}
      legend={OMS_LEGEND}
      pointLabel={`${valueText(weight, 'kg')} con ${valueText(length, 'cm')}`}
    />
  );
}
