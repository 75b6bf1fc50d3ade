import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { chartData, fieldTexts, openApp, screen, sendForm, settled, tableRow, useApp } from './harness';

const app = useApp();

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
const INDICATORS = ['weight', 'length', 'head'] as const;
type Indicator = (typeof INDICATORS)[number];
const CHART: Record<Indicator, string> = {
  weight: 'Velocidad/Peso - Edad',
  length: 'Velocidad/Longitud - Edad',
  head: 'Velocidad/Perímetro cefalico - Edad',
};

/** A row of the boys' file, as committed. */
function assetRow(indicator: Indicator, index: number): Record<string, number | string> {
  const text = readFileSync(`public/assets/data/Velocidad_data/velocidad_${indicator}_boy.json`, 'utf8');
  return JSON.parse(text)[index];
}

async function openVelocidad(page?: Page): Promise<Page> {
  page ??= (await openApp(app)).page;
  await page.getByRole('button', { name: MENU }).click();
  await screen(page).locator('.reference-chart').first().waitFor();
  await settled(page, 0);
  return page;
}

function submit(page: Page, values: Partial<Record<Field, string>>, build: number): Promise<void> {
  return sendForm(page, LABELS, values, build);
}

function section(page: Page, indicator: Indicator): Locator {
  return screen(page).locator('.result-section').nth(INDICATORS.indexOf(indicator));
}

function chart(page: Page, indicator: Indicator) {
  return chartData(
    screen(page).locator('.reference-chart', {
      has: page.locator(`canvas[aria-label="${CHART[indicator]}"]`),
    }),
  );
}

/** The table's cells by header, or the text shown in its place. */
function table(page: Page, indicator: Indicator) {
  const box = section(page, indicator).locator('.velocidad-table');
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
    assert.deepEqual(
      [weight.rows, weight.xRows, weight.xRange, weight.yRange, weight.point],
      ['12', '1,12', '-1,3', '-2,4', '1,1'],
    );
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
    assert.equal(await increment(page, 'weight'), 'Incremento: 1.00 kg');

    for (const indicator of ['length', 'head'] as const) {
      const c = await chart(page, indicator);
      assert.deepEqual([c.state, c.rows, c.point], ['empty', '0', ''], indicator);
      assert.equal(await table(page, indicator), NO_REFERENCE, indicator);
      assert.equal(await section(page, indicator).getByText(/ DE$/).count(), 0, indicator);
      assert.equal(await increment(page, indicator), 'Incremento: 0.40 cm', indicator);
    }
    await page.context().close();
  });

  it('rows by interval and age, at the ends of the blocks and past them', async () => {
    const page = await openVelocidad();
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
      await submit(page, { interval, age }, ++build);
      const shown = await table(page, indicator);
      const what = `${indicator} ${interval} ${age}`;
      if (index === null) {
        assert.equal(shown, NO_REFERENCE, what);
        continue;
      }
      const row = assetRow(indicator, index);
      assert.ok(typeof shown === 'object', what);
      assert.deepEqual([shown['Meses'], Number(shown['Mediana'])], [row.intervalo, row.median], what);
    }
    await page.context().close();
  });

  it('weight, interval 2, age 24: the chart plots rows [13, 35) around 22 to 26', async () => {
    const page = await openVelocidad();
    await submit(page, { interval: '2', age: '24' }, 1);
    const weight = await chart(page, 'weight');
    // Rows 13 to 34 end at months 3 to 24; row 12 (from birth) is left out.
    assert.deepEqual(
      [weight.rows, weight.xRows, weight.xRange, weight.point],
      ['22', '3,24', '22,26', '24,1'],
    );
    const length = await chart(page, 'length');
    assert.deepEqual([length.rows, length.xRows, length.xRange], ['23', '2,24', '21,27']);
    const head = await chart(page, 'head');
    assert.deepEqual([head.rows, head.xRows, head.xRange], ['11', '2,12', '20,49']);
    await page.context().close();
  });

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
    await submit(page, { pastWeight: '3.5', currentWeight: '3.0' }, 1);
    const weight = await chart(page, 'weight');
    assert.deepEqual([weight.yRange, weight.point], ['-3.5,2.5', '1,-0.5']);
    const row = await table(page, 'weight');
    assert.equal(typeof row === 'object' && row['Interpretación'], 'Es menor o igual a -3 DE');
    assert.equal(await increment(page, 'weight'), 'Incremento: -0.50 kg');
    await page.context().close();
  });

  it('unparsable fields: a message under the field, a notice for each result that needs it', async () => {
    const page = await openVelocidad();
    const s = screen(page);
    const notices = () =>
      s
        .locator('.result-section')
        .evaluateAll((all) => all.map((el) => (el.querySelector('.input-notice') ? 'notice' : 'shown')));

    await submit(page, { age: '12.0' }, 1);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un número entero']);
    assert.deepEqual(await notices(), ['notice', 'notice', 'notice']);
    // The instructions, the form, the sex row and "Enviar" stay.
    assert.equal(await s.getByText('INSTRUCCIONES').count(), 1);
    assert.equal(await s.getByRole('radio', { name: 'Mujer' }).count(), 1);

    await submit(page, { age: ' 12', interval: '2.5' }, 2);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un número entero']);
    assert.equal(await s.getByLabel(LABELS.interval, { exact: true }).getAttribute('aria-invalid'), 'true');
    assert.deepEqual(await notices(), ['notice', 'notice', 'notice']);

    await submit(page, { interval: '3', currentWeight: '3,4' }, 3);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Use el punto como separador decimal']);
    assert.deepEqual(await notices(), ['notice', 'shown', 'shown']);
    // " 12" reads as 12: the head table shows the 3-month increment ending at 12 months.
    const head = await table(page, 'head');
    assert.equal(typeof head === 'object' && head['Meses'], '9-12');
    assert.equal((await chart(page, 'head')).point, '12,0.3999999999999986');

    await submit(page, { currentWeight: '3.4' }, 4);
    assert.equal(await s.getByRole('alert').count(), 0);
    assert.deepEqual(await notices(), ['shown', 'shown', 'shown']);
    await page.context().close();
  });

  it('"Mujer" alone changes nothing; with "Enviar" all six loads read the girls\' files, each file once', async () => {
    const page = await openVelocidad();
    await submit(page, { age: '12', interval: '3' }, 1);
    const requested: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('/Velocidad_data/')) requested.push(path.split('/').pop()!);
    });
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    await page.waitForTimeout(100);
    assert.deepEqual(requested, []);
    for (const indicator of INDICATORS) {
      const row = await table(page, indicator);
      assert.equal(typeof row === 'object' && row['Sexo'], 'Hombre', indicator);
    }

    await screen(page).getByRole('button', { name: 'Enviar' }).click();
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
    await screen(page).waitFor({ state: 'detached' });
    await openVelocidad(page);
    const values = await fieldTexts(page, LABELS);
    assert.deepEqual(values, ['1', '55.1', '55.5', '2.4', '3.4', '55.1', '55.5', '1']);
    assert.equal(await screen(page).getByRole('radio', { name: 'Hombre' }).isChecked(), true);
    assert.equal((await chart(page, 'weight')).point, '1,1');
    await page.context().close();
  });

  it('a table whose file cannot be read says so instead of spinning', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'block',
    });
    await context.route('**/velocidad_weight_boy.json', (route) => route.abort());
    const { page } = await openApp(app, { context });
    await openVelocidad(page);
    assert.equal(await table(page, 'weight'), 'No se pudieron leer los datos de esta tabla.');
    assert.equal(await section(page, 'weight').getByRole('progressbar').count(), 0);
    assert.equal((await chart(page, 'weight')).state, 'empty');
    await context.close();
  });
});
