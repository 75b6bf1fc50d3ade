import type { SeriesSpec } from '@/framework/charts/chartConfig';
import { pointAtAge } from '@/framework/engine/pointLabel';
import { ReferenceChart } from '@/framework/charts/ReferenceChart';
import { sdLegend } from '@/framework/charts/series';
import { PREGNATION_CHART_TITLE } from './pregnationLogic';
import { SALES_PREGNATION_SCHEMA, SalesPregnation } from './SalesPregnation';

interface Props {
  build: number;
  /** The week of pregnancy as typed or given by the dates: where the point stands. */
  week: number;
  bmi: number;
  path: string;
}

/**
 * Each band is filled from the bottom of the plot up to its limit; later ones cover the lower part
 * of earlier ones, so the four colours show as stacked bands.
 */
const SERIES: readonly SeriesSpec<SalesPregnation>[] = [
  { name: 'Obesidad', color: '#D32F2F', y: 'maximo', kind: 'area' },
  { name: 'Sobrepeso', color: '#F57F17', y: 'obesidad', kind: 'area' },
  { name: 'Normal', color: '#00E676', y: 'sobrepeso', kind: 'area' },
  { name: 'Bajo Peso', color: '#FF8A80', y: 'bajopeso', kind: 'area' },
];
const LEGEND = sdLegend('40%');

/** The Atalah bands over all weeks, the woman's BMI as a point at her week. */
export function GraficosPregnation({ build, week, bmi, path }: Props) {
  return (
    <ReferenceChart
      build={build}
      path={path}
      mode={{ kind: 'whole' }}
      schema={SALES_PREGNATION_SCHEMA}
      fromJson={SalesPregnation.fromJson}
      title={PREGNATION_CHART_TITLE}
      xTitle="Semanas"
      yTitle="IMC (Peso/Estatura^2)"
      x="weeks"
      series={SERIES}
      point={{ x: week, y: bmi, radius: 1.5 }}
      legend={LEGEND}
      pointLabel={pointAtAge(bmi, 'kg/m²', week, 'semanas')}
    />
  );
}
