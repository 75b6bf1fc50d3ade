// One chart drawn where nobody sees it, while the home screen is idle: the first chart a screen
// shows would otherwise pay for compiling uPlot's code (its constructor, axes, legend, paths) in
// the task that draws it. Each step is a task of its own: a bare uPlot made, our chart made (axes
// and legend) in its place, its curves drawn, then taken down.
import uPlot from 'uplot';
import { buildChartConfig, type ChartParams } from './chartConfig';
import { createChart } from './uplotRuntime';
import { sdLegend, sdSeries } from './series';
import { SD_KEYS } from '../engine/curveKeys';

type Row = Record<string, number>;

const PARAMS: ChartParams<Row> = {
  title: 'Peso - Edad',
  xTitle: 'Meses',
  yTitle: 'Peso (kg)',
  x: 'months',
  series: sdSeries<Row>({ median: 'Mediana', keys: SD_KEYS }),
  point: { x: 2, y: 5, radius: 2 },
  legend: sdLegend('60%', 11),
};

const ROWS: Row[] = [0, 1, 2, 3, 4].map((months) => ({
  months,
  ...Object.fromEntries(SD_KEYS.map((key, i) => [key, 3 + months + i / 2])),
}));

/** The warm-up chart's box: a phone's chart box. */
const WIDTH = 328;
const HEIGHT = 350;

/** A box laid out (a chart reads its size) but off the screen, out of the page's flow and paint. */
function offScreen(): HTMLDivElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = `position:fixed;left:-10000px;top:0;width:${WIDTH}px;height:${HEIGHT}px;visibility:hidden;contain:strict;pointer-events:none`;
  document.body.append(box);
  return box;
}

/** The steps of the warm-up, each to run in a task of its own. */
export function chartWarmupSteps(): (() => void)[] {
  let host: HTMLDivElement | null = null;
  let chart: ReturnType<typeof createChart> | null = null;
  let bare: uPlot | null = null;
  const layout = { height: HEIGHT, legendPosition: 'bottom', width: WIDTH } as const;
  return [
    // A bare uPlot first: compiling its constructor and drawing alone is most of the cost, and
    // the chart with our legend and gestures would otherwise hold one idle moment for over 100 ms.
    () => {
      host = offScreen();
      // As our charts are: no time scale, no legend values, ticks formatted by us (uPlot's own
      // formats would make the Intl objects our charts never need).
      const values = (_u: uPlot, splits: number[]) => splits.map(String);
      bare = new uPlot(
        {
          width: WIDTH,
          height: HEIGHT / 2,
          scales: { x: { time: false } },
          series: [{}, { stroke: 'red' }],
          axes: [{ values }, { values }],
          legend: { show: false },
          cursor: { show: false },
        },
        [
          [0, 1, 2],
          [1, 2, 3],
        ],
        host,
      );
    },
    () => {
      bare?.destroy();
      bare = null;
      host ??= offScreen();
      host.replaceChildren();
      const canvas = document.createElement('canvas');
      host.append(canvas);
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
