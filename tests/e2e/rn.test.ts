/*
 * Checks the newborn calculator as a user sees it: a Waterlow class followed by four indicators,
 * each with a chart, a table and a z-score line. One form feeds all five sections, so most tests
 * change one field and check which sections react and which stay. The chart uses the week as
 * typed, the table a whole-week row, and the z-score line a day, so one input can give three
 * different ages. Sends are numbered from 1 after opening, and the number must rise by one with
 * each further send.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  chartData,
  openApp,
  openCalculator,
  reopen,
  requestedFiles,
  screen,
  sectionsShown,
  chartTitled,
  fieldTexts,
  sendForm,
  gridRow,
  tableRow,
  useApp,
} from './harness';

const app = useApp();

const RN_MENU = 'Patrón de Crecimiento del Recién Nacido de 0 a 13 semanas de la OMS';
/**
 * The order of the keys is the order of the values that fieldTexts gives: weeks, length, weight,
 * head.
 */
const LABELS = {
  weeks: 'Ingrese las semanas del recién nacido',
  length: 'Ingrese la longitud en cm',
  weight: 'Ingrese el peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
};

const NO_DATA = 'Los datos que proporciono no existen en la tabla';
/**
 * Waterlow has a text of its own where the week has no row; the four indicators share the one
 * above.
 */
const WATERLOW_NO_DATA = 'No hay datos suficientes para calcular segun la clasifacación de Waterlow';

/** Result sections in page order: Waterlow first, then the four indicators. */
const SECTION = { waterlow: 0, length: 1, weight: 2, bmi: 3, head: 4 } as const;
/**
 * Waterlow is left out because it has no chart and no z-score line; loops over the indicators rely
 * on both.
 */
type Indicator = Exclude<keyof typeof SECTION, 'waterlow'>;
const INDICATORS: readonly Indicator[] = ['length', 'weight', 'bmi', 'head'];
/**
 * Headings and captions are compared with Object.values of this record, so its entries must stay
 * in page order.
 */
const CHART: Record<Indicator, string> = {
  length: 'Longitud - Edad',
  weight: 'Peso - Edad',
  bmi: 'IMC - Edad',
  head: 'Perímetro Cefálico - Edad',
};

async function openRN() {
  const { page, errors } = await openApp(app);
  await openCalculator(page, RN_MENU);
  return { page, errors };
}

/**
 * Fields not named keep their current text, which may be the default or what an earlier send
 * typed.
 */
const submit = (page: Page, values: Partial<Record<keyof typeof LABELS, string>>, build: number) =>
  sendForm(page, LABELS, values, build);

/**
 * Sections are found by position, so SECTION has to follow any change in the page's order.
 */
const section = (page: Page, name: keyof typeof SECTION): Locator =>
  screen(page).locator('.result-section').nth(SECTION[name]);
const table = (page: Page, name: keyof typeof SECTION) => section(page, name).locator('.reference-table');

/**
 * Used where a row must exist; cases that may show a text instead read the table through tableRow.
 */
const row = (page: Page, name: keyof typeof SECTION) => gridRow(table(page, name), name);

describe('newborn 0 to 13 weeks', () => {
  it("opens with the defaults and their results: week 0 of the boys' files", async () => {
    const { page, errors } = await openRN();
    const s = screen(page);
    const fields = Object.values(LABELS).map((l) => s.getByLabel(l, { exact: true }));
    assert.deepEqual(await fieldTexts(page, LABELS), ['0', '49.9', '3.3', '34.5']);
    // The weeks field alone has a hint of its own.
    assert.deepEqual(await Promise.all(fields.map((f) => f.getAttribute('placeholder'))), [
      'Ingrese las semanas del recién nacimiento',
      LABELS.length,
      LABELS.weight,
      LABELS.head,
    ]);
    assert.equal(await s.getByRole('radio', { name: 'Hombre' }).isChecked(), true);

    // The default length of 49.9 is exactly the median of week 0.
    assert.deepEqual(await row(page, 'length'), {
      Interpretación: 'Esta alrededor de la Mediana',
      Sexo: 'Hombre',
      Semana: '0',
      '-3 DE': '44.2',
      '-2 DE': '46.1',
      '-1 DE': '48.0',
      Mediana: '49.9',
      '+1 DE': '51.8',
      '+2 DE': '53.7',
      '+3 DE': '55.6',
    });
    for (const name of INDICATORS) {
      const r = await row(page, name);
      assert.deepEqual([r['Semana'], r['Sexo']], ['0', 'Hombre'], name);
      const chart = await chartData(chartTitled(page, CHART[name]));
      assert.deepEqual([chart.state, chart.xRows], ['drawn', '0,13'], name);
    }
    // 3.3 kg at 0.499 m is 3.3 / 0.249 = 13.25; the body-mass index is not typed but worked out
    // from the two fields.
    assert.equal((await chartData(chartTitled(page, CHART.bmi))).point, '0,13.25');
    assert.equal((await row(page, 'bmi'))['Mediana'], '13.4');
    // Fitted to the 14 weeks' curves (30.7 to 44.0 cm), not 34.5 ± 40.
    const [low, high] = ((await chartData(chartTitled(page, CHART.head))).yRange ?? '')
      .split(',')
      .map(Number);
    assert.ok(low > 28 && low < 30.7 && high > 44 && high < 47, `${low},${high}`);
    // The Waterlow table has a single column, so its whole row is this one class.
    assert.deepEqual(await row(page, 'waterlow'), { 'Clasificación de Waterlow': 'Normal' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the page: form, sex, "Enviar", a divider, then Waterlow and the four indicators', async () => {
    const { page } = await openRN();
    // "Enviar" ends the send form; the divider follows it.
    const after = await screen(page)
      .locator('.button-enviar')
      .evaluate((b) => {
        const form = b.closest('form')!;
        const next = form.nextElementSibling as HTMLElement;
        // The height is read from the element's inline style, so a height set by a style sheet
        // would not show up here.
        return [b === form.lastElementChild, next.getAttribute('role'), next.style.height];
      });
    assert.deepEqual(after, [true, 'separator', '15px']);
    // Each chart is named by its title and the infant's point.
    const titles = await screen(page)
      .locator('canvas')
      .evaluateAll((cs) => cs.map((c) => c.ariaLabel));
    // Four canvases for five sections, as Waterlow draws no chart.
    assert.deepEqual(titles, [
      `${CHART.length}: 49.9 cm a las 0 semanas`,
      `${CHART.weight}: 3.3 kg a las 0 semanas`,
      `${CHART.bmi}: 13.25 kg/m² a las 0 semanas`,
      `${CHART.head}: 34.5 cm a las 0 semanas`,
    ]);
    assert.equal(await screen(page).locator('.result-section').count(), 5);
    // Each section has a heading; each table a caption (Waterlow: its header text).
    assert.deepEqual(await screen(page).locator('.result-section h2').allTextContents(), [
      'Clasificación de Waterlow',
      ...Object.values(CHART),
    ]);
    assert.deepEqual(await screen(page).locator('.reference-table caption').allTextContents(), [
      'Clasificación de Waterlow',
      ...Object.values(CHART),
    ]);
    await page.context().close();
  });

  it('weeks read by the chart and the table rules', async () => {
    const { page } = await openRN();
    // Halves round up, so 0.5 reads week 1 and 2.5 reads week 3. Week 14 is past the last row, yet
    // the chart still puts its point there.
    const cases: [string, string, string | null][] = [
      // weeks typed, chart point's week (the weeks typed), row's week (null: no row)
      ['2.5', '2.5', '3'],
      ['0.5', '0.5', '1'],
      ['13', '13', '13'],
      ['14', '14', null],
    ];
    let build = 0;
    for (const [weeks, x, week] of cases) {
      await submit(page, { weeks }, ++build);
      for (const name of INDICATORS) {
        const chart = await chartData(chartTitled(page, CHART[name]));
        // Every chart draws all 14 weeks whatever the age.
        assert.deepEqual([chart.state, chart.xRows], ['drawn', '0,13'], `${weeks} ${name}`);
        // The part before the comma is the week; the value after it depends on the indicator and
        // is not compared.
        assert.equal(chart.point?.split(',')[0], x, `${weeks} ${name}`);
        const shown = await tableRow(table(page, name));
        if (week === null) assert.equal(shown, NO_DATA, `${weeks} ${name}`);
        else assert.equal(typeof shown === 'object' && shown['Semana'], week, `${weeks} ${name}`);
      }
      // For weeks with a row it is enough that Waterlow shows one; which class it gives is left to
      // other tests.
      const waterlow = await tableRow(table(page, 'waterlow'));
      if (week === null) assert.equal(waterlow, WATERLOW_NO_DATA, weeks);
      else assert.equal(typeof waterlow, 'object', weeks);
    }
    await page.context().close();
  });

  it('a negative week is an input error: its message, and the notice in place of every result', async () => {
    const { page } = await openRN();
    await submit(page, { weeks: '-1' }, 1);
    const s = screen(page);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un valor mayor o igual a 0']);
    // The week is needed by all five sections, so none of them can show a result.
    assert.deepEqual(await sectionsShown(page), ['notice', 'notice', 'notice', 'notice', 'notice']);
    assert.equal(await s.locator('.reference-chart, .reference-table, .zscore').count(), 0);
    await page.context().close();
  });

  it('week 13 reads the last row', async () => {
    const { page } = await openRN();
    // 61.4 is the median length of week 13, the last week the table holds.
    await submit(page, { weeks: '13', length: '61.4' }, 1);
    const r = await row(page, 'length');
    assert.deepEqual([r['Semana'], r['-3 DE'], r['Mediana'], r['+3 DE']], ['13', '55.3', '61.4', '67.5']);
    await page.context().close();
  });

  it('4 kg and 52 cm: body-mass index 14.79', async () => {
    const { page } = await openRN();
    await submit(page, { weight: '4', length: '52' }, 1);
    // 4 kg at 0.52 m is 4 / 0.2704 = 14.79.
    assert.equal((await chartData(chartTitled(page, CHART.bmi))).point, '0,14.79');
    assert.equal((await row(page, 'bmi'))['Interpretación'], 'Esta alrededor de la Mediana');
    await page.context().close();
  });

  it('a length of 0 gives no body-mass index: its section asks for the length', async () => {
    const { page } = await openRN();
    // Zero is a valid entry meaning "not measured". It would also be the divisor of the body-mass
    // index, so that section asks for a length instead of showing a figure.
    await submit(page, { length: '0' }, 1);
    assert.match(await section(page, 'bmi').innerText(), /Ingrese la Longitud \(mayor que 0\)/);
    assert.equal(await section(page, 'bmi').locator('.reference-chart, .reference-table').count(), 0);
    // The length's own chart is still drawn, since a zero there divides nothing.
    assert.equal((await chartData(chartTitled(page, CHART.length))).state, 'drawn');
    // Waterlow needs the length: not measured, no class.
    assert.deepEqual(await row(page, 'waterlow'), { 'Clasificación de Waterlow': 'No medido' });
    await page.context().close();
  });

  it('"Mujer" without "Enviar" changes nothing; with it all five files switch', async () => {
    const { page } = await openRN();
    // The list goes on filling as requests are made, so the same variable is empty before the send
    // and holds the girls' files after it.
    const files = requestedFiles(page, 'RN_data');
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    // There is no event for "nothing happened", so a short pause gives a stray update or request
    // the chance to appear.
    await page.waitForTimeout(100);
    assert.equal((await row(page, 'length'))['Sexo'], 'Hombre');
    assert.deepEqual(files, []);

    await submit(page, {}, 1);
    const r = await row(page, 'length');
    assert.deepEqual([r['Sexo'], r['Mediana']], ['Mujer', '49.1']);
    for (const name of INDICATORS) assert.equal((await row(page, name))['Sexo'], 'Mujer', name);
    // The default sort compares character codes, which puts capitals before small letters; that is
    // why "Girl_data" comes last, after "Girl_Weight".
    assert.deepEqual([...new Set(files)].sort(), [
      'Girl_BMI_Age_Z_weeks.json',
      'Girl_Head_Age_Z_weeks.json',
      'Girl_Length_Age_Z_weeks.json',
      'Girl_Weight_Age_Z_weeks.json',
      'Girl_data_Waterlow_weeks.json',
    ]);
    await page.context().close();
  });

  it('typing without "Enviar" changes nothing; reopening restores the defaults', async () => {
    const { page } = await openRN();
    await screen(page).getByLabel(LABELS.weeks, { exact: true }).fill('5');
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    await page.waitForTimeout(100);
    // The point still shows the opening week and length, although the week field now reads 5.
    assert.equal((await chartData(chartTitled(page, CHART.length))).point, '0,49.9');
    await reopen(page, RN_MENU);
    assert.deepEqual(await fieldTexts(page, LABELS), ['0', '49.9', '3.3', '34.5']);
    assert.equal(await screen(page).getByRole('radio', { name: 'Hombre' }).isChecked(), true);
    await page.context().close();
  });

  it('unparsable fields: a message under the field, a notice for each result that needs it', async () => {
    const { page } = await openRN();
    const s = screen(page);
    const shown = () => sectionsShown(page);

    await submit(page, { weight: '3,3,1' }, 1);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un número válido']);
    // In page order: Waterlow, weight and body-mass index use the weight and show the notice;
    // length and head do not and keep their results.
    assert.deepEqual(await shown(), ['notice', 'shown', 'notice', 'notice', 'shown']);

    // An empty field has a message of its own, different from the one for text that is not a
    // number. The weight is corrected here, so the week alone is at fault.
    await submit(page, { weight: '3.3', weeks: '' }, 2);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un valor (0 si no lo tiene)']);
    assert.deepEqual(await shown(), ['notice', 'notice', 'notice', 'notice', 'notice']);

    // A valid week brings back all five sections and clears the message, with nothing left over
    // from the failed sends.
    await submit(page, { weeks: '1' }, 3);
    assert.equal(await s.getByRole('alert').count(), 0);
    assert.deepEqual(await shown(), ['shown', 'shown', 'shown', 'shown', 'shown']);
    await page.context().close();
  });

  it('no uncaught error for any input', async () => {
    const { page, errors } = await openRN();
    // Among these, 1e400 overflows to Infinity as a JavaScript number and 1e-320 is close to the
    // smallest value that can be held. All four fields get the same text.
    const texts = ['', '-1', '1e400', 'abc', '-0', ' 3 ', '99999', '0.0001', '1e-320'];
    let build = 0;
    for (const text of texts) {
      await submit(page, { weeks: text, length: text, weight: text, head: text }, ++build);
    }
    // Sent apart from the list because the week is valid here, so the zero measurements are tried
    // against a row that exists.
    await submit(page, { weeks: '2', length: '0', weight: '0', head: '0' }, ++build);
    assert.deepEqual(errors, []);
    // The form must still be usable after all of this, not merely free of errors.
    assert.equal(await screen(page).getByRole('button', { name: 'Enviar' }).isVisible(), true);
    await page.context().close();
  });

  describe('exact z-score line', () => {
    /** The z-score lines of a section (none where it shows none). */
    const zLines = (page: Page, name: keyof typeof SECTION) =>
      section(page, name).locator('.zscore-line').allInnerTexts();

    it("under each z-score table, from WHO's daily table at the exact age; none under Waterlow", async () => {
      const { page } = await openRN();
      // A boy at birth: day 0 of the daily tables.
      const lines: Record<Indicator, string> = {
        length: 'Puntuación Z: 0.01 · Percentil 50.3',
        weight: 'Puntuación Z: -0.10 · Percentil 46.2',
        bmi: 'Puntuación Z: -0.12 · Percentil 45.1',
        head: 'Puntuación Z: 0.03 · Percentil 51.2',
      };
      for (const name of INDICATORS) assert.deepEqual(await zLines(page, name), [lines[name]], name);
      assert.deepEqual(await zLines(page, 'waterlow'), []);
      assert.equal(await screen(page).locator('.zscore-flag').count(), 0);

      // 2.5 weeks: the tables show week 3 (day 21), the line scores day 18 (17.5 rounded up).
      await submit(page, { weeks: '3', length: '52' }, 1);
      // At week 3 the line scores 52 cm against day 21; this is the figure to compare with the
      // next send.
      assert.deepEqual(await zLines(page, 'length'), ['Puntuación Z: -0.72 · Percentil 23.5']);
      // The length stays at 52. The infant is now three days younger while the table row is the
      // same, so the score rises from -0.72 to -0.49.
      await submit(page, { weeks: '2.5' }, 2);
      assert.equal((await row(page, 'length'))['Semana'], '3');
      assert.deepEqual(await zLines(page, 'length'), ['Puntuación Z: -0.49 · Percentil 31.1']);
      await page.context().close();
    });

    it('no line where the tables find no row or the inputs do not parse', async () => {
      const { page } = await openRN();
      // The first week past the table: without a row there is no line either, in any section.
      await submit(page, { weeks: '14' }, 1);
      assert.equal(await screen(page).locator('.zscore').count(), 0);

      await submit(page, { weeks: '1', length: '4,9,1' }, 2);
      // The body-mass index loses its line with the length it is worked out from, while weight and
      // head, checked next, keep theirs.
      for (const name of ['length', 'bmi'] as const) assert.deepEqual(await zLines(page, name), [], name);
      assert.equal((await zLines(page, 'weight')).length, 1);
      assert.equal((await zLines(page, 'head')).length, 1);

      // The length is valid again, so the unreadable week is what removes all the lines.
      await submit(page, { weeks: 'uno', length: '49.9' }, 3);
      assert.equal(await screen(page).locator('.zscore').count(), 0);
      await page.context().close();
    });
  });
});
