// Results behind the form: from the first edit after a press until the next "Enviar" the screen
// says so above the results and beside "Compartir"/"Imprimir", which share and print nothing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screen, settled, useApp } from './harness';
import { liveRegion, openScreen, SCREENS } from './screens';
import { sharedSummary, summaryContext } from './summary';

const app = useApp();

const STALE = 'Datos modificados: pulse Enviar para actualizar los resultados';

/** Where the marker stands: each copy's place, and whether it comes before the first result. */
function markers(page: Page) {
  // The callback runs in the browser and cannot see this module's constants, so the text is passed
  // in as an argument.
  return screen(page).evaluate((root, text) => {
    // With no result section on the screen this is null, and every copy then reports beforeResults
    // as false.
    const first = root.querySelector('.result-section');
    return [...root.querySelectorAll('p')]
      .filter((p) => p.textContent === text)
      .map((p) => ({
        beside: !!p.closest('.results-actions'),
        beforeResults: !!first && !!(p.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING),
        visible: p.offsetParent !== null,
      }));
  }, STALE);
}

const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { __summaries: string[] }).__summaries.length);

/** "Compartir", "Imprimir" and, on the growth screens, "Guardar visita": whether each is disabled. */
async function buttonsDisabled(page: Page): Promise<boolean[]> {
  const buttons = screen(page)
    .locator('.results-actions')
    .getByRole('button', {
      name: /^(Compartir|Imprimir|Guardar visita)$/,
    });
  // Values come in page order. all() does not wait, so buttons that are not there yet are simply
  // left out of the list.
  return Promise.all((await buttons.all()).map((b) => b.isDisabled()));
}

describe('results behind an edited form', () => {
  // One test is registered for each screen that has data to send; the others have no form values
  // to edit here.
  for (const s of SCREENS.filter((x) => x.send)) {
    it(`${s.route}: marked and not shared from the first edit, until "Enviar"`, async () => {
      const context = await summaryContext(app);
      const { page, errors } = await openApp(app, { context });
      await openScreen(page, s);
      // Shares once while the results are fresh. That sets the count to 1, which the blocked click
      // further down must leave unchanged.
      await sharedSummary(page, 0);
      const [label, text] = Object.entries(s.send!.valid)[0];
      assert.deepEqual(await markers(page), []);

      // A single typed character is enough: the marker has to appear on the first edit, before the
      // value is complete or valid.
      await screen(page).getByLabel(label, { exact: true }).pressSequentially(text.slice(0, 1));
      await page.waitForFunction(
        (t) => document.querySelector('[data-route] [data-testid="live-results"]')?.textContent === t,
        STALE,
      );
      assert.deepEqual(await markers(page), [
        { beside: false, beforeResults: true, visible: true },
        { beside: true, beforeResults: false, visible: true },
      ]);
      const disabled = await buttonsDisabled(page);
      // every() is true for an empty list, so the length check keeps missing buttons from passing
      // as disabled ones.
      assert.ok(disabled.length >= 2 && disabled.every(Boolean), JSON.stringify(disabled));
      // Even a click that gets through shares nothing.
      await screen(page).getByRole('button', { name: 'Compartir' }).dispatchEvent('click');
      // An event dispatched directly skips Playwright's wait for an enabled button. Since nothing
      // should happen, there is no change to wait for, only a short time in which a share could
      // have been recorded.
      await page.waitForTimeout(100);
      assert.equal(await shares(page), 1);
      // More typing says nothing more.
      await screen(page).getByLabel(label, { exact: true }).fill(text);
      assert.equal(await liveRegion(page).textContent(), STALE);

      // The field holds its full valid text again by now, so this press gives build 1, the number
      // that settled and sharedSummary wait for.
      await screen(page).getByRole('button', { name: 'Enviar' }).click();
      await settled(page, 1);
      await sharedSummary(page, 1);
      assert.deepEqual(await markers(page), []);
      assert.ok((await buttonsDisabled(page)).every((d) => !d));
      assert.notEqual(await liveRegion(page).textContent(), STALE);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('/oms: choosing "Mujer" marks them too', async () => {
    const { page } = await openApp(app);
    await openScreen(
      page,
      SCREENS.find((x) => x.route === '/oms')!,
    );
    await screen(page).getByRole('radio', { name: 'Mujer' }).check();
    await screen(page).locator('.stale-marker').waitFor();
    // Three values because this screen also has "Guardar visita", which is blocked along with the
    // other two.
    assert.deepEqual(await buttonsDisabled(page), [true, true, true]);
    await page.context().close();
  });
});
