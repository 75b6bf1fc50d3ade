/*
 * Browser tests of the WHO growth velocity calculator, which compares the increment between a past
 * and a current measurement with the reference row for the child's age and the interval.
 * openVelocidad brings up the screen, submit sends fields and waits for the given build, and the
 * small readers below turn one indicator's section into plain values to compare. Fields left out
 * of a submit keep their text, so steps within a test depend on their order. Several expectations
 * are read from the boys' asset files instead of being typed in.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  chartData,
  chartTitled,
  fieldTexts,
  openApp,
  screen,
  sendForm,
  settled,
  tableRow,
  useApp,
} from './harness';

const app = useApp();

/**
 * Key order is the order of the list expected from fieldTexts, where the defaults are checked as
 * '1', '55.1', '55.5' and so on.
 */
const LABELS = {
  age: 'Ingrese la edad en meses (Mayor o igual a 1)',
  pastLength: 'Ingrese la longitud PASADA en cm',
  currentLength: 'Ingrese la longitud ACTUAL en cm',
  pastWeight: 'Ingrese el peso PASADO en kg',
  currentWeight: 'Ingrese el peso ACTUAL en kg',
  pastHead: 'Ingrese el perímetro cefalico PASADO en cm',
  currentHead: 'Ingrese el perímetro cefalico ACTUAL en cm',
  interval: 'Ingrese el intervalo en meses (Mayor o igual a 1)',
};
type Field = keyof typeof LABELS;

const MENU = 'Velocidad de Crecimiento de la OMS de 0 a 2 años';
const NO_REFERENCE = 'La referencia no tiene valores para esta edad e intervalo.';
/**
 * The order is that of the result sections on the screen: section() uses the index here as the
 * position, and the live region test joins its sentences in the same order.
 */
const INDICATORS = ['weight', 'length', 'head'] as const;
type Indicator = (typeof INDICATORS)[number];
const CHART: Record<Indicator, string> = {
  weight: 'Velocidad/Peso - Edad',
  length: 'Velocidad/Longitud - Edad',
  head: 'Velocidad/Perímetro cefalico - Edad',
};

/** A row of the boys' file, as committed. */
function assetRow(indicator: Indicator, index: number): Record<string, number | string> {
  // The path is relative to the working directory, so the tests must run from the project root.
  // The index is the zero-based position in the file's array, across the blocks of all intervals.
  const text = readFileSync(`public/assets/data/Velocidad_data/velocidad_${indicator}_boy.json`, 'utf8');
  return JSON.parse(text)[index];
}

async function openVelocidad(page?: Page): Promise<Page> {
  // Without a page a fresh app is opened. A caller passes its own page to reopen the screen in the
  // same session or to use a context with special routing.
  page ??= (await openApp(app)).page;
  await page.getByRole('button', { name: MENU }).click();
  await screen(page).locator('.reference-chart').first().waitFor();
  // Opening counts as build 0; the first press of "Enviar" is build 1. Reopening the screen starts
  // again from 0.
  await settled(page, 0);
  return page;
}

function submit(page: Page, values: Partial<Record<Field, string>>, build: number): Promise<void> {
  return sendForm(page, LABELS, values, build);
}

function section(page: Page, indicator: Indicator): Locator {
  return screen(page).locator('.result-section').nth(INDICATORS.indexOf(indicator));
}

/** The chart's canvas: named by its title, followed by the child's point when it draws one. */
function canvas(page: Page, indicator: Indicator): Locator {
  return chartTitled(page, CHART[indicator]).locator('canvas');
}

function chart(page: Page, indicator: Indicator) {
  return chartData(chartTitled(page, CHART[indicator]));
}

/** The z-score line under the indicator's table and its warning, or null when none is shown. */
async function zLine(page: Page, indicator: Indicator): Promise<string | null> {
  const box = section(page, indicator).locator('.zscore');
  // The count is checked first because innerText on an absent element would wait until it timed
  // out. count() does not wait, so the screen must have settled before this is called.
  if ((await box.count()) === 0) return null;
  const flag = box.locator('.zscore-flag');
  const line = await box.locator('.zscore-line').innerText();
  return (await flag.count()) > 0 ? `${line} | ${await flag.innerText()}` : line;
}

/** The table's cells by header, or the text shown in its place. */
function table(page: Page, indicator: Indicator) {
  const box = section(page, indicator).locator('.velocidad-table');
  // The selector takes whichever of the two is present, so the result is a record of cells for a
  // table and a string for a message. Callers check typeof before reading a cell.
  return tableRow(box.locator('.reference-table, .velocidad-no-reference'));
}

function increment(page: Page, indicator: Indicator) {
  return section(page, indicator).locator('.velocidad-increment').innerText();
}

describe('WHO growth velocity 0 to 2 years', () => {
  it('opens with the defaults: the 1-month weight block, no length or head reference', async () => {
    const page = await openVelocidad();
    const s = screen(page);
    const values = await fieldTexts(page, LABELS);
    assert.deepEqual(values, ['1', '55.1', '55.5', '2.4', '3.4', '55.1', '55.5', '1']);
    assert.equal(await s.getByRole('radio', { name: 'Hombre' }).isChecked(), true);
    assert.deepEqual(await s.locator('.velocidad-instructions b').allInnerTexts(), [
      'INSTRUCCIONES',
      'Velocidad/Peso:',
      'Velocidad/Longitud:',
      'Velocidad/Perímetro Cefálico:',
    ]);
    // Two hints differ from their labels.
    assert.equal(
      await s.getByLabel(LABELS.pastHead, { exact: true }).getAttribute('placeholder'),
      'Ingrese el perímetro cefalico PASADA en cm',
    );
    assert.equal(
      await s.getByLabel(LABELS.interval, { exact: true }).getAttribute('placeholder'),
      'Ingrese el intervalo en meses(Mayor o igual a 1)',
    );

    const weight = await chart(page, 'weight');
    // Age ± 2 moved inside the block (months 1 to 12); y fitted to its curves there, which go
    // below 0 (-3 SD at month 1: -0.16): an increment may.
    assert.deepEqual([weight.rows, weight.xRows, weight.xRange, weight.point], ['12', '1,12', '1,5', '1,1']);
    // A missing range fails as well: the empty string gives low = 0, which is not below -0.16.
    const [low, high] = (weight.yRange ?? '').split(',').map(Number);
    assert.ok(low < -0.16 && low > -1 && high < 3, weight.yRange);
    // Row 0 is the block's first month, "0-1". In the file iz_ columns lie below the median and
    // de_ columns above it. String() gives the number as the table prints it, without padding
    // zeros.
    const row0 = assetRow('weight', 0);
    assert.deepEqual(await table(page, 'weight'), {
      Interpretación: 'Esta alrededor de la Mediana',
      Sexo: 'Hombre',
      Meses: '0-1',
      '-3 SD': String(row0.iz_3),
      '-2 SD': String(row0.iz_2),
      '-1 SD': String(row0.iz_1),
      Mediana: String(row0.median),
      '+1 SD': String(row0.de_1),
      '+2 SD': String(row0.de_2),
      '+3 SD': String(row0.de_3),
    });
    // 3.4 - 2.4, shown with two decimals, whereas the chart's point holds the plain number 1.
    assert.equal(await increment(page, 'weight'), 'Incremento: 1.00 kg');
    assert.equal(await canvas(page, 'weight').getAttribute('aria-label'), `${CHART.weight}: 1.00 kg a 1 mes`);
    // Just the shape is checked here; exact z-scores are compared in the worked examples further
    // down.
    assert.match((await zLine(page, 'weight')) ?? '', /^Puntuación Z: -?\d+\.\d\d · Percentil /);

    for (const indicator of ['length', 'head'] as const) {
      const c = await chart(page, indicator);
      assert.deepEqual([c.state, c.rows, c.point], ['empty', '0', ''], indicator);
      assert.equal(await table(page, indicator), NO_REFERENCE, indicator);
      // Band messages such as "Es menor o igual a -3 DE" end this way, so a count of 0 means that
      // no interpretation is given without a reference row.
      assert.equal(await section(page, indicator).getByText(/ DE$/).count(), 0, indicator);
      // The increment needs just the two measurements, 55.5 - 55.1, so it is shown even where the
      // reference has no row.
      assert.equal(await increment(page, indicator), 'Incremento: 0.40 cm', indicator);
      // No row, no z; an empty chart is named by its title alone.
      assert.equal(await zLine(page, indicator), null, indicator);
      assert.equal(await canvas(page, indicator).getAttribute('aria-label'), CHART[indicator], indicator);
    }
    await page.context().close();
  });

  it('rows by interval and age, at the ends of the blocks and past them', async () => {
    const page = await openVelocidad();
    // Within a block the row advances by one per month. The 1-month weight block fills rows 0 to
    // 11, so the 2-month block starts at row 12 with age 2, and age 24 is row 12 + 22 = 34. A
    // 2-month interval cannot end at age 1, and the head's 2-month block stops at 12, so both give
    // null.
    const cases: [Indicator, string, string, number | null][] = [
      // indicator, interval, age, row of the boys' file (null: the reference has none)
      ['weight', '2', '2', 12],
      ['weight', '2', '24', 34],
      ['weight', '2', '1', null],
      ['head', '3', '12', 20],
      ['head', '2', '13', null],
      ['length', '6', '6', 66],
      ['length', '1', '12', null],
    ];
    let build = 0;
    for (const [indicator, interval, age, index] of cases) {
      // Interval and age are both sent each time, so no case inherits its row from the case
      // before. The other fields keep their defaults and do not affect which row is chosen.
      await submit(page, { interval, age }, ++build);
      const shown = await table(page, indicator);
      const what = `${indicator} ${interval} ${age}`;
      if (index === null) {
        assert.equal(shown, NO_REFERENCE, what);
        continue;
      }
      const row = assetRow(indicator, index);
      assert.ok(typeof shown === 'object', what);
      // The table shows the file's own interval label; the median is compared as a number so that
      // its formatting does not matter.
      assert.deepEqual([shown['Meses'], Number(shown['Mediana'])], [row.intervalo, row.median], what);
    }
    await page.context().close();
  });

  // The chart and the table differ for this block: the table does use row 12, at age 2, as the
  // case list above shows, but the chart starts at row 13 and so has 35 - 13 = 22 rows. The window
  // 24 ± 2 would end at 26 and is moved back to 20 to 24.
  it('weight, interval 2, age 24: the chart plots rows [13, 35), the window 20 to 24', async () => {
    const page = await openVelocidad();
    await submit(page, { interval: '2', age: '24' }, 1);
    const weight = await chart(page, 'weight');
    // Rows 13 to 34 end at months 3 to 24; row 12 (from birth) is left out.
    assert.deepEqual(
      [weight.rows, weight.xRows, weight.xRange, weight.point],
      ['22', '3,24', '20,24', '24,1'],
    );
    // Each window keeps its width inside its block; the head's 29 months are wider than its block.
    const length = await chart(page, 'length');
    // The length window is 6 months wide: 21 to 27 around age 24 is moved back to 18 to 24. No row
    // is left out here, so the block has 23 rows.
    assert.deepEqual([length.rows, length.xRows, length.xRange], ['23', '2,24', '18,24']);
    const head = await chart(page, 'head');
    assert.deepEqual([head.rows, head.xRows, head.xRange], ['11', '2,12', '2,12']);
    await page.context().close();
  });

  // The reference has no block for 5-month intervals, so the lookup must give nothing at an age
  // that other intervals do cover, and must not fall back to a neighbouring block.
  it('interval 5: every table says the reference has no value, every chart is empty', async () => {
    const page = await openVelocidad();
    await submit(page, { interval: '5', age: '12' }, 1);
    for (const indicator of INDICATORS) {
      assert.equal(await table(page, indicator), NO_REFERENCE, indicator);
      assert.equal((await chart(page, indicator)).state, 'empty', indicator);
    }
    await page.context().close();
  });

  it('a loss of weight is compared unchanged', async () => {
    const page = await openVelocidad();
    // 3.0 - 3.5 = -0.5 at the default age and interval of 1. That lies under the -3 SD value of
    // -0.16, hence the lowest band message below.
    await submit(page, { pastWeight: '3.5', currentWeight: '3.0' }, 1);
    const weight = await chart(page, 'weight');
    assert.equal(weight.point, '1,-0.5');
    const [low, high] = (weight.yRange ?? '').split(',').map(Number);
    // The axis must reach below the child's point at -0.5, or the loss would fall outside the
    // drawing, and still take in the upper curves.
    assert.ok(low < -0.5 && high > 1.876 && high < 3, weight.yRange);
    const row = await table(page, 'weight');
    assert.equal(typeof row === 'object' && row['Interpretación'], 'Es menor o igual a -3 DE');
    assert.equal(await increment(page, 'weight'), 'Incremento: -0.50 kg');
    await page.context().close();
  });

  it('unparsable fields: a message under the field, a notice for each result that needs it', async () => {
    const page = await openVelocidad();
    const s = screen(page);
    // One entry per section in screen order: weight, length, head.
    const notices = () =>
      s
        .locator('.result-section')
        .evaluateAll((all) => all.map((el) => (el.querySelector('.input-notice') ? 'notice' : 'shown')));

    // Whole numbers are checked by how they are written: "12.0" is refused although its value is
    // whole. Age and interval choose the row for all three indicators, so an error in either
    // replaces every result.
    await submit(page, { age: '12.0' }, 1);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un número entero']);
    assert.deepEqual(await notices(), ['notice', 'notice', 'notice']);
    // The instructions, the form, the sex row and "Enviar" stay.
    assert.equal(await s.getByText('INSTRUCCIONES').count(), 1);
    assert.equal(await s.getByRole('radio', { name: 'Mujer' }).count(), 1);

    // Leading space is accepted, so the single alert left belongs to the interval and the one for
    // the age is gone.
    await submit(page, { age: ' 12', interval: '2.5' }, 2);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un número entero']);
    assert.equal(await s.getByLabel(LABELS.interval, { exact: true }).getAttribute('aria-invalid'), 'true');
    assert.deepEqual(await notices(), ['notice', 'notice', 'notice']);

    // A measurement is needed by its own indicator alone: two commas in the current weight hide
    // the weight result and leave length and head.
    await submit(page, { interval: '3', currentWeight: '3,4,1' }, 3);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un número válido']);
    assert.deepEqual(await notices(), ['notice', 'shown', 'shown']);
    // " 12" reads as 12: the head table shows the 3-month increment ending at 12 months.
    const head = await table(page, 'head');
    assert.equal(typeof head === 'object' && head['Meses'], '9-12');
    // The chart receives the raw floating-point difference 55.5 - 55.1; rounding is applied just
    // to the increment's text, which reads 0.40.
    assert.equal((await chart(page, 'head')).point, '12,0.3999999999999986');

    await submit(page, { currentWeight: '3.4' }, 4);
    assert.equal(await s.getByRole('alert').count(), 0);
    assert.deepEqual(await notices(), ['shown', 'shown', 'shown']);
    await page.context().close();
  });

  it('"Mujer" alone changes nothing; with "Enviar" all six loads read the girls\' files, each file once', async () => {
    const page = await openVelocidad();
    // Age 12 with a 3-month interval has a row for all three indicators, so each chart can be
    // drawn and each table has a "Sexo" cell to read.
    await submit(page, { age: '12', interval: '3' }, 1);
    const requested: string[] = [];
    // Attached after the first press, so the boys' files already read are not in the list.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('/Velocidad_data/')) requested.push(path.split('/').pop()!);
    });
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    // A fixed pause, since there is no event to wait for when the point is that nothing is
    // requested.
    await page.waitForTimeout(100);
    assert.deepEqual(requested, []);
    for (const indicator of INDICATORS) {
      const row = await table(page, indicator);
      assert.equal(typeof row === 'object' && row['Sexo'], 'Hombre', indicator);
    }

    await screen(page).getByRole('button', { name: 'Enviar' }).click();
    // Build 2 is the second press; choosing the radio button does not count as one.
    await settled(page, 2);
    // Chart and table of an indicator share one read of its file.
    assert.deepEqual(requested.sort(), [
      'velocidad_head_girl.json',
      'velocidad_length_girl.json',
      'velocidad_weight_girl.json',
    ]);
    for (const indicator of INDICATORS) {
      const row = await table(page, indicator);
      assert.equal(typeof row === 'object' && row['Sexo'], 'Mujer', indicator);
      assert.equal((await chart(page, indicator)).state, 'drawn', indicator);
    }
    await page.context().close();
  });

  it('reopening the screen shows the defaults and "Hombre"', async () => {
    const page = await openVelocidad();
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    await submit(page, { age: '20', interval: '4', pastWeight: '9' }, 1);
    await page.goBack();
    // Waiting for the old screen to go keeps openVelocidad from matching its chart and reading the
    // values typed before.
    await screen(page).waitFor({ state: 'detached' });
    await openVelocidad(page);
    const values = await fieldTexts(page, LABELS);
    assert.deepEqual(values, ['1', '55.1', '55.5', '2.4', '3.4', '55.1', '55.5', '1']);
    assert.equal(await screen(page).getByRole('radio', { name: 'Hombre' }).isChecked(), true);
    assert.equal((await chart(page, 'weight')).point, '1,1');
    await page.context().close();
  });

  it("the increment's z-score and percentile: WHO's worked examples, the flag, no line without a row", async () => {
    const page = await openVelocidad();
    // Each case changes just the fields it names, so the order is part of the data. The second
    // case relies on the interval of 3 from the first, and the interval of 2 set in the fourth
    // holds to the end. The flagged case gives 19 - 9 = 10 kg because the past weight of 9 comes
    // from the case before it.
    const cases: [string, Partial<Record<Field, string>>, Indicator, string | null][] = [
      // WHO 2009 report, chapter 6: girls' 3-month length increments, boys' 2-month weight ones.
      [
        'girl length 9-12 mo 7.5 cm',
        { age: '12', interval: '3', pastLength: '70', currentLength: '77.5' },
        'length',
        'Puntuación Z: 3.80 · Percentil > 99.9',
      ],
      [
        'girl length 3-6 mo 8.0 cm',
        { age: '6', pastLength: '60', currentLength: '68' },
        'length',
        'Puntuación Z: 1.90 · Percentil 97.1',
      ],
      [
        'girl length 15-18 mo 0.5 cm',
        { age: '18', pastLength: '80', currentLength: '80.5' },
        'length',
        'Puntuación Z: -3.26 · Percentil < 0.1',
      ],
      [
        'boy weight 4-6 mo 2200 g',
        { age: '6', interval: '2', pastWeight: '5', currentWeight: '7.2' },
        'weight',
        'Puntuación Z: 3.58 · Percentil > 99.9',
      ],
      [
        'boy weight 16-18 mo -500 g',
        { age: '18', pastWeight: '11', currentWeight: '10.5' },
        'weight',
        'Puntuación Z: -3.27 · Percentil < 0.1',
      ],
      [
        'boy weight 11-13 mo 1200 g',
        { age: '13', pastWeight: '9', currentWeight: '10.2' },
        'weight',
        'Puntuación Z: 2.27 · Percentil 98.9',
      ],
      [
        '10 kg in 2 months is flagged',
        { currentWeight: '19' },
        'weight',
        'Puntuación Z: 27.14 · Percentil > 99.9 | Valor poco probable: revise la medición y la unidad',
      ],
      ['a past weight of 0 (not measured): no increment, no line', { pastWeight: '0' }, 'weight', null],
      [
        'no 2-month row ending at 1 month: no line',
        { age: '1', pastWeight: '3', currentWeight: '4' },
        'weight',
        null,
      ],
      ['an age that does not read: no line', { age: '12.0' }, 'weight', null],
    ];
    let build = 0;
    // Starts empty so that the first case always selects a radio button. Length cases use the
    // girls' reference and weight cases the boys'; the choice takes effect with the submit that
    // follows.
    let sex = '';
    for (const [what, values, indicator, line] of cases) {
      const girl = indicator === 'length';
      if (sex !== (girl ? 'Mujer' : 'Hombre')) {
        sex = girl ? 'Mujer' : 'Hombre';
        await screen(page).getByRole('radio', { name: sex }).check();
      }
      await submit(page, values, ++build);
      assert.equal(await zLine(page, indicator), line, what);
    }
    // The flagged increment keeps its band message.
    await submit(page, { age: '13', pastWeight: '9', currentWeight: '19' }, ++build);
    const row = await table(page, 'weight');
    assert.equal(typeof row === 'object' && row['Interpretación'], 'Es mayor o igual a +3 DE');
    assert.match((await zLine(page, 'weight')) ?? '', /Valor poco probable/);
    await page.context().close();
  });

  it("the live region reads each table's result after a press, or the fields to correct", async () => {
    const page = await openVelocidad();
    const live = screen(page).getByTestId('live-results');
    // The text is read once, without retrying, so the wait for a non-empty region has to come
    // first.
    const spoken = async () => {
      await page.waitForFunction(
        () => (document.querySelector('[data-route] [data-testid="live-results"]')?.textContent ?? '') !== '',
      );
      return live.textContent();
    };
    // Opening reads nothing.
    assert.equal(await live.textContent(), '');

    // All three indicators have a row for this age and interval, so each sentence can be built
    // from the table's own "Interpretación".
    await submit(page, { age: '12', interval: '3' }, 1);
    const lines: string[] = [];
    for (const indicator of INDICATORS) {
      const row = await table(page, indicator);
      assert.ok(typeof row === 'object', indicator);
      lines.push(`${CHART[indicator]}: ${row['Interpretación']}.`);
    }
    assert.equal(await spoken(), lines.join(' '));

    await submit(page, { interval: '5' }, 2);
    assert.equal(
      await spoken(),
      INDICATORS.map((i) => `${CHART[i]}: La referencia no tiene valores para esta edad e intervalo.`).join(
        ' ',
      ),
    );

    // The two errors differ in kind: -5 reads as a number but is below the minimum, while "3,4,1"
    // does not read at all. They are spoken in form order, each after its field's label, and no
    // result is read out.
    await submit(page, { age: '-5', currentHead: '3,4,1' }, 3);
    assert.equal(
      await spoken(),
      'Corrija los datos marcados. ' +
        'Ingrese la edad en meses (Mayor o igual a 1): Ingrese un valor mayor o igual a 0. ' +
        'Ingrese el perímetro cefalico ACTUAL en cm: Ingrese un número válido.',
    );
    await page.context().close();
  });

  it('a table whose file cannot be read says so instead of spinning', async () => {
    // Service workers are blocked because Playwright's routes do not see requests that a worker
    // answers, so the file could still arrive from there.
    const context = await app.browser.newContext({
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'block',
    });
    // Set before the app opens, since the screen reads this file as soon as it appears. The boys'
    // file is the one to block because "Hombre" is the default.
    await context.route('**/velocidad_weight_boy.json', (route) => route.abort());
    const { page } = await openApp(app, { context });
    // This returns although the read fails, so a failed load must count as settled too; otherwise
    // the test would hang here.
    await openVelocidad(page);
    assert.equal(await table(page, 'weight'), 'No se pudieron leer los datos de esta tabla.');
    assert.equal(await section(page, 'weight').getByRole('progressbar').count(), 0);
    assert.equal((await chart(page, 'weight')).state, 'empty');
    await context.close();
  });
});
