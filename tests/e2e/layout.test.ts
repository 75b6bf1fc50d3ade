// At 320 px wide, the narrowest phone we serve: every table cell's text fits its cell whole
// (no clipped overflow, no word broken mid-word), text sizes hold, and no page scrolls sideways.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp, screen, useApp } from './harness';
import { openScreen, SCREENS, statesOf } from './screens';

const app = useApp();

describe('320 px wide', () => {
  for (const s of SCREENS) {
    // One test per screen and state, so a failure names both. The error state is left out.
    for (const state of statesOf(s).filter((st) => st !== 'error')) {
      it(`${s.route}, ${state}: every cell fits, no page-level horizontal scroll`, async () => {
        const context = await app.browser.newContext({ viewport: { width: 320, height: 640 } });
        const { page } = await openApp(app, { context });
        await openScreen(page, s, state);
        const report = await page.evaluate(() => {
          // Screens are stacked as layers, and the last one in the document is the screen just
          // opened; the menu's layer below it is not measured.
          const layer = [...document.querySelectorAll<HTMLElement>('.layer')].at(-1)!;
          const cells = [...layer.querySelectorAll<HTMLElement>('table th, table td')];
          // The cell and its direct children are measured separately, since a child can clip its
          // own text while the cell around it still fits.
          const misfits = cells.flatMap((cell) =>
            [cell, ...cell.children].flatMap((el) => {
              const style = getComputedStyle(el);
              // Any setting other than normal may let the browser split a word, so it is reported
              // even when no word is split at this width.
              const broken = style.overflowWrap !== 'normal' || style.wordBreak !== 'normal';
              // Content larger than the inner box in either direction means that text is cut off
              // or spills out.
              const clipped = el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight;
              const small = parseFloat(style.fontSize) < 12;
              return broken || clipped || small
                ? [
                    `"${el.textContent}" ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}, ${style.fontSize}, wrap ${style.overflowWrap}/${style.wordBreak}`,
                  ]
                : [];
            }),
          );
          const body = layer.querySelector<HTMLElement>('.page-body')!;
          // Each difference is the hidden width in pixels, and 0 means no sideways scroll. All
          // three boxes are checked because an inner one can scroll while the document does not.
          return {
            cells: cells.length,
            misfits,
            page: document.documentElement.scrollWidth - innerWidth,
            layer: layer.scrollWidth - layer.clientWidth,
            body: body.scrollWidth - body.clientWidth,
          };
        });
        // Comparing with an empty list makes a failure print each offending cell with its sizes.
        assert.deepEqual(report.misfits, []);
        assert.deepEqual(
          { page: report.page, layer: report.layer, body: report.body },
          { page: 0, layer: 0, body: 0 },
        );
        // Not vacuous: the WHO screen's five z-score tables and the Waterlow line are there (with
        // the wrong dates, the date fields and their messages are what is laid out).
        if (s.route === '/oms' && state !== 'dates') assert.ok(report.cells >= 100, `${report.cells} cells`);
        await context.close();
      });
    }
  }

  it('the information screen reads at 14 px or more, and its body takes the keyboard focus', async () => {
    const context = await app.browser.newContext({ viewport: { width: 320, height: 640 } });
    const { page } = await openApp(app, { context });
    await openScreen(
      page,
      SCREENS.find((s) => s.route === '/informacion')!,
    );
    const sizes = await screen(page)
      .locator('.page-body')
      .evaluate((body) =>
        [...body.querySelectorAll('h2, p, span')].map((el) => parseFloat(getComputedStyle(el).fontSize)),
      );
    // Without this count an empty list would pass, because Math.min of nothing is Infinity.
    assert.ok(sizes.length > 10);
    assert.ok(Math.min(...sizes) >= 14, `smallest ${Math.min(...sizes)} px`);
    const body = screen(page).getByRole('main', { name: 'Textos de ayuda' });
    // A tabindex of 0 puts the body in the Tab order, so its text can be scrolled from the
    // keyboard.
    assert.equal(await body.getAttribute('tabindex'), '0');
    await context.close();
  });

  it('a table keeps its height while its row loads', async () => {
    const context = await app.browser.newContext({ viewport: { width: 320, height: 640 } });
    const { page } = await openApp(app, { context });
    // Hold every reference row back, so the tables stay loading.
    await page.route('**/assets/data/**', () => {});
    // The route above must be set before this click, because opening the screen starts the data
    // requests.
    await page.getByRole('button', { name: SCREENS.find((s) => s.route === '/oms')!.menu! }).click();
    const table = screen(page).locator('.reference-table').first();
    await table.waitFor();
    assert.equal(await table.getAttribute('data-state'), 'loading');
    // Rounded, because a bounding box may have fractional pixels.
    assert.equal(Math.round((await table.boundingBox())!.height), 80);
    await context.close();
  });
});
