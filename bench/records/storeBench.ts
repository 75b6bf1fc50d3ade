// The records store in Chromium's real IndexedDB at 1,000 patients and 20,000 visits, CPU
// throttled 4x: the file's check alone, its import (check and merge), the patients list, the patient with 100 visits and
// the full JSON export. Figures only. `npx tsx bench/records/storeBench.ts`.
import os from 'node:os';
import { mkdtemp } from 'node:fs/promises';
import { join } from 'node:path';
import { build as viteBuild } from 'vite';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serve } from '../../tools/serve.mjs';
import { chromiumPath } from '../../tests/e2e/harness';

/**
 * `??` falls back to 4 only when the variable is unset.
 */
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const dir = await mkdtemp(join(os.tmpdir(), 'bench-records-'));
// The bundle goes to a fresh temporary directory outside the Vite root, so `emptyOutDir` is set
// explicitly: without it Vite warns and leaves such a directory uncleared.
await viteBuild({
  configFile: false,
  logLevel: 'warn',
  root: 'bench/records/store',
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('../../src/app', import.meta.url)) } },
  build: { outDir: dir, emptyOutDir: true },
});
const server = await serve(dir, 0, '127.0.0.1');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
/**
 * Sorts a copy, so the printed figures keep their run order. Five runs take index 2, the middle
 * one; an even count takes the upper middle, as four runs also give index 2.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${server.url}index.html`);
  await page.waitForFunction('window.__records');
  // Throttling starts once the page has set `window.__records`, so loading the bundle is not
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const call = (name: string) => page.evaluate(`window.__records.${name}()`) as Promise<number>;
  const figures: Record<string, number[]> = {
    parseFile: [],
    importFile: [],
    list: [],
    bigPatient: [],
    exportAll: [],
  };
  // The order inside a run matters: `clear` empties what the previous run imported, and the three
  // reads below measure the records `importFile` has just put back. Each call is awaited before
  // the next, so timings do not overlap.
  for (let i = 0; i < RUNS; i++) {
    await call('clear');
    figures.parseFile.push(await call('parseFile'));
    figures.importFile.push(await call('importFile'));
    for (const name of ['list', 'bigPatient', 'exportAll']) figures[name].push(await call(name));
  }
  console.log(
    `records store, Chromium IndexedDB, CPU ${THROTTLE}x, ${RUNS} runs (${os.cpus()[0]?.model ?? ''})`,
  );
  for (const [name, xs] of Object.entries(figures)) {
    console.log(`${name}: median ${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`);
  }
} finally {
  await browser.close();
  server.server.close();
}
