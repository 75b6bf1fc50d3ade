// The benchmark's limit: what one "Enviar" of the WHO screen needs done, with nothing in between,
// on the app's own page. The benchmark hands it a copy of the open screen (its markup and its
// stylesheets: the same layout and paint work as the app's); for the same inputs it slices every
// chart's rows from the files parsed on the first press and kept, draws the polylines of the charts
// in the scrolling box's view with plain Canvas2D on the screen's canvases, writes the seven tables'
// cells and waits until the next frame has been rendered.
//
// With `?old` it is the earlier limit, on a page of its own: every press fetches and parses the
// seven files again, draws all six charts on canvases of the app's size (`?w=`) and fills plain
// one-row tables. Not part of the app; served next to the build by the benchmark only.
import {
  CHARTS,
  COLORS,
  CURVES,
  copyScreen,
  fetchAll,
  fillTables,
  makeTables,
  nextFrame,
  plots,
} from './work.js';

const query = new URLSearchParams(location.search);
const old = query.has('old');
const dpr = window.devicePixelRatio || 1;
let canvases = [];
let tables = [];
/** The scrolling box of the copied screen. */
let scroller = null;

if (old) {
  const width = Number(query.get('w')) || 328;
  const root = document.getElementById('root');
  canvases = CHARTS.map(() => {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(350 * dpr);
    root.append(canvas);
    return canvas;
  });
  tables = makeTables(root);
}

/** Puts a copy of the app's screen in place of this page's body: `html` of #app, the app's stylesheets. */
window.limitSetup = async (html, stylesheets) => {
  const screen = await copyScreen(html, stylesheets);
  scroller = screen.scroller;
  canvases = screen.charts.map((box) => box.querySelector('canvas'));
  tables = screen.tables;
};

function inView(canvas) {
  const box = scroller.getBoundingClientRect();
  const r = canvas.parentElement.getBoundingClientRect();
  return r.bottom > box.top && r.top < box.bottom;
}

function draw(canvas, { rows, xKey, x: [x0, x1], y: [y0, y1], point }) {
  const ctx = canvas.getContext('2d');
  const w = canvas.width;
  const h = canvas.height;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, w, h);
  const px = (x) => ((x - x0) / (x1 - x0 || 1)) * w;
  const py = (y) => h - ((y - y0) / (y1 - y0 || 1)) * h;
  ctx.lineWidth = 2 * dpr;
  CURVES.forEach((key, s) => {
    ctx.beginPath();
    ctx.strokeStyle = COLORS[s];
    rows.forEach((r, i) => (i ? ctx.lineTo(px(r[xKey]), py(r[key])) : ctx.moveTo(px(r[xKey]), py(r[key]))));
    ctx.stroke();
  });
  if (rows.length) {
    ctx.beginPath();
    ctx.fillStyle = '#000000';
    ctx.arc(px(point[0]), py(point[1]), 2 * dpr, 0, 2 * Math.PI);
    ctx.fill();
  }
}

let kept = null;

/** One press: resolves with the milliseconds from the call until the next frame has been rendered. */
window.limitPress = async (inputs) => {
  // Which charts are in view is the layout's: read before the press, as the app knows it from its
  // observers.
  const shown = old ? canvases.map(() => true) : canvases.map(inView);
  const t0 = performance.now();
  const data = old ? await fetchAll() : (kept ??= await fetchAll());
  plots(data, inputs).forEach((plot, i) => {
    if (shown[i]) draw(canvases[i], plot);
  });
  fillTables(tables, data, inputs);
  await nextFrame();
  return performance.now() - t0;
};

/** Page-order indices of the charts in view. */
window.limitInView = () => canvases.flatMap((c, i) => (inView(c) ? [i] : []));
