import type { DecodedRow, RowSchema } from '@/framework/assets/assets';
import type { LegendSpec, NumericField, SeriesSpec } from '@/framework/charts/chartConfig';
import type { IndicatorChartProps } from '@/framework/results/Indicator';
import { ReferenceChart } from '@/framework/charts/ReferenceChart';
import { DOWN_DELTA_X } from './downLogic';

/** What sets one Down syndrome screen's charts apart from the other's. */
export interface DownChartKind<S extends RowSchema, R> {
  readonly schema: S;
  readonly fromJson: (row: DecodedRow<S>) => R;
  /** The row's age step, drawn as x. */
  readonly x: NumericField<R>;
  readonly xTitle: string;
  readonly series: readonly SeriesSpec<R>[];
  readonly legend: LegendSpec;
}

const WHOLE = { kind: 'whole' } as const;

/** A Down syndrome chart: the whole table, x within the rounded age ± 5, the patient as a point. */
export function GraficosDown<S extends RowSchema, R>({
  kind,
  build,
  x,
  value,
  path,
  title,
  yTitle,
  pointLabel,
}: IndicatorChartProps & { kind: DownChartKind<S, R> }) {
  return (
    <ReferenceChart
      build={build}
      path={path}
      mode={WHOLE}
      schema={kind.schema}
      fromJson={kind.fromJson}
      title={title}
      xTitle={kind.xTitle}
      yTitle={yTitle}
      x={kind.x}
      series={kind.series}
      point={{ x, y: value, radius: 1.5 }}
      deltaX={DOWN_DELTA_X}
      legend={kind.legend}
      pointLabel={pointLabel}
    />
  );
}
