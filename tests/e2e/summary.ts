// What a press leaves the screen with, as the browser tests read it: the summary "Compartir" hands
// to the share sheet (a stand-in of navigator.share records it) and every result the screen shows.
import type { BrowserContext, Page } from 'playwright-core';
import { screen, type AppFixture } from './harness';

/** Run in the page: navigator.share records the texts it is handed in window.__summaries. */
const SHARE_STAND_IN = `
  window.__summaries = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: function (data) { window.__summaries.push(data.text); return Promise.resolve(); },
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: function () { return false; } });
`;

/** A phone-sized context whose pages record what they share. */
export async function summaryContext(app: AppFixture): Promise<BrowserContext> {
  const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
  await context.addInitScript({ content: SHARE_STAND_IN });
  return context;
}

const summariesSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __summaries: string[] }).__summaries.length);

/** Once build `build` has settled, presses "Compartir" and returns the summary it shared. */
export async function sharedSummary(page: Page, build: number): Promise<string> {
  await screen(page).locator(`.results-actions[data-build="${build}"][data-ready="true"]`).waitFor();
  const before = await summariesSoFar(page);
  await screen(page).getByRole('button', { name: 'Compartir' }).click();
  await page.waitForFunction(
    (n) => (window as unknown as { __summaries: string[] }).__summaries.length > n,
    before,
  );
  return page.evaluate((n) => (window as unknown as { __summaries: string[] }).__summaries[n], before);
}

/** What one result section shows: its texts (tables, lines, notices) and its charts' points and ranges. */
export interface SectionShown {
  readonly text: string;
  readonly charts: readonly { point: string; xRange: string; yRange: string; name: string }[];
}

/** Every result section of the screen, in page order. */
export function sectionsOf(page: Page): Promise<SectionShown[]> {
  return screen(page)
    .locator('.result-section')
    .evaluateAll((sections) =>
      sections.map((el) => ({
        text: (el as HTMLElement).innerText,
        charts: [...el.querySelectorAll<HTMLElement>('.reference-chart')].map((c) => ({
          point: c.dataset.point ?? '',
          xRange: c.dataset.xRange ?? '',
          yRange: c.dataset.yRange ?? '',
          name: c.querySelector('canvas')?.getAttribute('aria-label') ?? '',
        })),
      })),
    );
}
