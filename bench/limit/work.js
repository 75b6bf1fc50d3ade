// What one "Enviar" of the WHO screen needs done, shared by the limit page (plain Canvas2D) and the
// chart-library page (bench/charts/): fetch and parse the same files, slice the same rows, fill
// one-row tables. Not part of the app; served next to the build by the benchmark only.
const DATA = '../assets/data/OMS_data/Boy_';
export const COLORS = ['#B71C1C', '#FB8C00', '#FDD835', '#00E676', '#FDD835', '#FB8C00', '#B71C1C'];
export const CURVES = ['sd_de_3', 'sd_de_2', 'sd_de_1', 'median', 'sd_iz_1', 'sd_iz_2', 'sd_iz_3'];

// Charts in page order: file, window bound (age charts) or null (weight for length), value.
export const CHARTS = [
  ['Length_Age_Z_0_19', 227, 'length'],
  ['Weight_Age_Z_0_10', 119, 'weight'],
  ['BMI_Age_Z_0_19', 227, 'bmi'],
  ['Weight_Length_Z_0_5', null, 'weight'],
  ['Head_Age_Z_0_5', 59, 'head'],
  ['Arm_Age_Z_3m_5y', 59, 'arm'],
];
const FILES = [...new Set([...CHARTS.map((c) => c[0]), 'data_waterlow'])];
const TABLE_CELLS = [10, 10, 10, 10, 1, 10, 10];

// The screen's tables in page order (length, weight, BMI, weight for length, Waterlow, head, arm),
// in the order fillTables takes them.
const TABLE_ORDER = [0, 1, 2, 5, 4, 3, 6];

/**
 * Puts a copy of the app's screen in place of the page's body (`html` of #app, the app's
 * stylesheets): its scrolling box, its chart boxes in page order and its tables' cells.
 */
export async function copyScreen(html, stylesheets) {
  const own = [...document.querySelectorAll('link[rel="stylesheet"]')];
  await Promise.all(
    stylesheets.map(
      (href) =>
        new Promise((resolve, reject) => {
          const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href });
          link.onload = resolve;
          link.onerror = reject;
          document.head.append(link);
        }),
    ),
  );
  // The page's own styles go: the screen's are the app's alone.
  for (const link of own) link.remove();
  const app = Object.assign(document.createElement('div'), { id: 'app', innerHTML: html });
  document.body.replaceChildren(app);
  const screen = app.querySelector('[data-route]');
  const grids = [...screen.querySelectorAll('.reference-table')].map((t) => [
    ...t.querySelectorAll('tbody tr:first-child .cell-box'),
  ]);
  return {
    scroller: screen.querySelector('.page-body'),
    charts: [...screen.querySelectorAll('.reference-chart')],
    tables: TABLE_ORDER.map((i) => grids[i]),
  };
}

/** Seven one-row tables; per table, the cells to fill. */
export function makeTables(root) {
  return TABLE_CELLS.map((n) => {
    const table = document.createElement('table');
    const row = table.insertRow();
    for (let i = 0; i < n; i++) row.insertCell();
    root.append(table);
    return [...row.cells];
  });
}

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

export async function fetchAll() {
  const texts = await Promise.all(FILES.map((f) => fetch(`${DATA}${f}.json`).then((r) => r.text())));
  return Object.fromEntries(FILES.map((f, i) => [f, JSON.parse(texts[i])]));
}

/** Per chart: its rows, x field, axis ranges and the point, as the screen draws them. */
export function plots(data, { age, length, weight, head, arm }) {
  const bmi = Math.round((weight / (length / 10) ** 2) * 10000) / 100;
  const values = { length, weight, bmi, head, arm };
  return CHARTS.map(([file, bound, key]) => {
    const table = data[file];
    if (bound === null) {
      const rows = lengthRows(table, age, length);
      return {
        rows,
        xKey: 'cm',
        x: [length - 10, length + 10],
        y: [weight - 50, weight + 50],
        point: [length, weight],
      };
    }
    const rows = windowRows(table, age, bound).filter((r) => r.median !== undefined);
    const v = values[key];
    const x = [rows[0]?.months ?? 0, rows.at(-1)?.months ?? 1];
    return { rows, xKey: 'months', x, y: [v - 40, v + 40], point: [age, v] };
  });
}

function fill(cells, record, value) {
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

export function fillTables(tables, data, { age, length, weight, head, arm }) {
  const bmi = Math.round((weight / (length / 10) ** 2) * 10000) / 100;
  const zTables = ['Length_Age_Z_0_19', 'Weight_Age_Z_0_10', 'BMI_Age_Z_0_19', 'Head_Age_Z_0_5'];
  const zValues = [length, weight, bmi, head];
  zTables.forEach((file, i) => fill(tables[i], data[file][age], zValues[i]));
  fill(tables[4], data.data_waterlow[age], length);
  const wl = data.Weight_Length_Z_0_5;
  const sub = age <= 23 ? 0 : 652;
  const first = age <= 23 ? 45 : 65;
  fill(tables[5], age <= 60 ? wl[sub + Math.max(0, Math.ceil((length - first) * 10 - 1e-6))] : null, weight);
  fill(tables[6], data.Arm_Age_Z_3m_5y[age], arm);
}

/**
 * Resolves once the next frame has been rendered: its animation frame callbacks, style, layout and
 * paint all run in one task, so a message posted from the callback is handled right after them.
 */
export const nextFrame = () =>
  new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
