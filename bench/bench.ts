// Benchmark of the app on a throttled phone-sized page: the WHO screen's "Enviar" against the limit
// page (the same work in plain Canvas2D, bench/limit/) pressed in turn in the same run; for every
// calculator the interaction to next paint of "Enviar", the drawing of charts scrolled to, the
// opening's main-thread tasks on a fresh page, the heap over visits; the cold start on a slow
// network; the home screen's JS. Run with `npm run bench` (builds first). Figures only: nothing
// here asserts.
import { gzipSync } from 'node:zlib';
import os from 'node:os';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { build as viteBuild } from 'vite';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
import { serve } from '../tools/serve.mjs';
import { chromiumPath } from '../tests/e2e/harness';
import { SCREENS, type ScreenCase } from '../tests/e2e/screens';
import { patientsBench } from './patients';
import { tasksBetween, traced } from './trace';

const PRESSES = Number(process.env.BENCH_PRESSES ?? 20);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const SCROLLS = Number(process.env.BENCH_SCROLLS ?? 5);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 3);
/** Openings of each calculator on a fresh page. */
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 3);
/** Another build to measure (an earlier version's dist/), for before/after figures. */
const DIST = process.env.BENCH_DIST ?? 'dist';
/** Another build, measured in turn with this one in the same run (before/after figures). */
const COMPARE = process.env.BENCH_COMPARE;
/** The parts to run, comma-separated (all unless given). */
const PARTS = ['home', 'press', 'inp', 'scroll', 'open', 'cold', 'heap', 'patients'] as const;
const ONLY = new Set(process.env.BENCH_ONLY?.split(',') ?? PARTS);
const VIEWPORT = { width: 360, height: 740 };
/**
 * Slow 4G as Lighthouse models it: 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up at 90 %
 * of the nominal rate (DevTools' own preset puts 3.75 round trips of latency on every request).
 */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 180_000, uploadThroughput: 84_375 };

const CALCULATORS = SCREENS.filter((s) => s.send);
const WHO = CALCULATORS.find((s) => s.route === '/oms')!;

type Inputs = { age: number; length: number; weight: number; head: number; arm: number };
const INPUTS: Inputs[] = [
  [14, 76, 9.5, 46, 14],
  [3, 60, 5.8, 40, 13],
  [24, 86, 12, 48, 15],
  [36, 95, 14, 49, 16],
  [6, 67, 7.9, 43, 14],
  [50, 104, 16.5, 50, 16.5],
  [1, 54, 4.4, 37, 0],
  [18, 81, 10.9, 47, 15],
  [0, 49.9, 3.3, 34.5, 0],
  [59, 109, 18.3, 51, 17],
].map(([age, length, weight, head, arm]) => ({ age, length, weight, head, arm }));
const LABELS: Record<keyof Inputs, string> = {
  age: 'Ingrese la edad en meses',
  length: 'Ingrese la Longitud/Estatura en cm',
  weight: 'Ingrese el Peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
  arm: 'Ingrese el Perímetro Braquial en cm',
};
const whoFields = (inputs: Inputs): Record<string, string> =>
  Object.fromEntries((Object.keys(LABELS) as (keyof Inputs)[]).map((k) => [LABELS[k], String(inputs[k])]));
/** The fields of the i-th press on a screen: the WHO screen's inputs in turn, another's valid ones. */
const fieldsOf = (s: ScreenCase, i: number) =>
  s === WHO ? whoFields(INPUTS[i % INPUTS.length]) : s.send!.valid;

const IN_PAGE = readFileSync(new URL('./inPage.js', import.meta.url), 'utf8');
/** The helpers of inPage.js, for functions run in the page (which must name no function of this file). */
interface InPage {
  done(build: string | null, reach: 'view' | 'near'): boolean;
  when(test: () => boolean, start: number): Promise<number>;
}
type Paged = { __bench: InPage };

// Event timing of trusted interactions, as source text (see inPage.js).
const OBSERVE_EVENTS = `
window.__events = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ id: e.interactionId, d: e.duration });
}).observe({ type: 'event', durationThreshold: 16 });`;

function median(xs: number[]): number {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))];
const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : '–');
function spread(xs: number[]): string {
  return `median ${ms(median(xs))}, p25 ${ms(quantile(xs, 0.25))}, p75 ${ms(quantile(xs, 0.75))}, min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))}`;
}
const ratio = (a: number[], b: number[]) => median(a.map((t, i) => t / b[i]));

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A tap as a person makes it: a click at the element's centre through the input pipeline, without
 * the checks of a locator's click (which add a listener of their own to the events measured).
 */
async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) {
    await page.locator('[data-route]').getByLabel(label, { exact: true }).fill(text);
  }
}

/** Opens a calculator from home and waits until it shows its first build. */
async function openScreen(page: Page, s: ScreenCase): Promise<void> {
  await page.getByRole('button', { name: s.menu, exact: true }).click();
  await page.locator('[data-route] .page-body').waitFor();
  await page.evaluate(IN_PAGE);
  await page.waitForFunction(() => (window as unknown as Paged).__bench.done(null, 'near'));
}

async function closeScreen(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-route]').waitFor({ state: 'detached' });
}

/** Each interaction's longest event duration. */
async function interactions(page: Page): Promise<number[]> {
  const events = (await page.evaluate('window.__events')) as { id: number; d: number }[];
  const byInteraction = new Map<number, number>();
  for (const e of events) byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.d));
  return [...byInteraction.values()];
}

/** Presses "Enviar" with a trusted click and waits until the screen shows the new build near the view. */
async function clickEnviar(page: Page): Promise<void> {
  const before = (await page.evaluate('window.__bench.build()')) as string | null;
  await tap(page.locator('[data-route]').getByRole('button', { name: 'Enviar' }));
  if (before === null) await page.waitForTimeout(100);
  else {
    const next = String(Number(before) + 1);
    await page.waitForFunction((b) => (window as unknown as Paged).__bench.done(b, 'near'), next);
  }
}

/** INP of "Enviar" on an open calculator: each interaction's longest event, over 10 presses. */
async function screenInp(page: Page, s: ScreenCase): Promise<number[]> {
  await page.evaluate(OBSERVE_EVENTS);
  for (let i = 0; i < 10; i++) {
    await fill(page, fieldsOf(s, i + 5));
    await clickEnviar(page);
    await page.waitForTimeout(100);
  }
  return interactions(page);
}

interface Build {
  readonly label: string;
  readonly url: string;
}

interface Opening {
  readonly longest: number;
  readonly blocking: number;
  readonly span: number;
  /** The longest task on the home screen before the tap (loading, then idle). */
  readonly home: number;
}

interface ScreenFigures {
  inp?: number[];
  scroll?: number[];
  /** One per opening. */
  open?: Opening[];
  heap?: { at5: number; at50: number };
}

// ---------------------------------------------------------------------------------------------
// Opening a calculator on a fresh page: main-thread tasks from the menu tap until its charts in
// view have drawn and its tables are filled, and 500 ms after (the work left to later tasks).

/**
 * A phone-sized page in a context of its own (no HTTP cache, no code cache, nothing compiled), the
 * CPU throttled; `before` runs on its DevTools session first (network conditions).
 */
async function freshPage(
  browser: Browser,
  before?: (cdp: CDPSession) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await before?.(cdp);
  await throttle(cdp, THROTTLE);
  return { context, page, cdp };
}

async function opening(browser: Browser, build: Build, s: ScreenCase): Promise<Opening> {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.addInitScript("performance.mark('bench-home')");
    const { trace } = await traced(cdp, async () => {
      await page.goto(build.url);
      await page.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();
      // Home as a person sees it before tapping: loaded, and idle for a moment.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      await page.evaluate(IN_PAGE);
      await page.evaluate(() => {
        performance.mark('bench-open');
        addEventListener('pointerdown', () => performance.mark('bench-tap'), { capture: true, once: true });
        const bench = (window as unknown as Paged).__bench;
        void bench.when(() => bench.done(null, 'view'), 0).then(() => performance.mark('bench-settled'));
      });
      await tap(page.getByRole('button', { name: s.menu, exact: true }));
      await page.waitForFunction(() => performance.getEntriesByName('bench-settled').length > 0);
      await page.waitForTimeout(500);
    });
    const figures = tasksBetween(trace, 'bench-tap', 'bench-settled', 500);
    const home = tasksBetween(trace, 'bench-home', 'bench-open');
    return { ...figures, home: home.longest };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Cold start on slow 4G (text gzipped by the server, no service worker, the CPU throttled): home's
// first menu button shown, then the WHO screen's charts in view drawn and its tables filled.

const COLD_PROBE = `
addEventListener('pointerdown', () => { window.__tap ??= performance.now(); }, true);
new MutationObserver((_, observer) => {
  if (document.querySelector('.menu-button')) {
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstButton = performance.now(); });
  }
}).observe(document, { childList: true, subtree: true });`;

async function coldStart(
  browser: Browser,
  build: Build,
): Promise<{ home: number; who: number; whoAtOnce: number }> {
  const run = async (waitIdle: boolean) => {
    const { context, page } = await freshPage(browser, async (cdp) => {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    });
    try {
      await page.addInitScript(COLD_PROBE);
      await page.goto(build.url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as unknown as { __firstButton?: number }).__firstButton !== undefined,
      );
      const home = (await page.evaluate('window.__firstButton')) as number;
      if (waitIdle) await page.waitForLoadState('networkidle');
      await page.evaluate(IN_PAGE);
      await tap(page.getByRole('button', { name: WHO.menu, exact: true }));
      await page.waitForFunction(() => (window as unknown as Paged).__bench.done(null, 'view'), undefined, {
        timeout: 60_000,
      });
      const settled = (await page.evaluate(
        'new Promise((r) => requestAnimationFrame(() => r(performance.now())))',
      )) as number;
      const tapped = (await page.evaluate('window.__tap')) as number;
      return { home, who: settled - tapped };
    } finally {
      await context.close();
    }
  };
  const idle: { home: number; who: number }[] = [];
  const atOnce: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    idle.push(await run(true));
    atOnce.push((await run(false)).who);
  }
  return {
    home: median(idle.map((r) => r.home)),
    who: median(idle.map((r) => r.who)),
    whoAtOnce: median(atOnce),
  };
}

// ---------------------------------------------------------------------------------------------

// The chart-library page (bench/charts/) imports the app's chart code and uPlot: built apart.
const chartsDir = await mkdtemp(join(os.tmpdir(), 'bench-charts-'));
await viteBuild({
  configFile: false,
  logLevel: 'warn',
  root: 'bench/charts',
  base: './',
  build: { outDir: chartsDir, emptyOutDir: true },
});
const mounts = { '/limit/': 'bench/limit', '/charts/': chartsDir };
const main = await serve(DIST, 0, '127.0.0.1', mounts);
const other = COMPARE ? await serve(COMPARE, 0, '127.0.0.1') : null;
const zipped = await serve(DIST, 0, '127.0.0.1', {}, { gzip: true });
const otherZipped = COMPARE ? await serve(COMPARE, 0, '127.0.0.1', {}, { gzip: true }) : null;
const builds: Build[] = [{ label: DIST, url: main.url }];
if (other) builds.push({ label: COMPARE!, url: other.url });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const lines: string[] = [];
const say = (line: string) => lines.push(line);
const figures = new Map<string, Map<string, ScreenFigures>>(
  builds.map((b) => [b.label, new Map(CALCULATORS.map((s) => [s.route, {}]))]),
);
const of = (b: Build, s: ScreenCase) => figures.get(b.label)!.get(s.route)!;

try {
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  say(
    `Machine: ${cpu}, ${os.cpus().length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB, load ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}; Chromium ${browser.version()}`,
  );
  say(
    `Build: ${DIST}${COMPARE ? ` against ${COMPARE}` : ''}; viewport ${VIEWPORT.width}x${VIEWPORT.height} at scale 2, CPU throttle ${THROTTLE}x`,
  );

  if (ONLY.has('home')) {
    // Home screen JS: what the page itself fetches before any calculator opens (no service
    // worker, which would precache every chunk), gzipped.
    for (const b of builds) {
      const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
      const home = await context.newPage();
      const scripts: Promise<number>[] = [];
      home.on('response', (response) => {
        if (response.request().resourceType() === 'script') {
          scripts.push(response.body().then((body) => gzipSync(body, { level: 9 }).length));
        }
      });
      await home.goto(b.url);
      await home.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();
      await home.waitForLoadState('networkidle');
      await home.waitForTimeout(1500);
      await home.waitForLoadState('networkidle');
      const sizes = await Promise.all(scripts);
      say(
        `Home screen JS (${b.label}): ${(sizes.reduce((a, c) => a + c, 0) / 1024).toFixed(1)} KB gzipped in ${sizes.length} files, idle warm-up included (target 120 KB)`,
      );
      await context.close();
    }
  }

  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  const pages = new Map<string, { page: Page; cdp: CDPSession }>();
  for (const b of builds) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(b.url);
    await page.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();
    await throttle(cdp, THROTTLE);
    pages.set(b.label, { page, cdp });
  }
  const app = pages.get(DIST)!.page;

  if (ONLY.has('press')) {
    for (const b of builds) await openScreen(pages.get(b.label)!.page, WHO);
    const chartWidth = await app
      .locator('[data-route] .reference-chart')
      .first()
      .evaluate((el) => el.clientWidth);
    const limitPage = async (path: string) => {
      const page = await context.newPage();
      await page.goto(`${main.url}${path}`);
      await page.waitForFunction(() => 'limitPress' in window);
      await throttle(await context.newCDPSession(page), THROTTLE);
      return page;
    };
    const limit = await limitPage('limit/index.html');
    // The limit works on a copy of the app's open screen, its markup and its stylesheets, as a
    // press leaves it with a row in every table.
    await fill(app, whoFields(INPUTS[0]));
    await app.evaluate('window.__bench.press(1)');
    const copy = await app.evaluate(() => ({
      html: document.getElementById('app')!.innerHTML,
      css: [...document.styleSheets].flatMap((sheet) => (sheet.href ? [sheet.href] : [])),
    }));
    const onCopy = (page: Page) =>
      page.evaluate(
        ([html, css]) =>
          (window as unknown as { limitSetup(h: string, c: string[]): Promise<void> }).limitSetup(html, css),
        [copy.html, copy.css] as const,
      );
    await onCopy(limit);
    const limitOld = await limitPage(`limit/index.html?w=${chartWidth}&old`);
    // The same work drawn by the app's chart code alone, on a page of its own, and on the copy.
    const charts = await limitPage('charts/index.html');
    const chartsOnScreen = await limitPage('charts/index.html');
    await onCopy(chartsOnScreen);
    // One press each to read the files and create the charts, as the screen did on opening.
    for (const page of [limit, charts, chartsOnScreen]) {
      await page.evaluate(`limitPress(${JSON.stringify(INPUTS[9])})`);
    }

    // Presses, the app(s), the limits and the charts page in turn (the order rotating), the same
    // inputs for all; the limits draw the charts the app shows in its view.
    const times = new Map<string, { view: number[]; near: number[] }>(
      builds.map((b) => [b.label, { view: [], near: [] }]),
    );
    const limitTimes: number[] = [];
    const oldTimes: number[] = [];
    const chartsTimes: number[] = [];
    const onScreenTimes: number[] = [];
    const inViews: number[][] = [];
    const limitInView = ((await limit.evaluate('limitInView()')) as number[]).join(',');
    const buildNo = new Map(builds.map((b) => [b.label, b.label === DIST ? 1 : 0]));
    for (let i = 0; i < PRESSES; i++) {
      const inputs = INPUTS[i % INPUTS.length];
      for (const b of builds) await fill(pages.get(b.label)!.page, whoFields(inputs));
      const inView = (await app.evaluate('window.__bench.chartsInView()')) as number[];
      inViews.push(inView);
      const runPage = (page: Page, into: number[]) => async () => {
        await page.bringToFront();
        into.push(
          (await page.evaluate(`limitPress(${JSON.stringify(inputs)}, ${JSON.stringify(inView)})`)) as number,
        );
      };
      const runs = [
        runPage(limit, limitTimes),
        runPage(limitOld, oldTimes),
        runPage(charts, chartsTimes),
        runPage(chartsOnScreen, onScreenTimes),
        ...builds.map((b) => async () => {
          const { page } = pages.get(b.label)!;
          await page.bringToFront();
          const n = buildNo.get(b.label)! + 1;
          buildNo.set(b.label, n);
          const t = (await page.evaluate(`window.__bench.press(${n})`)) as { view: number; near: number };
          times.get(b.label)!.view.push(t.view);
          times.get(b.label)!.near.push(t.near);
        }),
      ];
      for (let k = 0; k < runs.length; k++) await runs[(i + k) % runs.length]();
    }

    // INP of "Enviar" on the charts page (trusted clicks, as for the app).
    await charts.bringToFront();
    await charts.evaluate(OBSERVE_EVENTS);
    for (let i = 0; i < 10; i++) {
      const done = (await charts.evaluate('window.pressed')) as number;
      await charts.evaluate(`window.next = ${JSON.stringify(INPUTS[(i + 5) % INPUTS.length])}`);
      await tap(charts.locator('#send'));
      await charts.waitForFunction(`window.pressed > ${done}`);
      await charts.waitForTimeout(100);
    }
    const chartsInp = await interactions(charts);
    for (const page of [limit, limitOld, charts, chartsOnScreen]) await page.close();

    const views = [...new Set(inViews.map((v) => v.join(',')))].join(' / ');
    say('');
    say(
      `WHO "Enviar" (${PRESSES} presses, in turn): until every chart in view and every table show the press and a frame has been rendered`,
    );
    say(`  (charts in view: app ${views}, limit ${limitInView})`);
    const own = times.get(DIST)!;
    say(`  limit     ${spread(limitTimes)}`);
    say(`  app       ${spread(own.view)}`);
    say(
      `  ratio app / limit: ${ratio(own.view, limitTimes).toFixed(2)} per press median (${(median(own.view) / median(limitTimes)).toFixed(2)} of medians; target 1.2)`,
    );
    if (other) {
      const o = times.get(COMPARE!)!;
      say(`  other     ${spread(o.view)}; / limit ${ratio(o.view, limitTimes).toFixed(2)} per press median`);
      say(`  this build / other build: ${ratio(own.view, o.view).toFixed(2)} per press median`);
    }
    say(`  old limit (fetches and parses the seven files on every press, draws all six charts)`);
    say(
      `            ${spread(oldTimes)}; app / old limit ${ratio(own.view, oldTimes).toFixed(2)} per press median`,
    );
    say(
      `  charts page (the limit's work, its charts drawn by the app's chart code) ${spread(chartsTimes)}; / limit ${ratio(chartsTimes, limitTimes).toFixed(2)}`,
    );
    say(
      `  the limit with its charts drawn by the app's chart code, on the screen's copy (no other code of ours) ${spread(onScreenTimes)}; / limit ${ratio(onScreenTimes, limitTimes).toFixed(2)}; app / this ${ratio(own.view, onScreenTimes).toFixed(2)}`,
    );
    say(
      `  until the charts near the view (one screen) have drawn too: app ${ms(median(own.near))}${other ? `, other ${ms(median(times.get(COMPARE!)!.near))}` : ''}`,
    );
    say(`  app each:   ${own.view.map((t) => t.toFixed(0)).join(' ')}`);
    say(`  limit each: ${limitTimes.map((t) => t.toFixed(0)).join(' ')}`);
    say(
      `  INP of "Enviar" on the charts page (${chartsInp.length} interactions): worst ${ms(Math.max(...chartsInp, 0))}, median ${ms(median(chartsInp))}`,
    );
    for (const b of builds) await closeScreen(pages.get(b.label)!.page);
  }

  // Every calculator in one visit: INP of "Enviar", then the charts drawn on scrolling to them.
  if (ONLY.has('inp') || ONLY.has('scroll')) {
    for (const s of CALCULATORS) {
      for (const b of builds) {
        const { page } = pages.get(b.label)!;
        await page.bringToFront();
        await openScreen(page, s);
        if (ONLY.has('inp')) of(b, s).inp = await screenInp(page, s);
        if (ONLY.has('scroll') && (await page.locator('[data-route] .reference-chart').count()) > 0) {
          const times: number[] = [];
          for (let i = 0; i < SCROLLS; i++) {
            await page.evaluate(`window.__bench.scroller().scrollTop = 0`);
            await page.waitForTimeout(200);
            await fill(page, fieldsOf(s, i + 3));
            await clickEnviar(page);
            const build = await page.evaluate('window.__bench.build()');
            times.push(...((await page.evaluate(`window.__bench.scrollThrough('${build}')`)) as number[]));
          }
          of(b, s).scroll = times;
        }
        await closeScreen(page);
      }
    }
  }

  if (ONLY.has('heap')) {
    // Heap after forced GC, after 5 and 50 open/close cycles (unthrottled: the count matters here).
    // One collection leaves what a closed screen's DOM held: the engine frees a detached node's C++
    // side in one collection and what it kept alive on the JavaScript side in the next. So the
    // heap is read once collecting no longer shrinks it (at most four times).
    for (const b of builds) {
      const { page, cdp } = pages.get(b.label)!;
      await page.bringToFront();
      await throttle(cdp, 1);
      const used = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        return usedSize / 2 ** 20;
      };
      const heap = async () => {
        let size = await used();
        for (let i = 1; i < 4; i++) {
          const next = await used();
          if (next >= size) break;
          size = next;
        }
        return size;
      };
      for (const s of CALCULATORS) {
        const at: Record<number, number> = {};
        for (let cycle = 1; cycle <= CYCLES; cycle++) {
          await openScreen(page, s);
          await closeScreen(page);
          if (cycle === 5 || cycle === CYCLES) at[cycle] = await heap();
        }
        of(b, s).heap = { at5: at[5], at50: at[CYCLES] };
      }
      await throttle(cdp, THROTTLE);
    }
  }
  await context.close();

  if (ONLY.has('open')) {
    for (let i = 0; i < OPENINGS; i++) {
      for (const s of CALCULATORS) {
        for (const b of builds) (of(b, s).open ??= []).push(await opening(browser, b, s));
      }
    }
  }

  if (ONLY.has('cold')) {
    say('');
    say(
      `Cold start on slow 4G (150 ms round trip, 1.6 Mbit/s down, text gzipped, no service worker, CPU ${THROTTLE}x; median of ${COLD_RUNS}):`,
    );
    for (const [b, url] of [
      [builds[0], zipped.url],
      ...(otherZipped ? [[builds[1], otherZipped.url] as const] : []),
    ] as const) {
      const cold = await coldStart(browser, { label: b.label, url });
      say(
        `  ${b.label}: home's first button ${ms(cold.home)} (target 600 ms); WHO screen from home, tapped once home is idle ${ms(cold.who)} (target 1000 ms), tapped as its button shows ${ms(cold.whoAtOnce)}`,
      );
    }
  }

  if (ONLY.has('patients')) {
    say('');
    say(`Patients with 1,000 patients and 20,000 visits in IndexedDB (CPU ${THROTTLE}x):`);
    for (const line of await patientsBench(browser, main.url, THROTTLE)) say(line);
  }

  // Per calculator, this build (and the other one).
  const cell = (b: Build, s: ScreenCase, part: keyof ScreenFigures): string => {
    const f = of(b, s);
    switch (part) {
      case 'inp':
        return f.inp ? `${ms(Math.max(...f.inp, 0))} / ${ms(median(f.inp))}` : '';
      case 'scroll':
        return f.scroll
          ? f.scroll.length
            ? `${ms(median(f.scroll))} / ${ms(Math.max(...f.scroll))}`
            : 'none'
          : '';
      case 'open':
        if (!f.open) return '';
        return `${ms(median(f.open.map((o) => o.longest)))} (${f.open.map((o) => o.longest.toFixed(0)).join(' ')}) / ${ms(median(f.open.map((o) => o.blocking)))} / ${ms(median(f.open.map((o) => o.span)))}`;
      case 'heap':
        return f.heap ? `${(f.heap.at50 - f.heap.at5).toFixed(2)} MB` : '';
    }
  };
  const heads: [keyof ScreenFigures, string][] = [
    [
      'open',
      `opening (${OPENINGS} on fresh pages): longest task, median (each) / blocking / to settled (target longest ≤ 100 ms)`,
    ],
    ['inp', 'INP of "Enviar": worst / median (target ≤ 100 ms)'],
    ['scroll', 'charts drawn on scrolling: median / worst (target median ≤ 50 ms)'],
    ['heap', `heap growth from 5 to ${CYCLES} visits (target ≤ 1 MB)`],
  ];
  for (const [part, head] of heads) {
    if (!CALCULATORS.some((s) => of(builds[0], s)[part])) continue;
    say('');
    say(`${head}${other ? `; this build | ${COMPARE}` : ''}`);
    for (const s of CALCULATORS) {
      say(`  ${s.route.padEnd(12)} ${builds.map((b) => cell(b, s, part).padEnd(30)).join(' | ')}`);
    }
    if (part === 'open') {
      const homes = builds.map((b) => median(CALCULATORS.flatMap((s) => of(b, s).open!.map((o) => o.home))));
      say(
        `  home, loading and idle before the tap: longest task (median of the openings) ${homes.map(ms).join(' | ')}`,
      );
    }
  }
  console.log(lines.join('\n'));
} finally {
  await browser.close();
  for (const s of [main, other, zipped, otherZipped]) s?.server.close();
  await rm(chartsDir, { recursive: true, force: true });
}
