/*
 * Browser tests of the Turner calculator for ages 3 to 18. Tests open the screen through
 * openTurner, send values with submit, and compare what the three result sections then show; the
 * sections are found by position: height 0, weight 1, BMI 2. A field that a submit leaves out
 * keeps its earlier value, so the cases of a loop build on one another. The build number passed
 * along counts the presses since the screen opened and must go up before each submit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  chartData,
  chartTitled,
  fieldTexts,
  openApp,
  openCalculator,
  screen,
  sendForm,
  tableRow,
  useApp,
} from './harness';

const app = useApp();

/**
 * Key order matters: the first test compares the field texts as a plain list in this order, age,
 * height, weight.
 */
const LABELS = {
  age: 'Ingrese la edad en años',
  height: 'Ingrese la estatura en cm',
  weight: 'Ingrese el peso en kg',
};
const MENU = 'Patrón de Crecimiento del Síndrome de Turner de 3 a 18 años';
const NO_DATA = 'El valor de los años debe estar entre 3 y 18';
/**
 * A pattern, because the notice is searched for inside a section's whole text; NO_DATA is compared
 * with the table's entire replacement text.
 */
const NO_REFERENCE = /no incluye una referencia del síndrome de Turner/;

async function openTurner(): Promise<{ page: Page; requested: string[] }> {
  const { page } = await openApp(app);
  const requested: string[] = [];
  // Attached before the calculator opens, so the reference file it reads while opening is
  // recorded. Attached later, the list would miss that read.
  page.on('request', (r) => requested.push(new URL(r.url()).pathname));
  await openCalculator(page, MENU);
  return { page, requested };
}

const submit = (page: Page, values: Partial<Record<keyof typeof LABELS, string>>, build: number) =>
  sendForm(page, LABELS, values, build);
const heightChart = (page: Page) => chartData(chartTitled(page, 'Estatura - Edad'));
const section = (page: Page, i: number) => screen(page).locator('.result-section').nth(i);
const heightTable = (page: Page) => tableRow(section(page, 0).locator('.reference-table'));
/** Per result section, its exact z line and flag (only height has a distribution). */
const zLines = (page: Page) =>
  screen(page)
    .locator('.result-section')
    .evaluateAll((sections) =>
      sections.map((el) => [...el.querySelectorAll('.zscore p')].map((p) => p.textContent).join(' / ')),
    );
const FLAG = 'Valor poco probable: revise la medición y la unidad';

describe('Turner syndrome 3 to 18 years', () => {
  it('opens with the defaults: age 3, row 0, x 3 to 7; weight and BMI have no reference', async () => {
    const { page, requested } = await openTurner();
    const s = screen(page);
    assert.deepEqual(await fieldTexts(page, LABELS), ['3', '84.7', '10.5']);
    const c = await heightChart(page);
    // Every row is loaded; the view shows the age ± 2 years moved inside the reference (3 to 18).
    assert.deepEqual([c.state, c.rows, c.xRows, c.xRange, c.point], ['drawn', '16', '3,18', '3,7', '3,84.7']);
    // Fitted to the curves of years 3 to 7 (P-3 at 3: 76.57), not 84.7 ± 50.
    const [low, high] = (c.yRange ?? '').split(',').map(Number);
    // A missing yRange also fails here: the empty string gives low = 0, which is not above 65. A
    // range of 84.7 ± 50 would be 34.7 to 134.7 and break both outer bounds.
    assert.ok(low > 65 && low < 76.57 && high < 130, c.yRange);
    assert.deepEqual(await heightTable(page), {
      Interpretación: 'Esta alrededor de la Mediana',
      Años: '3',
      'P-3': '76.57',
      'P-10': '78.93',
      'P-25': '81.33',
      Mediana: '83.99',
      'P-75': '86.65',
      'P-90': '89.05',
      'P-97': '91.41',
    });

    // Lyon 1985 is normal (L = 1): z = (84.7 / 83.99 − 1) / 0.047.
    assert.deepEqual(await zLines(page), ['Puntuación Z: 0.18 · Percentil 57.1', '', '']);

    // No curves of another population: a notice in place of each chart and table, the BMI still given.
    assert.equal(await s.locator('.reference-chart').count(), 1);
    assert.equal(await s.locator('.reference-table').count(), 1);
    assert.match(await section(page, 1).innerText(), NO_REFERENCE);
    assert.match(await section(page, 1).innerText(), /para el peso/);
    // Weight over height in metres squared: 10.5 / 0.847² = 14.64.
    const bmi = await section(page, 2).innerText();
    assert.match(bmi, /IMC: 14\.64/);
    assert.match(bmi, /para el IMC/);
    // The chart and the table share one read of the file.
    assert.deepEqual(
      requested.filter((p) => p.includes('Turner_data')).map((p) => p.split('/').pop()),
      ['Length_Turner_P_3_18.json'],
    );
    await page.context().close();
  });

  // Height stays at the default 84.7 throughout, so z drops as the age rises. Row 8 for age 7.5
  // shows that a half rounds up, while the window uses the unrounded age: 7.5 ± 2 is 5.5 to 9.5.
  // At 18 the window 16 to 20 slides back to 14 to 18, keeping its width of 4.
  it('rows by age: limits and halves', async () => {
    const { page } = await openTurner();
    // The z line scores the exact age (7.5 and 8 share row 8); none under the no-data view.
    const cases: [age: string, row: string | null, xRange: string, z: string][] = [
      ['18', '18', '14,18', `Puntuación Z: -8.62 · Percentil < 0.1 / ${FLAG}`],
      ['2', null, '3,7', ''],
      ['19', null, '14,18', ''],
      ['25', null, '14,18', ''],
      ['7.5', '8', '5.5,9.5', 'Puntuación Z: -4.68 · Percentil < 0.1'],
      ['8', '8', '6,10', 'Puntuación Z: -4.99 · Percentil < 0.1'],
    ];
    let build = 0;
    for (const [age, row, xRange, z] of cases) {
      await submit(page, { age }, ++build);
      // Either a record of cells by header or the text shown in place of the table, hence the
      // typeof checks before a cell is read.
      const shown = await heightTable(page);
      if (row === null) assert.equal(shown, NO_DATA, age);
      else assert.equal(typeof shown === 'object' && shown['Años'], row, age);
      const c = await heightChart(page);
      // Just the x of the point is compared. It stays the typed age even outside the reference:
      // age 25 is still plotted at 25 while the axis ends at 18.
      assert.deepEqual([c.xRange, c.point?.split(',')[0]], [xRange, age], age);
      assert.deepEqual(await zLines(page), [z, '', ''], age);
    }
    await page.context().close();
  });

  // The bounds are inclusive: a height exactly on a percentile gets that percentile's message, not
  // the one of the band nearer the median.
  it('a height equal to P-10, P-75 or the median of age 3', async () => {
    const { page } = await openTurner();
    const cases: [height: string, text: string][] = [
      ['78.93', 'Es menor o igual al P-10'],
      ['86.65', 'Es mayor o igual al P-75'],
      ['83.99', 'Esta alrededor de la Mediana'],
    ];
    let build = 0;
    for (const [height, text] of cases) {
      await submit(page, { height }, ++build);
      const shown = await heightTable(page);
      assert.equal(typeof shown === 'object' && shown['Interpretación'], text, height);
    }
    await page.context().close();
  });

  it('unparsable inputs show no z line', async () => {
    const { page } = await openTurner();
    let build = 0;
    // The second case sets the age back to 3, so that the height alone is unreadable there;
    // otherwise "tres" would still be in the field.
    for (const values of [{ age: 'tres' }, { age: '3', height: '84,7,1' }]) {
      await submit(page, values, ++build);
      assert.deepEqual(await zLines(page), ['', '', ''], JSON.stringify(values));
      assert.equal(await section(page, 0).locator('.reference-table').count(), 0);
    }
    await page.context().close();
  });

  it('a height of 0 asks for the height in the BMI section', async () => {
    const { page } = await openTurner();
    await submit(page, { height: '0' }, 1);
    const bmi = await section(page, 2).innerText();
    assert.match(bmi, /Ingrese la Estatura \(mayor que 0\)/);
    // The colon and space matter: they match the printed result, not a mere mention of IMC
    // elsewhere in the section.
    assert.doesNotMatch(bmi, /IMC: /);
    await page.context().close();
  });
});
