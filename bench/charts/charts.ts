// The limit page's work drawn by the app's chart code instead of plain Canvas2D: the charts in the
// app's view through the app's own configuration and runtime (one instance per chart, only data and
// ranges written per press), without the screen around them. Everything else is the limit page's
// (bench/limit/work.js: the files parsed once and kept, every chart's rows sliced, the seven tables
// filled), so the two differ in the chart drawing alone. Built and served by the benchmark only.
import { buildChartConfig, type ChartParams } from '../../src/app/framework/charts/chartConfig';
import { createChart, type ChartHandle } from '../../src/app/framework/charts/uplotRuntime';
import { sdSeries, sdLegend } from '../../src/app/framework/charts/series';
import { SD_KEYS } from '../../src/app/framework/engine/curveKeys';
import {
  CHARTS,
  copyScreen,
  fetchAll,
  fillTables,
  makeTables,
  nextFrame,
  plots,
  type Plot,
} from '../limit/work.js';

type Row = Record<string, number>;
type Inputs = { age: number; length: number; weight: number; head: number; arm: number };

const HEIGHT = 350;
const SERIES = sdSeries<Row>({ median: 'Mediana', keys: SD_KEYS });
const LEGEND = sdLegend('60%', 11);
const TITLES = [
  'Longitud/Estatura',
  'Peso',
  'IMC',
  'Peso - Longitud/Estatura',
  'Perímetro cefálico',
  'Perímetro braquial',
];

const root = document.getElementById('root')!;
let boxes: HTMLElement[] = CHARTS.map(() => {
  const box = document.createElement('div');
  box.className = 'chart reference-chart';
  root.append(box);
  return box;
});
let tables = makeTables(root);

function params(i: number, plot: Plot): ChartParams<Row> {
  const wl = plot.xKey === 'cm';
  return {
    title: TITLES[i],
    xTitle: wl ? 'Longitud/Estatura (cm)' : 'Meses',
    yTitle: 'Valor',
    x: plot.xKey,
    series: SERIES,
    point: { x: plot.point[0], y: plot.point[1], radius: wl ? 1.5 : 2 },
    deltaX: wl ? 10 : undefined,
    legend: LEGEND,
  };
}

// Through the app's own chart code.
const handles: (ChartHandle | null)[] = CHARTS.map(() => null);
function drawChart(i: number, plot: Plot): void {
  const config = buildChartConfig(params(i, plot), plot.rows, { height: HEIGHT, legendPosition: 'bottom' });
  const handle = handles[i];
  if (handle) handle.update(config);
  else {
    const canvas = document.createElement('canvas');
    // On the screen's copy the box still holds the copied drawing's markup: the chart replaces it.
    boxes[i].replaceChildren(canvas);
    handles[i] = createChart(canvas, config);
  }
}

let last: Awaited<ReturnType<typeof fetchAll>> | null = null;

function drawAll(data: Awaited<ReturnType<typeof fetchAll>>, inputs: Inputs, inView: number[]): void {
  plots(data, inputs).forEach((plot, i) => {
    if (inView.includes(i)) drawChart(i, plot);
  });
  fillTables(tables, data, inputs);
}

/** One press: resolves with the milliseconds from the call to the next animation frame. */
async function press(inputs: Inputs, inView: number[] = [0]): Promise<number> {
  const t0 = performance.now();
  last ??= await fetchAll();
  drawAll(last, inputs, inView);
  await nextFrame();
  return performance.now() - t0;
}

const w = window as unknown as {
  limitPress: typeof press;
  next: Inputs | null;
  inView: number[];
  pressed: number;
};
w.limitPress = press;
// With the benchmark's copy of the open screen (as the limit page takes it), the same work on the
// screen: its chart boxes drawn by the app's chart code, its tables' cells filled. Nothing of the
// app runs but its chart code: what a press costs with no code of ours around the library.
(window as unknown as { limitSetup(html: string, css: string[]): Promise<void> }).limitSetup = async (
  html,
  css,
) => {
  const screen = await copyScreen(html, css);
  boxes = screen.charts;
  tables = screen.tables;
};
// "Enviar" for event timing: draws the inputs set beforehand in the click itself, from the files
// kept, as the app does with files in memory.
w.pressed = 0;
w.inView = [0];
document.getElementById('send')!.addEventListener('click', () => {
  if (!w.next || !last) return;
  drawAll(last, w.next, w.inView);
  void nextFrame().then(() => w.pressed++);
});
