import { ageText } from '@/framework/engine/pointLabel';
import { ReferenceChart } from '@/framework/charts/ReferenceChart';
import { RED_600, sdLegend, sdSeries } from '@/framework/charts/series';
import { SALES_VELOCIDAD_SCHEMA, SalesVelocidad, VELOCIDAD_KEYS } from './records';
import {
  chartRun,
  HEAD_BLOCKS,
  incrementFigure,
  LENGTH_BLOCKS,
  WEIGHT_BLOCKS,
  type VelocidadBlocks,
} from './velocidadLogic';

const SERIES = sdSeries<SalesVelocidad>({
  median: 'Median',
  keys: VELOCIDAD_KEYS,
  unit: 'SD',
  colors: { 3: RED_600, [-3]: RED_600 },
});

const LEGEND = sdLegend('52%');

interface ChartSet {
  readonly blocks: VelocidadBlocks;
  /** Horizontal range around the age. */
  readonly deltaX: number | readonly [number, number];
  readonly unit: 'kg' | 'cm';
}

const WEIGHT: ChartSet = { blocks: WEIGHT_BLOCKS, deltaX: 2, unit: 'kg' };
const LENGTH: ChartSet = { blocks: LENGTH_BLOCKS, deltaX: 3, unit: 'cm' };
// The head circumference chart shows most of the second year to the right of the age.
const HEAD: ChartSet = { blocks: HEAD_BLOCKS, deltaX: [4, 25], unit: 'cm' };

export interface GrafVelocidadProps {
  build: number;
  /** The age in months at the current measurement. */
  age: number;
  /** The child's increment over the interval, unrounded. */
  increment: number;
  path: string;
  interval: number;
  title: string;
  yTitle: string;
  xTitle: string;
}

/** A velocity chart: the interval's block of increments, the child's increment as a point. */
function GrafVelocidad({ set, ...p }: GrafVelocidadProps & { set: ChartSet }) {
  const run = chartRun(set.blocks, p.interval);
  // An interval without a block draws nothing, the point neither: the name is the title alone.
  const pointLabel =
    run.end > run.start
      ? `${incrementFigure(p.increment, set.unit)} ${set.unit} ${ageText(p.age, 'meses')}`
      : undefined;
  return (
    <ReferenceChart
      build={p.build}
      path={p.path}
      mode={{ kind: 'range', ...run }}
      schema={SALES_VELOCIDAD_SCHEMA}
      fromJson={SalesVelocidad.fromJson}
      title={p.title}
      xTitle={p.xTitle}
      yTitle={p.yTitle}
      x="edad"
      series={SERIES}
      point={{ x: p.age, y: p.increment, radius: 1.5 }}
      negative
      deltaX={set.deltaX}
      legend={LEGEND}
      pointLabel={pointLabel}
    />
  );
}

export const GrafVelocidadWeight = (p: GrafVelocidadProps) => <GrafVelocidad {...p} set={WEIGHT} />;
export const GrafVelocidadLength = (p: GrafVelocidadProps) => <GrafVelocidad {...p} set={LENGTH} />;
export const GrafVelocidadHead = (p: GrafVelocidadProps) => <GrafVelocidad {...p} set={HEAD} />;
