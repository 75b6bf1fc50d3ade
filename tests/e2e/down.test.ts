// Both Down syndrome screens: 1 to 36 months, then 2 to 20 years, then what they share.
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
  tableRows,
  useApp,
} from './harness';
import { liveRegion, openScreen, SCREENS } from './screens';

/**
 * Checks two growth screens through one set of helpers. A DownScreen record holds what differs
 * between them, and on() turns it into functions that open the screen, send its form and read its
 * sections and tables. The first two describe blocks pin numbers particular to each screen: table
 * rows, chart windows, band messages and z-score lines. The closing loop runs the same behaviour
 * tests over both records. Each test opens its own page, and numbers its submissions on that page
 * from 1.
 */
const app = useApp();

/**
 * The years form calls its field height, yet its result section goes by 'length' here, since both
 * screens show the same title.
 */
const TITLES = {
  length: 'Longitud/Estatura - Edad',
  weight: 'Peso - Edad',
  bmi: 'IMC - Edad',
  head: 'Perímetro Cefálico - Edad',
};
/**
 * Derived from the titles, so an indicator without a title does not type-check.
 */
type Indicator = keyof typeof TITLES;

/**
 * The order of the arrays carries meaning: indicators gives the section positions and defaults
 * follows labels.
 */
interface DownScreen {
  readonly name: string;
  /**
   * The accessible text used both to open the screen and to reopen it.
   */
  readonly menu: string;
  /** In form order. */
  readonly labels: Readonly<Record<string, string>>;
  /**
   * Index 2 is the weight on both screens; the last test relies on that to restore the field.
   */
  readonly defaults: readonly string[];
  /** Result sections in page order. */
  readonly indicators: readonly Indicator[];
  /** Header of the table's age column. */
  readonly step: string;
  readonly folder: string;
  /**
   * Keep these in sorted order, because they are compared with a sorted list of the files
   * requested.
   */
  readonly girlFiles: readonly string[];
  /** An age past the tables, and their no-data text. */
  readonly noDataAge: string;
  /**
   * Compared as an exact string, so the space that ends the months text belongs to it.
   */
  readonly noData: string;
}

/**
 * This screen has no BMI section, so head is the third section here and the fourth on the years
 * screen.
 */
const MONTHS: DownScreen = {
  name: '1 to 36 months',
  menu: 'Patrón de Crecimiento para el Síndrome de Down de 1 a 36 meses',
  labels: {
    age: 'Ingrese la edad en meses',
    length: 'Ingrese la Longitud/Estatura en cm',
    weight: 'Ingrese el peso en kg',
    head: 'Ingrese el Perímetro Cefálico en cm',
  },
  defaults: ['1', '52.6', '3.9', '35.9'],
  noDataAge: '37',
  noData: 'El valor de los meses de nacimiento debe estar entre 1 y 36 ',
  indicators: ['length', 'weight', 'head'],
  step: 'Mes',
  folder: '/DownMonths_data/',
  girlFiles: [
    'Girl_Head_Syndrome_1_36.json',
    'Girl_Length_Syndrome_1_36.json',
    'Girl_Weight_Syndrome_1_36.json',
  ],
};

/**
 * The age 21 lies one year past the last row, as 37 lies one month past it on the other screen.
 */
const YEARS: DownScreen = {
  name: '2 to 20 years',
  menu: 'Patrón de Crecimiento para el Síndrome de Down de 2 a 20 años',
  labels: {
    age: 'Ingrese la edad en años',
    height: 'Ingrese la Estatura en cm',
    weight: 'Ingrese el peso en kg',
    head: 'Ingrese el Perímetro Cefálico en cm',
  },
  defaults: ['2', '81.5', '11.2', '45.9'],
  noDataAge: '21',
  noData: 'El valor de los años de nacimiento de estar entre 2 y 20',
  indicators: ['length', 'weight', 'bmi', 'head'],
  step: 'Años',
  folder: '/DownYears_data/',
  girlFiles: [
    'Girl_BMI_Syndrome_2_20.json',
    'Girl_Head_Syndrome_2_20.json',
    'Girl_Length_Syndrome_2_20.json',
    'Girl_Weight_Syndrome_2_20.json',
  ],
};

/**
 * Finds the chart by title, so it does not depend on section order. Its values are strings: a
 * range reads '1,11' and a point '1,52.6'.
 */
const chart = (page: Page, name: Indicator) => chartData(chartTitled(page, TITLES[name]));

/** Per result section in page order: its z-score lines and warnings, as shown. */
const zLines = (page: Page): Promise<string[][]> =>
  screen(page)
    .locator('.result-section')
    .evaluateAll((sections) =>
      sections.map((el) =>
        [...el.querySelectorAll('.zscore-line, .zscore-flag')].map((e) => e.textContent ?? ''),
      ),
    );
/** The charts' accessible names, in page order: title and the patient's point. */
const chartNames = (page: Page) =>
  screen(page)
    .locator('.reference-chart canvas')
    .evaluateAll((canvases) => canvases.map((c) => c.getAttribute('aria-label')));
/**
 * Expected as a second entry after the z-score line in the same section, as for 30 kg at 1 month,
 * where z is 25.91.
 */
const FLAG = 'Valor poco probable: revise la medición y la unidad';

/**
 * The returned functions close over d, so a test names an indicator and need not know the screen's
 * labels or section positions.
 */
function on(d: DownScreen) {
  // The position comes from d.indicators, so 'head' is nth(2) for MONTHS and nth(3) for YEARS. The
  // name must be one the screen lists: indexOf gives -1 for others, and nth(-1) means the last
  // section.
  const section = (page: Page, name: Indicator): Locator =>
    screen(page).locator('.result-section').nth(d.indicators.indexOf(name));
  const table = (page: Page, name: Indicator) => section(page, name).locator('.reference-table');
  return {
    open: async () => openCalculator((await openApp(app)).page, d.menu),
    // The keys of values are those of d.labels, such as age or weight. Fields left out keep their
    // text: sending age 14.5 alone leaves the length at 52.6.
    send: (page: Page, values: Record<string, string>, build: number) =>
      sendForm(page, d.labels, values, build),
    section,
    table,
    /** One column of each row of the table, or its no-data text. */
    async column(page: Page, name: Indicator, header: string): Promise<string[] | string> {
      // A table without data comes back as a string instead of rows. Passing it on lets one
      // assertion compare either a list of cells or the no-data text.
      const rows = await tableRows(table(page, name));
      return typeof rows === 'string' ? rows : rows.map((row) => row[header]);
    },
  };
}

describe('Down syndrome 1 to 36 months', () => {
  const m = on(MONTHS);
  const NO_DATA = MONTHS.noData;

  it('opens with the results of the defaults: the whole table, 10 months from the first, y fitted, month 1', async () => {
    const page = await m.open();
    const length = await chart(page, 'length');
    // rows and xRows describe the whole reference, months 1 to 36, while xRange below is the part
    // in view.
    assert.deepEqual([length.state, length.rows, length.xRows], ['drawn', '36', '1,36']);
    // Age ± 5 months, moved inside the reference (months 1 to 36).
    assert.deepEqual([length.xRange, length.point], ['1,11', '1,52.6']);
    // From the -2 DE curve at month 1 (48.61) to the +2 DE at month 11, a tenth to spare each side.
    const [low, high] = (length.yRange ?? '').split(',').map(Number);
    // The limits are loose so that the exact margin is not pinned, but both curves must lie inside
    // the view. Without a yRange, low becomes 0 and high undefined, and the check fails.
    assert.ok(low > 40 && low < 48.61 && high > 70 && high < 90, length.yRange);
    for (const name of MONTHS.indicators) assert.equal((await chart(page, name)).xRange, '1,11', name);
    assert.deepEqual(await chartNames(page), [
      'Longitud/Estatura - Edad: 52.6 cm a 1 mes',
      'Peso - Edad: 3.9 kg a 1 mes',
      'Perímetro Cefálico - Edad: 35.9 cm a 1 mes',
    ]);

    // 52.6 is just under the median 52.63 and well inside -1 DE (50.6) and +1 DE (54.71), hence
    // the median message.
    assert.deepEqual(await tableRows(m.table(page, 'length')), [
      {
        Interpretación: 'Esta alrededor de la Mediana',
        Sexo: 'Hombre',
        Mes: '1',
        '-2 DE': '48.61',
        '-1 DE': '50.6',
        Mediana: '52.63',
        '+1 DE': '54.71',
        '+2 DE': '56.83',
      },
    ]);
    await page.context().close();
  });

  it('table rows by age; ages without one show the no-data text and the charts still draw', async () => {
    const page = await m.open();
    // 14.5 lands on month 15 and 0.6 on month 1, while 0.5 has no row. The window is ten months
    // wide: 14.5 gives 9.5 to 19.5, and 36, which would give 31 to 41, is moved back to 26 to 36.
    const cases: [string, string | null, string][] = [
      // age, "Mes" of the row shown (null: no-data text), x range of every chart
      ['36', '36', '26,36'],
      ['37', null, '26,36'],
      ['0', null, '1,11'],
      ['0.5', null, '1,11'],
      ['0.6', '1', '1,11'],
      ['14.5', '15', '9.5,19.5'],
    ];
    // Nothing has been sent on a fresh page, so the first ++build below gives 1.
    let build = 0;
    for (const [age, month, xRange] of cases) {
      await m.send(page, { age }, ++build);
      for (const name of MONTHS.indicators) {
        assert.deepEqual(
          await m.column(page, name, 'Mes'),
          month === null ? NO_DATA : [month],
          `${age} ${name}`,
        );
        // Checked for the no-data ages too: a missing row must not stop the chart from drawing.
        const shown = await chart(page, name);
        assert.deepEqual([shown.state, shown.xRange], ['drawn', xRange], `${age} ${name}`);
      }
    }
    // Month 15 of the boys' head table: its +2 DE curve, written 47.00, prints as a real.
    assert.deepEqual(await m.column(page, 'head', '+2 DE'), ['47.0']);
    // The point at the age typed; the table keeps its row.
    assert.equal((await chart(page, 'length')).point, '14.5,52.6');
    await page.context().close();
  });

  it('band messages at the curves of month 1', async () => {
    const page = await m.open();
    // Each length equals a curve value of that row, so the cases fix the limits as inclusive:
    // exactly 50.6 already counts as -1 DE.
    const cases: [string, string][] = [
      ['48.61', 'Es menor o igual a -2 DE'],
      ['50.6', 'Es menor o igual a -1 DE'],
      ['52.63', 'Esta alrededor de la Mediana'],
      ['54.71', 'Es mayor o igual a +1 DE'],
      ['56.83', 'Es mayor o igual a +2 DE'],
    ];
    let build = 0;
    for (const [length, message] of cases) {
      await m.send(page, { length }, ++build);
      assert.deepEqual(await m.column(page, 'length', 'Interpretación'), [message], length);
    }
    await page.context().close();
  });

  // Expected lines: z and percentile from Zemel 2015's published L, M, S (linear between months).
  it('a z-score line under each table, at the exact age; a printed -2 SD value reads -2.00', async () => {
    const page = await m.open();
    assert.deepEqual(await zLines(page), [
      ['Puntuación Z: -0.02 · Percentil 49.4'],
      ['Puntuación Z: 0.06 · Percentil 52.3'],
      ['Puntuación Z: 0.00 · Percentil 49.8'],
    ]);
    // The ages 15 and 14.5 share the row of month 15 but differ in z (0.24 against 0.38 for 76
    // cm), which shows that the line follows the typed age and not the row. The 30 kg case also
    // covers the percentile's upper limit, printed as > 99.9.
    const cases: [string[], string, string[][]][] = [
      // age, length, weight, head; "Mes" of the rows shown; the lines of each section
      [
        ['1', '48.61', '30', '35.9'],
        '1',
        [
          ['Puntuación Z: -2.00 · Percentil 2.3'],
          ['Puntuación Z: 25.91 · Percentil > 99.9', FLAG],
          ['Puntuación Z: 0.00 · Percentil 49.8'],
        ],
      ],
      [
        ['15', '76', '9', '45'],
        '15',
        [
          ['Puntuación Z: 0.24 · Percentil 59.4'],
          ['Puntuación Z: -0.59 · Percentil 27.6'],
          ['Puntuación Z: 0.21 · Percentil 58.2'],
        ],
      ],
      [
        ['14.5', '76', '9', '45'],
        '15',
        [
          ['Puntuación Z: 0.38 · Percentil 64.7'],
          ['Puntuación Z: -0.52 · Percentil 30.3'],
          ['Puntuación Z: 0.28 · Percentil 61.1'],
        ],
      ],
      // Length and head are tabulated from month 1, weight from month 0: no line is extrapolated.
      [['0.6', '52.6', '3.9', '35.9'], '1', [[], ['Puntuación Z: 0.57 · Percentil 71.4'], []]],
    ];
    let build = 0;
    for (const [[age, length, weight, head], month, lines] of cases) {
      // All four fields are sent each time, so no case inherits a value from the one before.
      await m.send(page, { age, length, weight, head }, ++build);
      assert.deepEqual(await m.column(page, 'length', 'Mes'), [month], age);
      assert.deepEqual(await zLines(page), lines, age);
    }
    // The flag only warns: 30 kg keeps its band message.
    await m.send(page, { age: '1', weight: '30' }, ++build);
    assert.deepEqual(await m.column(page, 'weight', 'Interpretación'), ['Es mayor o igual a +2 DE']);
    await page.context().close();
  });
});

describe('Down syndrome 2 to 20 years', () => {
  const y = on(YEARS);
  const NO_DATA = YEARS.noData;

  it('opens with the results of the defaults: BMI 16.86, rows 2.0 and 2.5, x from 2 to 12', async () => {
    const page = await y.open();
    const bmi = await chart(page, 'bmi');
    // 11.2 kg over 0.815 m squared is 11.2 / 0.664225, or 16.86 to two decimals.
    assert.equal(bmi.point, '2,16.86');
    assert.deepEqual(await chartNames(page), [
      'Longitud/Estatura - Edad: 81.5 cm a los 2 años',
      'Peso - Edad: 11.2 kg a los 2 años',
      'IMC - Edad: 16.86 kg/m² a los 2 años',
      'Perímetro Cefálico - Edad: 45.9 cm a los 2 años',
    ]);
    // Fitted to the curves of years 2 to 12, no longer 16.86 ± 50.
    const [low, high] = (bmi.yRange ?? '').split(',').map(Number);
    // The view has to hold everything from 14.11 to 32.08 with some room, without growing past 10
    // and 40.
    assert.ok(low > 10 && low < 14.11 && high > 32.08 && high < 40, bmi.yRange);
    for (const name of YEARS.indicators) {
      const shown = await chart(page, name);
      // Age ± 5 years, moved inside the reference (years 2 to 20), not -3 to 7.
      assert.deepEqual([shown.state, shown.rows, shown.xRows, shown.xRange], ['drawn', '37', '2,20', '2,12']);
      assert.deepEqual(await y.column(page, name, 'Años'), ['2.0', '2.5'], name);
    }

    // 81.5 reads as median in both rows: it is above the -1 DE of each, 77.97 and 80.77, and below
    // each +1 DE.
    assert.deepEqual(await tableRows(y.table(page, 'length')), [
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
    // A header and two rows (130) scroll inside the 120 box.
    const box = await y
      .table(page, 'length')
      .locator(':scope > div')
      .evaluate((el) => [el.clientHeight, el.scrollHeight]);
    assert.deepEqual(box, [120, 130]);
    await page.context().close();
  });

  it('table rows by age; ages without them show the no-data text and the charts still draw', async () => {
    const page = await y.open();
    // The first row is the typed age taken to a whole year, 7.5 to 8.0 and 1.6 to 2.0, followed by
    // the half year after it. At 20 there is no later row, so 19.5 and 20.0 are shown. The window
    // for 19 would be 14 to 24 and is moved to 10 to 20.
    const cases: [string, string[] | null, string][] = [
      // age, "Años" of the two rows (null: no-data text), x range of every chart
      ['7.5', ['8.0', '8.5'], '2.5,12.5'],
      ['19', ['19.0', '19.5'], '10,20'],
      ['20', ['19.5', '20.0'], '10,20'],
      ['21', null, '10,20'],
      ['1.5', null, '2,12'],
      ['1.6', ['2.0', '2.5'], '2,12'],
    ];
    let build = 0;
    for (const [age, years, xRange] of cases) {
      await y.send(page, { age }, ++build);
      for (const name of YEARS.indicators) {
        assert.deepEqual(await y.column(page, name, 'Años'), years ?? NO_DATA, `${age} ${name}`);
        const shown = await chart(page, name);
        assert.deepEqual([shown.state, shown.xRange], ['drawn', xRange], `${age} ${name}`);
      }
    }
    await page.context().close();
  });

  it('the two rows of one table place the same value in different bands', async () => {
    const page = await y.open();
    // 85.5 has passed the +1 DE of year 2.0 (85.14) but not that of year 2.5 (88.37).
    await y.send(page, { height: '85.5' }, 1);
    assert.deepEqual(await y.column(page, 'length', 'Interpretación'), [
      'Es mayor o igual a +1 DE',
      'Esta alrededor de la Mediana',
    ]);
    await page.context().close();
  });

  it('a height of 0: the BMI chart and table give way to a notice asking for the height', async () => {
    const page = await y.open();
    await y.send(page, { height: '0' }, 1);
    const bmi = y.section(page, 'bmi');
    // The section's heading (for screen readers), then the notice alone.
    assert.equal(
      await bmi.innerText(),
      'IMC - Edad\n\nIngrese la Estatura (mayor que 0) para calcular el IMC.',
    );
    assert.equal(await bmi.locator('.reference-chart, .reference-table').count(), 0);
    assert.deepEqual(await y.column(page, 'length', 'Interpretación'), ['No medido', 'No medido']);
    // Weight for age does not use the height, so its chart is unaffected.
    assert.equal((await chart(page, 'weight')).state, 'drawn');
    await page.context().close();
  });

  // BMI is scored as shown, to 2 decimals (16.86).
  it('one z-score line under each two-row table, for the exact age', async () => {
    const page = await y.open();
    assert.deepEqual(await zLines(page), [
      ['Puntuación Z: 0.00 · Percentil 49.9'],
      ['Puntuación Z: -0.02 · Percentil 49.3'],
      ['Puntuación Z: 0.05 · Percentil 52.0'],
      ['Puntuación Z: 0.02 · Percentil 50.8'],
    ]);
    // querySelectorAll returns elements in document order, so the class list proves both that
    // there is a single line and that it follows the table.
    const order = await y
      .section(page, 'length')
      .evaluate((el) => [...el.querySelectorAll('.reference-table, .zscore')].map((e) => e.className));
    assert.deepEqual(order, ['reference-table', 'zscore']);

    // 2.25 years shows the rows of 2.0 and 2.5; its line lies between theirs (0.00 and -0.80).
    await y.send(page, { age: '2.25' }, 1);
    assert.deepEqual(await y.column(page, 'length', 'Años'), ['2.0', '2.5']);
    assert.deepEqual(await zLines(page), [
      ['Puntuación Z: -0.41 · Percentil 34.0'],
      ['Puntuación Z: -0.30 · Percentil 38.3'],
      ['Puntuación Z: 0.05 · Percentil 51.9'],
      ['Puntuación Z: -0.17 · Percentil 43.4'],
    ]);
    // A height of 0 is no measurement: its table stays, without a line; BMI gives way to its notice.
    await y.send(page, { height: '0' }, 2);
    assert.deepEqual(await y.column(page, 'length', 'Interpretación'), ['No medido', 'No medido']);
    // In page order: length and BMI have no line, weight and head keep theirs.
    assert.deepEqual(
      (await zLines(page)).map((lines) => lines.length),
      [0, 1, 0, 1],
    );
    await page.context().close();
  });

  it('the live region reads each table\'s band messages after "Enviar"', async () => {
    const { page } = await openApp(app);
    // The 'sent' state opens the screen with its form already submitted. Two rows per table give
    // two messages, joined by a semicolon in the text expected below.
    await openScreen(
      page,
      SCREENS.find((s) => s.route === '/downyears')!,
      'sent',
    );
    // 7 years, 110 cm, 19 kg (BMI 15.7), head 45.9 cm: the rows of 7.0 and 7.5, in page order.
    assert.equal(
      await liveRegion(page).textContent(),
      'Longitud/Estatura - Edad: Esta alrededor de la Mediana; Es menor o igual a -1 DE. ' +
        'Peso - Edad: Esta alrededor de la Mediana; Es menor o igual a -1 DE. ' +
        'IMC - Edad: Esta alrededor de la Mediana; Esta alrededor de la Mediana. ' +
        'Perímetro Cefálico - Edad: Es menor o igual a -1 DE; Es menor o igual a -2 DE.',
    );
    await page.context().close();
  });
});

for (const d of [MONTHS, YEARS]) {
  describe(`Down syndrome ${d.name}: sex, defaults, input errors`, () => {
    const s = on(d);

    it('opens with the default texts and "Hombre"', async () => {
      const page = await s.open();
      assert.deepEqual(await fieldTexts(page, d.labels), d.defaults);
      assert.equal(await screen(page).getByRole('radio', { name: 'Hombre' }).isChecked(), true);
      await page.context().close();
    });

    it('"Mujer" changes nothing until "Enviar", which switches every table to the "Girl_" files', async () => {
      const page = await s.open();
      const requested: string[] = [];
      // Attached after the screen has opened, so the files loaded for the opening results are not
      // in the list.
      page.on('request', (r) => requested.push(new URL(r.url()).pathname));
      await screen(page).getByRole('radio', { name: 'Mujer' }).check();
      // There is no event to wait for when nothing should happen; the pause gives a request set
      // off by the radio button time to appear.
      await page.waitForTimeout(100);
      assert.equal(requested.length, 0);
      for (const name of d.indicators) {
        const sexes = await s.column(page, name, 'Sexo');
        // column returns a string for a table without data, so the array check comes before every.
        assert.ok(Array.isArray(sexes) && sexes.every((x) => x === 'Hombre'), `${name}: ${sexes}`);
      }

      await screen(page).getByRole('button', { name: 'Enviar' }).click();
      await settled(page, 1);
      for (const name of d.indicators) {
        const sexes = await s.column(page, name, 'Sexo');
        // The length is checked because every is true for an empty array.
        assert.ok(Array.isArray(sexes) && sexes.length > 0 && sexes.every((x) => x === 'Mujer'), name);
      }
      const files = requested.filter((p) => p.includes(d.folder)).map((p) => p.split('/').pop());
      // The Set drops files requested more than once, and sorting removes the dependence on
      // request order.
      assert.deepEqual([...new Set(files)].sort(), d.girlFiles);
      await page.context().close();
    });

    it('typing without "Enviar" changes nothing; reopening shows the defaults and "Hombre"', async () => {
      const page = await s.open();
      const before = await chart(page, 'length');
      await screen(page).getByLabel(d.labels.age, { exact: true }).fill('10');
      await screen(page).getByRole('radio', { name: 'Mujer' }).check();
      await page.waitForTimeout(100);
      // Compares all the chart data read, so a changed range or row count would show as well as a
      // moved point.
      assert.deepEqual(await chart(page, 'length'), before);
      await reopen(page, d.menu);
      assert.deepEqual(await fieldTexts(page, d.labels), d.defaults);
      assert.equal(await screen(page).getByRole('radio', { name: 'Hombre' }).isChecked(), true);
      assert.equal((await chart(page, 'length')).point, before.point);
      await page.context().close();
    });

    it('an unparsable weight: a message under it, a notice for each result that needs it', async () => {
      const page = await s.open();
      // Two separators make the text unreadable as a number; the other fields keep their defaults,
      // so one alert is expected.
      await s.send(page, { weight: '3,9,1' }, 1);
      assert.deepEqual(await screen(page).getByRole('alert').allInnerTexts(), ['Ingrese un número válido']);
      // BMI is computed from the weight and so loses its result too. On the months screen the
      // second condition matches nothing.
      const needsWeight = (name: Indicator) => name === 'weight' || name === 'bmi';
      assert.deepEqual(
        await sectionsShown(page),
        d.indicators.map((name) => (needsWeight(name) ? 'notice' : 'shown')),
      );
      await page.context().close();
    });

    it('no z-score line where the table shows no data or a field does not parse', async () => {
      const page = await s.open();
      const lines = async () => (await zLines(page)).map((l) => l.length);
      // Builds an expected list with one entry per section, so the same test fits three sections
      // or four.
      const each = (n: number) => d.indicators.map(() => n);
      assert.deepEqual(await lines(), each(1));
      await s.send(page, { weight: '3,9,1' }, 1);
      assert.deepEqual(
        await lines(),
        d.indicators.map((name) => (name === 'weight' || name === 'bmi' ? 0 : 1)),
      );
      // The weight still holds '3,9,1' from the previous step. Restoring it leaves the age as the
      // single bad field, and every section depends on the age.
      await s.send(page, { age: 'uno', weight: d.defaults[2] }, 2);
      assert.deepEqual(await lines(), each(0));
      // Past the tables' last age: the no-data text, and no line either.
      await s.send(page, { age: d.noDataAge }, 3);
      assert.equal(await s.column(page, 'length', 'Interpretación'), d.noData);
      assert.deepEqual(await lines(), each(0));
      await page.context().close();
    });
  });
}
