/*
 * Runs the Down syndrome calculator for 1 to 36 months in Chromium and checks what its form,
 * charts and tables show. Fields are typed by label and charts are read by title, while a table is
 * found through the position of its result section, so the key order of `CHART` has to match the
 * page. The opening results are build 0 and each press of "Enviar" adds one, which is how a check
 * knows whose results it reads. The server and browser behind `app` are shared, so a test closes
 * just its own page's context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { chartData, openCalculator, settled, submit as send, tableRow } from './calculator';
import { screen, useApp } from './harness';

const app = useApp();

const MENU = 'Patrón de Crecimiento para el Síndrome de Down de 1 a 36 meses';
/** In form order. */
const LABELS = {
  age: 'Ingrese la edad en meses',
  length: 'Ingrese la Longitud/Estatura en cm',
  weight: 'Ingrese el peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
};
type Field = keyof typeof LABELS;
const CHART = {
  length: 'Longitud/Estatura - Edad',
  weight: 'Peso - Edad',
  head: 'Perímetro Cefálico - Edad',
};
type Indicator = keyof typeof CHART;
/**
 * `Object.keys` keeps the order written in `CHART`: length 0, weight 1, head 2. `table` relies on
 * these positions.
 */
const INDICATORS = Object.keys(CHART) as Indicator[];
const NO_DATA = 'El valor de los meses de nacimiento debe estar entre 1 y 36 ';

const open = () => openCalculator(app, MENU);
const submit = (page: Page, values: Partial<Record<Field, string>>, build: number) =>
  send(page, LABELS, values, build);
const chart = (page: Page, name: Indicator) => chartData(page, CHART[name]);
const table = (page: Page, name: Indicator): Locator =>
  screen(page).locator('.result-section').nth(INDICATORS.indexOf(name)).locator('.reference-table');

/** "lo,hi" as numbers: value ± 40 need not print exactly in binary (52.6 - 40). */
function range(text: string | undefined): number[] {
  // A missing attribute becomes `[0]`, because `Number('')` is 0; its length of 1 then fails in
  // `assertNear`.
  return (text ?? '').split(',').map(Number);
}

function assertNear(actual: number[], expected: number[]) {
  // Checked first, as the loop below visits `actual` alone and an empty one would pass it.
  assert.equal(actual.length, expected.length);
  actual.forEach((a, i) => assert.ok(Math.abs(a - expected[i]) < 1e-9, `${actual} ~ ${expected}`));
}

describe('Down syndrome 1 to 36 months', () => {
  it('opens with the defaults: the whole table, x age ± 5, y value ± 40, row of month 1', async () => {
    const page = await open();
    const s = screen(page);
    const values = await Promise.all(
      Object.values(LABELS).map((l) => s.getByLabel(l, { exact: true }).inputValue()),
    );
    assert.deepEqual(values, ['1', '52.6', '3.9', '35.9']);
    assert.equal(await s.getByRole('radio', { name: 'Hombre' }).isChecked(), true);

    const length = await chart(page, 'length');
    assert.deepEqual([length.state, length.rows, length.xRows], ['drawn', '36', '1,36']);
    assert.deepEqual([length.xRange, length.point], ['-4,6', '1,52.6']);
    assertNear(range(length.yRange), [12.6, 92.6]);
    for (const name of INDICATORS) assert.equal((await chart(page, name)).xRange, '-4,6', name);

    // 52.6 lies between the -1 DE curve (50.6) and the +1 DE curve (54.71), hence the median band.
    // Strict `deepEqual` also fails on a column too many or too few.
    assert.deepEqual(await tableRow(table(page, 'length')), {
      Interpretación: 'Esta alrededor de la Mediana',
      Sexo: 'Hombre',
      Mes: '1',
      '-2 DE': '48.61',
      '-1 DE': '50.6',
      Mediana: '52.63',
      '+1 DE': '54.71',
      '+2 DE': '56.83',
    });
    await page.context().close();
  });

  it('table rows by age; ages without one show the no-data text and the charts still draw', async () => {
    const page = await open();
    // The charts centre on the rounded age, halves going up: 14.5 gives 15, so the range is 10 to
    // 20 and the row is month 15. 0.5 and 0.6 both centre on 1, yet just 0.6 gets a row. An age
    // past the table still moves the range, as 37 does to 32 and 42.
    const cases: [string, string | null, string][] = [
      // age, "Mes" of the row shown (null: no-data text), x range of the charts
      ['36', '36', '31,41'],
      ['37', null, '32,42'],
      ['0', null, '-5,5'],
      ['0.5', null, '-4,6'],
      ['0.6', '1', '-4,6'],
      ['14.5', '15', '10,20'],
    ];
    let build = 0;
    for (const [age, month, xRange] of cases) {
      await submit(page, { age }, ++build);
      for (const name of INDICATORS) {
        const row = await tableRow(table(page, name));
        if (month === null) assert.equal(row, NO_DATA, `${age} ${name}`);
        else assert.equal(typeof row === 'object' && row['Mes'], month, `${age} ${name}`);
        const shown = await chart(page, name);
        assert.deepEqual([shown.state, shown.xRange], ['drawn', xRange], `${age} ${name}`);
      }
    }
    // Month 15 of the boys' head table: its +2 DE curve, 47.00, prints as a real.
    const head = await tableRow(table(page, 'head'));
    assert.equal(typeof head === 'object' && head['+2 DE'], '47.0');
    // The point has the rounded age, 14.5 as 15, and the length still at its default, since the
    // loop sent the age alone.
    assert.equal((await chart(page, 'length')).point, '15,52.6');
    await page.context().close();
  });

  it('band messages at the curves of month 1', async () => {
    const page = await open();
    // The lengths are the month 1 cells of the first test, so a value exactly on a curve counts as
    // having reached it. The outer curve wins: 48.61 is below 50.6 too, but the message names -2
    // DE.
    const cases: [string, string][] = [
      ['48.61', 'Es menor o igual a -2 DE'],
      ['50.6', 'Es menor o igual a -1 DE'],
      ['54.71', 'Es mayor o igual a +1 DE'],
      ['56.83', 'Es mayor o igual a +2 DE'],
    ];
    let build = 0;
    for (const [length, message] of cases) {
      await submit(page, { length }, ++build);
      const row = await tableRow(table(page, 'length'));
      assert.equal(typeof row === 'object' && row['Interpretación'], message, length);
    }
    await page.context().close();
  });

  it('"Mujer" changes nothing until "Enviar", which switches every chart and table to the "Girl_" files', async () => {
    const page = await open();
    const requested: string[] = [];
    // Listening starts after the page has opened, so the opening loads stay out of the list and 0
    // means that picking "Mujer" fetched nothing.
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    // Nothing signals that a change did not happen, so the test gives one a fixed time to show up.
    await page.waitForTimeout(100);
    assert.equal(((await tableRow(table(page, 'length'))) as Record<string, string>)['Sexo'], 'Hombre');
    assert.equal(requested.length, 0);

    await screen(page).getByRole('button', { name: 'Enviar' }).click();
    await settled(page, 1);
    for (const name of INDICATORS) {
      const row = await tableRow(table(page, name));
      assert.equal(typeof row === 'object' && row['Sexo'], 'Mujer', name);
    }
    const files = requested.filter((p) => p.includes('/DownMonths_data/')).map((p) => p.split('/').pop());
    // A file asked for twice counts once, and sorting removes the order in which the requests
    // started.
    assert.deepEqual([...new Set(files)].sort(), [
      'Girl_Head_Syndrome_1_36.json',
      'Girl_Length_Syndrome_1_36.json',
      'Girl_Weight_Syndrome_1_36.json',
    ]);
    await page.context().close();
  });

  it('typing without "Enviar" changes nothing; reopening shows the defaults and "Hombre"', async () => {
    const page = await open();
    await screen(page).getByLabel(LABELS.age, { exact: true }).fill('20');
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    await page.waitForTimeout(100);
    assert.equal((await chart(page, 'length')).point, '1,52.6');
    await page.goBack();
    await screen(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: MENU }).click();
    await screen(page).locator('.reference-chart').first().waitFor();
    await settled(page, 0);
    assert.equal(await screen(page).getByLabel(LABELS.age, { exact: true }).inputValue(), '1');
    assert.equal(await screen(page).getByRole('radio', { name: 'Hombre' }).isChecked(), true);
    assert.equal((await chart(page, 'length')).point, '1,52.6');
    await page.context().close();
  });

  it('an unparsable weight: a message under it, a notice for the weight only', async () => {
    const page = await open();
    const s = screen(page);
    await submit(page, { weight: '3,9' }, 1);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Use el punto como separador decimal']);
    const shown = await s
      .locator('.result-section')
      .evaluateAll((sections) =>
        sections.map((el) => (el.querySelector('.input-notice') ? 'notice' : 'shown')),
      );
    // In `CHART` order the middle section is weight; length and head do not depend on it.
    assert.deepEqual(shown, ['shown', 'notice', 'shown']);
    await page.context().close();
  });
});
