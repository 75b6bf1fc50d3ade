// Benchmark: the WHO screen's rebuild time on a throttled phone-sized page, and the JS the home
// screen loads. Run with `npm run bench` (builds first). Figures only: nothing here asserts.
import { gzipSync } from 'node:zlib';
import os from 'node:os';
import { chromium } from 'playwright-core';
import { serve } from '../tools/serve.mjs';
import { chromiumPath } from '../tests/e2e/harness';

const PRESSES = Number(process.env.BENCH_PRESSES ?? 15);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);

const INPUTS: [age: string, length: string, weight: string, head: string, arm: string][] = [
  ['14', '76', '9.5', '46', '14'],
  ['3', '60', '5.8', '40', '13'],
  ['24', '86', '12', '48', '15'],
  ['36', '95', '14', '49', '16'],
  ['6', '67', '7.9', '43', '14'],
  ['50', '104', '16.5', '50', '16.5'],
  ['1', '54', '4.4', '37', '0'],
  ['18', '81', '10.9', '47', '15'],
  ['0', '49.9', '3.3', '34.5', '0'],
  ['59', '109', '18.3', '51', '17'],
];

// Runs in the page, passed as source text (the TypeScript loader would rename helpers inside it).
// Timed there: from the press until every chart has drawn its rows and every table shows its row
// or its no-data view for this build.
const TIME_PRESS = `(build) => new Promise((resolve) => {
  const root = document.querySelector('[data-route]');
  const done = () => [...root.querySelectorAll('[data-state]')].every((v) =>
    v.dataset.build === String(build) && v.dataset.state !== 'loading' &&
    (!v.classList.contains('reference-chart') || v.dataset.chart === 'ready'));
  const button = [...root.querySelectorAll('button')].find((b) => b.textContent === 'Enviar');
  const t0 = performance.now();
  const observer = new MutationObserver(() => {
    if (done()) { observer.disconnect(); resolve(performance.now() - t0); }
  });
  observer.observe(root, { attributes: true, subtree: true, childList: true });
  button.click();
})`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const { server, url } = await serve('dist');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  // Home screen JS: what the page itself fetches before any calculator opens (no service worker,
  // which would precache every chunk).
  const homeContext = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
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

  // Tall enough that every section of the WHO screen is in view and draws.
  const context = await browser.newContext({
    viewport: { width: 360, height: 6000 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.getByRole('button', { name: 'Patrón de Crecimiento de la OMS de 0 a 18 años' }).click();
  await page.locator('[data-route] .reference-chart[data-chart="ready"]').first().waitFor();

  const labels = [
    'Ingrese la edad en meses',
    'Ingrese la Longitud/Estatura en cm',
    'Ingrese el Peso en kg',
    'Ingrese el Perímetro Cefálico en cm',
    'Ingrese el Perímetro Braquial en cm',
  ];
  const times: number[] = [];
  for (let i = 0; i < PRESSES; i++) {
    const values = INPUTS[i % INPUTS.length];
    for (let f = 0; f < labels.length; f++) {
      await page.locator('[data-route]').getByLabel(labels[f], { exact: true }).fill(values[f]);
    }
    const ms = (await page.evaluate(`(${TIME_PRESS})(${i + 1})`)) as number;
    times.push(ms);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  console.log(
    `Machine: ${cpu}, ${os.cpus().length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB; ${await browser.version()}`,
  );
  console.log(
    `WHO screen, "Enviar" until every chart and table is drawn (CPU throttle ${THROTTLE}x, ${PRESSES} presses):`,
  );
  console.log(
    `  median ${median(times).toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted[sorted.length - 1].toFixed(0)} ms` +
      `, p25 ${sorted[Math.floor(sorted.length / 4)].toFixed(0)} ms, p75 ${sorted[Math.floor((3 * sorted.length) / 4)].toFixed(0)} ms`,
  );
  console.log(`  each: ${times.map((t) => t.toFixed(0)).join(' ')}`);
  console.log(`Home screen JS: ${homeKb.toFixed(1)} KB gzipped in ${homeSizes.length} files (target 120 KB)`);
} finally {
  await browser.close();
  server.close();
}
