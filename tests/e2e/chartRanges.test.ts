// Every chart of every calculator over a table of cases: its vertical range covers the curves it
// shows and the patient's point, with little to spare, and starts at 0 or above for a measurement;
// its window keeps its width inside the reference; its point stands at the age used. The curves are
// read here from the built app's reference files, apart from the app.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, openCalculator, screen, settled, useApp } from './harness';

const app = useApp();

interface Case {
  readonly name: string;
  readonly menu: string;
  /** Fields by label, typed before "Enviar"; none: the screen as opened. */
  readonly fill?: Readonly<Record<string, string>>;
  /** Date fields by label, typed with "Calcular con fechas" open. */
  readonly dates?: Readonly<Record<string, string>>;
  /** The age the points stand at (the age field's value as the screen uses it). */
  readonly age: number;
  /** Each chart's window width by title; absent: the reference's whole span. */
  readonly widths: Readonly<Record<string, number>>;
  /** Charts whose values may be negative (increments). */
  readonly negative?: boolean;
  /** Charts whose x is not the age (weight for length: the length). */
  readonly pointX?: Readonly<Record<string, number>>;
  /** Charts whose value is not measured (left at 0): no point. */
  readonly unmeasured?: readonly string[];
}

const WHO = 'Patrón de Crecimiento de la OMS de 0 a 18 años';
const WHO_WIDTHS = {
  'Longitud/Estatura - Edad': 4,
  'Peso - Edad': 4,
  'IMC - Edad': 4,
  'Peso - Longitud/Estatura': 20,
  'Perímetro Cefálico - Edad': 4,
  'Perímetro braquial - Edad': 4,
};
const DOWN_YEARS = 'Patrón de Crecimiento para el Síndrome de Down de 2 a 20 años';
const DOWN_WIDTHS = {
  'Longitud/Estatura - Edad': 10,
  'Peso - Edad': 10,
  'IMC - Edad': 10,
  'Perímetro Cefálico - Edad': 10,
};
const VELOCITY_WIDTHS = {
  'Velocidad/Peso - Edad': 4,
  'Velocidad/Longitud - Edad': 6,
  'Velocidad/Perímetro cefalico - Edad': 29,
};

const CASES: readonly Case[] = [
  {
    name: 'WHO defaults',
    menu: WHO,
    age: 0,
    widths: WHO_WIDTHS,
    pointX: { 'Peso - Longitud/Estatura': 49.9 },
    unmeasured: ['Perímetro Cefálico - Edad', 'Perímetro braquial - Edad'],
  },
  {
    name: 'WHO 11.70 months, head and arm measured',
    menu: WHO,
    fill: {
      'Ingrese la edad en meses': '11.70',
      'Ingrese la Longitud/Estatura en cm': '75',
      'Ingrese el Peso en kg': '8.4',
      'Ingrese el Perímetro Cefálico en cm': '45',
      'Ingrese el Perímetro Braquial en cm': '14',
    },
    age: 11.7,
    widths: WHO_WIDTHS,
    pointX: { 'Peso - Longitud/Estatura': 75 },
  },
  {
    name: 'WHO age from dates (356 days: 11.70 months)',
    menu: WHO,
    fill: { 'Ingrese la Longitud/Estatura en cm': '75', 'Ingrese el Peso en kg': '8.4' },
    dates: { 'Fecha de nacimiento': '2025-03-10', 'Fecha de la medición': '2026-03-01' },
    age: 11.7,
    widths: WHO_WIDTHS,
    pointX: { 'Peso - Longitud/Estatura': 75 },
    unmeasured: ['Perímetro Cefálico - Edad', 'Perímetro braquial - Edad'],
  },
  {
    name: 'newborn 2.5 weeks',
    menu: 'Patrón de Crecimiento del Recién Nacido de 0 a 13 semanas de la OMS',
    fill: { 'Ingrese las semanas del recién nacido': '2.5', 'Ingrese el peso en kg': '3.9' },
    age: 2.5,
    widths: {},
  },
  {
    name: 'preterm defaults',
    menu: 'Patrón de Crecimiento para el Prematuro de 23 a 50 semanas',
    age: 23,
    widths: {},
  },
  {
    name: 'preterm 31.86 weeks',
    menu: 'Patrón de Crecimiento para el Prematuro de 23 a 50 semanas',
    fill: {
      'Ingrese las semanas de nacimiento del prematuro': '31.86',
      'Ingrese la longitud en cm': '41',
      'Ingrese el peso en kg': '1.6',
      'Ingrese el Perímetro Cefálico en cm': '29',
    },
    age: 31.86,
    widths: {},
  },
  {
    name: 'Down 1 to 36 months, 1.5 months',
    menu: 'Patrón de Crecimiento para el Síndrome de Down de 1 a 36 meses',
    fill: { 'Ingrese la edad en meses': '1.5' },
    age: 1.5,
    widths: { 'Longitud/Estatura - Edad': 10, 'Peso - Edad': 10, 'Perímetro Cefálico - Edad': 10 },
  },
  { name: 'Down 2 to 20 years defaults', menu: DOWN_YEARS, age: 2, widths: DOWN_WIDTHS },
  {
    name: 'Down 2 to 20 years at 2.0',
    menu: DOWN_YEARS,
    fill: { 'Ingrese la edad en años': '2.0' },
    age: 2,
    widths: DOWN_WIDTHS,
  },
  {
    name: 'Down 2 to 20 years at 19.7',
    menu: DOWN_YEARS,
    fill: { 'Ingrese la edad en años': '19.7' },
    age: 19.7,
    widths: DOWN_WIDTHS,
  },
  {
    name: 'Turner 3.2 years',
    menu: 'Patrón de Crecimiento del Síndrome de Turner de 3 a 18 años',
    fill: {
      'Ingrese la edad en años': '3.2',
      'Ingrese la estatura en cm': '85',
      'Ingrese el peso en kg': '12',
    },
    age: 3.2,
    widths: { 'Estatura - Edad': 4, 'Peso - Edad': 4, 'IMC - Edad': 4 },
  },
  {
    name: 'pregnancy 20.5 weeks',
    menu: 'Estado Nutricional de la embarazada de 10 a 42 semanas',
    fill: { 'Ingrese las semanas de embarazo': '20.5' },
    age: 20.5,
    widths: {},
  },
  {
    name: 'velocity 3 months ending at 3',
    menu: 'Velocidad de Crecimiento de la OMS de 0 a 2 años',
    fill: {
      'Ingrese la edad en meses (Mayor o igual a 1)': '3',
      'Ingrese el intervalo en meses (Mayor o igual a 1)': '2',
    },
    age: 3,
    widths: VELOCITY_WIDTHS,
    negative: true,
  },
];

const X_KEYS = ['months', 'weeks', 'years', 'edad', 'cm'];
type Row = Record<string, unknown>;
const files = new Map<string, Row[]>();
function rowsOf(path: string, slice: string): Row[] {
  if (!files.has(path)) files.set(path, JSON.parse(readFileSync(`dist/${path}`, 'utf8')) as Row[]);
  const all = files.get(path)!;
  if (slice === 'all') return all;
  const [start, end] = slice.split(',').map(Number);
  return all.slice(start, end);
}

const pair = (text: string | undefined): [number, number] => {
  const [a, b] = (text ?? '').split(',').map(Number);
  return [a, b];
};

async function charts(page: Page) {
  return screen(page)
    .locator('.reference-chart')
    .evaluateAll((els) =>
      els.map((el): Record<string, string | undefined> => ({
        ...(el as HTMLElement).dataset,
        title: el.querySelector('canvas')!.getAttribute('aria-label')!.split(': ')[0],
      })),
    );
}

async function open(page: Page, c: Case): Promise<void> {
  await openCalculator(page, c.menu);
  if (!c.fill && !c.dates) return;
  if (c.dates) {
    await screen(page).getByRole('button', { name: 'Calcular con fechas' }).click();
    for (const [label, text] of Object.entries(c.dates)) {
      await screen(page).getByLabel(label, { exact: true }).fill(text);
    }
  }
  for (const [label, text] of Object.entries(c.fill ?? {})) {
    await screen(page).getByLabel(label, { exact: true }).fill(text);
  }
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  await settled(page, 1);
}

const EPS = 1e-9;

describe('chart ranges', () => {
  for (const c of CASES) {
    it(`${c.name}: each range covers its curves and point, inside the reference, the point at the age`, async () => {
      const { page } = await openApp(app);
      await open(page, c);
      const shown = await charts(page);
      assert.ok(shown.length >= 1, 'no chart');
      let drawn = 0;
      for (const chart of shown) {
        const title = chart.title!;
        const what = `${c.name}, ${title}`;
        if (chart.state !== 'drawn') continue;
        drawn++;
        const rows = rowsOf(chart.path!, chart.slice!);
        const xKey = X_KEYS.find((k) => k in rows[0])!;
        const curveKeys = Object.keys(rows.find((r) => Object.keys(r).length > 2) ?? rows[0]).filter(
          (k) => k !== xKey && typeof rows.find((r) => k in r)?.[k] === 'number',
        );
        const withValues = rows.filter((r) => curveKeys.some((k) => typeof r[k] === 'number'));
        const reference = [Number(withValues[0][xKey]), Number(withValues.at(-1)![xKey])];
        const [x0, x1] = pair(chart.xRange);
        const [y0, y1] = pair(chart.yRange);
        const [px, py] = pair(chart.point);

        // The window: inside the reference, its width kept (or the reference's whole span).
        assert.ok(
          x0 >= reference[0] - EPS && x1 <= reference[1] + EPS,
          `${what}: x ${x0},${x1} in ${reference}`,
        );
        const width = c.widths[title] ?? Infinity;
        assert.ok(
          Math.abs(x1 - x0 - Math.min(width, reference[1] - reference[0])) < 1e-6,
          `${what}: width ${x1 - x0}`,
        );

        // The point at the age used (or at the length, on weight for length); none if not measured.
        const measured = !c.unmeasured?.includes(title);
        if (measured) {
          assert.ok(Math.abs(px - (c.pointX?.[title] ?? c.age)) < 1e-9, `${what}: point ${chart.point}`);
        } else assert.equal(chart.point, '', `${what}: a point for a value not measured`);

        // The vertical range: every visible curve value and the point, about a tenth to spare.
        const values = rows
          .filter((r) => Number(r[xKey]) >= x0 - EPS && Number(r[xKey]) <= x1 + EPS)
          .flatMap((r) => curveKeys.map((k) => r[k]).filter((v): v is number => typeof v === 'number'));
        if (measured && px >= x0 && px <= x1) values.push(py);
        const lo = Math.min(...values);
        const hi = Math.max(...values);
        assert.ok(y0 <= lo + EPS && y1 >= hi - EPS, `${what}: y ${chart.yRange} covers ${lo}..${hi}`);
        if (!c.negative) assert.ok(y0 >= 0, `${what}: y starts at ${y0}`);
        // Little more than the values need: a tenth each side, and the lines' course between rows.
        assert.ok(y1 - y0 <= (hi - lo) * 1.3 + 2, `${what}: y ${chart.yRange} for ${lo}..${hi}`);
      }
      assert.ok(drawn >= 1, `${c.name}: no chart drawn`);
      await page.context().close();
    });
  }
});
