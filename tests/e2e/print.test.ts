// The printed page (A4): each sheet numbered "página N de M", charts as wide as the printable area
// with their legends beneath, no chart whose reference has nothing for the case, no instructions,
// the dates the age came from under the inputs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, openCalculator, screen, settled, useApp } from './harness';
import { pdfImagePixelWidths, pdfPageTexts } from './pdf';

const app = useApp();

const WHO = 'Patrón de Crecimiento de la OMS de 0 a 18 años';
const NEWBORN = 'Patrón de Crecimiento del Recién Nacido de 0 a 13 semanas de la OMS';
const VELOCITY = 'Velocidad de Crecimiento de la OMS de 0 a 2 años';
/** A4's width less the 12 mm margins, in CSS px (a chart's canvas prints at its CSS size here). */
const PRINTABLE = ((210 - 24) / 25.4) * 96;

async function printed(page: Page): Promise<Buffer> {
  await page.emulateMedia({ media: 'print' });
  // The app has laid its charts out for paper (on the print media's change) and drawn them.
  await page.waitForFunction(
    () =>
      document.documentElement.classList.contains('printing') &&
      [...document.querySelectorAll<HTMLElement>('[data-route] .reference-chart')].every(
        (c) => c.dataset.drawn === c.dataset.build || c.dataset.state === 'empty',
      ),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.pdf({ format: 'A4' });
}

/** The WHO screen with its age from dates: born 14/03/2025 at 30+0 weeks, measured 01/03/2026. */
async function whoFromDates(page: Page): Promise<void> {
  await openCalculator(page, WHO);
  const s = screen(page);
  await s.getByRole('button', { name: 'Calcular con fechas' }).click();
  await s.getByLabel('Fecha de nacimiento', { exact: true }).fill('2025-03-14');
  await s.getByLabel('Fecha de la medición', { exact: true }).fill('2026-03-01');
  await s.getByLabel('Semanas', { exact: true }).fill('30');
  await s.getByLabel('Días', { exact: true }).fill('0');
  await s.getByLabel('Ingrese la Longitud/Estatura en cm', { exact: true }).fill('70');
  await s.getByLabel('Ingrese el Peso en kg', { exact: true }).fill('7.9');
  await s.getByLabel('Ingrese el Perímetro Cefálico en cm', { exact: true }).fill('44');
  await s.getByLabel('Ingrese el Perímetro Braquial en cm', { exact: true }).fill('14');
  await s.getByRole('button', { name: 'Enviar' }).click();
  await settled(page, 1);
}

const CASES = [
  {
    name: 'WHO, age from dates',
    open: whoFromDates,
    charts: 6,
    has: ['Fecha de nacimiento: 14/03/2025', 'Edad gestacional al nacer: 30+0 semanas'],
    lacks: [] as string[],
  },
  {
    name: 'newborn',
    open: (p: Page) => openCalculator(p, NEWBORN).then(() => {}),
    charts: 4,
    has: [],
    lacks: [],
  },
  {
    name: 'velocity, as opened (no reference for length and head at 1 month)',
    open: (p: Page) => openCalculator(p, VELOCITY).then(() => {}),
    charts: 1,
    // The charts left out keep their titles over their texts.
    has: [
      'Velocidad/Longitud - Edad Incremento: 0.40 cm La referencia no tiene valores para esta edad e intervalo.',
      'Velocidad/Perímetro cefalico - Edad Incremento: 0.40 cm',
    ],
    lacks: ['INSTRUCCIONES', 'Edades de 1 a 24 meses'],
  },
];

describe('the printed page (A4)', () => {
  for (const c of CASES) {
    it(`${c.name}: numbered sheets, full-width charts, none empty, no instructions`, async () => {
      const { page } = await openApp(app);
      await c.open(page);
      const pdf = await printed(page);
      const widths = pdfImagePixelWidths(pdf);
      const texts = (await pdfPageTexts(pdf)).map((t) => t.replace(/\s+/g, ' '));
      const all = texts.join(' ');
      texts.forEach((text, i) => {
        assert.ok(text.includes(`página ${i + 1} de ${texts.length}`), `sheet ${i + 1}: ${text.slice(-80)}`);
      });
      for (const line of c.has) assert.ok(all.includes(line), line);
      for (const line of c.lacks) assert.ok(!all.includes(line), `"${line}" printed`);
      // One image per chart that has something to show, each (nearly) as wide as the printable area.
      assert.equal(widths.length, c.charts, JSON.stringify(widths));
      for (const w of widths) assert.ok(w > PRINTABLE * 0.9 && w <= PRINTABLE + 1, `${w} of ${PRINTABLE}`);
      // Sections follow one another: about two charted sections a sheet, not one.
      assert.ok(texts.length <= Math.ceil(c.charts / 2) + 1, `${texts.length} sheets for ${c.charts} charts`);
      await page.context().close();
    });
  }

  it('the shared summary lists the dates the age came from', async () => {
    const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    await context.addInitScript({
      content: `window.__shared = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data) => { window.__shared.push(data.text); return Promise.resolve(); },
        });`,
    });
    const { page } = await openApp(app, { context });
    await whoFromDates(page);
    await screen(page).locator('.results-actions[data-ready="true"]').waitFor();
    await screen(page).getByRole('button', { name: 'Compartir' }).click();
    await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length > 0);
    const [text] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    const lines = text.split('\n');
    const born = lines.indexOf('Fecha de nacimiento: 14/03/2025');
    assert.ok(born > 0, text);
    assert.equal(lines[born + 1], 'Edad gestacional al nacer: 30+0 semanas');
    assert.match(lines[born + 2], /^Edad corregida por prematuridad: /);
    await context.close();
  });
});
