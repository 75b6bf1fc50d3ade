/*
 * Runs the Down syndrome calculator for 2 to 20 years in Chromium and checks its form, charts and
 * tables. The form has four fields and the page four result sections, but they do not pair off:
 * the BMI section is worked out from height and weight. Each table shows two neighbouring rows,
 * half a year apart, and `column` reads one header across both so that a test can compare them.
 * Results carry a build number, 0 on opening and one more per press of "Enviar", and a test states
 * which one it expects.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { chartData, openCalculator, settled, submit as send, tableRows } from './calculator';
import { screen, useApp } from './harness';

const app = useApp();

const MENU = 'Patrón de Crecimiento para el Síndrome de Down de 2 a 20 años';
/** In form order. */
const LABELS = {
  age: 'Ingrese la edad en años',
  height: 'Ingrese la Estatura en cm',
  weight: 'Ingrese el peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
};
type Field = keyof typeof LABELS;
/**
 * The order follows the result sections on the page, since `section` picks them by index: bmi is
 * 2, head 3. The key `length` goes with the form field `height`.
 */
const CHART = {
  length: 'Longitud/Estatura - Edad',
  weight: 'Peso - Edad',
  bmi: 'IMC - Edad',
  head: 'Perímetro Cefálico - Edad',
};
type Indicator = keyof typeof CHART;
const INDICATORS = Object.keys(CHART) as Indicator[];
const NO_DATA = 'El valor de los años de nacimiento de estar entre 2 y 20';

const open = () => openCalculator(app, MENU);
const submit = (page: Page, values: Partial<Record<Field, string>>, build: number) =>
  send(page, LABELS, values, build);
const chart = (page: Page, name: Indicator) => chartData(page, CHART[name]);
const section = (page: Page, name: Indicator): Locator =>
  screen(page).locator('.result-section').nth(INDICATORS.indexOf(name));
const table = (page: Page, name: Indicator): Locator => section(page, name).locator('.reference-table');

/** One column of every row of the table, or its no-data text. */
async function column(page: Page, name: Indicator, header: string): Promise<string[] | string> {
  // The no-data text passes through as a string, so one `deepEqual` can expect either the two
  // cells or the text.
  const rows = await tableRows(table(page, name));
  return typeof rows === 'string' ? rows : rows.map((row) => row[header]);
}

describe('Down syndrome 2 to 20 years', () => {
  it('opens with the defaults: BMI 16.86, rows 2.0 and 2.5, x from -3 to 7', async () => {
    const page = await open();
    const s = screen(page);
    const values = await Promise.all(
      Object.values(LABELS).map((l) => s.getByLabel(l, { exact: true }).inputValue()),
    );
    assert.deepEqual(values, ['2', '81.5', '11.2', '45.9']);
    assert.equal(await s.getByRole('radio', { name: 'Hombre' }).isChecked(), true);

    const bmi = await chart(page, 'bmi');
    // 11.2 / 0.815² is 16.86, and the y range is that value ± 50.
    assert.deepEqual([bmi.point, bmi.yRange], ['2,16.86', '-33.14,66.86']);
    for (const name of INDICATORS) {
      const shown = await chart(page, name);
      // 37 rows are the half-year steps from 2 to 20: 18 / 0.5 + 1.
      assert.deepEqual([shown.state, shown.rows, shown.xRows, shown.xRange], ['drawn', '37', '2,20', '-3,7']);
    }
    assert.equal((await chart(page, 'length')).yRange, '31.5,131.5');

    assert.deepEqual(await tableRows(table(page, 'length')), [
      {
        Interpretación: 'Esta alrededor de la Mediana',
        Sexo: 'Hombre',
        Años: '2.0',
        '-2 DE': '74.51',
        '-1 DE': '77.97',
        Mediana: '81.51',
        '+1 DE': '85.14',
        '+2 DE': '88.86',
      },
      {
        Interpretación: 'Esta alrededor de la Mediana',
        Sexo: 'Hombre',
        Años: '2.5',
        '-2 DE': '77.1',
        '-1 DE': '80.77',
        Mediana: '84.52',
        '+1 DE': '88.37',
        '+2 DE': '92.32',
      },
    ]);
    for (const name of INDICATORS) assert.deepEqual(await column(page, name, 'Años'), ['2.0', '2.5'], name);
    // A header and two rows (130) scroll inside the 120 box.
    const box = await table(page, 'length')
      .locator(':scope > div')
      .evaluate((el) => [el.clientHeight, el.scrollHeight]);
    assert.deepEqual(box, [120, 130]);
    await page.context().close();
  });

  it('table rows by age; ages without them show the no-data text and the charts still draw', async () => {
    const page = await open();
    // The age is rounded, halves going up, before the rows and the range are chosen: 7.5 becomes
    // 8, giving rows 8.0 and 8.5 and a range of 3 to 13. At 20 the table has no later row, so the
    // pair moves back to 19.5 and 20.0. 1.5 centres the charts on 2 as 1.6 does, but gets no rows.
    const cases: [string, string[] | null, string][] = [
      // age, "Años" of the two rows (null: no-data text), x range of the charts
      ['7.5', ['8.0', '8.5'], '3,13'],
      ['19', ['19.0', '19.5'], '14,24'],
      ['20', ['19.5', '20.0'], '15,25'],
      ['21', null, '16,26'],
      ['1.5', null, '-3,7'],
      ['1.6', ['2.0', '2.5'], '-3,7'],
    ];
    let build = 0;
    for (const [age, years, xRange] of cases) {
      await submit(page, { age }, ++build);
      for (const name of INDICATORS) {
        assert.deepEqual(await column(page, name, 'Años'), years ?? NO_DATA, `${age} ${name}`);
        const shown = await chart(page, name);
        assert.deepEqual([shown.state, shown.xRange], ['drawn', xRange], `${age} ${name}`);
      }
    }
    await page.context().close();
  });

  it('the two rows of one table may place the same value in different bands', async () => {
    const page = await open();
    // 85.5 is over the +1 DE curve of row 2.0 (85.14) but under that of row 2.5 (88.37).
    await submit(page, { height: '85.5' }, 1);
    assert.deepEqual(await column(page, 'length', 'Interpretación'), [
      'Es mayor o igual a +1 DE',
      'Esta alrededor de la Mediana',
    ]);
    await page.context().close();
  });

  it('a height of 0: the BMI chart and table give way to a notice asking for the height', async () => {
    const page = await open();
    await submit(page, { height: '0' }, 1);
    // BMI divides by the height squared, so a height of 0 has no result. Comparing the text of the
    // whole section shows that the notice stands there alone.
    assert.equal(
      await section(page, 'bmi').innerText(),
      'Ingrese la Estatura (mayor que 0) para calcular el IMC.',
    );
    assert.equal(await section(page, 'bmi').locator('.reference-chart, .reference-table').count(), 0);
    // The length table still takes 0 as a value, below its -2 DE curves at 74.51 and 77.1.
    assert.deepEqual(await column(page, 'length', 'Interpretación'), [
      'Es menor o igual a -2 DE',
      'Es menor o igual a -2 DE',
    ]);
    assert.equal((await chart(page, 'weight')).state, 'drawn');
    await page.context().close();
  });

  it('"Mujer" changes nothing until "Enviar", which switches every chart and table to the "Girl_" files', async () => {
    const page = await open();
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    await page.waitForTimeout(100);
    assert.deepEqual(await column(page, 'length', 'Sexo'), ['Hombre', 'Hombre']);
    assert.equal(requested.length, 0);

    await screen(page).getByRole('button', { name: 'Enviar' }).click();
    await settled(page, 1);
    for (const name of INDICATORS)
      assert.deepEqual(await column(page, name, 'Sexo'), ['Mujer', 'Mujer'], name);
    const files = requested.filter((p) => p.includes('/DownYears_data/')).map((p) => p.split('/').pop());
    assert.deepEqual([...new Set(files)].sort(), [
      'Girl_BMI_Syndrome_2_20.json',
      'Girl_Head_Syndrome_2_20.json',
      'Girl_Length_Syndrome_2_20.json',
      'Girl_Weight_Syndrome_2_20.json',
    ]);
    await page.context().close();
  });

  it('typing without "Enviar" changes nothing; reopening shows the defaults and "Hombre"', async () => {
    const page = await open();
    // Weight is typed because the BMI point depends on it: had 20 taken effect, the point would
    // read 20 / 0.815², about 30.11.
    await screen(page).getByLabel(LABELS.weight, { exact: true }).fill('20');
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    await page.waitForTimeout(100);
    assert.equal((await chart(page, 'bmi')).point, '2,16.86');
    await page.goBack();
    // `screen` matches any pushed screen, so without this wait the next lookups could hit the one
    // that is leaving.
    await screen(page).waitFor({ state: 'detached' });
    // The same page is used again instead of `open()`, to show that the screen keeps nothing typed
    // before.
    await page.getByRole('button', { name: MENU }).click();
    await screen(page).locator('.reference-chart').first().waitFor();
    // A reopened screen counts its builds from 0 again.
    await settled(page, 0);
    assert.equal(await screen(page).getByLabel(LABELS.weight, { exact: true }).inputValue(), '11.2');
    assert.equal(await screen(page).getByRole('radio', { name: 'Hombre' }).isChecked(), true);
    assert.equal((await chart(page, 'bmi')).point, '2,16.86');
    await page.context().close();
  });
});
