// A patient's growth over time in the built app: every visit on the charts, the alerts at the top,
// the change between visits in the visits list, a flagged visit marked without an alert, the
// shared summary and the printed page.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { animationsDone, openApp, screen, useApp } from './harness';
import { openPatients } from './patientsHarness';
import { pdfImageCount, pdfText } from './pdf';
import { exportDocument, month, patient, visitsAt } from './trendsFixture';

const app = useApp();

const WEIGHT_FALL = 'Cruzó hacia abajo dos líneas de percentil en el peso: evalúe la ganancia de peso';

/**
 * Holds no visits of its own; each test spreads it into an export together with the visits it
 * needs.
 */
const FALTERING = patient('falter', 'HC-0042');
/** Weight from 0 to -1.5 z over 6 monthly visits from 2 months; length and head on the median. */
const falteringVisits = () =>
  visitsAt(
    FALTERING,
    [0, 1, 2, 3, 4, 5, 6].map((k) => [month(2 + k), { weight: -0.25 * k, length: 0, head: 0 }] as const),
  );

const FLAGGED = patient('flagged', 'HC-0099', { sex: 'F' });

/** Imports the patients' file from the patients screen. */
async function importFile(page: Page, text: string): Promise<void> {
  await openPatients(page);
  // The file is built in memory from the exported text, so nothing is written to disk for the
  // import.
  await page.locator('#patients-import').setInputFiles({
    name: 'pacientes.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  await screen(page).getByRole('button', { name: 'Importar', exact: true }).click();
}

/** Opens the patient's screen and waits for its trends: every chart loaded, those in view drawn. */
async function openPatient(page: Page, label: string): Promise<void> {
  // The label may stand in more than one place, and a click on several matches throws, so the
  // first is taken.
  await screen(page).getByText(label, { exact: true }).first().click();
  await screen(page).getByRole('heading', { name: 'Paciente', exact: true }).waitFor();
  await screen(page).locator('.trends').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route] .trends .reference-chart')].every(
      (c) => c.dataset.state === 'drawn',
    ),
  );
  // Comes last so that what follows reads the page at rest, not halfway through a transition.
  await animationsDone(page);
}

/** Each chart's reference, measure and the points it reports. */
function chartPoints(page: Page): Promise<{ chart: string; points: string }[]> {
  return screen(page)
    .locator('.trend-chart')
    .evaluateAll((charts) =>
      charts.map((c) => {
        const el = c as HTMLElement;
        const chart = el.querySelector<HTMLElement>('.reference-chart')!;
        // A chart without a reference gets an empty first part, so the z-score chart is named "
        // z", with its leading space. The points stay in the chart's own text form: "x,y" pairs
        // joined by semicolons, with a bar between series.
        return {
          chart: `${el.dataset.reference ?? ''} ${el.dataset.measure}`,
          points: chart.dataset.points ?? '',
        };
      }),
    );
}

/**
 * Read as source text because it has to run inside the page, where Node's modules cannot be
 * imported.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** axe-core's WCAG 2.1 AA violations on the page as it stands. */
async function violations(page: Page): Promise<string[]> {
  // Evaluating the source defines window.axe in the current document, so it is injected again on
  // each call.
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    // Each violation becomes one line with its rule and the elements it hit, so a failed
    // comparison with an empty list shows what to look for.
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/**
 * Does not wait: an empty list means no alert at this moment, so call it after openPatient.
 */
const alerts = (page: Page) => screen(page).locator('.trend-alerts li').allTextContents();

async function sharingContext(): Promise<BrowserContext> {
  const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
  // Records shared texts in window.__shared. canShare answers false, so code that asks before
  // sharing gets a refusal while share itself still accepts the text.
  await context.addInitScript({
    content: `
      window.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: function (data) { window.__shared.push(data.text); return Promise.resolve(); },
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: function () { return false; } });
    `,
  });
  return context;
}

describe("a faltering child's trajectory", () => {
  it('puts every visit on each chart in date order, alerts at the top and shows Δz and rates per visit', async () => {
    const visits = await falteringVisits();
    const { page, errors } = await openApp(app);
    await importFile(page, exportDocument([{ ...FALTERING, visits }]));
    await openPatient(page, FALTERING.label);

    // month gives days, and dividing by 30.4375, the mean length of a month, gives the age in
    // months that the charts use.
    const months = [0, 1, 2, 3, 4, 5, 6].map((k) => month(2 + k) / 30.4375);
    // Builds the text a chart should report. The comparison is between strings, so the app must
    // reach exactly the same numbers, undigested by any rounding.
    const points = (y: (v: (typeof visits)[number]) => number | null) =>
      visits.map((v, i) => `${months[i]},${y(v)}`).join(';');
    const charts = await chartPoints(page);
    // Checks the order of the charts as well as their presence; the indexes used below rely on it.
    assert.deepEqual(
      charts.map((c) => c.chart),
      ['who length', 'who weight', 'who bmi', 'who weightForLength', 'who head', ' z'],
    );
    assert.equal(
      charts[0].points,
      points((v) => v.lengthCm),
    );
    assert.equal(
      charts[1].points,
      points((v) => v.weightKg),
    );
    // The horizontal axis here is length and not age, so each pair comes from the visit alone.
    assert.equal(charts[3].points, visits.map((v) => `${v.lengthCm},${v.weightKg}`).join(';'));
    assert.equal(
      charts[4].points,
      points((v) => v.headCm),
    );
    // The z-score chart: one line per indicator; weight falls by about 0.25 a visit to -1.5.
    const weightZ = charts[5].points
      .split('|')[1]
      .split(';')
      .map((p) => Number(p.split(',')[1]));
    assert.equal(weightZ.length, 7);
    // Allows less than 0.05 either side of the intended value: for k = 6 the target is -1.5, so a
    // z of -1.47 passes and -1.56 fails.
    weightZ.forEach((z, k) => assert.ok(Math.abs(z + 0.25 * k) < 0.05, `visit ${k}: z ${z}`));
    // The window spans the visits with a margin, inside the reference.
    const xRange = await screen(page)
      .locator('.trend-chart[data-measure="weight"] .reference-chart')
      .getAttribute('data-x-range');
    // The range is "low,high" in months. With visits from about 2 to 8 months, the low end must
    // lie from 0 up to just under 2 and the high end above 8.
    const [lo, hi] = xRange!.split(',').map(Number);
    assert.ok(lo < months[0] && lo >= 0 && hi > months[6], xRange!);

    // Monthly visits never fall 1.34 z from one to the next: the fall from the first is the alert.
    assert.deepEqual(await alerts(page), [`${WEIGHT_FALL} (03/03/2025 → 02/09/2025)`]);
    // Visits are listed newest first, so this is the last measurement, and the one at the other
    // end of the list is the earliest.
    const latest = screen(page).locator('.visit').first();
    // Below the charts the list is laid out only where seen: its text, not its rendering.
    const pair = (await latest.locator('.trend-pair p').allTextContents()).join('\n');
    assert.match(pair, /Desde la visita anterior: 31 días/);
    // Length stays on the median, so its change is about zero with either sign. Weight drops by
    // 0.25 a visit, and the pattern accepts -0.20 to -0.29.
    assert.match(pair, /Δz: Longitud\/Estatura -?0\.0\d · Peso -0\.2\d/);
    assert.match(
      pair,
      /Ritmo: Peso \d+\.\d g\/día · Longitud \d\.\d\d cm\/mes · Perímetro cefálico \d\.\d\d cm\/mes/,
    );
    assert.match(pair, /Velocidad OMS de peso en 1 mes: Puntuación Z: -1\.\d\d · Percentil \d+\.\d/);
    // The earliest visit has none before it to be compared with, so it shows no change lines.
    assert.equal(await screen(page).locator('.visit').last().locator('.trend-pair p').count(), 0);
    assert.deepEqual(await violations(page), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shares a summary with the patient, the alerts, the visits and the charts', async () => {
    const visits = await falteringVisits();
    const { page } = await openApp(app, { context: await sharingContext() });
    await importFile(page, exportDocument([{ ...FALTERING, visits }]));
    await openPatient(page, FALTERING.label);
    // The share button is pressed only once the results are marked ready, because the summary is
    // made from them.
    await screen(page).locator('.results-actions[data-ready="true"]').waitFor();
    await screen(page).getByRole('button', { name: 'Compartir' }).click();
    await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length > 0);
    const [text] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    for (const line of [
      'Identificación: HC-0042',
      'Sexo: Hombre',
      'Fecha de la medición: 02/09/2025',
      'Alertas',
      `${WEIGHT_FALL} (03/03/2025 → 02/09/2025)`,
      'Visitas',
      '03/03/2025 (2.00 meses)',
      'Patrón de crecimiento de la OMS',
      '7 visitas en el gráfico',
    ]) {
      assert.ok(text.includes(line), `${line} in:\n${text}`);
    }
    // Both words were found by the loop above, so neither index is -1 and the comparison really is
    // about their order.
    assert.ok(text.indexOf('Alertas') < text.indexOf('Visitas'));
    await page.context().close();
  });

  it('prints the patient, the visits table, the alerts and every chart', async () => {
    const visits = await falteringVisits();
    const { page } = await openApp(app);
    await importFile(page, exportDocument([{ ...FALTERING, visits }]));
    await openPatient(page, FALTERING.label);
    await page.emulateMedia({ media: 'print' });
    // Charts out of view may not be drawn yet, but paper shows them all. Each one must have drawn
    // its current build before the PDF is made, or its image could be blank or out of date.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[data-route] .reference-chart')].every(
        (c) => c.dataset.drawn === c.dataset.build,
      ),
    );
    const pdf = await page.pdf({ format: 'A4' });
    // Text taken from a PDF breaks wherever the layout does, so runs of white space become one
    // space before searching for whole lines.
    const text = (await pdfText(pdf)).replace(/\s+/g, ' ');
    for (const line of [
      'Identificación: HC-0042',
      `${WEIGHT_FALL} (03/03/2025 → 02/09/2025)`,
      'Fecha Edad Longitud/Estatura Peso Perímetro cefálico Perímetro braquial Puntuación Z Δz',
      ...visits.map((v) => `${v.date.slice(8, 10)}/${v.date.slice(5, 7)}/${v.date.slice(0, 4)}`),
      `${visits[6].weightKg} kg`,
    ]) {
      assert.ok(text.includes(line), `"${line}" printed`);
    }
    // The table stands in for the visits list, which is not printed twice.
    for (const absent of ['Compartir', 'Imprimir', 'Borrar paciente', 'Visitas (7)', 'Edad calculada']) {
      assert.ok(!text.includes(absent), `"${absent}" printed`);
    }
    // One image per chart: five of the reference and the z-scores.
    assert.equal(await pdfImageCount(pdf), 6);
    await page.context().close();
  });
});

describe('a preterm baby crossing 50 weeks', () => {
  it("has Fenton's charts by postmenstrual weeks, then WHO's at the corrected age, each counting the other's visits", async () => {
    // Born at 30+0 weeks: 50+0 weeks postmenstrual on day 140; the age is corrected by 70 days.
    const baby = patient('preterm', 'HC-0030', { gestationalAge: { weeks: 30, days: 0 } });
    // The first number is the age in days. At 30 weeks of gestation, days 28 and 84 are 34 and 42
    // weeks postmenstrual, while days 154 and 215 are past week 50, so two visits fall on each
    // side of the change.
    const visits = await visitsAt(baby, [
      [28, { weight: 0, length: 0 }],
      [84, { weight: -0.5, length: 0 }],
      [154, { weight: -1, length: -0.5 }],
      [215, { weight: -1, length: -0.5 }],
    ]);
    const { page } = await openApp(app);
    await importFile(page, exportDocument([{ ...baby, visits }]));
    await openPatient(page, baby.label);
    const charts = await chartPoints(page);
    const xs = (c: { points: string }) => c.points.split(';').map((p) => Number(p.split(',')[0]).toFixed(2));
    const fenton = charts.filter((c) => c.chart.startsWith('fenton'));
    // There is no head chart because these visits carry only weight and length.
    assert.deepEqual(
      fenton.map((c) => c.chart),
      ['fenton length', 'fenton weight'],
    );
    // 30 + 28/7 = 34 and 30 + 84/7 = 42: only the two visits up to week 50 are plotted here.
    for (const c of fenton) assert.deepEqual(xs(c), ['34.00', '42.00']);
    const whoWeight = charts.find((c) => c.chart === 'who weight')!;
    // Corrected ages of 84 and 145 days, in months.
    assert.deepEqual(xs(whoWeight), ['2.76', '4.76']);
    const notes = (measure: string, reference: string) =>
      screen(page)
        .locator(
          `.trend-chart[data-reference="${reference}"][data-measure="${measure}"] .trend-chart-notes p`,
        )
        .allTextContents();
    // The two visits left out are those of days 154 and 215; in the WHO notes below they are those
    // of days 28 and 84.
    assert.deepEqual(await notes('weight', 'fenton'), [
      'Prematuros (Fenton), semanas de edad posmenstrual',
      '2 visitas fuera de esta referencia',
    ]);
    assert.deepEqual(await notes('weight', 'who'), [
      'Patrón de crecimiento de la OMS',
      'edad corregida',
      '2 visitas fuera de esta referencia',
    ]);
    await page.context().close();
  });
});

describe('a plausibility-flagged visit', () => {
  it('is shown and marked, stays on the charts and raises no alert', async () => {
    const visits = await visitsAt(FLAGGED, [
      [month(2), { weight: 0, length: 0 }],
      [month(3), { weight: 0, length: 0 }],
      [month(4), { weight: 0, length: 0 }],
    ]);
    // 1.2 kg at 3 months: far below WHO's -6 z, a typing error; against it the next visit would
    // "rise" and this one "fall" across every centile line.
    visits[1] = { ...visits[1], weightKg: 1.2 };
    const { page } = await openApp(app);
    await importFile(page, exportDocument([{ ...FLAGGED, visits }]));
    await openPatient(page, FLAGGED.label);
    const flagged = screen(page).locator(`.visit[data-visit="${visits[1].date}"]`);
    assert.equal(await flagged.locator('.trend-flag').textContent(), 'valor poco probable');
    // Exactly one flag: the neighbouring visits, both on the median, must not be marked because of
    // the bad value between them.
    assert.equal(await screen(page).locator('.trend-flag').count(), 1);
    assert.equal(await screen(page).locator('.trend-alerts').count(), 0);
    const weight = (await chartPoints(page)).find((c) => c.chart === 'who weight')!;
    // Points run in date order, so index 1 is the flagged visit, and the part after the comma is
    // its weight just as it was entered.
    assert.equal(weight.points.split(';')[1].split(',')[1], '1.2');
    await page.context().close();
  });
});

describe('forced colours', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    it(`${colorScheme}: every chart draws the visits in the highlight colour, outlined in the text colour`, async () => {
      const visits = await falteringVisits();
      const context = await app.browser.newContext({
        viewport: { width: 360, height: 740 },
        forcedColors: 'active',
        colorScheme,
      });
      // The test transform names the functions written in page code through a helper of its own.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      const { page } = await openApp(app, { context });
      await importFile(page, exportDocument([{ ...FALTERING, visits }]));
      await openPatient(page, FALTERING.label);
      const charts = screen(page).locator('.trend-chart canvas[data-tick-size]');
      const counts: string[] = [];
      for (let i = 0; i < (await charts.count()); i++) {
        const canvas = charts.nth(i);
        // Charts are drawn as they come into view, so each canvas is scrolled to before its pixels
        // are read.
        await canvas.scrollIntoViewIfNeeded();
        counts.push(
          await canvas.evaluate((el: HTMLCanvasElement) => {
            // System colour names have no fixed value. Setting them on an element and reading back
            // the computed style gives the numbers that can be compared with the canvas.
            const probe = document.createElement('span');
            document.body.append(probe);
            const rgb = (color: string) => {
              probe.style.color = color;
              return (getComputedStyle(probe).color.match(/[\d.]+/g) ?? []).map(Number);
            };
            const [highlight, text] = [rgb('Highlight'), rgb('CanvasText')];
            probe.remove();
            // Four bytes per pixel, red, green, blue and alpha, row after row; the loop below
            // therefore moves in steps of 4.
            const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
            // The system's highlight may be translucent (Chromium's light one: alpha 0.8).
            const near = (i: number, c: number[]) =>
              data[i + 3] > 128 && c.slice(0, 3).every((v, k) => Math.abs(data[i + k] - v) <= 10);
            let marks = 0;
            let outlined = 0;
            for (let i = 0; i < data.length; i += 4) {
              if (!near(i, highlight)) continue;
              marks++;
              // A highlight pixel with a text-colour one at most 2 px away: the edge of an outlined point.
              const row = el.width * 4;
              // Offsets are in bytes: 4 and 8 are one and two pixels sideways, row and 2 * row one
              // and two lines up or down. On a canvas 300 wide a row is 1200 bytes.
              if ([4, 8, row, 2 * row].some((d) => near(i + d, text) || near(i - d, text))) outlined++;
            }
            return `${el.getAttribute('aria-label')}: ${marks} ${outlined}`;
          }),
        );
      }
      // Proves that all six charts were visited, since the loop below would pass over a missing
      // one.
      assert.equal(counts.length, 6, counts.join(' | '));
      for (const c of counts) {
        // The label may itself contain ": ", so only the last piece is taken, which holds the two
        // counts.
        const [marks, outlined] = c.split(': ').at(-1)!.split(' ').map(Number);
        // The minimums ask for clearly visible marks with a real outline, so a few stray pixels of
        // a similar colour are not enough.
        assert.ok(marks > 20 && outlined > 10, c);
      }
      assert.deepEqual(await violations(page), []);
      await context.close();
    });
  }
});
