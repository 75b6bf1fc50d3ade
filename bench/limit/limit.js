// The benchmark's limit: what one "Enviar" of the WHO screen needs done, with nothing in between.
// For the same inputs it fetches and parses the same files, slices the same rows, draws the same
// polylines with plain Canvas2D on canvases of the app's size, fills one-row tables and waits one
// animation frame. Not part of the app; served next to the build by the benchmark only.
import { CHARTS, COLORS, CURVES, fetchAll, fillTables, makeTables, nextFrame, plots } from './work.js';

const width = Number(new URLSearchParams(location.search).get('w')) || 328;
const dpr = window.devicePixelRatio || 1;
const root = document.getElementById('root');
const canvases = CHARTS.map(() => {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * dpr);
  canvas.height = Math.round(350 * dpr);
  root.append(canvas);
  return canvas;
});
const tables = makeTables(root);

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

/** One press: resolves with the milliseconds from the call to the next animation frame. */
window.limitPress = async (inputs) => {
  const t0 = performance.now();
  const data = await fetchAll();
  plots(data, inputs).forEach((plot, i) => draw(canvases[i], plot));
  fillTables(tables, data, inputs);
  await nextFrame();
  return performance.now() - t0;
};
