// The limit page's work with a chart library instead of plain Canvas2D: `?lib=chartjs` draws the
// six charts through the app's own configuration and runtime (one instance per chart, only data
// and limits written, one update per press); `?lib=uplot` draws the same charts with uPlot (one
// instance per chart, setData and scales per press). Everything else is the limit page's
// (bench/limit/work.js), so the two differ in the library alone. Built and served by the
// benchmark only.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { buildChartConfig, type ChartParams } from '../../src/app/framework/chartConfig';
import { createChart, type ChartHandle } from '../../src/app/framework/chartRuntime';
import { sdSeries, sdLegend } from '../../src/app/framework/series';
import { SD_KEYS } from '../../src/app/framework/sdCurves';
import { CHARTS, fetchAll, fillTables, makeTables, nextFrame, plots, type Plot } from '../limit/work.js';

type Row = Record<string, number>;
type Inputs = { age: number; length: number; weight: number; head: number; arm: number };

const lib = new URLSearchParams(location.search).get('lib') ?? 'chartjs';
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
const boxes = CHARTS.map(() => {
  const box = document.createElement('div');
  box.className = 'chart';
  root.append(box);
  return box;
});
const tables = makeTables(root);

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
    deltaY: wl ? 50 : 40,
    legend: LEGEND,
  };
}

// Chart.js, through the app's own code.
const handles: (ChartHandle | null)[] = CHARTS.map(() => null);
function drawChartJs(i: number, plot: Plot): void {
  const config = buildChartConfig(params(i, plot), plot.rows, { height: HEIGHT, legendPosition: 'bottom' });
  const handle = handles[i];
  if (handle) handle.update(config);
  else {
    const canvas = document.createElement('canvas');
    boxes[i].append(canvas);
    handles[i] = createChart(canvas, config);
  }
}

// uPlot: title, axis titles, the legend under the plot with its title, fixed ranges, lines of
// width 2 and the point drawn by a hook.
const tick = (_: uPlot, values: number[]) => values.map((v) => String(Number(v.toFixed(3)) || 0));
const plotsNow: Plot[] = [];
const charts: (uPlot | null)[] = CHARTS.map(() => null);
function drawUplot(i: number, plot: Plot): void {
  plotsNow[i] = plot;
  const p = params(i, plot);
  const xs = plot.rows.map((r) => r[plot.xKey]);
  const data: uPlot.AlignedData = [
    xs,
    ...p.series.map((s) => plot.rows.map((r) => r[s.y] ?? null)),
    xs.map(() => null),
  ];
  const u = charts[i];
  if (u) {
    u.batch(() => {
      u.setData(data, false);
      u.setScale('x', { min: plot.x[0], max: plot.x[1] });
      u.setScale('y', { min: plot.y[0], max: plot.y[1] });
    });
    return;
  }
  const font = '12px Georgia, serif';
  const axis = (label: string): uPlot.Axis => ({
    label,
    font,
    labelFont: 'bold 15px Georgia, serif',
    values: tick,
    stroke: '#000000',
  });
  const opts: uPlot.Options = {
    title: p.title,
    width: boxes[i].clientWidth,
    // The legend (three rows and its title) sits under the plot inside the same 350 px.
    height: HEIGHT - 90,
    cursor: { show: false, drag: { x: false, y: false } },
    legend: { live: false },
    scales: {
      x: { time: false, range: () => [plotsNow[i].x[0], plotsNow[i].x[1]] },
      y: { range: () => [plotsNow[i].y[0], plotsNow[i].y[1]] },
    },
    axes: [axis(p.xTitle), axis(p.yTitle)],
    series: [
      {},
      ...p.series.map((s) => ({ label: s.name, stroke: s.color, width: 2, points: { show: false } })),
      { label: 'Valor', stroke: '#000000', fill: '#000000', paths: () => null, points: { show: false } },
    ],
    hooks: {
      draw: [
        (u) => {
          const pl = plotsNow[i];
          if (!pl.rows.length || !u.series[u.series.length - 1].show) return;
          const ctx = u.ctx;
          ctx.beginPath();
          ctx.fillStyle = '#000000';
          const r = (pl.xKey === 'cm' ? 1.5 : 2) * devicePixelRatio;
          ctx.arc(u.valToPos(pl.point[0], 'x', true), u.valToPos(pl.point[1], 'y', true), r, 0, 2 * Math.PI);
          ctx.fill();
        },
      ],
    },
  };
  const chart = new uPlot(opts, data, boxes[i]);
  const title = document.createElement('div');
  title.textContent = p.legend.title;
  title.style.font = `bold ${p.legend.titleSize}px Georgia, serif`;
  chart.root.querySelector('.u-legend')?.prepend(title);
  charts[i] = chart;
}

const draw = lib === 'uplot' ? drawUplot : drawChartJs;

let last: Awaited<ReturnType<typeof fetchAll>> | null = null;

function drawAll(data: Awaited<ReturnType<typeof fetchAll>>, inputs: Inputs): void {
  plots(data, inputs).forEach((plot, i) => draw(i, plot));
  fillTables(tables, data, inputs);
}

/** One press: resolves with the milliseconds from the call to the next animation frame. */
async function press(inputs: Inputs): Promise<number> {
  const t0 = performance.now();
  last = await fetchAll();
  drawAll(last, inputs);
  await nextFrame();
  return performance.now() - t0;
}

const w = window as unknown as { limitPress: typeof press; next: Inputs | null; pressed: number };
w.limitPress = press;
// "Enviar" for event timing: draws the inputs set beforehand in the click itself, from the files
// of the last press, as the app does with files in memory.
w.pressed = 0;
document.getElementById('send')!.addEventListener('click', () => {
  if (!w.next || !last) return;
  drawAll(last, w.next);
  void nextFrame().then(() => w.pressed++);
});
