// A decimal comma reads as the point in every decimal field; two separators, or a comma in an
// integer field, stay input errors.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screen, settled, useApp } from './harness';
import { openScreen, SCREENS } from './screens';
import { sectionsOf, sharedSummary, summaryContext } from './summary';

/**
 * Drives the calculator screens in a real browser and compares what they show after a submission.
 * For a screen with decimal fields, the values go in with the point, the sections and shared
 * summary are kept as a baseline, and the same values with a comma have to reproduce both. Fields
 * are then broken and restored in turn on that same page. Submissions on a page are numbered from
 * 1, and that running number goes to send, which passes it on to settled. The integer fields get a
 * shorter test with one bad value.
 */
const app = useApp();

/** Per screen: every decimal field with a value that has decimals (written with the point), and the other fields. */
const DECIMALS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '/oms': {
    'Ingrese la edad en meses': '14.4',
    'Ingrese la Longitud/Estatura en cm': '76.3',
    'Ingrese el Peso en kg': '9.5',
    'Ingrese el Perímetro Cefálico en cm': '45.2',
    'Ingrese el Perímetro Braquial en cm': '14.1',
  },
  '/rn': {
    'Ingrese las semanas del recién nacido': '6.2',
    'Ingrese la longitud en cm': '58.4',
    'Ingrese el peso en kg': '5.2',
    'Ingrese el Perímetro Cefálico en cm': '38.1',
  },
  '/premature': {
    'Ingrese las semanas de nacimiento del prematuro': '30.4',
    'Ingrese la longitud en cm': '40.2',
    'Ingrese el peso en kg': '1.45',
    'Ingrese el Perímetro Cefálico en cm': '28.3',
  },
  '/downmonths': {
    'Ingrese la edad en meses': '14.2',
    'Ingrese la Longitud/Estatura en cm': '72.5',
    'Ingrese el peso en kg': '8.5',
    'Ingrese el Perímetro Cefálico en cm': '44.1',
  },
  '/downyears': {
    'Ingrese la edad en años': '7.2',
    'Ingrese la Estatura en cm': '110.5',
    'Ingrese el peso en kg': '19.5',
    'Ingrese el Perímetro Cefálico en cm': '50.1',
  },
  '/pregnation': {
    'Ingrese las semanas de embarazo': '20.4',
    'Ingrese la estatura en cm': '160.5',
    'Ingrese el peso en kg': '60.5',
  },
  '/turner': {
    'Ingrese la edad en años': '8.5',
    'Ingrese la estatura en cm': '112.5',
    'Ingrese el peso en kg': '21.5',
  },
  '/velocidad': {
    'Ingrese la edad en meses (Mayor o igual a 1)': '12',
    'Ingrese el intervalo en meses (Mayor o igual a 1)': '3',
    'Ingrese la longitud PASADA en cm': '68.2',
    'Ingrese la longitud ACTUAL en cm': '75.7',
    'Ingrese el peso PASADO en kg': '7.9',
    'Ingrese el peso ACTUAL en kg': '9.65',
    'Ingrese el perímetro cefalico PASADO en cm': '42.5',
    'Ingrese el perímetro cefalico ACTUAL en cm': '45.8',
  },
};

/** Integer fields, where a comma is an input error. */
const INTEGERS: Readonly<Record<string, string>> = {
  '/hemo': 'Ingrese el nivel de hemoglobina en g/L',
  '/velocidad': 'Ingrese el intervalo en meses (Mayor o igual a 1)',
};

/**
 * Fields missing from values keep the text they already hold, so a caller can change one field and
 * leave the rest of the form valid. The exact option makes Playwright match the whole label, case
 * included.
 */
async function send(page: Page, values: Readonly<Record<string, string>>, build: number): Promise<void> {
  for (const [label, text] of Object.entries(values)) {
    await screen(page).getByLabel(label, { exact: true }).fill(text);
  }
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  await settled(page, build);
}

/**
 * A string pattern replaces the first point found, which is enough for one number: '76.3' becomes
 * '76,3'. The '12' and '3' of /velocidad pass through unchanged, so its integer interval stays
 * valid in the comma run.
 */
const withComma = (values: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(values).map(([label, text]) => [label, text.replace('.', ',')]));

/**
 * allInnerTexts does not wait and gives an empty array when there are no alerts, so call it after
 * send has settled; [] then means no field was refused.
 */
async function alerts(page: Page): Promise<string[]> {
  return screen(page).getByRole('alert').allInnerTexts();
}

describe('the decimal comma', () => {
  for (const s of SCREENS.filter((x) => DECIMALS[x.route])) {
    it(`${s.route}: "9,5" gives what "9.5" gives; two separators are refused`, async () => {
      const context = await summaryContext(app);
      const { page, errors } = await openApp(app, { context });
      await openScreen(page, s);
      const decimals = DECIMALS[s.route];

      await send(page, decimals, 1);
      // Read before the second submission, which replaces these results on the page.
      const withPoint = { sections: await sectionsOf(page), summary: await sharedSummary(page, 1) };
      assert.deepEqual(await alerts(page), []);
      await send(page, withComma(decimals), 2);
      assert.deepEqual(await alerts(page), []);
      assert.deepEqual(await sectionsOf(page), withPoint.sections);
      // The summary prints the numbers with the point, as read.
      assert.equal(await sharedSummary(page, 2), withPoint.summary);
      // The z-score lines too (the pregnancy screen has none).
      if (s.route !== '/pregnation') assert.match(withPoint.summary, /Puntuación Z: /);

      // Each field with two separators: its message, the notice in place of what needs it.
      let build = 2;
      // Values without a point are left out: the interval of /velocidad is an integer field and
      // answers a bad value with another message.
      for (const label of Object.keys(decimals).filter((l) => decimals[l].includes('.'))) {
        for (const text of ['1.000,5', '9,5,1']) {
          // build stands at 2 after the two full submissions, so the first field uses 3 and 4 for
          // its bad texts and 5 for the restore, the next one 6 to 8.
          await send(page, { [label]: text }, ++build);
          assert.deepEqual(await alerts(page), ['Ingrese un número válido'], `${label} ${text}`);
          assert.ok((await screen(page).locator('.result-section .input-notice').count()) > 0, label);
          assert.equal(await screen(page).getByRole('button', { name: 'Compartir' }).isDisabled(), true);
        }
        // Without this restore the next field's check would find two alerts where it expects one.
        await send(page, { [label]: decimals[label] }, ++build);
      }
      // All fields hold their first values again, so the results must match the baseline, with no
      // trace of the errors.
      assert.deepEqual(await sectionsOf(page), withPoint.sections);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const [route, label] of Object.entries(INTEGERS)) {
    it(`${route}: a comma in an integer field is an input error`, async () => {
      const { page, errors } = await openApp(app);
      await openScreen(
        page,
        SCREENS.find((x) => x.route === route)!,
      );
      // The other fields keep their opening values, so the single alert expected below belongs to
      // this field.
      await send(page, { [label]: '12,5' }, 1);
      assert.deepEqual(await alerts(page), ['Ingrese un número entero']);
      assert.ok((await screen(page).locator('.result-section .input-notice').count()) > 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
