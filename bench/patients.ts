// The patients' screens with 1,000 patients and 20,000 visits in Chromium's own IndexedDB, CPU
// throttled: the fixture imported through "Importar" (the file read and checked to its preview
// line, then the import to its closing line), the patients screen opened from home until its list
// is drawn, and the patient with 100 visits until every visit shows its z-scores. Figures only.
import type { Browser, Page } from 'playwright-core';
import { makeFixture } from './records/fixture';
import { tasksBetween, traced } from './trace';

/**
 * Has to be at least 1: with no openings the lists below stay empty, `median` gives undefined and
 * `ms` throws on it.
 */
const OPENINGS = Number(process.env.BENCH_PATIENTS_OPENINGS ?? 5);

const ms = (x: number) => `${x.toFixed(0)} ms`;
/**
 * Sorts a copy, so `each` still prints the runs in the order they were made. An even count takes
 * the upper middle: of 10, 20, 30 and 40 it is index 2, so 30.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const each = (xs: number[]) => `median ${ms(median(xs))} (${xs.map((x) => x.toFixed(0)).join(' ')})`;

/**
 * Marks `name` once `selector` is in the page and a frame has been drawn with it. (Source text: the
 * test transform would name the functions written here, and the page has no such helper.)
 */
function markWhen(page: Page, selector: string, name: string): Promise<void> {
  // Resolves once the check is installed, not once the mark is set, so callers wait for the mark
  // themselves. The observer sees nodes and text but no attributes: a selector that comes to match
  // through a class change alone is noticed only at the next such mutation.
  return page.evaluate(`(() => {
    const sel = ${JSON.stringify(selector)};
    const check = () => {
      if (!document.querySelector(sel)) return false;
      requestAnimationFrame(() => setTimeout(() => performance.mark(${JSON.stringify(name)}), 0));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
}

/**
 * Runs from the latest `from` mark to the earliest `to` mark; both must exist by now, or the read
 * throws. A tap at 1200 and a `shown` at 1450 give 250.
 */
const since = (page: Page, from: string, to: string) =>
  page.evaluate(
    ([a, b]) =>
      performance.getEntriesByName(b)[0].startTime - performance.getEntriesByName(a).at(-1)!.startTime,
    [from, to] as const,
  );

/**
 * `selector` must not match before the tap: `markWhen` checks at once, and `shown` would then come
 * before `tap`. Every earlier mark is cleared, so figures based on them have to be read first.
 */
async function tapAndMark(page: Page, target: ReturnType<Page['locator']>, selector: string) {
  await page.evaluate(() => {
    performance.clearMarks();
    addEventListener('pointerdown', () => performance.mark('tap'), { capture: true, once: true });
  });
  await markWhen(page, selector, 'shown');
  // A mouse click at coordinates neither scrolls nor waits for the target, unlike a locator's
  // click, so the target's centre must already be in the viewport.
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => performance.getEntriesByName('shown').length > 0, undefined, {
    timeout: 120_000,
  });
}

export async function patientsBench(browser: Browser, url: string, throttle: number): Promise<string[]> {
  const doc = makeFixture();
  const big = doc.patients.reduce((a, b) => (b.visits.length > a.visits.length ? b : a));
  // A new context starts with an empty IndexedDB, so the import merges into nothing.
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  const lines: string[] = [];
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();
    // Set only after home has loaded, and left on for everything measured below.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const s = page.locator('[data-route]');
    await page.getByRole('button', { name: 'Pacientes', exact: true }).click();
    await s.getByRole('button', { name: 'Nuevo paciente' }).waitFor();

    const text = JSON.stringify(doc);
    // The clock starts at the input's change event, which leaves out the time Playwright takes to
    // hand the file over.
    await page.evaluate(() => {
      performance.clearMarks();
      document.addEventListener('change', () => performance.mark('chosen'), { capture: true, once: true });
    });
    await markWhen(page, '[data-route] .import-preview', 'preview');
    await s
      .getByLabel('Importar una copia (archivo JSON)')
      .setInputFiles({ name: 'pacientes.json', mimeType: 'application/json', buffer: Buffer.from(text) });
    await page.waitForFunction(() => performance.getEntriesByName('preview').length > 0, undefined, {
      timeout: 120_000,
    });
    // Read before `tapAndMark`, which clears both marks.
    const preview = await since(page, 'chosen', 'preview');
    const importButton = s.getByRole('button', { name: 'Importar', exact: true });
    await tapAndMark(page, importButton, '[data-route] .status-ok');
    const imported = await since(page, 'tap', 'shown');
    lines.push(
      `  import of the fixture (${(text.length / 2 ** 20).toFixed(1)} MB, ${doc.patients.length} patients, ${doc.patients.reduce((n, p) => n + p.visits.length, 0)} visits): file read and checked to its preview ${ms(preview)}; "Importar" to its closing line ${ms(imported)}`,
    );

    const openings: number[] = [];
    const filled: number[] = [];
    const longest: number[] = [];
    // Each round first leaves the patients screen, open since the import or the round before, and
    // waits until it is gone; otherwise its old `.list-count` would match at once. The last round
    // leaves the list open for the search below.
    for (let i = 0; i < OPENINGS; i++) {
      await page.goBack();
      await s.waitFor({ state: 'detached' });
      await page.waitForTimeout(1000);
      const { result, trace } = await traced(cdp, async () => {
        await tapAndMark(
          page,
          page.getByRole('button', { name: 'Pacientes', exact: true }),
          '[data-route] .list-count',
        );
        const first = await since(page, 'tap', 'shown');
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-route] .patient-row').length === n,
          doc.patients.length,
          { timeout: 120_000 },
        );
        // Read from the clock after the wait, so it includes the polling and the round trip to the
        // page, unlike `first`, which lies between two marks.
        const all = await page.evaluate(
          () => performance.now() - performance.getEntriesByName('tap')[0].startTime,
        );
        // Gives the trace an end point, so it has to be set while tracing still runs.
        await page.evaluate(() => performance.mark('filled'));
        return { first, all };
      });
      openings.push(result.first);
      filled.push(result.all);
      longest.push(tasksBetween(trace, 'tap', 'filled').longest);
    }
    lines.push(
      `  patients screen from the home tap to its list drawn (the first rows; ${OPENINGS} openings; target 300 ms): ${each(openings)}; all ${doc.patients.length} rows in ${each(filled)}; longest task until then ${each(longest)}`,
    );

    // Narrows the list so that the patient's row can be clicked by its coordinates.
    await s.getByLabel('Buscar').fill(big.label);
    const row = s.locator('.patient-row', { hasText: big.label }).first();
    await row.waitFor();
    const { result: patient, trace } = await traced(cdp, async () => {
      await tapAndMark(page, row, '[data-route] .visit');
      const first = await since(page, 'tap', 'shown');
      // Asks for a visit as well, since a screen with no visits yet has no loading z-scores
      // either.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-route] .visit').length > 0 &&
          !document.querySelector('[data-route] .visit-z-loading'),
        undefined,
        { timeout: 120_000 },
      );
      const all = await page.evaluate(
        () => performance.now() - performance.getEntriesByName('tap')[0].startTime,
      );
      await page.evaluate(() => performance.mark('scored'));
      return { first, all };
    });
    const patientLongest = tasksBetween(trace, 'tap', 'scored').longest;
    const visits = await s.locator('.visit').count();
    lines.push(
      `  patient with ${visits} visits: from the tap to its visits shown ${ms(patient.first)}, to every visit's z-scores ${ms(patient.all)}; longest task ${ms(patientLongest)}`,
    );
  } finally {
    // Closes only the context, also after a failure; the browser belongs to the caller.
    await context.close();
  }
  return lines;
}
