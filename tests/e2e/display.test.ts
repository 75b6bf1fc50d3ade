// The display modes people use: forced colours (Windows high contrast, Android's high-contrast
// text) in light and dark, a dark system mode, 200 % text and a 24 px minimum font size. The
// charts are canvases, which the browser neither recolours nor scales: their pixels are read here.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath, openApp, screen, settled, useApp } from './harness';
import { openScreen, SCREENS, scrollPositions, scrollTo } from './screens';

const app = useApp();
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const WHO = SCREENS.find((s) => s.route === '/oms')!;

async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, TAGS);
}

interface ChartPixels {
  title: string;
  /** Pixels of the axes' band (left and bottom) that stand out from the background by 3:1. */
  axis: number;
  /** The same around the patient's point. */
  point: number;
  /** Pixels of the plot that stand out by 3:1 (curves, grid). */
  plot: number;
}

/** Each drawn chart of the screen: its pixels of at least 3:1 against what it stands on. */
function chartPixels(page: Page): Promise<ChartPixels[]> {
  return screen(page)
    .locator('.reference-chart canvas[data-point-at]')
    .evaluateAll((canvases) => {
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 4).map(Number);
      const luminance = ([r, g, b]: number[]) => {
        const c = [r, g, b].map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
      };
      const contrast = (a: number[], b: number[]) => {
        const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
        return (x + 0.05) / (y + 0.05);
      };
      return (canvases as HTMLCanvasElement[]).map((canvas) => {
        // What shows through the canvas: the nearest ancestor with a background.
        let under = [230, 230, 230];
        for (let el: HTMLElement | null = canvas.parentElement; el; el = el.parentElement) {
          const [r, g, b, a = 1] = rgb(getComputedStyle(el).backgroundColor);
          if (a > 0) {
            under = [r, g, b];
            break;
          }
        }
        const body = canvas.parentElement!.querySelector('.reference-chart-body');
        if (body) {
          const [r, g, b, a = 1] = rgb(getComputedStyle(body).backgroundColor);
          if (a > 0) under = [r, g, b];
        }
        const { width, height } = canvas;
        const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
        const r = width / canvas.clientWidth;
        const strong = (x: number, y: number) => {
          const i = (y * width + x) * 4;
          const a = data[i + 3] / 255;
          if (a < 0.5) return false;
          const seen = [0, 1, 2].map((k) => data[i + k] * a + under[k] * (1 - a));
          return contrast(seen, under) >= 3;
        };
        let axis = 0;
        let plot = 0;
        let point = 0;
        const [px, py] = canvas.dataset.pointAt!.split(',').map((v) => Number(v) * r);
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            if (!strong(x, y)) continue;
            if (x < 40 * r || y > height - 28 * r) axis++;
            else plot++;
            if (Math.hypot(x - px, y - py) <= 3 * r) point++;
          }
        }
        return { title: canvas.getAttribute('aria-label') ?? '', axis, point, plot };
      });
    });
}

/** Opens the WHO screen with a case and scrolls through it, so every chart draws. */
async function whoSent(context: BrowserContext): Promise<Page> {
  // The test transform names the functions written in page code through a helper of its own.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const { page } = await openApp(app, { context });
  await openScreen(page, WHO);
  // Every value measured, so that every chart has its point.
  const values = {
    ...WHO.send!.valid,
    'Ingrese el Perímetro Cefálico en cm': '46',
    'Ingrese el Perímetro Braquial en cm': '15',
  };
  for (const [label, text] of Object.entries(values)) {
    await screen(page).getByLabel(label, { exact: true }).fill(text);
  }
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  await settled(page, 1);
  const positions = await scrollPositions(page);
  for (let i = 0; i < positions; i++) await scrollTo(page, i);
  await scrollTo(page, 0);
  return page;
}

const MODES = [
  { name: 'forced colours, light', options: { forcedColors: 'active', colorScheme: 'light' } },
  { name: 'forced colours, dark', options: { forcedColors: 'active', colorScheme: 'dark' } },
  { name: 'dark colour scheme', options: { colorScheme: 'dark' } },
] as const;

describe('display modes', () => {
  for (const mode of MODES) {
    it(`${mode.name}: charts draw axes, curves and the point at 3:1 or more; axe finds nothing`, async () => {
      const context = await app.browser.newContext({
        viewport: { width: 360, height: 740 },
        ...mode.options,
      });
      const page = await whoSent(context);
      const charts = await chartPixels(page);
      assert.equal(charts.length, 6, charts.map((c) => c.title).join(' | '));
      for (const c of charts) {
        assert.ok(c.axis > 200, `${c.title}: ${c.axis} axis pixels`);
        assert.ok(c.plot > 300, `${c.title}: ${c.plot} curve pixels`);
        assert.ok(c.point >= 4, `${c.title}: ${c.point} point pixels`);
      }
      const forced = 'forcedColors' in mode.options;
      const look = await page.evaluate(() => {
        const marker = document.querySelector<HTMLElement>('[data-route] .reference-legend .u-marker')!;
        const button = document.querySelector<HTMLElement>('[data-route] .raised-button')!;
        const style = getComputedStyle(marker);
        return {
          scheme: getComputedStyle(document.documentElement).colorScheme,
          background: getComputedStyle(document.body).backgroundColor,
          marker: [style.borderTopStyle, style.borderTopWidth, style.backgroundColor],
          button: getComputedStyle(button).borderTopWidth,
        };
      });
      if (forced) {
        // Swatches outlined with the curve's dash style; buttons with a visible edge.
        assert.notEqual(look.marker[0], 'none', JSON.stringify(look));
        assert.notEqual(look.marker[1], '0px', JSON.stringify(look));
        assert.notEqual(look.button, '0px', JSON.stringify(look));
      } else {
        // Dark system mode: the same light look, not darkened.
        assert.doesNotMatch(look.scheme, /dark/);
        assert.equal(look.background, 'rgb(230, 230, 230)');
      }
      const positions = await scrollPositions(page);
      for (let i = 0; i < positions; i++) {
        await scrollTo(page, i);
        assert.deepEqual(await violations(page), [], `scroll position ${i}`);
      }
      await context.close();
    });
  }

  it('reduced motion: a screen opens without a fade', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 360, height: 740 },
      reducedMotion: 'reduce',
    });
    const { page } = await openApp(app, { context });
    await page.getByRole('button', { name: WHO.menu, exact: true }).click();
    const layer = screen(page);
    await layer.waitFor();
    assert.equal(await layer.evaluate((el) => getComputedStyle(el).animationName), 'none');
    await context.close();
  });
});

/** Every word of the layer's text outside the tables that the line breaks inside it. */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layer = [...document.querySelectorAll<HTMLElement>('.layer')].at(-1)!;
    const broken: string[] = [];
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement!;
      if (parent.closest('table, .share-status, .sr-only') || parent.getClientRects().length === 0) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index!);
        range.setEnd(node, match.index! + match[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

const profiles: string[] = [];
after(() => {
  for (const p of profiles) rmSync(p, { recursive: true, force: true, maxRetries: 5 });
});

/** A browser whose profile sets the minimum font size (a preference, not a command-line flag). */
async function minimumFontContext(px: number): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), 'min-font-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: px, minimum_logical_font_size: px } } }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 360, height: 740 },
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  profiles.push(profile);
  return context;
}

const LARGE_TEXT = [
  {
    name: '200 % text',
    context: async () => {
      const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
      // The person's text size doubled (the page's policy allows no style element: set on the root).
      await context.addInitScript({
        content: `document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });`,
      });
      return context;
    },
    // The root at 32 px; a 10 px text stays 10 px.
    sizes: { root: '32px', tiny: '10px' },
  },
  {
    name: 'a 24 px minimum font size',
    context: () => minimumFontContext(24),
    // Every text at least 24 px, the root's 16 px too.
    sizes: { root: '24px', tiny: '24px' },
  },
] as const;

const LARGE_TEXT_SCREENS = ['/home', '/oms', '/rn', '/velocidad'];

for (const setting of LARGE_TEXT) {
  describe(`${setting.name} at 360 × 740`, () => {
    for (const route of LARGE_TEXT_SCREENS) {
      it(`${route}: the bar at most a fifth of the screen, no word broken, no overflow, larger chart text`, async (t) => {
        const context = await setting.context();
        // A persistent context is a browser of its own: closed whatever the outcome.
        t.after(() => context.close());
        const { page } = await openApp(app, { context });
        const s = SCREENS.find((x) => x.route === route)!;
        await openScreen(page, s, s.send ? 'sent' : 'default');
        const sizes = await page.evaluate(() => {
          const probe = document.createElement('span');
          probe.style.fontSize = '10px';
          document.body.append(probe);
          const tiny = getComputedStyle(probe).fontSize;
          probe.remove();
          return { root: getComputedStyle(document.documentElement).fontSize, tiny };
        });
        assert.deepEqual(sizes, setting.sizes);
        const bar = await page.evaluate(() => {
          const layer = [...document.querySelectorAll<HTMLElement>('.layer')].at(-1)!;
          const header = layer.querySelector<HTMLElement>('.app-bar')!;
          const height = header.getBoundingClientRect().height;
          // A bar taller than a fifth scrolls away with the content.
          layer.scrollTop = innerHeight;
          const after = header.getBoundingClientRect().bottom;
          layer.scrollTop = 0;
          return { height, after };
        });
        assert.ok(bar.height <= 740 * 0.2 || bar.after <= 0, JSON.stringify(bar));
        if (route !== '/home') {
          // The back arrow grows with the text and stays inside its button (its edge in forced colours).
          const back = await page.evaluate(() => {
            const button = [...document.querySelectorAll<HTMLElement>('.layer')]
              .at(-1)!
              .querySelector('.back')!;
            const range = document.createRange();
            range.selectNodeContents(button);
            const glyph = range.getBoundingClientRect();
            const box = button.getBoundingClientRect();
            return {
              inside:
                glyph.left >= box.left &&
                glyph.right <= box.right &&
                glyph.top >= box.top &&
                glyph.bottom <= box.bottom,
              glyph: [glyph.width, glyph.height],
              box: [box.width, box.height],
            };
          });
          assert.ok(back.inside, `back arrow ${JSON.stringify(back)}`);
        }
        const positions = await scrollPositions(page);
        for (let i = 0; i < positions; i++) {
          await scrollTo(page, i);
          assert.deepEqual(await brokenWords(page), [], `scroll position ${i}`);
        }
        const overflow = await page.evaluate(() => {
          const layer = [...document.querySelectorAll<HTMLElement>('.layer')].at(-1)!;
          const body = layer.querySelector<HTMLElement>('.page-body')!;
          const out = [...layer.querySelectorAll<HTMLElement>('*')]
            .filter((el) => !el.closest('table, .grid-box, .reference-chart'))
            .filter((el) => el.getBoundingClientRect().right > innerWidth + 1)
            .map((el) => el.className || el.tagName);
          return {
            page: document.documentElement.scrollWidth - innerWidth,
            layer: layer.scrollWidth - layer.clientWidth,
            body: body.scrollWidth - body.clientWidth,
            out,
          };
        });
        assert.deepEqual(overflow, { page: 0, layer: 0, body: 0, out: [] });
        if (route !== '/home') {
          // The canvas's text, which the browser scales with neither setting: twice its 12 px.
          const ticks = await screen(page)
            .locator('.reference-chart canvas[data-tick-size]')
            .evaluateAll((cs) => cs.map((c) => Number((c as HTMLElement).dataset.tickSize)));
          assert.ok(ticks.length > 0 && ticks.every((t) => t >= 24), `tick sizes ${ticks}`);
        }
      });
    }
  });
}
