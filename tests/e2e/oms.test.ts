/*
 * Drives the growth calculator for 0 to 18 years in a real browser page and checks what its
 * charts, tables and z-score lines show. A test opens its own page, presses "Enviar" with chosen
 * values, then reads the result sections back as plain strings and objects. The build number
 * passed along counts the presses on that page: the defaults are on screen before press 1, and a
 * wait for the wrong number would not match the results being read. Fields keep their text between
 * presses, so a later step builds on the values of the earlier ones. Tests share the app but not a
 * page, and close their browser context at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  chartData,
  chartTitled,
  fieldTexts,
  openApp,
  openCalculator,
  reopen,
  screen,
  sectionsShown,
  sendForm,
  settled,
  tableRow,
  useApp,
} from './harness';

/**
 * Shared by all tests here; they stay independent because each opens its own page from it and
 * closes that page's context.
 */
const app = useApp();

/**
 * Must equal the text of the menu entry, since both opening and reopening the calculator look it
 * up by this string.
 */
const MENU = 'Patrón de Crecimiento de la OMS de 0 a 18 años';

/**
 * The texts are the accessible labels by which the fields are found. The key order matters too:
 * fieldTexts returns values in this order, so the defaults read as age, length, weight, head, arm.
 */
const LABELS = {
  age: 'Ingrese la edad en meses',
  length: 'Ingrese la Longitud/Estatura en cm',
  weight: 'Ingrese el Peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
  arm: 'Ingrese el Perímetro Braquial en cm',
};
/**
 * Derived from the labels, so a misspelt field name in a test fails to compile instead of being
 * silently ignored.
 */
type Field = keyof typeof LABELS;

/**
 * tableRow returns this text as a bare string where a table has no row for the inputs, and an
 * object keyed by column heading where it has one. Tests therefore check typeof before reading a
 * column.
 */
const NO_DATA = 'Los datos que proporciono no existen en la tabla';

/** Result sections in page order. */
const SECTION = { length: 0, weight: 1, bmi: 2, weightLength: 3, head: 4, arm: 5 } as const;
/**
 * Uses the same keys as SECTION, so one name reaches both the chart and the tables of an
 * indicator.
 */
const CHART = {
  length: 'Longitud/Estatura - Edad',
  weight: 'Peso - Edad',
  bmi: 'IMC - Edad',
  weightLength: 'Peso - Longitud/Estatura',
  head: 'Perímetro Cefálico - Edad',
  arm: 'Perímetro braquial - Edad',
};

/**
 * The caller owns the page: it has to close page.context() itself when the test is done.
 */
async function openOMS(): Promise<Page> {
  return openCalculator((await openApp(app)).page, MENU);
}

/**
 * Fills just the fields given and leaves the rest as they were. The build must be the ordinal of
 * this press on the page: 1 for the first, 2 for the second, with manual clicks counted as well.
 */
function submit(page: Page, values: Partial<Record<Field, string>>, build: number): Promise<void> {
  return sendForm(page, LABELS, values, build);
}

function chart(page: Page, name: keyof typeof CHART): Locator {
  // Named "title: the patient's point" (e.g. "Peso - Edad: 9.5 kg a los 14 meses"), or by its
  // title alone where there is no point.
  return chartTitled(page, CHART[name]);
}

/**
 * The values come back as strings: point is "x,y" or empty where nothing is plotted, and xRows,
 * xRange and yRange are "low,high" pairs. Comparisons are therefore textual, and numeric checks
 * split and convert first.
 */
function chartShows(page: Page, name: keyof typeof CHART) {
  return chartData(chart(page, name));
}

/**
 * Finds a section by position, not by title, so adding or reordering sections on the page means
 * updating SECTION as well.
 */
function section(page: Page, name: keyof typeof SECTION): Locator {
  return screen(page).locator('.result-section').nth(SECTION[name]);
}

/**
 * Takes the first table because the weight-for-length section holds two; there it is the
 * acute-malnutrition table, the same one acuteTable returns.
 */
const zTable = (page: Page, name: keyof typeof SECTION) =>
  section(page, name).locator('.reference-table').first();
/**
 * The two tables of this section are told apart by order alone: acute malnutrition at index 0,
 * Waterlow at index 1.
 */
const acuteTable = (page: Page) => section(page, 'weightLength').locator('.reference-table').nth(0);
const waterlowTable = (page: Page) => section(page, 'weightLength').locator('.reference-table').nth(1);

describe('WHO 0 to 18 years', () => {
  it('opens with the defaults and their results already on screen', async () => {
    const page = await openOMS();
    const s = screen(page);
    const values = await fieldTexts(page, LABELS);
    // The default age carries a leading space, and the comparison is exact, so the space is part
    // of what is checked.
    assert.deepEqual(values, [' 0', '49.9', '3.3', '0', '0']);
    assert.equal(await s.getByRole('radio', { name: 'Hombre' }).isChecked(), true);

    // 3.3 kg / (0.499 m)² = 13.2529, plotted as 13.25 at month 0.
    assert.equal((await chartShows(page, 'bmi')).point, '0,13.25');
    // The window is five months wide. Month 14 sits in the middle of 12 to 16, but month 0 has
    // nothing before it, so the window runs from 0 to 4.
    assert.equal((await chartShows(page, 'length')).xRows, '0,4');
    // Head and arm at 0 are not measured: no point; the range fits the window's curves alone.
    const head0 = await chartShows(page, 'head');
    assert.equal(head0.point, '');
    const [headLow] = (head0.yRange ?? '').split(',').map(Number);
    // A range stretched down to include the unmeasured 0 would fail the lower bound of 25.
    assert.ok(headLow > 25 && headLow < 30.7, head0.yRange);

    // The whole row is compared, so a missing, extra or renamed column fails as well as a wrong
    // value. The length of 49.9 equals the median, hence the interpretation.
    assert.deepEqual(await tableRow(zTable(page, 'length')), {
      Interpretación: 'Esta alrededor de la Mediana',
      Sexo: 'Hombre',
      Mes: '0',
      '-3 DE': '44.2',
      '-2 DE': '46.1',
      '-1 DE': '48.0',
      Mediana: '49.9',
      '+1 DE': '51.8',
      '+2 DE': '53.7',
      '+3 DE': '55.6',
    });
    const head = await tableRow(zTable(page, 'head'));
    // Head circumference has a row for month 0, so the result is an object with the message in its
    // interpretation column. If it were a bare string, the expression would give false and the
    // assertion would fail.
    assert.equal(typeof head === 'object' && head['Interpretación'], 'No medido');
    // Not measured, with or without a row: "No medido".
    assert.equal(await tableRow(zTable(page, 'arm')), 'No medido');
    // The arm reference starts at 3 months: no row for month 0, and the chart's window starts there.
    await submit(page, { arm: '12' }, 1);
    // With a measurement of 12 the answer changes from "not measured" to "no data": the value
    // exists now, but the reference has no row to compare it with.
    assert.equal(await tableRow(zTable(page, 'arm')), NO_DATA);
    const arm = await chartShows(page, 'arm');
    assert.deepEqual([arm.state, arm.xRows, arm.xRange], ['drawn', '3,7', '3,7']);
    await page.context().close();
  });

  it('the road of one request: 14 months, 76 cm, 9.5 kg', async () => {
    const page = await openOMS();
    // Head and arm are not given here and stay at their default of 0.
    await submit(page, { age: '14', length: '76', weight: '9.5' }, 1);
    const length = await chartShows(page, 'length');
    assert.deepEqual([length.xRows, length.point], ['12,16', '14,76']);
    // Fitted to the curves of months 12 to 16 (-3 DE at 12: 68.6, +3 DE at 16: 88.0), not 76 ± 40.
    const [low, high] = (length.yRange ?? '').split(',').map(Number);
    assert.ok(low > 60 && low < 68.6 && high > 88 && high < 95, length.yRange);
    // 9.5 kg / (0.76 m)² = 16.447, shown as 16.45.
    assert.equal((await chartShows(page, 'bmi')).point, '14,16.45');
    // Head 0 is not measured: no point; the axis still spans the window's months.
    assert.equal((await chartShows(page, 'head')).xRange, '12,16');
    const row = await tableRow(zTable(page, 'length'));
    assert.ok(typeof row === 'object');
    // 76 cm lies between 75.6 and 80.5, within one deviation of the median, so the text is the one
    // for values around it.
    assert.deepEqual(
      [row['Mes'], row['-1 DE'], row['+1 DE'], row['Interpretación']],
      ['14', '75.6', '80.5', 'Esta alrededor de la Mediana'],
    );
    const waterlow = await tableRow(waterlowTable(page));
    assert.deepEqual(waterlow, { 'Clasificación de Waterlow': 'Normal' });
    await page.context().close();
  });

  it('age 14.5 reads row 15 and draws at 14.5, in the window of month 15', async () => {
    const page = await openOMS();
    await submit(page, { age: '14.5', length: '76' }, 1);
    // The point keeps the age as typed while the window is centred on month 15, so the marker sits
    // half a month left of the centre.
    assert.equal((await chartShows(page, 'length')).point, '14.5,76');
    assert.equal((await chartShows(page, 'length')).xRows, '13,17');
    const row = await tableRow(zTable(page, 'length'));
    assert.equal(typeof row === 'object' && row['Mes'], '15');
    await page.context().close();
  });

  it('age 130: indicators whose tables end earlier are empty; length and BMI still drawn', async () => {
    const page = await openOMS();
    // Arm and head get real measurements so that an empty result can come from the end of their
    // tables and not from an unmeasured 0.
    await submit(page, { age: '130', length: '140', weight: '30', head: '50', arm: '20' }, 1);
    for (const name of ['weight', 'head', 'arm'] as const) {
      assert.equal((await chartShows(page, name)).state, 'empty', name);
      assert.equal(await tableRow(zTable(page, name)), NO_DATA, name);
    }
    for (const name of ['length', 'bmi'] as const) {
      assert.equal((await chartShows(page, name)).state, 'drawn', name);
    }
    // Waterlow answers with an explanation in its usual column, so this is still an object and not
    // the no-data string.
    assert.deepEqual(await tableRow(waterlowTable(page)), {
      'Clasificación de Waterlow': 'La edad es mayor a 10 años',
    });
    assert.equal(await tableRow(acuteTable(page)), NO_DATA);
    assert.equal((await chartShows(page, 'weightLength')).state, 'empty');
    await page.context().close();
  });

  it('Waterlow at exactly 120 months states the age limit', async () => {
    const page = await openOMS();
    // Pins the boundary: 120 months already counts as past the limit, although the text says
    // "mayor a 10 años".
    await submit(page, { age: '120', length: '130', weight: '25' }, 1);
    assert.deepEqual(await tableRow(waterlowTable(page)), {
      'Clasificación de Waterlow': 'La edad es mayor a 10 años',
    });
    await page.context().close();
  });

  it('arm circumference from month 3 classifies against its row', async () => {
    const page = await openOMS();
    await submit(page, { age: '3', arm: '10.7' }, 1);
    const row = await tableRow(zTable(page, 'arm'));
    assert.ok(typeof row === 'object');
    assert.deepEqual([row['Mes'], row['Interpretación']], ['3', 'Es menor o igual a -3 DE']);
    await page.context().close();
  });

  it('acute-malnutrition row by length and age', async () => {
    const page = await openOMS();
    // The cases cover the edges of the row choice: 44 falls below the first row and takes 45.0,
    // 70.05 takes 70.1, 110.05 is past the end at 12 months, 24 months switches to the height
    // rows, and 61 months has no data at all.
    const cases: [string, string, string | null][] = [
      // age, length, "Talla (cm)" of the row shown (null: no-data text)
      ['12', '45.0', '45.0'],
      ['12', '44', '45.0'],
      ['12', '70.0', '70.0'],
      ['12', '70.05', '70.1'],
      ['12', '110.05', null],
      ['24', '65.0', '65.0'],
      ['61', '80', null],
    ];
    let build = 0;
    for (const [age, length, cm] of cases) {
      // The weight stays at 8 because the row is chosen by length and age. The counter rises
      // before each call, so the first case waits for build 1.
      await submit(page, { age, length, weight: '8' }, ++build);
      const row = await tableRow(acuteTable(page));
      if (cm === null) assert.equal(row, NO_DATA, `${age} / ${length}`);
      else assert.equal(typeof row === 'object' && row['Talla (cm)'], cm, `${age} / ${length}`);
      if (age === '24') {
        // Row 652 opens the height sub-table, whose 65.0 cm median differs from the length one.
        assert.equal(typeof row === 'object' && row['Mediana'], '7.43');
        // In this section the chart runs along centimetres, from 65 to 120, not along a window of
        // months.
        assert.equal((await chartShows(page, 'weightLength')).xRows, '65,120');
      }
    }
    await page.context().close();
  });

  it('"Mujer" and "Enviar" switch every table to the girls\' files', async () => {
    const page = await openOMS();
    const requested: string[] = [];
    // Attached after the calculator has opened with its default results, so the boys' files loaded
    // for those are not in the list.
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    // Choosing the radio alone must leave the results as they were; the table still says "Hombre"
    // until the form is sent.
    assert.equal(((await tableRow(zTable(page, 'length'))) as Record<string, string>)['Sexo'], 'Hombre');
    await screen(page).getByRole('button', { name: 'Enviar' }).click();
    await settled(page, 1);
    const row = await tableRow(zTable(page, 'length'));
    assert.ok(typeof row === 'object');
    assert.deepEqual([row['Sexo'], row['Mediana']], ['Mujer', '49.1']);
    // Arm circumference is left out because at month 0 its table gives a bare string with no sex
    // column to read.
    for (const name of ['weight', 'bmi', 'head'] as const) {
      const r = await tableRow(zTable(page, name));
      assert.equal(typeof r === 'object' && r['Sexo'], 'Mujer', name);
    }
    const acute = await tableRow(acuteTable(page));
    assert.equal(typeof acute === 'object' && acute['Sexo'], 'Mujer');
    // Keeps the file name alone from each data path. The minimum of 7 below matters because
    // every() is true for an empty list.
    const files = requested.filter((p) => p.includes('/OMS_data/')).map((p) => p.split('/').pop());
    assert.ok(files.length >= 7, files.join());
    assert.ok(
      files.every((f) => f?.startsWith('Girl_')),
      files.join(),
    );
    assert.ok(files.includes('Girl_data_waterlow.json'));
    await page.context().close();
  });

  it('a chart scrolled into view after two quick presses shows the second press', async () => {
    const page = await openOMS();
    const s = screen(page);
    await s.getByLabel(LABELS.age, { exact: true }).fill('14');
    // No wait follows this press, so the second one can arrive while the first is still being
    // worked out.
    await s.getByRole('button', { name: 'Enviar' }).click();
    await s.getByLabel(LABELS.age, { exact: true }).fill('30');
    // The arm value belongs to the second press alone, so a chart drawn from the first could not
    // show a point at 30,15.
    await s.getByLabel(LABELS.arm, { exact: true }).fill('15');
    await s.getByRole('button', { name: 'Enviar' }).click();
    await settled(page, 2);
    const arm = chart(page, 'arm');
    // Far below the form, it has not drawn either press yet.
    assert.notEqual(await arm.getAttribute('data-drawn'), '2');
    await arm.scrollIntoViewIfNeeded();
    // Scrolling triggers the drawing but does not wait for it; reading the chart before the mark
    // says 2 could catch it undrawn.
    await page.waitForFunction((el) => el?.getAttribute('data-drawn') === '2', await arm.elementHandle());
    const shown = await chartShows(page, 'arm');
    assert.deepEqual(
      [shown.chart, shown.state, shown.xRows, shown.point],
      ['ready', 'drawn', '28,32', '30,15'],
    );
    await page.context().close();
  });

  it('typing without "Enviar" changes nothing; reopening restores the defaults', async () => {
    const page = await openOMS();
    await screen(page).getByLabel(LABELS.age, { exact: true }).fill('30');
    // There is no event to wait for when nothing should happen, so the pause gives an unwanted
    // update time to appear before the check.
    await page.waitForTimeout(100);
    assert.equal((await chartShows(page, 'length')).point, '0,49.9');
    await reopen(page, MENU);
    assert.equal(await screen(page).getByLabel(LABELS.age, { exact: true }).inputValue(), ' 0');
    await page.context().close();
  });

  it('unparsable fields: a message under the field, a notice for each result that needs it', async () => {
    const page = await openOMS();
    const s = screen(page);
    await submit(page, { weight: '3,3,1' }, 1);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un número válido']);
    // The list follows the section order. Weight, BMI and weight for length need the weight and
    // show a notice; length, head and arm do not use it and still show results.
    assert.deepEqual(await sectionsShown(page), ['shown', 'notice', 'notice', 'notice', 'shown', 'shown']);

    await submit(page, { weight: '3.3', age: '' }, 2);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un valor (0 si no lo tiene)']);
    // All six sections depend on the age, so an empty age replaces each of them. An empty field
    // also has its own message, different from the one for text that is not a number.
    assert.equal(await s.locator('.result-section .input-notice').count(), 6);

    // Just the age is sent: the weight was already corrected to 3.3 in the previous step and stays
    // so.
    await submit(page, { age: '2' }, 3);
    assert.equal(await s.getByRole('alert').count(), 0);
    assert.equal(await s.locator('.input-notice').count(), 0);
    await page.context().close();
  });

  it('a length of 0 gives no body-mass index: the BMI section asks for the length', async () => {
    const page = await openOMS();
    // Zero parses as a number, so the field itself has no error; it is the index, which divides by
    // the squared length, that cannot be worked out.
    await submit(page, { length: '0' }, 1);
    assert.match(await section(page, 'bmi').innerText(), /Longitud\/Estatura/);
    assert.equal(await section(page, 'bmi').locator('.reference-chart, .reference-table').count(), 0);
    await page.context().close();
  });
  describe('exact z-score line', () => {
    const FLAG = 'Valor poco probable: revise la medición y la unidad';
    /** The z-score line of a section and its warning, or null where it shows none. */
    const zLine = async (page: Page, name: keyof typeof SECTION) => {
      const box = section(page, name).locator('.zscore');
      // Counting first lets an absent line return null at once; innerText on a missing element
      // would wait until it timed out. The count itself does not wait, so results must have
      // settled before this is called.
      if ((await box.count()) === 0) return null;
      return {
        line: await box.locator('.zscore-line').innerText(),
        flag:
          (await box.locator('.zscore-flag').count()) > 0
            ? await box.locator('.zscore-flag').innerText()
            : null,
      };
    };

    it('a child on a printed -2 SD value: "Puntuación Z: -2.00"; head and arm 0 get no line', async () => {
      const page = await openOMS();
      // The defaults are a boy at birth on the medians: 49.9 cm reads z 0.01 at day 0.
      assert.deepEqual(await zLine(page, 'length'), {
        line: 'Puntuación Z: 0.01 · Percentil 50.3',
        flag: null,
      });
      // 46.1 is the value printed in the -2 DE column for month 0, so the exact score has to agree
      // with the table: -2.00, about the 2.3rd percentile.
      await submit(page, { length: '46.1' }, 1);
      assert.deepEqual(await zLine(page, 'length'), {
        line: 'Puntuación Z: -2.00 · Percentil 2.3',
        flag: null,
      });
      const row = await tableRow(zTable(page, 'length'));
      assert.equal(typeof row === 'object' && row['-2 DE'], '46.1');
      // 0 is no measurement; the arm table has no row at month 0 either.
      assert.equal(await zLine(page, 'head'), null);
      assert.equal(await zLine(page, 'arm'), null);
      await page.context().close();
    });

    it('150 kg at 12 months: the warning, and the band message as before', async () => {
      const page = await openOMS();
      await submit(page, { age: '12', length: '75', weight: '150' }, 1);
      // The score is printed in full, whereas the percentile stops at "> 99.9".
      assert.deepEqual(await zLine(page, 'weight'), {
        line: 'Puntuación Z: 103.62 · Percentil > 99.9',
        flag: FLAG,
      });
      const row = await tableRow(zTable(page, 'weight'));
      assert.equal(typeof row === 'object' && row['Interpretación'], 'Es mayor o igual a +3 DE');
      const flag = section(page, 'weight').locator('.zscore-flag');
      // Computed styles come back as rgb() strings whatever notation the stylesheet uses, so the
      // expected colours are written that way.
      const colours = await flag.evaluate((el) => [
        getComputedStyle(el).backgroundColor,
        getComputedStyle(el).color,
      ]);
      assert.deepEqual(colours, ['rgb(255, 243, 224)', 'rgb(122, 46, 0)']);
      // Weight for length flags too; the other indicators still show their lines.
      assert.equal((await zLine(page, 'weightLength'))?.flag, FLAG);
      assert.deepEqual(await zLine(page, 'length'), {
        line: 'Puntuación Z: -0.31 · Percentil 37.8',
        flag: null,
      });
      await page.context().close();
    });

    it('a fractional age uses the exact age, not the row of its whole month', async () => {
      const page = await openOMS();
      await submit(page, { age: '15', length: '76' }, 1);
      const whole = await zLine(page, 'length');
      // Sends the new age alone; the length is still 76, so any difference between the two scores
      // comes from the age.
      await submit(page, { age: '14.5' }, 2);
      const row = await tableRow(zTable(page, 'length'));
      assert.equal(typeof row === 'object' && row['Mes'], '15');
      const exact = await zLine(page, 'length');
      // Day 457 (15 months) and day 441 (14.5 months x 30.4375, rounded) of WHO's daily table.
      assert.deepEqual(
        [whole?.line, exact?.line],
        ['Puntuación Z: -1.25 · Percentil 10.6', 'Puntuación Z: -1.03 · Percentil 15.0'],
      );
      await page.context().close();
    });

    it('weight for length under the acute table, none under Waterlow', async () => {
      const page = await openOMS();
      await submit(page, { age: '12', length: '75', weight: '9' }, 1);
      const lines = section(page, 'weightLength').locator('.zscore-line');
      // Comparing the whole list also proves there is a single line in the section, so a second
      // one under Waterlow would fail.
      assert.deepEqual(await lines.allInnerTexts(), ['Puntuación Z: -0.66 · Percentil 25.4']);
      // The line stands between the acute table and the Waterlow table.
      const order = await section(page, 'weightLength').evaluate((el) =>
        [...el.querySelectorAll('.reference-table, .zscore')].map((e) => e.className),
      );
      // querySelectorAll returns elements in document order, so the class names show the sequence
      // on the page. Each must be the full class attribute, with no additional class.
      assert.deepEqual(order, ['reference-table', 'zscore', 'reference-table']);
      await page.context().close();
    });

    it('no line where the table shows no data or the inputs do not parse', async () => {
      const page = await openOMS();
      await submit(page, { age: '130', length: '140', weight: '30', head: '50', arm: '20' }, 1);
      // For these four the inputs are valid numbers, but the age or length lies outside their
      // tables.
      for (const name of ['weight', 'head', 'arm', 'weightLength'] as const) {
        assert.equal(await zLine(page, name), null, name);
      }
      // WHO 2007 height and BMI by exact month.
      assert.match((await zLine(page, 'length'))?.line ?? '', /^Puntuación Z: -?\d+\.\d\d · Percentil /);
      assert.notEqual(await zLine(page, 'bmi'), null);

      await submit(page, { age: '12', length: '7,5,1', weight: '9' }, 2);
      // Length, BMI and weight for length all use the unreadable length; weight for age does not,
      // so it keeps its line below.
      for (const name of ['length', 'bmi', 'weightLength'] as const) {
        assert.equal(await zLine(page, name), null, name);
      }
      assert.notEqual(await zLine(page, 'weight'), null);
      // The length is made valid again so that the age is the unreadable input, and without an age
      // no section can give a score.
      await submit(page, { age: 'doce', length: '75' }, 3);
      assert.equal(await screen(page).locator('.zscore').count(), 0);
      await page.context().close();
    });
  });
});
