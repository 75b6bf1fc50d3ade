// Shared set-up of the browser tests: the built app served on localhost, the system Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { serve } from '../../tools/serve.mjs';

/** The Chromium on PATH, or the one CHROMIUM_PATH names; browsers are never downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppFixture {
  url: string;
  browser: Browser;
  server: Server;
}

/** Serves dist/ and launches Chromium once per test file. */
export function useApp(): AppFixture {
  const fixture = {} as AppFixture;
  before(async () => {
    if (!existsSync('dist/index.html')) throw new Error('Build the app first (npm run build)');
    const { server, url } = await serve('dist');
    fixture.server = server;
    fixture.url = url;
    fixture.browser = await launchBrowser();
  });
  after(async () => {
    await fixture.browser?.close();
    await new Promise((ok) => fixture.server?.close(ok));
  });
  return fixture;
}

/** A fresh phone-sized page at the home screen, collecting console output and page errors. */
export async function openApp(
  app: AppFixture,
  options: { context?: BrowserContext } = {},
): Promise<{ page: Page; logs: string[]; errors: string[] }> {
  const context =
    options.context ?? (await app.browser.newContext({ viewport: { width: 360, height: 740 } }));
  const page = await context.newPage();
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (msg) => logs.push(msg.text()));
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(app.url);
  await page.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();
  return { page, logs, errors };
}

/** The pushed screen (the layer over home). */
export function screen(page: Page) {
  return page.locator('[data-route]');
}

/** Waits until every chart and table of the screen shows what build `build` loaded. */
export async function settled(page: Page, build: number): Promise<void> {
  await page.waitForFunction((b) => {
    const views = [...document.querySelectorAll<HTMLElement>('[data-route] [data-state]')];
    return views.every(
      (v) => v.dataset.build === String(b) && v.dataset.state !== 'loading' && v.dataset.footer !== 'pending',
    );
  }, build);
}

/** Until the screen's own transitions (the fade-in of a pushed screen) have finished. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** What a reference chart reports it shows: data-state, data-rows, data-x-rows, data-point, ... */
export function chartData(chart: Locator): Promise<Record<string, string | undefined>> {
  return chart.evaluate((el: HTMLElement) => ({ ...el.dataset }));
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

/** The table's (first) row as cells by column header, or its no-data text. */
export async function tableRow(table: Locator): Promise<Record<string, string> | string> {
  const rows = await tableRows(table);
  return typeof rows === 'string' ? rows : rows[0];
}

/** Types each value into the field of its label, presses "Enviar" and waits for build `build`. */
export async function sendForm<F extends string>(
  page: Page,
  labels: Readonly<Record<F, string>>,
  values: Partial<Record<F, string>>,
  build: number,
): Promise<void> {
  for (const [field, text] of Object.entries(values) as [F, string][]) {
    await screen(page).getByLabel(labels[field], { exact: true }).fill(text);
  }
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  await settled(page, build);
}

/** The texts of the fields of these labels, in their order. */
export function fieldTexts(page: Page, labels: Readonly<Record<string, string>>): Promise<string[]> {
  return Promise.all(
    Object.values(labels).map((l) => screen(page).getByLabel(l, { exact: true }).inputValue()),
  );
}

/** The chart titled `title`: its name is the title, or the title and the patient's point. */
export function chartTitled(page: Page, title: string): Locator {
  return screen(page).locator('.reference-chart', {
    has: page.locator(`canvas[aria-label="${title}"], canvas[aria-label^="${title}: "]`),
  });
}

/** Opens a calculator from the home menu and waits for its first build's results. */
export async function openCalculator(page: Page, menuText: string): Promise<Page> {
  await page.getByRole('button', { name: menuText }).click();
  await screen(page).locator('.reference-chart').first().waitFor();
  await settled(page, 0);
  return page;
}

/** Leaves the calculator for home and opens it again from the menu. */
export async function reopen(page: Page, menuText: string): Promise<void> {
  await page.goBack();
  await screen(page).waitFor({ state: 'detached' });
  await openCalculator(page, menuText);
}

/** For each result section in page order: "notice" where a notice stands in, else "shown". */
export function sectionsShown(page: Page): Promise<string[]> {
  return screen(page)
    .locator('.result-section')
    .evaluateAll((sections) =>
      sections.map((el) => (el.querySelector('.input-notice') ? 'notice' : 'shown')),
    );
}

/** Names of the reference files the page requests from now on from this folder, in order. */
export function requestedFiles(page: Page, folder: string): string[] {
  const files: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes(`/${folder}/`)) files.push(path.split('/').pop() ?? '');
  });
  return files;
}

/** The table's (first) row as cells by column header; fails when it shows its no-data view instead. */
export async function gridRow(table: Locator, what = 'table'): Promise<Record<string, string>> {
  const shown = await tableRow(table);
  if (typeof shown !== 'object') throw new Error(`${what} shows no row: ${shown}`);
  return shown;
}
