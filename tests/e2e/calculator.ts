// What the browser tests of the calculator screens share: opening one, sending inputs, and
// reading what its charts and tables show.
import type { Locator, Page } from 'playwright-core';
import { openApp, screen, type AppFixture } from './harness';

/** Opens the calculator from the home menu and waits for the results of the defaults. */
export async function openCalculator(app: AppFixture, menuText: string): Promise<Page> {
  const { page } = await openApp(app);
  await page.getByRole('button', { name: menuText }).click();
  await screen(page).locator('.reference-chart').first().waitFor();
  await settled(page, 0);
  return page;
}

/** Waits until every chart and table of the screen shows what build `build` loaded. */
export async function settled(page: Page, build: number): Promise<void> {
  await page.waitForFunction((b) => {
    const views = [...document.querySelectorAll<HTMLElement>('[data-route] [data-state]')];
    return views.every((v) => v.dataset.build === String(b) && v.dataset.state !== 'loading');
  }, build);
}

/** Types each text into the field of its label, presses "Enviar" and waits for build `build`. */
export async function submit(
  page: Page,
  labels: Readonly<Record<string, string>>,
  values: Readonly<Record<string, string>>,
  build: number,
): Promise<void> {
  for (const [field, text] of Object.entries(values)) {
    await screen(page).getByLabel(labels[field], { exact: true }).fill(text);
  }
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  await settled(page, build);
}

/** The chart titled `title`. */
export function chartNamed(page: Page, title: string): Locator {
  return screen(page).locator('.reference-chart', { has: page.locator(`canvas[aria-label="${title}"]`) });
}

/** What the chart reports it shows: state, rows, x span of the rows, axis ranges, the point. */
export async function chartData(page: Page, title: string): Promise<Record<string, string | undefined>> {
  return chartNamed(page, title).evaluate((el: HTMLElement) => ({ ...el.dataset }));
}

/** The table's rows as cells by column header, or its no-data text. */
export async function tableRows(table: Locator): Promise<Record<string, string>[] | string> {
  return table.evaluate((el) => {
    const headers = [...el.querySelectorAll('th')].map((th) => th.textContent ?? '');
    if (!headers.length) return el.textContent ?? '';
    return [...el.querySelectorAll('tbody tr')].map((tr) => {
      const cells = [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '');
      return Object.fromEntries(headers.map((h, i) => [h, cells[i]]));
    });
  });
}

/** A one-row table's cells by column header, or its no-data text. */
export async function tableRow(table: Locator): Promise<Record<string, string> | string> {
  const rows = await tableRows(table);
  return typeof rows === 'string' ? rows : rows[0];
}

/** Leaves the calculator for home and opens it again from the menu. */
export async function reopen(page: Page, menuText: string): Promise<void> {
  await page.goBack();
  await screen(page).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: menuText }).click();
  await screen(page).locator('.reference-chart').first().waitFor();
  await settled(page, 0);
}

/** The texts of the fields with these labels, in that order. */
export async function fieldTexts(page: Page, labels: Readonly<Record<string, string>>): Promise<string[]> {
  const s = screen(page);
  return Promise.all(Object.values(labels).map((l) => s.getByLabel(l, { exact: true }).inputValue()));
}

/** For each result section in page order: "notice" where a notice stands in, else "shown". */
export async function sectionsShown(page: Page): Promise<string[]> {
  return screen(page)
    .locator('.result-section')
    .evaluateAll((sections) =>
      sections.map((el) => (el.querySelector('.input-notice') ? 'notice' : 'shown')),
    );
}
