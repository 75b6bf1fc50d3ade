// Faults from outside the app: a strict Content-Security-Policy, a broken proxy or cache answering a
// screen's code or a reference table with nothing, and presses faster than the loads.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screen, settled, useApp } from './harness';

/**
 * The fixture starts empty: useApp registers hooks, and its url and browser are filled in only
 * when the before hook runs. Read them inside tests, not while the file is loading.
 */
const app = useApp();

const OMS_BUTTON = 'Patrón de Crecimiento de la OMS de 0 a 18 años';
const HEMO_BUTTON = 'Determinar la Anémia según los niveles de Hemoglobina y altitud';
const LAZY_FAILURE = 'No se pudo abrir esta pantalla. Vuelva a intentarlo.';

/**
 * The wait for a chart must come before settled. That check uses every(), which is true for an
 * empty list, so it would pass at once on a screen that has no charts yet. Build 0 is the one made
 * on opening, before any press.
 */
async function openOMS(page: Page): Promise<void> {
  await page.getByRole('button', { name: OMS_BUTTON, exact: true }).click();
  await screen(page).locator('.reference-chart').first().waitFor();
  await settled(page, 0);
}

/** What each result section of the WHO screen shows: its charts' and tables' states. */
function sectionStates(page: Page): Promise<string[]> {
  // Reads the page once, without waiting, so call it after settled. A section gives its states in
  // document order, as in "drawn row row" for one chart and two tables.
  return screen(page)
    .locator('.result-section')
    .evaluateAll((sections) =>
      sections.map((s) =>
        [...s.querySelectorAll<HTMLElement>('[data-state]')].map((v) => v.dataset.state).join(' '),
      ),
    );
}

describe('Content-Security-Policy', () => {
  it('index.html carries a strict policy', () => {
    const html = readFileSync('dist/index.html', 'utf8');
    // The content attribute has to follow http-equiv directly. With no match the value is
    // undefined, and the next assertion stops the test before split is reached.
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
    assert.ok(policy, 'no policy in dist/index.html');
    // The first word of a directive becomes the key and the remaining words are joined again, so
    // "object-src 'none'" gives the key object-src with the value 'none', quotes included.
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    assert.equal(directives['default-src'], "'self'");
    assert.equal(directives['object-src'], "'none'");
    assert.equal(directives['base-uri'], "'self'");
    // Runs over the whole policy text, so a loose source in a directive not checked by name above
    // fails too.
    assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval|\*|data:|https?:/);
    // The page itself holds no inline script that the policy would have to allow.
    assert.deepEqual(html.match(/<script(?![^>]*\bsrc=)[^>]*>/g), null);
  });

  it('every screen, the service worker and the manifest run under it without a violation', async () => {
    const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    // An init script runs in each new document before the page's own scripts, so violations during
    // start-up are caught as well. The list belongs to one document: a reload would begin an empty
    // one.
    await context.addInitScript(() => {
      const seen: string[] = [];
      Object.defineProperty(window, '__violations', { value: seen });
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
      );
    });
    const violations = (page: Page) =>
      page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    const { page, errors, logs } = await openApp(app, { context });
    // Until a worker controls the page, controller is null and the wait goes on. Starting the walk
    // earlier would let screens load without the worker taking part.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');

    const labels = await page.locator('.home-menu button.menu-button').allTextContents();
    // Fixes the size of the walk. With an empty menu the loop would check nothing; the 11 labels
    // plus /home make the 12 routes expected below.
    assert.equal(labels.length, 11);
    const routes = ['/home'];
    for (const label of labels) {
      await page.getByRole('button', { name: label, exact: true }).click();
      // A locator is looked up again at each use, so it means whichever pushed screen is present
      // at that moment.
      const s = screen(page);
      await s.locator('.app-bar h1').waitFor();
      routes.push((await s.getAttribute('data-route')) ?? '');
      const send = s.getByRole('button', { name: 'Enviar' });
      // count() answers at once and does not wait, so a screen without a form simply skips this
      // step.
      if (await send.count()) {
        await send.click();
        const chart = s.locator('.reference-chart canvas').first();
        if (await chart.count()) {
          // The opening was build 0, so the first press gives build 1. The chart is double-clicked
          // only once it shows that build.
          await settled(page, 1);
          await chart.dblclick();
        }
      }
      // Violation events arrive asynchronously, so a short pause precedes the reading. The list
      // only grows, and it is checked after each screen, so the label in a failure names the
      // screen that caused the first entry.
      await page.waitForTimeout(50);
      assert.deepEqual(await violations(page), [], label);
      await page.goBack();
      // Without this wait the next round could find the old layer still in the page and read its
      // route, or match two layers at once.
      await s.waitFor({ state: 'detached' });
    }
    // Sorting makes the comparison independent of the menu's order, while a route that is missing
    // or opened twice still fails.
    assert.deepEqual(routes.sort(), [
      '/downmonths',
      '/downyears',
      '/hemo',
      '/home',
      '/informacion',
      '/oms',
      '/pacientes',
      '/pregnation',
      '/premature',
      '/rn',
      '/turner',
      '/velocidad',
    ]);
    assert.deepEqual(errors, []);
    assert.deepEqual(
      logs.filter((l) => /Content Security Policy|Content-Security-Policy/i.test(l)),
      [],
    );

    // The policy is enforced and the listener hears it: an injected inline script is refused.
    // (Code run by the test driver itself is exempt, so eval cannot be probed from here.)
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.documentElement.dataset.inline = "ran"';
      // An inline script that is allowed runs during append itself, so the marker can be read
      // straight afterwards.
      document.head.append(script);
      return document.documentElement.dataset.inline === 'ran';
    });
    assert.equal(ran, false);
    await page.waitForTimeout(50);
    // Each record begins with the directive's name, so the first word is enough. Exactly one entry
    // also shows that nothing else was refused since the last check of the walk.
    assert.deepEqual(
      (await violations(page)).map((v) => v.split(' ')[0]),
      ['script-src-elem'],
    );
    await context.close();
  });
});

describe('a screen whose code arrives empty', () => {
  for (const [button, chunk] of [
    [OMS_BUTTON, 'OMSPage'],
    [HEMO_BUTTON, 'HemoPage'],
  ]) {
    it(`${chunk}: the failure notice under the app bar; back goes home; a reload opens it`, async () => {
      // Without the worker, so the page's own requests meet the broken answer.
      const context = await app.browser.newContext({
        viewport: { width: 360, height: 740 },
        serviceWorkers: 'block',
      });
      // The built file carries a suffix after the chunk name, so the pattern accepts any word
      // characters or hyphens there and matches only this screen's script.
      const pattern = new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`);
      let answered = 0;
      // Status 200 with a JavaScript type means the request itself succeeds. What the app meets is
      // a script without contents, not a network error.
      await context.route(pattern, (route) => {
        answered++;
        return route.fulfill({ status: 200, contentType: 'text/javascript', body: '' });
      });
      const { page, errors } = await openApp(app, { context });
      await page.getByRole('button', { name: button, exact: true }).click();
      const s = screen(page);
      await s.getByText(LAZY_FAILURE, { exact: true }).waitFor();
      // One request means that the notice came after a single attempt, without a silent second
      // try.
      assert.equal(answered, 1);
      assert.equal(await s.locator('.page-loading').count(), 0);
      await s.getByRole('button', { name: 'Volver' }).click();
      await s.waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).hash, '#/home');

      // The route has to go before the reload so that the real script can arrive. The reload
      // matters too: a document keeps a module it has already loaded, even an empty one.
      await context.unroute(pattern);
      await page.reload();
      await page.getByRole('button', { name: button, exact: true }).click();
      await s.getByRole('button', { name: 'Enviar' }).first().waitFor();
      assert.equal(await s.getByText(LAZY_FAILURE).count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('a reference table answered badly', () => {
  it('404, empty or truncated: only its own chart and table go without data', async () => {
    // Anchored at the end of the path, so this one table is broken and the other reference files
    // are answered normally.
    const table = /\/OMS_data\/Boy_Head_Age_Z_0_5\.json$/;
    const text = readFileSync('public/assets/data/OMS_data/Boy_Head_Age_Z_0_5.json', 'utf8');
    // The third answer stops halfway through the file, so it arrives with status 200 but cannot be
    // parsed as JSON.
    const answers: [string, { status: number; body: string }][] = [
      ['404', { status: 404, body: 'Not found' }],
      ['empty', { status: 200, body: '' }],
      ['truncated', { status: 200, body: text.slice(0, text.length / 2) }],
    ];
    // A new context for each answer keeps the cache of one case from serving the next.
    for (const [name, answer] of answers) {
      const context = await app.browser.newContext({
        viewport: { width: 360, height: 740 },
        serviceWorkers: 'block',
      });
      await context.route(table, (route) => route.fulfill({ ...answer, contentType: 'application/json' }));
      const { page, errors } = await openApp(app, { context });
      // Returns only when no view is loading, so the states read next are final. The arm section
      // shows a drawn chart beside a table without data because its default of 0 is not measured;
      // the mark of the broken file is the head chart's "empty".
      await openOMS(page);
      // Sections: length, weight, BMI, weight-for-length (chart, acute, Waterlow), head, arm.
      assert.deepEqual(
        await sectionStates(page),
        ['drawn row', 'drawn row', 'drawn row', 'drawn row row', 'empty nodata', 'drawn nodata'],
        name,
      );
      assert.deepEqual(errors, [], name);
      await context.close();
    }
  });
});

describe('rapid presses', () => {
  it('the screen shows what the last press asked for', async () => {
    const { page, errors } = await openApp(app);
    await openOMS(page);
    const s = screen(page);
    const weight = s.getByLabel('Ingrese el Peso en kg', { exact: true });
    const send = s.getByRole('button', { name: 'Enviar' });
    for (const value of ['4', '5', '6', '7']) {
      await weight.fill(value);
      // dispatchEvent skips the checks a normal click waits for, so the presses follow each other
      // without waiting for the loads.
      await send.dispatchEvent('click');
    }
    // Opening is build 0 and four presses follow, so the last one is build 4.
    await settled(page, 4);
    // The last weight is 7 and the length stays at 49.9 cm, so the BMI is 7 / 0.499² = 28.11. A
    // leftover from the first press would show 4 / 0.499² = 16.06 instead.
    const points = await s
      .locator('.reference-chart')
      .evaluateAll((charts) => charts.map((c) => (c as HTMLElement).dataset.point));
    // Head and arm at 0 are not measured: no point.
    assert.deepEqual(points, ['0,49.9', '0,7', '0,28.11', '49.9,7', '', '']);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
