// Benchmark of the WHO screen on a throttled phone-sized page, against the limit page (the same
// work in plain Canvas2D, bench/limit/) pressed in turn in the same run, plus interaction to next
// paint, opening cost, heap over open/close cycles and the home screen's JS. Run with
// `npm run bench` (builds first). Figures only: nothing here asserts.
import { gzipSync } from 'node:zlib';
import os from 'node:os';
import { mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { build as viteBuild } from 'vite';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { serve } from '../tools/serve.mjs';
import { chromiumPath } from '../tests/e2e/harness';

const PRESSES = Number(process.env.BENCH_PRESSES ?? 20);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const SCROLLS = Number(process.env.BENCH_SCROLLS ?? 5);
/** Another build to measure (an earlier version's dist/), for before/after figures. */
const DIST = process.env.BENCH_DIST ?? 'dist';
const VIEWPORT = { width: 360, height: 740 };
const WHO_BUTTON = 'Patrón de Crecimiento de la OMS de 0 a 18 años';

/** Another build, pressed in turn with this one in the same run (before/after figures). */
const COMPARE = process.env.BENCH_COMPARE;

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

// In-page helpers, passed as source text (the TypeScript loader would rename helpers inside it).
// A chart reports the build its canvas shows in data-drawn; builds without it drew every chart
// they had created ("ready") on every press.
const IN_PAGE = `
window.__bench = {
  scroller: () => document.querySelector('[data-route] .page-body'),
  near(el) {
    const box = this.scroller().getBoundingClientRect();
    const r = el.getBoundingClientRect();
    return r.bottom > box.top - box.height && r.top < box.bottom + box.height;
  },
  drawn(v, b) {
    if (v.dataset.drawn !== undefined) return v.dataset.drawn === b;
    return v.dataset.chart === 'deferred' || (v.dataset.chart === 'ready' && v.dataset.build === b);
  },
  done(b) {
    const views = [...document.querySelectorAll('[data-route] [data-state]')];
    return views.every((v) => v.dataset.build === b && v.dataset.state !== 'loading' &&
      (!v.classList.contains('reference-chart') || !this.near(v) || this.drawn(v, b)));
  },
  until(b, start) {
    return new Promise((resolve) => {
      const root = document.querySelector('[data-route]');
      const finish = () => requestAnimationFrame(() => resolve(performance.now() - start));
      if (this.done(b)) return finish();
      const observer = new MutationObserver(() => {
        if (this.done(b)) { observer.disconnect(); finish(); }
      });
      observer.observe(root, { attributes: true, subtree: true, childList: true });
    });
  },
  press(build) {
    const root = document.querySelector('[data-route]');
    const button = [...root.querySelectorAll('button')].find((b) => b.textContent === 'Enviar');
    const t0 = performance.now();
    const settled = this.until(String(build), t0);
    button.click();
    return settled;
  },
  // Scrolls down half a screen at a time; each chart's time from the scroll that brought it near
  // until its canvas shows build b.
  async scrollThrough(b) {
    const scroller = this.scroller();
    const charts = [...document.querySelectorAll('[data-route] .reference-chart')];
    const times = [];
    let t0 = 0;
    const pending = new Set(charts.filter((c) => !this.drawn(c, b) || c.dataset.chart === 'deferred'));
    const observer = new MutationObserver(() => {
      for (const c of [...pending]) {
        if (c.dataset.chart !== 'deferred' && this.drawn(c, b)) { pending.delete(c); times.push(performance.now() - t0); }
      }
    });
    observer.observe(scroller, { attributes: true, subtree: true });
    const frames = (n) => new Promise((r) => { const f = () => (--n ? requestAnimationFrame(f) : r()); requestAnimationFrame(f); });
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight / 2;
      t0 = performance.now();
      await frames(4);
      await new Promise((r) => setTimeout(r, 50));
    }
    observer.disconnect();
    return times;
  },
};`;

function median(xs: number[]): number {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))];
const ms = (x: number) => `${x.toFixed(0)} ms`;
function spread(xs: number[]): string {
  return `median ${ms(median(xs))}, p25 ${ms(quantile(xs, 0.25))}, p75 ${ms(quantile(xs, 0.75))}, min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))}`;
}

async function fill(page: Page, inputs: Inputs): Promise<void> {
  for (const key of Object.keys(LABELS) as (keyof Inputs)[]) {
    await page.locator('[data-route]').getByLabel(LABELS[key], { exact: true }).fill(String(inputs[key]));
  }
}

async function openWho(page: Page): Promise<void> {
  await page.getByRole('button', { name: WHO_BUTTON }).click();
  // A boolean, not the element: a handle to it would keep every closed screen alive in the heap figure.
  await page.waitForFunction(() => !!document.querySelector('[data-route] .page-body'));
  await page.evaluate(IN_PAGE);
  await page.waitForFunction(() =>
    (window as unknown as { __bench: { done(b: string): boolean } }).__bench.done('0'),
  );
}

// Event timing of trusted interactions, as source text (see IN_PAGE).
const OBSERVE_EVENTS = `
window.__events = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ id: e.interactionId, d: e.duration });
}).observe({ type: 'event', durationThreshold: 16 });`;

/**
 * INP of "Enviar" on a WHO screen, pressed through the input pipeline (event timing records
 * trusted events only): each interaction's longest event, over 10 presses.
 */
async function appInp(page: Page, nextBuild: () => number): Promise<number[]> {
  await page.evaluate(OBSERVE_EVENTS);
  for (let i = 0; i < 10; i++) {
    await fill(page, INPUTS[(i + 5) % INPUTS.length]);
    const b = nextBuild();
    await page.locator('[data-route]').getByRole('button', { name: 'Enviar' }).click();
    await page.waitForFunction(`window.__bench.done('${b}')`);
    await page.waitForTimeout(100);
  }
  return interactions(page);
}

/** Each interaction's longest event duration. */
async function interactions(page: Page): Promise<number[]> {
  const events = (await page.evaluate('window.__events')) as { id: number; d: number }[];
  const byInteraction = new Map<number, number>();
  for (const e of events) byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.d));
  return [...byInteraction.values()];
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// The chart-library pages (bench/charts/) import the app's chart code and uPlot: built apart.
const chartsDir = await mkdtemp(join(os.tmpdir(), 'bench-charts-'));
await viteBuild({
  configFile: false,
  logLevel: 'warn',
  root: 'bench/charts',
  base: './',
  build: { outDir: chartsDir, emptyOutDir: true },
});
const { server, url } = await serve(DIST, 0, '127.0.0.1', {
  '/limit/': 'bench/limit',
  '/charts/': chartsDir,
});
const compare = COMPARE ? await serve(COMPARE, 0, '127.0.0.1') : null;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  // Home screen JS: what the page itself fetches before any calculator opens (no service worker,
  // which would precache every chunk).
  const homeContext = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const home = await homeContext.newPage();
  const scripts: Promise<number>[] = [];
  home.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(response.body().then((body) => gzipSync(body, { level: 9 }).length));
    }
  });
  await home.goto(url);
  await home.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();
  await home.waitForLoadState('networkidle');
  const homeSizes = await Promise.all(scripts);
  const homeKb = homeSizes.reduce((a, b) => a + b, 0) / 1024;
  await homeContext.close();

  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  const app = await context.newPage();
  const appCdp = await context.newCDPSession(app);
  await app.goto(url);
  await app.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();

  // Opening the WHO screen from home: blocking time of the long tasks until it has drawn.
  await app.evaluate(() => {
    const w = window as unknown as { __long: PerformanceEntry[] };
    w.__long = [];
    new PerformanceObserver((list) => w.__long.push(...list.getEntries())).observe({ type: 'longtask' });
  });
  await throttle(appCdp, THROTTLE);
  const blocking: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = (await app.evaluate(() => performance.now())) as number;
    await openWho(app);
    await app.waitForTimeout(300);
    blocking.push(
      await app.evaluate((start) => {
        const w = window as unknown as { __long: PerformanceEntry[] };
        return w.__long
          .filter((e) => e.startTime >= start)
          .reduce((sum, e) => sum + Math.max(0, e.duration - 50), 0);
      }, t0),
    );
    if (i < 4) {
      await app.goBack();
      await app.locator('[data-route]').waitFor({ state: 'detached' });
    }
  }
  const chartWidth = await app
    .locator('[data-route] .reference-chart')
    .first()
    .evaluate((el) => el.clientWidth);

  const limit = await context.newPage();
  const limitCdp = await context.newCDPSession(limit);
  await limit.goto(`${url}limit/index.html?w=${chartWidth}`);
  await limit.waitForFunction(() => 'limitPress' in window);
  await throttle(limitCdp, THROTTLE);

  // The same work drawn by the app's chart code alone, on a page of its own.
  const charts = await context.newPage();
  await charts.goto(`${url}charts/index.html`);
  await charts.waitForFunction(() => 'limitPress' in window);
  await throttle(await context.newCDPSession(charts), THROTTLE);
  // One press to create the charts: the app's instances live as long as the screen.
  await charts.evaluate(`limitPress(${JSON.stringify(INPUTS[INPUTS.length - 1])})`);

  // The other build, opened on its own server.
  const other = compare
    ? await (async () => {
        const page = await context.newPage();
        await page.goto(compare.url);
        await page.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();
        await throttle(await context.newCDPSession(page), THROTTLE);
        await openWho(page);
        return page;
      })()
    : null;

  // Presses, the app(s), the limit and the charts page in turn (the order rotating), the same
  // inputs for all.
  const appTimes: number[] = [];
  const otherTimes: number[] = [];
  const limitTimes: number[] = [];
  const chartsTimes: number[] = [];
  let build = 0;
  let otherBuild = 0;
  for (let i = 0; i < PRESSES; i++) {
    const inputs = INPUTS[i % INPUTS.length];
    await fill(app, inputs);
    if (other) await fill(other, inputs);
    const runPage = (page: Page, into: number[]) => async () => {
      await page.bringToFront();
      into.push((await page.evaluate(`limitPress(${JSON.stringify(inputs)})`)) as number);
    };
    const runs = [
      async () => {
        await app.bringToFront();
        appTimes.push((await app.evaluate(`window.__bench.press(${++build})`)) as number);
      },
      runPage(limit, limitTimes),
      runPage(charts, chartsTimes),
    ];
    if (other) {
      runs.push(async () => {
        await other.bringToFront();
        otherTimes.push((await other.evaluate(`window.__bench.press(${++otherBuild})`)) as number);
      });
    }
    for (let k = 0; k < runs.length; k++) await runs[(i + k) % runs.length]();
  }

  // INP of "Enviar" on the charts page and the other build (trusted clicks, as for the app below).
  await charts.bringToFront();
  await charts.evaluate(OBSERVE_EVENTS);
  for (let i = 0; i < 10; i++) {
    const done = (await charts.evaluate('window.pressed')) as number;
    await charts.evaluate(`window.next = ${JSON.stringify(INPUTS[(i + 5) % INPUTS.length])}`);
    await charts.locator('#send').click();
    await charts.waitForFunction(`window.pressed > ${done}`);
    await charts.waitForTimeout(100);
  }
  const chartsInp = await interactions(charts);
  await charts.close();
  let otherInp: number[] = [];
  if (other) {
    await other.bringToFront();
    otherInp = await appInp(other, () => ++otherBuild);
    await other.close();
  }
  await app.bringToFront();

  // Scrolling through the page after a press: each chart's drawing as it comes near.
  const scrollTimes: number[] = [];
  for (let i = 0; i < SCROLLS; i++) {
    await app.evaluate(`window.__bench.scroller().scrollTop = 0`);
    await app.waitForTimeout(200);
    await fill(app, INPUTS[(i + 3) % INPUTS.length]);
    await app.evaluate(`window.__bench.press(${++build})`);
    scrollTimes.push(...((await app.evaluate(`window.__bench.scrollThrough('${build}')`)) as number[]));
  }
  await app.evaluate(`window.__bench.scroller().scrollTop = 0`);

  const inp = await appInp(app, () => ++build);

  // Heap after forced GC, after 5 and 50 open/close cycles (unthrottled: the count matters here).
  await throttle(appCdp, 1);
  const heap = async () => {
    await appCdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await appCdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 2 ** 20;
  };
  const heaps: Record<number, number> = {};
  for (let cycle = 1; cycle <= 50; cycle++) {
    await app.goBack();
    await app.locator('[data-route]').waitFor({ state: 'detached' });
    await openWho(app);
    if (cycle === 5 || cycle === 50) {
      await app.goBack();
      await app.locator('[data-route]').waitFor({ state: 'detached' });
      heaps[cycle] = await heap();
      await openWho(app);
    }
  }

  const ratios = appTimes.map((t, i) => t / limitTimes[i]);
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  console.log(
    `Machine: ${cpu}, ${os.cpus().length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB; Chromium ${await browser.version()}`,
  );
  console.log(
    `Build: ${DIST}; viewport ${VIEWPORT.width}x${VIEWPORT.height} at scale 2, CPU throttle ${THROTTLE}x`,
  );
  console.log(
    `"Enviar" until every chart near the viewport and every table shows the press (${PRESSES} presses):`,
  );
  console.log(`  app   ${spread(appTimes)}`);
  console.log(`  limit ${spread(limitTimes)}`);
  console.log(
    `  ratio app / limit: ${(median(appTimes) / median(limitTimes)).toFixed(2)} (of medians); per press median ${median(ratios).toFixed(2)}, p25 ${quantile(ratios, 0.25).toFixed(2)}, p75 ${quantile(ratios, 0.75).toFixed(2)} (target 1.5)`,
  );
  if (other) {
    const r = otherTimes.map((t, i) => t / limitTimes[i]);
    const against = appTimes.map((t, i) => t / otherTimes[i]);
    console.log(
      `  other build (${COMPARE}) ${spread(otherTimes)}; / limit ${(median(otherTimes) / median(limitTimes)).toFixed(2)} (of medians), per press median ${median(r).toFixed(2)}`,
    );
    console.log(
      `  this build / other build: ${(median(appTimes) / median(otherTimes)).toFixed(2)} (of medians), per press median ${median(against).toFixed(2)}`,
    );
  }
  {
    const r = chartsTimes.map((t, i) => t / limitTimes[i]);
    console.log(
      `  charts page (the limit's work drawn by the app's chart code) ${spread(chartsTimes)}; / limit ${(median(chartsTimes) / median(limitTimes)).toFixed(2)} (of medians), per press median ${median(r).toFixed(2)}`,
    );
  }
  console.log(`  app each:   ${appTimes.map((t) => t.toFixed(0)).join(' ')}`);
  console.log(`  limit each: ${limitTimes.map((t) => t.toFixed(0)).join(' ')}`);
  console.log(
    `Charts drawn on scrolling to them (${SCROLLS} scroll-throughs, ${scrollTimes.length} drawings): ` +
      (scrollTimes.length
        ? `median ${ms(median(scrollTimes))}, worst ${ms(Math.max(...scrollTimes))} (target 50 ms median)`
        : 'none pending'),
  );
  console.log(
    `INP of "Enviar" (${inp.length} interactions): worst ${ms(Math.max(...inp, 0))}, median ${ms(median(inp))} (target 100 ms)`,
  );
  if (other) {
    console.log(
      `INP of "Enviar", other build (${otherInp.length} interactions): worst ${ms(Math.max(...otherInp, 0))}, median ${ms(median(otherInp))}`,
    );
  }
  console.log(
    `INP of "Enviar" on the charts page (${chartsInp.length} interactions): worst ${ms(Math.max(...chartsInp, 0))}, median ${ms(median(chartsInp))}`,
  );
  console.log(
    `Opening the WHO screen from home, blocking time: first ${ms(blocking[0])}, later ${blocking
      .slice(1)
      .map((b) => b.toFixed(0))
      .join(' ')} ms`,
  );
  console.log(
    `JS heap after GC: ${heaps[5].toFixed(2)} MB after 5 cycles, ${heaps[50].toFixed(2)} MB after 50 (growth ${(heaps[50] - heaps[5]).toFixed(2)} MB, target 1 MB)`,
  );
  console.log(`Home screen JS: ${homeKb.toFixed(1)} KB gzipped in ${homeSizes.length} files (target 120 KB)`);
} finally {
  await browser.close();
  server.close();
  compare?.server.close();
  await rm(chartsDir, { recursive: true, force: true });
}
