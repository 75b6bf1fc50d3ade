/*
 * Drives the pregnancy BMI calculator in a real browser page and checks what the user reads: the
 * table row, the chart's data, the messages and the shared text. A test opens the screen, sends
 * values through the form, then reads the results back and closes its browser context. Sends are
 * counted from 1 on a freshly opened screen, and the count goes up by one with each send, so a
 * test with several sends must keep it in step. Fields a send leaves out keep the text they had.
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
  settled,
  sendForm,
  tableRow,
  useApp,
} from './harness';
import { sharedSummary, summaryContext } from './summary';

const app = useApp();

/**
 * The keys are the names tests use in submit, and their order is the order in which fieldTexts
 * gives the values: week, height, weight.
 */
const LABELS = {
  week: 'Ingrese las semanas de embarazo',
  height: 'Ingrese la estatura en cm',
  weight: 'Ingrese el peso en kg',
};
const MENU = 'Estado Nutricional de la embarazada de 10 a 42 semanas';
/**
 * Shown in place of the table row when the week has none, so table then gives this text instead of
 * an object.
 */
const NO_DATA = 'El valor de las semanas de embarazo debe estar entre 10 y 42';

/**
 * Pass a page to use one that is already open, with its own context or after going back; without
 * one a new app page is opened.
 */
async function openPregnation(page?: Page): Promise<Page> {
  return openCalculator(page ?? (await openApp(app)).page, MENU);
}

const submit = (page: Page, values: Partial<Record<keyof typeof LABELS, string>>, build: number) =>
  sendForm(page, LABELS, values, build);
const chart = (page: Page) => chartData(chartTitled(page, 'IMC - Semanas'));
const table = (page: Page) => tableRow(screen(page).locator('.reference-table'));

describe('pregnancy BMI (Atalah)', () => {
  it('the shared summary gives the BMI shown beside its class', async () => {
    const context = await summaryContext(app);
    const page = await openPregnation((await openApp(app, { context })).page);
    // 60 kg at 1.60 m is 60 / 2.56 = 23.4375, shown as 23.44.
    await submit(page, { week: '20', height: '160', weight: '60' }, 1);
    assert.equal(((await table(page)) as Record<string, string>)['IMC'], '23.44');
    const lines = (await sharedSummary(page, 1)).split('\n');
    assert.ok(lines.includes('IMC - Semanas: Tiene Peso Normal (IMC 23.44)'), lines.join('\n'));
    await context.close();
  });

  it('opens with the defaults: BMI 27.92 against week 10, all weeks drawn around it', async () => {
    const page = await openPregnation();
    const s = screen(page);
    assert.deepEqual(await fieldTexts(page, LABELS), ['10', '165', '76']);
    assert.equal(await s.getByRole('radio', { name: 'Atalah 1997' }).isChecked(), true);
    // Weeks 10 to 42 inclusive make the 33 rows, and the default 76 kg at 1.65 m gives 76 / 2.7225
    // = 27.92 for the point.
    const shown = await chart(page);
    assert.deepEqual(
      [shown.state, shown.rows, shown.xRows, shown.point],
      ['drawn', '33', '10,42', '10,27.92'],
    );
    // The bands from their lowest limit (20.2 at week 10) to their top, a tenth to spare each side.
    const [low, high] = (shown.yRange ?? '').split(',').map(Number);
    assert.ok(low > 15 && low < 20.2 && high > 40 && high < 50, shown.yRange);
    assert.deepEqual(await table(page), {
      Interpretación: 'Tiene Sobrepeso',
      IMC: '27.92',
      Semana: '10',
      Autor: 'Atalah 1997',
    });
    // Atalah gives cut-offs, not a distribution: no z line.
    assert.equal(await s.locator('.zscore-line').count(), 0);
    await page.context().close();
  });

  it('rows by week: limits and halves', async () => {
    const page = await openPregnation();
    // A half rounds up inside the table, so 10.5 reads week 11, but 9.5 has no row although 9.6
    // reads week 10.
    const cases: [week: string, row: string | null, x: string][] = [
      ['42', '42', '42'],
      ['43', null, '43'],
      ['9.5', null, '9.5'],
      ['9.4', null, '9.4'],
      ['9.6', '10', '9.6'],
      ['10.5', '11', '10.5'],
    ];
    let build = 0;
    for (const [week, row, x] of cases) {
      await submit(page, { week }, ++build);
      const shown = await table(page);
      if (row === null) assert.equal(shown, NO_DATA, week);
      else assert.equal(typeof shown === 'object' && shown['Semana'], row, week);
      // The chart does not depend on the row: every week, the point at the week typed.
      const c = await chart(page);
      // Height and weight are not resent, so the BMI stays at the default 27.92 while the week
      // moves.
      assert.deepEqual([c.rows, c.point], ['33', `${x},27.92`], week);
    }
    await page.context().close();
  });

  it('classes at the limits of week 10 (at 100 cm the BMI equals the weight)', async () => {
    const page = await openPregnation();
    // A value on a limit takes that limit's class. 20.24 is read as 20.2 and stays low weight;
    // 25.25 is read as 25.3 and becomes overweight, yet the table prints the BMI as computed.
    const cases: [weight: string, imc: string, text: string][] = [
      ['20.2', '20.2', 'Tiene Bajo Peso'],
      ['25.3', '25.3', 'Tiene Sobrepeso'],
      ['30.3', '30.3', 'Tiene Obesidad'],
      ['25', '25.0', 'Tiene Peso Normal'],
      // Between two printed limits the BMI is read at their 0.1.
      ['20.24', '20.24', 'Tiene Bajo Peso'],
      ['25.25', '25.25', 'Tiene Sobrepeso'],
    ];
    let build = 0;
    for (const [weight, imc, text] of cases) {
      await submit(page, { height: '100', weight }, ++build);
      const shown = await table(page);
      assert.ok(typeof shown === 'object', weight);
      assert.deepEqual([shown['IMC'], shown['Interpretación']], [imc, text], weight);
    }
    await page.context().close();
  });

  it('"Atalah 2005" takes effect with "Enviar" only; reopening starts at "Atalah 1997"', async () => {
    const page = await openPregnation();
    const requested: string[] = [];
    // Listening starts after the screen has opened, so the files loaded for the 1997 defaults are
    // not in the list.
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    const s = screen(page);
    await s.getByRole('radio', { name: 'Atalah 2005' }).check();
    // Nothing should happen here, so there is no event to wait for; the pause gives an unwanted
    // update time to show.
    await page.waitForTimeout(100);
    assert.equal(((await table(page)) as Record<string, string>)['Autor'], 'Atalah 1997');
    assert.equal(requested.filter((p) => p.includes('Pregnation_data')).length, 0);

    await s.getByRole('button', { name: 'Enviar' }).click();
    await settled(page, 1);
    assert.equal(((await table(page)) as Record<string, string>)['Autor'], 'Atalah 2005');
    const files = requested.filter((p) => p.includes('Pregnation_data')).map((p) => p.split('/').pop());
    assert.deepEqual([...new Set(files)], ['IMC_week_pregnation_chile.json']);

    await page.goBack();
    // Without this wait the old screen could still be in the page and be read as the reopened one.
    await screen(page).waitFor({ state: 'detached' });
    await openPregnation(page);
    assert.equal(await screen(page).getByRole('radio', { name: 'Atalah 1997' }).isChecked(), true);
    assert.equal(((await table(page)) as Record<string, string>)['Autor'], 'Atalah 1997');
    await page.context().close();
  });

  it('a height of 0 asks for the height instead of a class; an unparsable field is marked', async () => {
    const page = await openPregnation();
    const s = screen(page);
    // Zero parses as a number, so the result section asks for a height; the field gets no alert of
    // its own.
    await submit(page, { height: '0' }, 1);
    assert.match(await s.locator('.result-section').innerText(), /Ingrese la Estatura \(mayor que 0\)/);
    assert.equal(await s.locator('.reference-chart, .reference-table').count(), 0);

    // The height is put right in the same send, which leaves the week as the one field in error.
    await submit(page, { height: '165', week: '10,5,1' }, 2);
    assert.deepEqual(await s.getByRole('alert').allInnerTexts(), ['Ingrese un número válido']);
    assert.equal(await s.locator('.result-section .input-notice').count(), 1);

    await submit(page, { week: '12' }, 3);
    assert.equal(await s.getByRole('alert').count(), 0);
    assert.equal(((await table(page)) as Record<string, string>)['Semana'], '12');
    await page.context().close();
  });
});
