// Keyboard only through the WHO calculator, and what the live region reads after a press.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screen, useApp } from './harness';
import { liveRegion, openScreen, SCREENS } from './screens';

const app = useApp();
/**
 * The non-null assertion only quiets the type checker: a route missing from SCREENS would show up
 * as an error when a property is first read.
 */
const OMS = SCREENS.find((s) => s.route === '/oms')!;
const HEMO = SCREENS.find((s) => s.route === '/hemo')!;
const RN = SCREENS.find((s) => s.route === '/rn')!;
const PREGNATION = SCREENS.find((s) => s.route === '/pregnation')!;
const TURNER = SCREENS.find((s) => s.route === '/turner')!;

/** Text and tag of the focused element. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement!;
    // An input has no text content, so one without an aria-label yields just "input:". Telling
    // such fields apart needs their id.
    const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
    return `${el.tagName.toLowerCase()}:${name.trim()}`;
  });
}

/** Presses `key` until the focused element matches, at most `limit` times. */
async function pressUntil(page: Page, key: string, target: string, limit = 30): Promise<void> {
  // Focus is checked before the key is pressed, so a target that already has it costs no press.
  for (let i = 0; i < limit; i++) {
    if ((await focused(page)) === target) return;
    await page.keyboard.press(key);
  }
  // Covers the result of the last press, and on failure shows which element had the focus instead.
  assert.equal(await focused(page), target);
}

async function typeInFocused(page: Page, text: string): Promise<void> {
  // Selecting everything first makes the typed text replace the default value instead of adding to
  // it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/** The summary the live region should read: each captioned table's title and first cell. */
async function summaryOfTables(page: Page): Promise<string> {
  return screen(page)
    .locator('.reference-table')
    .evaluateAll((tables) =>
      tables
        .map((t) => {
          const title = t.querySelector('caption')?.textContent ?? '';
          // A table without body cells gives its whole text instead, which is how a no-data view
          // enters the summary.
          const first = t.querySelector('tbody td')?.textContent ?? t.textContent ?? '';
          // Trailing dots and spaces are removed before one dot is added, so "Normal" and "Normal.
          // " both end as "Normal."
          return `${title}: ${first.trim().replace(/[.\s]+$/, '')}.`;
        })
        .join(' '),
    );
}

describe('keyboard only', () => {
  it('Tab to the menu, Enter opens; type, Enter sends; Space on "Enviar" sends; Enter on "Volver" returns', async () => {
    const { page } = await openApp(app);
    await pressUntil(page, 'Tab', `button:${OMS.menu}`);
    await page.keyboard.press('Enter');
    await screen(page).getByRole('heading', { name: OMS.title }).waitFor();
    // Focus on the screen's title, which also names the document.
    await page.waitForFunction((title) => document.activeElement?.textContent === title, OMS.title);
    // The tag is part of the comparison, so the focus must be on the heading itself and not on
    // another element with the same text.
    assert.equal(await focused(page), `h1:${OMS.title}`);
    assert.equal(await page.title(), OMS.title);
    assert.equal(await screen(page).locator('input').first().getAttribute('enterkeyhint'), 'send');

    // The fields follow the title in tab order; Enter in a field sends.
    await page.keyboard.press('Tab');
    // The field has no aria-label, so only its tag shows here. The id comparison that follows
    // proves that it is the age field.
    assert.equal(await focused(page), 'input:');
    assert.equal(
      await page.evaluate(() => document.activeElement?.id),
      await screen(page).getByLabel('Ingrese la edad en meses').getAttribute('id'),
    );
    await typeInFocused(page, '14');
    // Under the age field, the disclosure of the date fields; closed, they take no Tab stop.
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'button:Calcular con fechas');
    // This Tab leaves the closed disclosure for the next field, which takes 76; the one after it
    // takes 9.5. Head and arm are not filled in, so the announcement reads them as "No medido".
    await page.keyboard.press('Tab');
    await typeInFocused(page, '76');
    await page.keyboard.press('Tab');
    await typeInFocused(page, '9.5');
    // Sent from inside the last field, without going to the button. This is the first send, build
    // 1.
    await page.keyboard.press('Enter');
    // The region is silent on opening, so any text at all means that the first announcement has
    // arrived.
    await page.waitForFunction(
      () => document.querySelector('[data-route] [data-testid="live-results"]')?.textContent,
    );
    assert.equal(
      await liveRegion(page).textContent(),
      'Longitud/Estatura - Edad: Esta alrededor de la Mediana. Peso - Edad: Esta alrededor de la Mediana. ' +
        'IMC - Edad: Esta alrededor de la Mediana. Peso - Longitud/Estatura: Esta alrededor de la Mediana. ' +
        'Clasificación de Waterlow: Normal. Perímetro Cefálico - Edad: No medido. ' +
        'Perímetro braquial - Edad: No medido.',
    );

    // Arrow keys pick "Mujer" in the sex row; Tab to "Enviar", Space sends.
    await pressUntil(page, 'Tab', 'button:Enviar', 6);
    // A radio group is a single Tab stop, so one step back from "Enviar" lands in the sex row, and
    // the arrow key both moves and selects.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('ArrowRight');
    assert.equal(await screen(page).getByRole('radio', { name: 'Mujer' }).isChecked(), true);
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'button:Enviar');
    await page.keyboard.press('Space');
    // Enter made build 1, so Space makes build 2. Waiting for that number matters because the
    // region may still hold the first message, and text alone would not prove a second send.
    await page.waitForFunction(() => {
      const views = [...document.querySelectorAll<HTMLElement>('[data-route] [data-state]')];
      return views.every((v) => v.dataset.build === '2' && v.dataset.state !== 'loading');
    });
    await page.waitForFunction(
      () => document.querySelector('[data-route] [data-testid="live-results"]')?.textContent,
    );
    // The second cell of the first table shows the sex, which proves that the choice made with the
    // arrow key reached the calculation.
    assert.equal(await screen(page).locator('tbody td').nth(1).innerText(), 'Mujer');
    // Compared with the tables on screen and not with a fixed text, so the announcement must agree
    // with what is displayed for this sex.
    assert.equal(await liveRegion(page).textContent(), await summaryOfTables(page));

    // Back to the app bar's arrow; leaving gives the focus back to the menu button.
    await pressUntil(page, 'Shift+Tab', 'button:Volver');
    await page.keyboard.press('Enter');
    await screen(page).waitFor({ state: 'detached' });
    // The focus may return a moment after the layer is removed, so it is polled for before the
    // assertion.
    await page.waitForFunction((menu) => document.activeElement?.textContent === menu, OMS.menu!);
    assert.equal(await focused(page), `button:${OMS.menu}`);
    assert.equal(await page.title(), 'PÁGINA PRINCIPAL');
    await page.context().close();
  });

  it('the browser back button also returns the focus to the menu button', async () => {
    const { page } = await openApp(app);
    // Puts the focus on the button directly, since reaching it with Tab is covered by the test
    // above.
    await page.getByRole('button', { name: HEMO.menu, exact: true }).focus();
    await page.keyboard.press('Space');
    await screen(page).getByRole('heading', { name: HEMO.title }).waitFor();
    // The menu button had the focus before opening. Seeing it move to the heading first is what
    // makes the later check a real return and not a focus that never left.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal(await page.title(), HEMO.title);
    await page.goBack();
    await screen(page).waitFor({ state: 'detached' });
    await page.waitForFunction((menu) => document.activeElement?.textContent === menu, HEMO.menu!);
    await page.context().close();
  });
});

describe('live region', () => {
  it('one polite region per calculator, silent on opening', async () => {
    // A new page for each calculator, so no earlier press can have filled the region.
    for (const s of [OMS, HEMO, RN, PREGNATION, TURNER]) {
      const { page } = await openApp(app);
      await openScreen(page, s);
      // Counts within the pushed screen only. A second live region could have its changes read out
      // as well.
      assert.equal(await screen(page).locator('[aria-live]').count(), 1);
      assert.equal(await liveRegion(page).getAttribute('aria-live'), 'polite');
      assert.equal(await liveRegion(page).textContent(), '');
      await page.context().close();
    }
  });

  // Each row becomes a test of its own. An error announcement names the field by its label and
  // then gives its message; a sent one lists results. The const assertion keeps the states as
  // literal types for openScreen.
  for (const [s, state, expected] of [
    [HEMO, 'sent', 'Hemoglobina corregida por altitud: 86. Resultado: Anemia moderada.'],
    [
      HEMO,
      'error',
      'Corrija los datos marcados. Ingrese el nivel de hemoglobina en g/L: Ingrese un número entero.',
    ],
    [OMS, 'error', 'Corrija los datos marcados. Ingrese el Peso en kg: Ingrese un número válido.'],
    [
      RN,
      'sent',
      'Clasificación de Waterlow: Normal. Longitud - Edad: Esta alrededor de la Mediana. ' +
        'Peso - Edad: Esta alrededor de la Mediana. IMC - Edad: Esta alrededor de la Mediana. ' +
        'Perímetro Cefálico - Edad: Esta alrededor de la Mediana.',
    ],
    [
      RN,
      'error',
      'Corrija los datos marcados. Ingrese las semanas del recién nacido: Ingrese un valor mayor o igual a 0.',
    ],
    [PREGNATION, 'sent', 'IMC - Semanas: Tiene Peso Normal.'],
    [TURNER, 'sent', 'Estatura - Edad: Esta alrededor de la Mediana. IMC: 16.74.'],
    [TURNER, 'error', 'Corrija los datos marcados. Ingrese el peso en kg: Ingrese un número válido.'],
  ] as const) {
    it(`${s.route}, ${state}: "${expected}"`, async () => {
      const { page } = await openApp(app);
      await openScreen(page, s, state);
      // The text is read once without waiting, so openScreen must return only after the region has
      // been filled.
      assert.equal(await liveRegion(page).textContent(), expected);
      await page.context().close();
    });
  }
});
