/*
 * Checks the preterm growth calculator from the user's side: three indicators (length, weight,
 * head), each with its own chart, table and, where the reference covers the age, a z-score line.
 * Tests open the screen with its defaults, send changes through the form and read the sections
 * back by their position on the page. Chart and table treat the week differently, and many cases
 * rest on that: the chart puts its point at the week typed, while the table picks a whole week or
 * shows a text. Sends are numbered from 1 after opening, one higher each time.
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

const PREMATURE_MENU = 'Patrón de Crecimiento para el Prematuro de 23 a 50 semanas';
const LABELS = {
  weeks: 'Ingrese las semanas de nacimiento del prematuro',
  length: 'Ingrese la longitud en cm',
  weight: 'Ingrese el peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
};

const ABOVE_50 = 'La semana de nacimiento es mayor a 50';
const BELOW_23 = 'La semana de nacimiento es menor a 23';

/**
 * Positions of the result sections on the page. The sections share one class, so a change in their
 * order must be made here too.
 */
const SECTION = { length: 0, weight: 1, head: 2 } as const;
type Indicator = keyof typeof SECTION;
/**
 * Object.keys is typed as plain strings, hence the cast. It keeps the order written in SECTION,
 * which is the page order.
 */
const INDICATORS = Object.keys(SECTION) as Indicator[];
/**
 * The order matters as well as the texts: the headings and captions are compared with
 * Object.values of this record.
 */
const CHART: Record<Indicator, string> = {
  length: 'Longitud - Edad',
  weight: 'Peso - Edad',
  head: 'Perímetro Cefálico - Edad',
};

/**
 * The errors list is handed on so that a test can check at its end that it is still empty.
 */
async function openPremature() {
  const { page, errors } = await openApp(app);
  await openCalculator(page, PREMATURE_MENU);
  return { page, errors };
}

/**
 * Values left out keep the field's current text, so a test can change one input and leave the
 * others at their defaults.
 */
const submit = (page: Page, values: Partial<Record<keyof typeof LABELS, string>>, build: number) =>
  sendForm(page, LABELS, values, build);

const table = (page: Page, name: Indicator): Locator =>
  screen(page).locator('.result-section').nth(SECTION[name]).locator('.reference-table');

/**
 * For cases where a row must be there. Where a text may stand in its place, tests call tableRow on
 * the table instead.
 */
const row = (page: Page, name: Indicator) => gridRow(table(page, name), name);

describe('premature 23 to 50 weeks', () => {
  it("opens with the defaults and their results: week 23 of the boys' files", async () => {
    const { page, errors } = await openPremature();
    const s = screen(page);
    const fields = Object.values(LABELS).map((l) => s.getByLabel(l, { exact: true }));
    assert.deepEqual(await fieldTexts(page, LABELS), ['23', '29.72', '0.58', '20.73']);
    assert.deepEqual(
      await Promise.all(fields.map((f) => f.getAttribute('placeholder'))),
      Object.values(LABELS),
    );
    assert.equal(await s.getByRole('radio', { name: 'Hombre' }).isChecked(), true);

    // 29.72 lies between -1 DE (27.7) and +1 DE (31.35), which is the band described as around the
    // median.
    assert.deepEqual(await row(page, 'length'), {
      Interpretación: 'Esta alrededor de la Mediana',
      Sexo: 'Hombre',
      Semana: '23',
      '-2 DE': '25.87',
      '-1 DE': '27.7',
      Mediana: '29.53',
      '+1 DE': '31.35',
      '+2 DE': '33.18',
    });
    const points = { length: '23,29.72', weight: '23,0.58', head: '23,20.73' };
    for (const name of INDICATORS) {
      const r = await row(page, name);
      assert.deepEqual([r['Semana'], r['Sexo']], ['23', 'Hombre'], name);
      const chart = await chartData(chartTitled(page, CHART[name]));
      assert.deepEqual([chart.state, chart.xRows, chart.point], ['drawn', '23,50', points[name]], name);
    }
    const [low, high] = ((await chartData(chartTitled(page, CHART.length))).yRange ?? '')
      .split(',')
      .map(Number);
    // Fitted to every week's curves (-2 DE at week 23: 25.87), a tenth to spare: not 29.72 ± 40.
    assert.ok(low > 20 && low < 25.87 && high < 70, `${low},${high}`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the page: form, sex, "Enviar", then the three indicators with no divider before them', async () => {
    const { page } = await openPremature();
    // "Enviar" ends the send form; the first result section follows it.
    const next = await screen(page)
      .locator('.button-enviar')
      .evaluate((b) => {
        const form = b.closest('form')!;
        // The whole class name of the next element is compared, so a divider placed between the
        // form and the results would fail here.
        return [b === form.lastElementChild, form.nextElementSibling?.className];
      });
    assert.deepEqual(next, [true, 'result-section']);
    // Each chart is named by its title and the baby's point; each section has a heading.
    const titles = await screen(page)
      .locator('canvas')
      .evaluateAll((cs) => cs.map((c) => c.ariaLabel));
    assert.deepEqual(titles, [
      `${CHART.length}: 29.72 cm a las 23 semanas`,
      `${CHART.weight}: 0.58 kg a las 23 semanas`,
      `${CHART.head}: 20.73 cm a las 23 semanas`,
    ]);
    assert.deepEqual(
      await screen(page).locator('.result-section h2').allTextContents(),
      Object.values(CHART),
    );
    assert.deepEqual(
      await screen(page).locator('.reference-table caption').allTextContents(),
      Object.values(CHART),
    );
    await page.context().close();
  });

  it('weeks read by the chart and the table rules, with a text past either end', async () => {
    const { page } = await openPremature();
    // 23.5 rounds up to row 24, but 22.5 is not rounded into row 23: it gets the text for weeks
    // below 23. The chart still draws its full range in all these cases.
    const cases: [string, string, string][] = [
      // weeks typed, chart point's week (the weeks typed), row's week or the no-data text
      ['23.5', '23.5', '24'],
      ['50', '50', '50'],
      ['51', '51', ABOVE_50],
      ['22', '22', BELOW_23],
      ['22.5', '22.5', BELOW_23],
      ['0', '0', BELOW_23],
    ];
    let build = 0;
    for (const [weeks, x, shown] of cases) {
      await submit(page, { weeks }, ++build);
      for (const name of INDICATORS) {
        const chart = await chartData(chartTitled(page, CHART[name]));
        assert.deepEqual([chart.state, chart.xRows], ['drawn', '23,50'], `${weeks} ${name}`);
        // The point is "week,value"; only the week is compared, as the value differs from one
        // indicator to the next.
        assert.equal(chart.point?.split(',')[0], x, `${weeks} ${name}`);
        const r = await tableRow(table(page, name));
        // The third column holds either a week or a message, and the message is told apart by its
        // opening words.
        if (shown.startsWith('La semana')) assert.equal(r, shown, `${weeks} ${name}`);
        else assert.equal(typeof r === 'object' && r['Semana'], shown, `${weeks} ${name}`);
      }
    }
    await page.context().close();
  });

  it('band boundaries: a value on a curve', async () => {
    const { page } = await openPremature();
    // Week 23 of the boys' lengths: -2 DE 25.87, -1 DE 27.70, +1 DE 31.35, +2 DE 33.18.
    const cases: [string, string][] = [
      ['25.87', 'Es menor o igual a -2 DE'],
      ['27.70', 'Es menor o igual a -1 DE'],
      ['31.35', 'Es mayor o igual a +1 DE'],
      ['33.18', 'Es mayor o igual a +2 DE'],
      ['33.17', 'Es mayor o igual a +1 DE'],
    ];
    let build = 0;
    for (const [length, text] of cases) {
      // The week and the sex stay at their defaults, so all the lengths are judged against the
      // same row.
      await submit(page, { length }, ++build);
      // A value on a curve belongs to the band farther from the median: 33.18 is already +2 DE,
      // while 33.17 is still +1 DE.
      assert.equal((await row(page, 'length'))['Interpretación'], text, length);
    }
    await page.context().close();
  });

  it('"Mujer" without "Enviar" changes nothing; with it all three files switch', async () => {
    const { page } = await openPremature();
    // Recording begins once the boys' files have been loaded with the defaults, so the list
    // compared below can hold the girls' files alone.
    const files = requestedFiles(page, 'Premature_data');
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    await page.waitForTimeout(100);
    assert.equal((await row(page, 'length'))['Sexo'], 'Hombre');
    // An empty set of values sends the form with its fields untouched, so the sex is the one thing
    // that changes.
    await submit(page, {}, 1);
    const r = await row(page, 'length');
    assert.deepEqual([r['Sexo'], r['Mediana']], ['Mujer', '28.92']);
    for (const name of INDICATORS) assert.equal((await row(page, name))['Sexo'], 'Mujer', name);
    // Duplicates are dropped and the names sorted, because neither repeated requests nor the order
    // of loading matters here.
    assert.deepEqual([...new Set(files)].sort(), [
      'Girl_Head_Premature.json',
      'Girl_Length_Premature.json',
      'Girl_Weight_Premature.json',
    ]);
    await page.context().close();
  });

  it('reopening restores the defaults', async () => {
    const { page } = await openPremature();
    await submit(page, { weeks: '40', length: '50' }, 1);
    // The sex is chosen after the send, so reopening has to discard both sent values and a choice
    // not yet sent.
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    await reopen(page, PREMATURE_MENU);
    assert.deepEqual(await fieldTexts(page, LABELS), ['23', '29.72', '0.58', '20.73']);
    assert.equal(await screen(page).getByRole('radio', { name: 'Hombre' }).isChecked(), true);
    await page.context().close();
  });

  it('unparsable fields and odd inputs: messages and notices, never an uncaught error', async () => {
    const { page, errors } = await openPremature();
    const s = screen(page);
    await submit(page, { head: 'abc' }, 1);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un número válido']);
    // The statuses follow the page order: length and weight do not use the head field, so just the
    // third section turns into a notice.
    assert.deepEqual(await sectionsShown(page), ['shown', 'shown', 'notice']);

    // As JavaScript numbers, 1e400 overflows to Infinity, 1e-320 is close to the smallest value
    // that can be held, and -0 is distinct from 0. The rest cover empty, negative, padded, huge
    // and comma-decimal text.
    const texts = ['', '-1', '1e400', '-0', ' 30 ', '99999', '1e-320', '23,5'];
    // One send has already been made above, so the loop's first send is number 2.
    let build = 1;
    for (const text of texts) {
      await submit(page, { weeks: text, length: text, weight: text, head: text }, ++build);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a negative week is an input error: its message, and the notice in place of every result', async () => {
    const { page } = await openPremature();
    await submit(page, { weeks: '-1' }, 1);
    const s = screen(page);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un valor mayor o igual a 0']);
    // All three indicators need the week, so one bad week removes them all. A week of 0, by
    // contrast, is accepted: its chart is drawn and the table shows the text for weeks below 23.
    assert.deepEqual(await sectionsShown(page), ['notice', 'notice', 'notice']);
    assert.equal(await s.locator('.reference-chart, .reference-table, .zscore').count(), 0);
    await page.context().close();
  });

  describe('exact z-score line', () => {
    // Gives an empty list at once where a section has no line, since allInnerTexts does not wait
    // for a match; it must be read after a send has finished.
    const zLines = (page: Page, name: Indicator) =>
      screen(page).locator('.result-section').nth(SECTION[name]).locator('.zscore-line').allInnerTexts();

    it("under each table, from Fenton's day at the exact age", async () => {
      const { page } = await openPremature();
      // Week 23 is day 161: Fenton's weight starts at day 158, length and head at day 165 (23+4).
      assert.deepEqual(await zLines(page, 'length'), []);
      assert.equal((await zLines(page, 'weight')).length, 1);
      assert.deepEqual(await zLines(page, 'head'), []);

      await submit(page, { weeks: '30', length: '40', weight: '1.4', head: '28' }, 1);
      const lines: Record<Indicator, string> = {
        length: 'Puntuación Z: 0.32 · Percentil 62.5',
        weight: 'Puntuación Z: 0.04 · Percentil 51.6',
        head: 'Puntuación Z: 0.32 · Percentil 62.7',
      };
      for (const name of INDICATORS) assert.deepEqual(await zLines(page, name), [lines[name]], name);
      // 30.2 weeks: the tables keep week 30, the line scores day 211.
      await submit(page, { weeks: '30.2' }, 2);
      // 30.2 weeks is 211.4 days, so the line moves on one day from day 210 while the table stays
      // on its row. The length is still 40, so a different score can come only from the age.
      assert.equal((await row(page, 'length'))['Semana'], '30');
      assert.notDeepEqual(await zLines(page, 'length'), [lines.length]);
      await page.context().close();
    });

    it('no line where the tables show their text or the inputs do not parse', async () => {
      const { page } = await openPremature();
      // The const assertion keeps the pairs as tuples, so build is a number and weeks a string;
      // the send count is written beside its case.
      for (const [build, weeks] of [
        [1, '22.5'],
        [2, '51'],
      ] as const) {
        await submit(page, { weeks }, build);
        assert.equal(await screen(page).locator('.zscore').count(), 0, weeks);
      }
      // Only the weight fails to parse, so its line goes and the length keeps its own.
      await submit(page, { weeks: '30', weight: '1,4,1' }, 3);
      assert.deepEqual(await zLines(page, 'weight'), []);
      assert.equal((await zLines(page, 'length')).length, 1);
      // The weight is corrected in the same send, which leaves the week as the sole cause of the
      // missing lines.
      await submit(page, { weeks: 'treinta', weight: '1.4' }, 4);
      assert.equal(await screen(page).locator('.zscore').count(), 0);
      await page.context().close();
    });
  });
});
