// One chart drawn where nobody sees it, while the home screen is idle: the first chart a screen
// shows would otherwise pay for compiling uPlot's code (its constructor, axes, legend, paths) in
// the task that draws it. Each step is a task of its own: the chart made (axes and legend), its
// curves drawn, then taken down.
import { buildChartConfig, type ChartParams } from './chartConfig';
import { createChart } from './chartRuntime';
import { sdLegend, sdSeries } from './series';
import { SD_KEYS } from './sdCurves';

type Row = Record<string, number>;

const PARAMS: ChartParams<Row> = {
  title: 'Peso - Edad',
  xTitle: 'Meses',
  yTitle: 'Peso (kg)',
  x: 'months',
  series: sdSeries<Row>({ median: 'Mediana', keys: SD_KEYS }),
  point: { x: 2, y: 5, radius: 2 },
  deltaY: 40,
  legend: sdLegend('60%', 11),
};

const ROWS: Row[] = [0, 1, 2, 3, 4].map((months) => ({
  months,
  ...Object.fromEntries(SD_KEYS.map((key, i) => [key, 3 + months + i / 2])),
}));

/** The steps of the warm-up, each to run in a task of its own. */
export function chartWarmupSteps(): (() => void)[] {
  let host: HTMLDivElement | null = null;
  let chart: ReturnType<typeof createChart> | null = null;
  const layout = { height: 350, legendPosition: 'bottom', width: 328 } as const;
  return [
    () => {
      host = document.createElement('div');
      host.setAttribute('aria-hidden', 'true');
      // Laid out (the chart reads its box) but off the screen, out of the page's flow and of its
      // layout and paint.
      host.style.cssText =
        'position:fixed;left:-10000px;top:0;width:328px;height:350px;visibility:hidden;contain:strict;pointer-events:none';
      const canvas = document.createElement('canvas');
      host.append(canvas);
      document.body.append(host);
      chart = createChart(canvas, buildChartConfig(PARAMS, [], layout));
    },
    () => chart?.update(buildChartConfig(PARAMS, ROWS, layout)),
    () => {
      chart?.destroy();
      host?.remove();
      chart = null;
      host = null;
    },
  ];
}
