// Results that leave the screen: what "Compartir" hands to the share sheet (a stand-in of
// navigator.share), the clipboard and the text box where sharing is missing or refused, and the
// printed page of the WHO screen (print media, Chromium's PDF).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, screen, useApp } from './harness';
import { liveRegion, openScreen, SCREENS, type ScreenCase } from './screens';
import { pdfImageCount, pdfText } from './pdf';

/**
 * Tests take two things from this shared handle: `app.browser`, to make contexts of their own, and
 * `app.url`, whose origin the clipboard permission is granted for.
 */
const app = useApp();

/**
 * The shared text must end with this sentence, after a blank line. On the printed page it only has
 * to appear somewhere.
 */
const CLOSING = 'Este resultado apoya el juicio clínico y no lo reemplaza.';

/** Per calculator: the summary's input lines after its valid inputs (SCREENS) are sent. */
const SENT_INPUTS: Readonly<Record<string, readonly string[]>> = {
  '/oms': [
    'Sexo: Hombre',
    'Edad: 14 meses',
    'Longitud/Estatura: 76 cm',
    'Peso: 9.5 kg',
    'Perímetro Cefálico: no medido',
    'Perímetro Braquial: no medido',
  ],
  '/hemo': [
    'Clasificación: 2 : Niños entre 6 a 59 meses cumplidos',
    'Hemoglobina: 105 g/L',
    'Altitud: 3200 msnm',
  ],
  '/rn': ['Sexo: Hombre', 'Edad: 6 semanas', 'Longitud: 58 cm', 'Peso: 5.2 kg', 'Perímetro Cefálico: 38 cm'],
  '/premature': [
    'Sexo: Hombre',
    'Semanas de nacimiento: 30 semanas',
    'Longitud: 40 cm',
    'Peso: 1.4 kg',
    'Perímetro Cefálico: 28 cm',
  ],
  '/downmonths': [
    'Sexo: Hombre',
    'Edad: 14 meses',
    'Longitud/Estatura: 72 cm',
    'Peso: 8.5 kg',
    'Perímetro Cefálico: 35.9 cm',
  ],
  '/downyears': [
    'Sexo: Hombre',
    'Edad: 7 años',
    'Estatura: 110 cm',
    'Peso: 19 kg',
    'Perímetro Cefálico: 45.9 cm',
  ],
  '/pregnation': ['Tabla: Atalah 1997', 'Semanas de embarazo: 20 semanas', 'Estatura: 160 cm', 'Peso: 60 kg'],
  '/turner': ['Edad: 8.5 años', 'Estatura: 112 cm', 'Peso: 21 kg'],
  '/velocidad': [
    'Sexo: Hombre',
    'Edad: 12 meses',
    'Longitud pasada: 55.1 cm',
    'Longitud actual: 55.5 cm',
    'Peso pasado: 2.4 kg',
    'Peso actual: 3.4 kg',
    'Perímetro cefálico pasado: 55.1 cm',
    'Perímetro cefálico actual: 55.5 cm',
    'Intervalo: 3 meses',
  ],
};

/**
 * A route listed here also needs a `SENT_INPUTS` entry: the first test spreads
 * `SENT_INPUTS[s.route]` into an array, and spreading undefined throws.
 */
const CALCULATORS = SCREENS.filter((s) => s.send);

/**
 * Run in the page: navigator.share records what it is handed in window.__shared, and canShare
 * answers `files`. (A script text: the test transform would rename functions written here.)
 */
function shareStandIn(files: boolean): string {
  // Two lists grow together, one entry per press. `__shared` holds plain data, because what
  // `page.evaluate` returns is serialised on its way to the test. `__sharedFiles` keeps the File
  // objects inside the page for the test that decodes the images. The properties are configurable
  // so that `summaryNow` can define `share` on a loaded page and delete it again. `${files}` lands
  // in the script as the literal true or false.
  return `
    window.__shared = [];
    window.__sharedFiles = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: function (data) {
        window.__sharedFiles.push(data.files || []);
        window.__shared.push({
          text: data.text,
          files: (data.files || []).map(function (f) { return { name: f.name, type: f.type, size: f.size }; }),
        });
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: function () { return ${files}; } });
  `;
}

/** A context whose pages record what they hand to the share sheet (and may share files). */
async function sharingContext(
  options: { files?: boolean; timezoneId?: string } = {},
): Promise<BrowserContext> {
  const context = await app.browser.newContext({
    viewport: { width: 360, height: 740 },
    timezoneId: options.timezoneId,
  });
  // An init script runs before the page's own scripts, so the app never sees the browser's real
  // `share` or `canShare`. Whoever asked for the context closes it.
  await context.addInitScript({ content: shareStandIn(options.files ?? false) });
  return context;
}

/**
 * The serialisable record of one press. `size` is in bytes and stands in for the content, which
 * stays in the page.
 */
interface Shared {
  text: string;
  files: { name: string; type: string; size: number }[];
}

const sharedSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

/** The bar below the results once build `build` has settled. */
async function readyFor(page: Page, build: number): Promise<void> {
  // Build 0 is the screen as opened, and each press of "Enviar" adds one, a press with an input
  // error included. Callers must therefore count their presses: after `openScreen` in the state
  // 'sent' the number is 1. A wrong number ends in a timeout, not in stale results.
  await screen(page).locator(`.results-actions[data-build="${build}"][data-ready="true"]`).waitFor();
}

/** Presses "Compartir" and returns what the share sheet got. */
async function share(page: Page): Promise<Shared> {
  // The count is taken before the click, so the wait ends only on a new entry and `before` is also
  // that entry's index. On a second press `before` is 1, the wait is for a length of 2, and entry
  // 1 is returned.
  const before = (await sharedSoFar(page)).length;
  await screen(page).getByRole('button', { name: 'Compartir' }).click();
  await page.waitForFunction(
    (n) => (window as unknown as { __shared: unknown[] }).__shared.length > n,
    before,
  );
  return (await sharedSoFar(page))[before];
}

/**
 * Every interpretation, class, z-score line, warning, notice and result line the screen shows, in
 * screen order: what the summary must hold in the same order.
 */
function shownResults(page: Page): Promise<string[]> {
  // One `querySelectorAll` with all the selectors returns elements in document order, which is
  // what makes the list usable by `assertInOrder`. Separate queries per class would group the
  // texts by kind.
  return screen(page)
    .locator('.calc-body')
    .evaluate((body) =>
      [
        ...body.querySelectorAll(
          '.reference-table, .zscore-line, .zscore-flag, .unlikely-value, .input-notice, .reference-notice, ' +
            '.bmi-value, .velocidad-increment, .velocidad-no-reference, .hemo-lines p',
        ),
      ].flatMap((el) => {
        // Elements other than tables give their whole text. A table gives the first cell of each
        // body row, so a table with two rows adds two entries. One without body rows gives its
        // whole text, which keeps a "no data" message in the list.
        if (!el.classList.contains('reference-table')) return [el.textContent ?? ''];
        const rows = [...el.querySelectorAll('tbody tr')];
        if (rows.length === 0) return [el.textContent ?? ''];
        return rows.map((tr) => tr.querySelector('td')?.textContent ?? '');
      }),
    );
}

/** Fails unless every text is in the summary, each after the one before. */
function assertInOrder(summary: string, texts: readonly string[], what: string): void {
  // The search position moves past each match, so a text listed twice must occur twice. With the
  // texts "A", "A" and the summary "A B", the first is found at 0, the second is sought from 1 and
  // fails.
  let from = 0;
  for (const text of texts) {
    const at = summary.indexOf(text.trim(), from);
    assert.ok(at >= 0, `${what}: "${text}" missing after position ${from} in\n${summary}`);
    from = at + text.trim().length;
  }
}

/** Today in the page's own time zone, as the summary writes it. */
const pageToday = (page: Page): Promise<string> =>
  page.evaluate(
    `(function (d) { return [d.getDate(), d.getMonth() + 1].map(function (n) { return String(n).padStart(2, '0'); }).join('/') + '/' + d.getFullYear(); })(new Date())`,
  );

/**
 * Fields that are not named keep what they hold, so sending only the invalid values after the
 * valid ones leaves one wrong field among good ones. This returns right after the click, so the
 * caller has to wait for the build.
 */
async function fill(page: Page, values: Readonly<Record<string, string>>): Promise<void> {
  for (const [label, text] of Object.entries(values)) {
    await screen(page).getByLabel(label, { exact: true }).fill(text);
  }
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
}

describe('Compartir: the summary handed to the share sheet', () => {
  for (const s of CALCULATORS) {
    it(`${s.route}: every result shown and every input, after each press; none with an input error`, async () => {
      const context = await sharingContext();
      const { page, errors } = await openApp(app, { context });
      await openScreen(page, s);
      await readyFor(page, 0);
      // The first share comes before any press, so it summarises build 0, made from the values the
      // form opens with. It is kept to be compared with the one sent later.
      const opened = await share(page);
      const [head] = opened.text.split('\n\n');
      assert.deepEqual(head.split('\n').slice(0, 2), [
        s.title,
        `Fecha de la medición: ${await pageToday(page)}`,
      ]);
      assertInOrder(opened.text, await shownResults(page), `${s.route} as opened`);
      assert.match(opened.text, /\n\nReferencias:\n- .+/);
      assert.ok(opened.text.endsWith(`\n\n${CLOSING}`));

      // Only the fields named in `valid` change. The other lines expected from `SENT_INPUTS` come
      // from what the form already held: `/velocidad` fills just the age and the interval, yet its
      // lengths, weights and head circumferences are expected too.
      await fill(page, s.send!.valid);
      await readyFor(page, 1);
      const sent = await share(page);
      // The whole first block is compared, not just searched, so an extra, missing or reordered
      // input line fails.
      assert.equal(
        sent.text.split('\n\n')[0],
        [s.title, `Fecha de la medición: ${await pageToday(page)}`, ...SENT_INPUTS[s.route]].join('\n'),
      );
      assertInOrder(sent.text, await shownResults(page), `${s.route} sent`);
      // Guards against a summary left over from the opened screen: the sent values must change the
      // text.
      assert.notEqual(sent.text, opened.text);
      assert.deepEqual(sent.files, []);

      // An input error: no summary; the buttons wait, the screen's error summary beside them.
      await fill(page, s.send!.invalid);
      // This waits for the build number alone and not through `readyFor`, since the results
      // buttons are expected to stay disabled after an input error.
      const bar = screen(page).locator('.results-actions[data-build="2"]');
      await bar.waitFor();
      await page.waitForFunction(
        () => (document.querySelector('[data-route] [data-testid="live-results"]')?.textContent ?? '') !== '',
      );
      for (const name of ['Compartir', 'Imprimir']) {
        assert.equal(await bar.getByRole('button', { name }).isDisabled(), true, name);
      }
      // The text beside the buttons must be the one the live region announces. The wait above
      // makes sure that the region is not empty when the two are compared.
      assert.equal(
        await bar.locator('.results-actions-error').innerText(),
        await liveRegion(page).textContent(),
      );
      // Still the two shares made above: the press with the error handed nothing over by itself.
      assert.equal((await sharedSoFar(page)).length, 2);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('/downyears: each of the two rows of a table with its age', async () => {
    const context = await sharingContext();
    const { page } = await openApp(app, { context });
    await openScreen(
      page,
      SCREENS.find((s) => s.route === '/downyears')!,
      'sent',
    );
    await readyFor(page, 1);
    const { text } = await share(page);
    // An age of 7 years falls in a table whose two rows are 7.0 and 7.5. Each row has its own line
    // in the summary, and the `$` in the patterns requires the age to close that line.
    const lines = text.split('\n').filter((l) => l.startsWith('Longitud/Estatura - Edad: '));
    assert.equal(lines.length, 2, text);
    assert.match(lines[0], / \(Años 7\.0\)$/);
    assert.match(lines[1], / \(Años 7\.5\)$/);
    await context.close();
  });

  it('where files can be shared: one PNG per chart, named after it', async () => {
    const context = await sharingContext({ files: true });
    const { page } = await openApp(app, { context });
    await openScreen(
      page,
      SCREENS.find((s) => s.route === '/oms')!,
    );
    await readyFor(page, 0);
    const { files } = await share(page);
    // Names, types and order are all compared. The slash of "Longitud/Estatura" is a hyphen in the
    // file names.
    assert.deepEqual(
      files.map((f) => [f.name, f.type]),
      [
        ['Longitud-Estatura - Edad.png', 'image/png'],
        ['Peso - Edad.png', 'image/png'],
        ['IMC - Edad.png', 'image/png'],
        ['Peso - Longitud-Estatura.png', 'image/png'],
        ['Perímetro Cefálico - Edad.png', 'image/png'],
        ['Perímetro braquial - Edad.png', 'image/png'],
      ],
    );
    // A size check in bytes only rules out empty or tiny files. What the images show is tested
    // pixel by pixel in the next test.
    assert.ok(
      files.every((f) => f.size > 1000),
      JSON.stringify(files),
    );
    await context.close();
  });

  it('right after opening the WHO screen: six images, each with its title, curves and point drawn', async () => {
    const context = await sharingContext({ files: true });
    // The test transform names the functions written in page code through a helper of its own.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const { page } = await openApp(app, { context });
    await openScreen(
      page,
      SCREENS.find((s) => s.route === '/oms')!,
    );
    // Every value measured, so that every chart has a point to show; nothing scrolled, so the
    // charts far below have not drawn yet.
    const values = {
      'Ingrese la edad en meses': '14',
      'Ingrese la Longitud/Estatura en cm': '76',
      'Ingrese el Peso en kg': '9.5',
      'Ingrese el Perímetro Cefálico en cm': '46',
      'Ingrese el Perímetro Braquial en cm': '15',
    };
    for (const [label, text] of Object.entries(values)) {
      await screen(page).getByLabel(label, { exact: true }).fill(text);
    }
    await screen(page).getByRole('button', { name: 'Enviar' }).click();
    await readyFor(page, 1);
    await share(page);
    // Where each chart says its point stands, as "x,y" in canvas pixels. The list is paired with
    // the files by index, so canvases and files must come in the same order. A canvas without the
    // attribute gives '', whose y becomes NaN: no pixel then counts and the check on `point`
    // fails.
    const points = await screen(page)
      .locator('.reference-chart canvas')
      .evaluateAll((cs) => cs.map((c) => (c as HTMLElement).dataset.pointAt ?? ''));
    // Each PNG decoded in the page: the title's band, the curves' colours, the point's pixels.
    const images = await page.evaluate(async (points) => {
      // The last share's File objects are decoded here in the page, because they could not be
      // passed out to the test. Only the counts per image are returned.
      const files = (window as unknown as { __sharedFiles: File[][] }).__sharedFiles.at(-1)!;
      const CURVES = [
        [0xb7, 0x1c, 0x1c],
        [0xfb, 0x8c, 0x00],
        [0xfd, 0xd8, 0x35],
        [0x00, 0xe6, 0x76],
      ];
      return Promise.all(
        files.map(async (file, i) => {
          const bitmap = await createImageBitmap(file);
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(bitmap, 0, 0);
          const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
          // Image data has four bytes per pixel, row by row, and the first three (red, green,
          // blue) are taken. In an image 360 wide, the pixel at x 10, y 2 starts at (2 × 360 + 10)
          // × 4 = 2920.
          const at = (x: number, y: number) => [...data.slice((y * width + x) * 4, (y * width + x) * 4 + 3)];
          const background = at(0, 0);
          // Sum of the differences of the three channels, from 0 for equal colours to 765 between
          // black and white.
          const far = (p: number[], q: number[]) =>
            Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]);
          // The title: dark text in the band above the plot (24 px at 100 % text).
          let title = 0;
          // Dark means a distance below 150 from black: a grey of 40, 40, 40 is at 120 and counts,
          // one of 60, 60, 60 is at 180 and does not. This lets the softened edges of letters vary
          // without counting the white background.
          for (let y = 0; y < 24; y++)
            for (let x = 0; x < width; x++) if (far(at(x, y), [0, 0, 0]) < 150) title++;
          let curves = 0;
          // Starts below the title band, so title pixels are not examined as curves. A pixel
          // counts once if it is within 40 of one of the four colours, which leaves little room
          // for blended edges.
          for (let y = 24; y < height; y++) {
            for (let x = 0; x < width; x++) if (CURVES.some((c) => far(at(x, y), c) < 40)) curves++;
          }
          // The point: dark pixels where the chart says it stands, below the title band.
          const [px, py] = points[i].split(',').map(Number);
          let point = 0;
          // Looks at the 5 × 5 pixels around the point. The chart gives its position without the
          // title band, so 24 is added to y: a point at 100,50 is sought around 100,74. At least 4
          // of the 25 pixels must be dark.
          for (let dy = -2; dy <= 2; dy++) {
            for (let dx = -2; dx <= 2; dx++) if (far(at(px + dx, py + 24 + dy), [0, 0, 0]) < 150) point++;
          }
          return { name: file.name, width, height, background, title, curves, point };
        }),
      );
    }, points);
    assert.equal(images.length, 6);
    for (const image of images) {
      const what = JSON.stringify(image);
      // The measurements travel in the failure message, since the image itself is gone once the
      // context closes. The limits are lower bounds rather than exact counts, because text and
      // line rendering can shift by some pixels.
      assert.ok(image.width > 300 && image.height > 200, what);
      assert.deepEqual(image.background, [255, 255, 255], what);
      assert.ok(image.title > 100, what);
      assert.ok(image.curves > 500, what);
      assert.ok(image.point >= 4, what);
    }
    await context.close();
  });
});

describe('Compartir without the share sheet', () => {
  const OMS = SCREENS.find((s) => s.route === '/oms')!;

  /** A phone-sized page with no navigator.share; the clipboard allowed unless told. */
  async function withoutShare(
    clipboard: 'granted' | 'refused',
  ): Promise<{ page: Page; context: BrowserContext }> {
    const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    // The permission covers the app's origin only. In the refused case nothing is granted, and the
    // replaced `writeText` below rejects whatever the browser's own setting is.
    if (clipboard === 'granted') {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(app.url).origin,
      });
    }
    await context.addInitScript((refused) => {
      const w = window as unknown as { __clipboard: number };
      // `share` is defined on the prototype, so deleting it from `navigator` itself would leave it
      // in place.
      delete (Navigator.prototype as Partial<Navigator>).share;
      w.__clipboard = 0;
      const clipboard = navigator.clipboard;
      // `writeText` needs the clipboard object as its `this`; without the bind, calling the saved
      // function on its own would throw.
      const write = clipboard.writeText.bind(clipboard);
      // Counts attempts, not successes: a refused write raises the number as well, which is how
      // the test below sees that the clipboard was tried once before the text box appeared.
      clipboard.writeText = (text: string) => {
        w.__clipboard++;
        return refused ? Promise.reject(new DOMException('refused', 'NotAllowedError')) : write(text);
      };
    }, clipboard === 'refused');
    const { page } = await openApp(app, { context });
    await openScreen(page, OMS, 'sent');
    await readyFor(page, 1);
    return { page, context };
  }

  /** What the share sheet would have got for the screen as it is: the same page, a stand-in plugged in. */
  async function summaryNow(page: Page): Promise<string> {
    await page.evaluate(shareStandIn(false));
    const { text } = await share(page);
    await page.evaluate('delete navigator.share');
    return text;
  }

  it('the clipboard holds the same text, and "Resumen copiado" is said', async () => {
    const { page, context } = await withoutShare('granted');
    // Confirms the premise: if `share` were still there, the press would never reach the
    // clipboard.
    assert.equal(await page.evaluate(() => 'share' in navigator), false);
    await screen(page).getByRole('button', { name: 'Compartir' }).click();
    // The region already holds the results of the last press, so waiting for any text would end at
    // once. Only the exact notice shows that the copy has finished.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-route] [data-testid="live-results"]')?.textContent ===
        'Resumen copiado',
    );
    // Read before `summaryNow` is called, so the clipboard still holds what this one press put
    // there.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, await summaryNow(page));
    assert.equal(await screen(page).locator('textarea').count(), 0);
    // The next press reads its results again, not the copy's notice.
    await fill(page, { 'Ingrese la edad en meses': '15' });
    await page.waitForFunction(() =>
      (document.querySelector('[data-route] [data-testid="live-results"]')?.textContent ?? '').startsWith(
        'Longitud/Estatura - Edad: ',
      ),
    );
    await context.close();
  });

  it('with the clipboard refused too: the summary in a text box, selected for copying', async () => {
    const { page, context } = await withoutShare('refused');
    await screen(page).getByRole('button', { name: 'Compartir' }).click();
    const box = screen(page).getByLabel('Resumen para copiar', { exact: true });
    await box.waitFor();
    // The box takes focus in an effect after the frame that shows it.
    await page.waitForFunction(() => document.activeElement instanceof HTMLTextAreaElement);
    const selection = await box.evaluate((el: HTMLTextAreaElement) => ({
      focused: document.activeElement === el,
      start: el.selectionStart,
      end: el.selectionEnd,
      length: el.value.length,
      readOnly: el.readOnly,
    }));
    // `end` is compared with the box's own length, so the selection must run over the whole text,
    // however long the summary is. Its content is compared separately below.
    assert.deepEqual(selection, {
      focused: true,
      start: 0,
      end: selection.length,
      length: selection.length,
      readOnly: true,
    });
    // Checked before `summaryNow`, which presses the button again.
    assert.equal(await page.evaluate(() => (window as unknown as { __clipboard: number }).__clipboard), 1);
    assert.equal(await box.inputValue(), await summaryNow(page));
    assert.notEqual(await liveRegion(page).textContent(), 'Resumen copiado');
    await context.close();
  });

  it('a share the person cancels is no error: nothing copied, nothing said, no text box', async () => {
    const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    // `AbortError` is what the Web Share API rejects with when the person closes the sheet. The
    // clipboard is replaced by a counter, so a fallback to copying would be noticed.
    await context.addInitScript({
      content: `
        window.__clipboard = 0;
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: function () { return Promise.reject(new DOMException('cancelled', 'AbortError')); },
        });
        navigator.clipboard.writeText = function () { window.__clipboard++; return Promise.resolve(); };
      `,
    });
    const { page, errors } = await openApp(app, { context });
    await openScreen(page, OMS, 'sent');
    await readyFor(page, 1);
    const said = await liveRegion(page).textContent();
    await screen(page).getByRole('button', { name: 'Compartir' }).click();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
    // notice, copy or text box time to appear before the checks.
    await page.waitForTimeout(200);
    assert.equal(await page.evaluate(() => (window as unknown as { __clipboard: number }).__clipboard), 0);
    assert.equal(await liveRegion(page).textContent(), said);
    assert.equal(await screen(page).locator('textarea').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the measurement date', () => {
  // One instant, three calendar days: the summary takes the one where the person is, not UTC's.
  for (const [timezoneId, expected] of [
    ['UTC', '21/12/2026'],
    ['Pacific/Kiritimati', '22/12/2026'],
    ['Pacific/Pago_Pago', '20/12/2026'],
  ] as const) {
    // Kiritimati is 14 hours ahead of UTC, so 10:30 there is 00:30 on the 22nd. Pago Pago is 11
    // hours behind, so it is 23:30 on the 20th.
    it(`2026-12-21T10:30Z in ${timezoneId}: ${expected}`, async () => {
      const context = await sharingContext({ timezoneId });
      const { page } = await openApp(app, { context });
      // The clock is fixed before the calculator is opened, so its first build already sees this
      // date. Timers keep running, which the waits depend on.
      await page.clock.setFixedTime(new Date('2026-12-21T10:30:00Z'));
      await openScreen(
        page,
        SCREENS.find((s) => s.route === '/hemo')!,
      );
      await readyFor(page, 0);
      assert.equal((await share(page)).text.split('\n')[1], `Fecha de la medición: ${expected}`);
      await context.close();
    });
  }
});

describe('an age from dates', () => {
  const OMS = SCREENS.find((s) => s.route === '/oms')!;
  // Birth, measurement, gestation at birth (none: at term), and how the screen says the age was had.
  for (const [name, dates, how] of [
    ['chronological', { 'Fecha de nacimiento': '2026-03-20' }, /^Edad calculada: 5\.62 meses /],
    [
      'corrected for prematurity',
      { 'Fecha de nacimiento': '2026-03-20', Semanas: '30' },
      /^Edad corregida por prematuridad: 3\.32 meses /,
    ],
  ] as const) {
    // From 20 March to 7 September are 171 days, or 5.62 months of 30.4375 days. Born at 30 weeks,
    // the child was 10 weeks short of 40: 70 days less leave 101, or 3.32 months.
    it(`${name}: the measurement's date, the age used and how, right after the inputs`, async () => {
      const context = await sharingContext({ timezoneId: 'America/Santiago' });
      const { page } = await openApp(app, { context });
      // Today is set to a different day from the measurement, so a summary that used today's date
      // would fail the check for 07/09/2026.
      await page.clock.setFixedTime(new Date('2026-12-21T15:00:00Z'));
      await openScreen(page, OMS);
      // The date fields have to be opened before `fill` can find them by label.
      await screen(page).getByRole('button', { name: 'Calcular con fechas' }).click();
      await fill(page, { ...dates, 'Fecha de la medición': '2026-09-07' });
      await readyFor(page, 1);
      const note = (await screen(page).locator('.age-note').textContent()) ?? '';
      assert.match(note, how);
      // The age is read from its field after the press, and the summary must state that same
      // figure.
      const age = await screen(page).getByLabel('Ingrese la edad en meses', { exact: true }).inputValue();
      const head = (await share(page)).text.split('\n\n')[0].split('\n');
      assert.deepEqual(head.slice(1, 4), [
        'Fecha de la medición: 07/09/2026',
        'Sexo: Hombre',
        `Edad: ${age} meses`,
      ]);
      assert.equal(head.at(-1), note);
      await context.close();
    });
  }
});

describe('Imprimir and the printed page (WHO screen)', () => {
  const OMS: ScreenCase = SCREENS.find((s) => s.route === '/oms')!;
  // "Mujer" is here because the form opens with "Hombre" chosen: the summary prints the chosen
  // sex, so the other word could only come from the form's control.
  const FIELD_TEXTS = [
    'Ingrese la edad en meses',
    'Ingrese la Longitud/Estatura en cm',
    'Ingrese el Peso en kg',
    'Ingrese el Perímetro Cefálico en cm',
    'Ingrese el Perímetro Braquial en cm',
    'Mujer',
  ];
  const BUTTON_TEXTS = ['Enviar', 'Compartir', 'Imprimir', '←', 'Resumen para copiar'];

  /** Whether each chart of the screen has drawn the build it shows. */
  const chartsDrawn = (page: Page) =>
    screen(page)
      .locator('.reference-chart')
      .evaluateAll((charts) =>
        charts.map((c) => (c as HTMLElement).dataset.drawn === (c as HTMLElement).dataset.build),
      );

  it('"Imprimir" draws every chart, those far from view too, then opens the print dialog', async () => {
    const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    // Replaces the dialog with a record taken at the moment `print` is called. Each call adds one
    // list with a flag per chart, so a chart drawn only afterwards stays false in it.
    await context.addInitScript(() => {
      const w = window as unknown as { __printed: boolean[][] };
      w.__printed = [];
      window.print = () => {
        w.__printed.push(
          [...document.querySelectorAll<HTMLElement>('[data-route] .reference-chart')].map(
            (c) => c.dataset.drawn === c.dataset.build,
          ),
        );
      };
    });
    const { page } = await openApp(app, { context });
    await openScreen(page, OMS, 'sent');
    await readyFor(page, 1);
    // A precondition of the test: if all the charts were drawn already, the press would prove
    // nothing about those out of view.
    assert.ok((await chartsDrawn(page)).includes(false), 'a chart far below has not drawn yet');
    await screen(page).getByRole('button', { name: 'Imprimir' }).click();
    const printed = await page.evaluate(() => (window as unknown as { __printed: boolean[][] }).__printed);
    // One inner list means `print` was called once, and six true values mean that the six charts
    // had been drawn by then.
    assert.deepEqual(printed, [[true, true, true, true, true, true]]);
    await context.close();
  });

  for (const format of ['A4', 'Letter'] as const) {
    it(`${format}: every table cell and band message, all columns, one image per chart, no button or field`, async () => {
      const { page } = await openApp(app);
      await openScreen(page, OMS, 'sent');
      await readyFor(page, 1);
      assert.ok((await chartsDrawn(page)).includes(false), 'a chart far below has not drawn yet');
      // The expected texts are read while the page is still in screen media, so the PDF is
      // compared with what the person saw. An element without a table inside gives its message as
      // `noData` and no rows.
      const tables = await screen(page)
        .locator('.reference-table')
        .evaluateAll((els) =>
          els.map((el) => ({
            headers: [...el.querySelectorAll('th')].map((th) => th.textContent ?? ''),
            rows: [...el.querySelectorAll('tbody tr')].map((tr) =>
              [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''),
            ),
            noData: el.querySelector('table') ? null : (el.textContent ?? ''),
          })),
        );
      const results = await shownResults(page);

      // Print media draws what the view had left for later: the PDF's images are the charts.
      await page.emulateMedia({ media: 'print' });
      // The PDF must wait for this: a chart not yet drawn for its current build would be printed
      // blank or outdated.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLElement>('[data-route] .reference-chart')].every(
          (c) => c.dataset.drawn === c.dataset.build,
        ),
      );
      const pdf = await page.pdf({ format });
      // Runs of white space become single spaces, so a line break in the extracted text does not
      // split a row. The cells joined by one space can then be found as they stand.
      const text = (await pdfText(pdf)).replace(/\s+/g, ' ');

      assert.equal(tables.length, 7);
      for (const table of tables) {
        if (table.noData !== null) {
          assert.ok(text.includes(table.noData), table.noData);
          continue;
        }
        // Header and row read in column order: no column is cut off at the page's edge.
        assert.ok(text.includes(table.headers.join(' ')), `headers: ${table.headers.join(' ')}`);
        for (const row of table.rows) assert.ok(text.includes(row.join(' ')), `row: ${row.join(' ')}`);
      }
      assertInOrder(text, results, 'printed');
      for (const line of SENT_INPUTS['/oms']) assert.ok(text.includes(line), line);
      assert.ok(text.includes('Referencias:') && text.includes(CLOSING));
      assert.match(text, /Fecha de la medición: \d\d\/\d\d\/\d{4}/);
      for (const absent of [...FIELD_TEXTS, ...BUTTON_TEXTS]) {
        assert.ok(!text.includes(absent), `"${absent}" printed`);
      }
      // Seven tables but six charts, so the number of images is checked apart from the tables.
      assert.equal(await pdfImageCount(pdf), 6);
      await page.context().close();
    });
  }
});
