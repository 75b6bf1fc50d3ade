// Opening the patient's screen of the fixture's patient with 100 visits (about 9 years, a visit a
// month) in the built app, CPU throttled 4x, 360 px: from the tap on the patient to every chart in
// view drawn, the main thread's longest task, its total blocking time and the span; then the same
// with every chart scrolled through. Figures only. `npm run build && npx tsx bench/records/patientBench.ts`.
import os from 'node:os';
import { writeFile, mkdtemp } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { serve } from '../../tools/serve.mjs';
import { chromiumPath } from '../../tests/e2e/harness';
import { tasksBetween, traced } from '../trace';
import { makeFixture } from './fixture';

const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const fixture = makeFixture();
const big = fixture.patients[0];
const file = join(await mkdtemp(join(os.tmpdir(), 'bench-patient-')), 'pacientes.json');
await writeFile(file, JSON.stringify({ ...fixture, patients: [big] }));

const server = await serve('dist', 0, '127.0.0.1');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** In the page: every chart of the trends that is in the viewport has drawn what it shows. */
const IN_VIEW_DRAWN = `(() => {
  const charts = [...document.querySelectorAll('[data-route] .trends .reference-chart')];
  if (charts.length === 0 || document.querySelector('[data-route] .visit-z-loading')) return false;
  return charts.every((c) => {
    const r = c.getBoundingClientRect();
    const inView = r.bottom > 0 && r.top < innerHeight;
    return !inView || (c.dataset.drawn === c.dataset.build && c.dataset.state === 'drawn');
  });
})()`;

async function imported(page: Page): Promise<void> {
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Pacientes', exact: true }).click();
  await page.locator('#patients-import').setInputFiles(file);
  await page.getByRole('button', { name: 'Importar', exact: true }).click();
  await page.locator('[data-route]').getByText(big.label, { exact: true }).first().waitFor();
}

interface Figures {
  longest: number;
  blocking: number;
  span: number;
  charts: number;
}

async function openOnce(): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await imported(page);
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const { trace } = await traced(cdp, async () => {
      await page.evaluate(`(() => {
        addEventListener('pointerdown', () => {
          performance.mark('bench-tap');
          const poll = () => (${IN_VIEW_DRAWN} ? performance.mark('bench-settled') : setTimeout(poll, 16));
          poll();
        }, { capture: true, once: true });
      })()`);
      const target = page.locator('[data-route]').getByText(big.label, { exact: true }).first();
      const box = (await target.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(() => performance.getEntriesByName('bench-settled').length > 0, null, {
        timeout: 120_000,
      });
      await page.waitForTimeout(500);
    });
    const charts = await page.locator('[data-route] .trends .reference-chart').count();
    return { ...tasksBetween(trace, 'bench-tap', 'bench-settled', 500), charts };
  } finally {
    await context.close();
  }
}

try {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openOnce());
  console.log(
    `patient's screen, ${big.visits.length} visits, ${runs[0].charts} charts, CPU ${THROTTLE}x, 360 px, ${RUNS} runs (${os.cpus()[0]?.model ?? ''})`,
  );
  for (const key of ['longest', 'blocking', 'span'] as const) {
    const xs = runs.map((r) => r[key]);
    console.log(`${key}: median ${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`);
  }
} finally {
  await browser.close();
  server.server.close();
}
