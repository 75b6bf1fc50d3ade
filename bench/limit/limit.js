// The benchmark's limit: what one "Enviar" of the WHO screen needs done, with nothing in between.
// For the same inputs it fetches and parses the same files, slices the same rows, draws the same
// polylines with plain Canvas2D on canvases of the app's size, fills one-row tables and waits one
// animation frame. Not part of the app; served next to the build by the benchmark only.
const DATA = '../assets/data/OMS_data/Boy_';
const COLORS = ['#B71C1C', '#FB8C00', '#FDD835', '#00E676', '#FDD835', '#FB8C00', '#B71C1C'];
const CURVES = ['sd_de_3', 'sd_de_2', 'sd_de_1', 'median', 'sd_iz_1', 'sd_iz_2', 'sd_iz_3'];

// Charts in page order: file, window bound (age charts) or null (weight for length).
const CHARTS = [
  ['Length_Age_Z_0_19', 227, 'length'],
  ['Weight_Age_Z_0_10', 119, 'weight'],
  ['BMI_Age_Z_0_19', 227, 'bmi'],
  ['Weight_Length_Z_0_5', null, 'weight'],
  ['Head_Age_Z_0_5', 59, 'head'],
  ['Arm_Age_Z_3m_5y', 59, 'arm'],
];
const FILES = [...new Set([...CHARTS.map((c) => c[0]), 'data_waterlow'])];
const TABLE_CELLS = [10, 10, 10, 10, 1, 10, 10];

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
const tables = TABLE_CELLS.map((n) => {
  const table = document.createElement('table');
  const row = table.insertRow();
  for (let i = 0; i < n; i++) row.insertCell();
  root.append(table);
  return row;
});

function windowRows(table, age, bound) {
  const c = age <= 2 ? 2 : age >= bound ? age - 2 : age;
  return c + 3 <= table.length ? table.slice(c - 2, c + 3) : [];
}

function lengthRows(table, age, length) {
  const sub = age <= 23 ? [0, 651] : age <= 60 ? [652, 1203] : [0, 0];
  const rows = table.slice(sub[0], sub[1]);
  return rows.filter((r, i) => {
    const near = (j) => j >= 0 && j < rows.length && Math.abs(rows[j].cm - length) <= 10;
    return near(i) || near(i - 1) || near(i + 1);
  });
}

function draw(canvas, rows, xKey, x0, x1, y0, y1, point) {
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

function fill(row, record, value) {
  const cells = row.cells;
  if (!record) {
    cells[0].textContent = 'Los datos que proporciono no existen en la tabla';
    return;
  }
  if (cells.length === 1) {
    cells[0].textContent = (value / record.medianDC) * 100 > 90 ? 'Normal' : 'Desnutrido';
    return;
  }
  cells[0].textContent =
    value > record.median ? 'Esta por encima de la Mediana' : 'Esta alrededor de la Mediana';
  cells[1].textContent = record.sex;
  cells[2].textContent = String(record.months ?? record.cm);
  CURVES.forEach((key, i) => (cells[3 + i].textContent = String(record[key])));
}

/** One press: resolves with the milliseconds from the call to the next animation frame. */
window.limitPress = async ({ age, length, weight, head, arm }) => {
  const t0 = performance.now();
  const texts = await Promise.all(FILES.map((f) => fetch(`${DATA}${f}.json`).then((r) => r.text())));
  const data = Object.fromEntries(FILES.map((f, i) => [f, JSON.parse(texts[i])]));
  const bmi = Math.round((weight / (length / 10) ** 2) * 10000) / 100;
  const values = { length, weight, bmi, head, arm };
  CHARTS.forEach(([file, bound, key], i) => {
    const table = data[file];
    if (bound === null) {
      const rows = lengthRows(table, age, length);
      draw(canvases[i], rows, 'cm', length - 10, length + 10, weight - 50, weight + 50, [length, weight]);
      return;
    }
    const rows = windowRows(table, age, bound).filter((r) => r.median !== undefined);
    const v = values[key];
    draw(canvases[i], rows, 'months', rows[0]?.months ?? 0, rows.at(-1)?.months ?? 1, v - 40, v + 40, [
      age,
      v,
    ]);
  });
  const zTables = ['Length_Age_Z_0_19', 'Weight_Age_Z_0_10', 'BMI_Age_Z_0_19', 'Head_Age_Z_0_5'];
  const zValues = [length, weight, bmi, head];
  zTables.forEach((file, i) => fill(tables[i], data[file][age], zValues[i]));
  fill(tables[4], data.data_waterlow[age], length);
  const wl = data.Weight_Length_Z_0_5;
  const sub = age <= 23 ? 0 : 652;
  const first = age <= 23 ? 45 : 65;
  fill(tables[5], age <= 60 ? wl[sub + Math.max(0, Math.ceil((length - first) * 10 - 1e-6))] : null, weight);
  fill(tables[6], data.Arm_Age_Z_3m_5y[age], arm);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return performance.now() - t0;
};
