/*
 * Drives the built app's shell in a real browser: the home menu, moving between screens, sharing
 * the app, and the look of the page. The tests get their page from openApp on one shared fixture
 * and close its context at the end. The MENU table feeds three of them: the home test checks the
 * button texts and their order, and the navigation tests use the routes and headings to prove that
 * address, screen and title agree. Navigation is judged by the hash in the address together with
 * the screen layer being attached or detached. Playwright reads such as count and allTextContents
 * do not wait, so a waitFor comes first wherever the page has to change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp, screen, useApp } from './harness';

const app = useApp();

/**
 * Each row is the button text, the route, then the heading on the opened screen. Text and heading
 * are compared exactly and often differ, in accents or in wording ("Patrón" on the /oms button,
 * "Patron" in its title), so one cannot be derived from the other. Row order is the order expected
 * on the home screen, and the reload test picks rows by index.
 */
const MENU: [string, string, string][] = [
  ['Pacientes', '/pacientes', 'Pacientes'],
  [
    'Patrón de Crecimiento de la OMS de 0 a 18 años',
    '/oms',
    'Patron de Crecimiento de la OMS de 0 a 18 años',
  ],
  [
    'Patrón de Crecimiento del Recién Nacido de 0 a 13 semanas de la OMS',
    '/rn',
    'Patron de crecimiento del Recien Nacido de 0 a 13 semanas',
  ],
  [
    'Patrón de Crecimiento para el Prematuro de 23 a 50 semanas',
    '/premature',
    'Patron de Crecimiento del Prematuro de Fenton para 23 a 50 semanas',
  ],
  [
    'Determinar la Anémia según los niveles de Hemoglobina y altitud',
    '/hemo',
    'Determinar la Anémia según los niveles de Hemoglobina y la altitud',
  ],
  [
    'Patrón de Crecimiento para el Síndrome de Down de 1 a 36 meses',
    '/downmonths',
    'Patron de Crecimiento del Sindrome de Down de 1 a 36 meses',
  ],
  [
    'Patrón de Crecimiento para el Síndrome de Down de 2 a 20 años',
    '/downyears',
    'Patron de Crecimiento del Sindrome de Down de 2 a 20 años',
  ],
  [
    'Estado Nutricional de la embarazada de 10 a 42 semanas',
    '/pregnation',
    'Estado Nutricional de la Embarazada mayor a 10 semanas',
  ],
  [
    'Patrón de Crecimiento del Síndrome de Turner de 3 a 18 años',
    '/turner',
    'Patron de crecimiento del Sindrome de Turner de 3 a 18 años',
  ],
  ['Velocidad de Crecimiento de la OMS de 0 a 2 años', '/velocidad', 'Velocidad de Crecimiento de la OMS'],
  ['Información', '/informacion', 'Página de Información'],
];

describe('home screen', () => {
  // Without a banner unit (this build) the strip takes no space: the menu reaches the bottom.
  // With one it is 60 high (BottomBannerAd.test.tsx).
  it('shows the eleven menu buttons in order, "Pacientes" first, then the share button; no empty banner strip', async () => {
    const { page, errors } = await openApp(app);
    const buttons = await page.locator('.home-menu button').allTextContents();
    assert.deepEqual(buttons, [...MENU.map(([text]) => text), 'Comparte la App']);
    // boundingBox waits for the element to be in the DOM and gives null when it has no rendered
    // box, so the strip has to exist and still take no room.
    assert.equal(await page.getByTestId('banner-strip').boundingBox(), null);
    const body = await page.locator('.page-body').first().boundingBox();
    // Top plus height is the bottom edge: a body starting at 56 and 684 high ends at 740, the
    // viewport height. A missing box counts as 0 and fails the comparison. Rounding absorbs
    // fractions of a pixel from layout.
    assert.equal(Math.round((body?.y ?? 0) + (body?.height ?? 0)), 740);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('opens every screen with its title; back returns home', async () => {
    const { page } = await openApp(app);
    // All the rows run on one page, so every pass must end on the home screen or the next menu
    // click has nothing to press.
    for (const [text, route, title] of MENU) {
      // Without exact, Playwright matches names by substring and ignores case, which would blur
      // the small differences between these long, similar titles.
      await page.getByRole('button', { name: text, exact: true }).click();
      await screen(page).getByRole('heading', { name: title, exact: true }).waitFor();
      assert.equal(await screen(page).getAttribute('data-route'), route);
      assert.equal(new URL(page.url()).hash, '#' + route);
      await page.goBack();
      // The hash is read once, without retrying, so the old screen must be gone first. Otherwise
      // the next pass could also find the layer that is still leaving.
      await screen(page).waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).hash, '#/home');
    }
    await page.context().close();
  });

  it("a reload or a link at a screen's address shows that screen over home; back returns home", async () => {
    const { page } = await openApp(app);
    // Rows 0 and 8 are /pacientes and /turner; moving rows in MENU changes which screens are tried
    // here.
    for (const [, route, title] of [MENU[0], MENU[8]]) {
      await page.goto(`${app.url}#${route}`);
      // An address that differs only after the # does not load a new document. The reload makes
      // the app start from that route instead of merely reacting to a hash change.
      await page.reload();
      await screen(page).getByRole('heading', { name: title, exact: true }).waitFor();
      assert.equal(await screen(page).getAttribute('data-route'), route);
      // Home is underneath, as if the screen had been opened from its menu.
      assert.equal(await page.locator('.layer:not([data-route])').count(), 1);
      await page.goBack();
      await screen(page).waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).hash, '#/home');
      await page.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();
    }
    await page.context().close();
  });

  it('"Comparte la App" without a store id hands the app\'s address to the share sheet, else copies it', async () => {
    const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    await context.addInitScript({
      content: `window.__shared = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data) => { window.__shared.push(data.text); return Promise.resolve(); },
        });`,
    });
    const { page } = await openApp(app, { context });
    await page.getByRole('button', { name: 'Comparte la App' }).click();
    await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length > 0);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared), [
      app.url,
    ]);
    // No share sheet: the clipboard, and it says so.
    await page.evaluate(() => {
      // Both deletes are needed: removing only the own property would uncover the browser's own
      // share on the prototype, where it has one.
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (navigator as Partial<Navigator>).share;
    });
    // The app's copy needs the write permission; the read permission is for the test's readText
    // below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Comparte la App' }).click();
    // Copying is asynchronous, so the message is awaited before the clipboard is read.
    await page.getByRole('status').filter({ hasText: 'Enlace copiado' }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), app.url);
    await context.close();
  });

  it('a double press opens one screen, and the app bar arrow goes back', async () => {
    const { page } = await openApp(app);
    // Taken before the press, so the test depends on growth and not on how many entries opening
    // the app made: a length of 2 must become 3, where a second opening would make it 4.
    const before = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Información', exact: true }).dblclick();
    await screen(page).getByRole('heading', { name: 'Página de Información' }).waitFor();
    assert.equal(await screen(page).count(), 1);
    assert.equal(await page.evaluate(() => history.length), before + 1);
    await screen(page).getByRole('button', { name: 'Volver' }).click();
    await screen(page).waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).hash, '#/home');
    await page.context().close();
  });

  it('the banner failure goes to the debug log only', async () => {
    const { page, logs } = await openApp(app);
    await page.waitForFunction(() => true);
    // Nothing on the screen marks the failure, so there is no element to wait for; the pause gives
    // the message time to reach the log.
    await page.waitForTimeout(50);
    assert.ok(
      logs.some((l) => l.startsWith('Ad error: ')),
      logs.join('\n'),
    );
    assert.equal(await page.getByTestId('banner-strip').innerText(), '');
    await page.context().close();
  });

  it('looks the same in dark mode', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 360, height: 740 },
      colorScheme: 'dark',
    });
    const { page } = await openApp(app, { context });
    const colours = await page.evaluate(() => ({
      body: getComputedStyle(document.body).backgroundColor,
      bar: getComputedStyle(document.querySelector('.app-bar')!).backgroundColor,
      font: getComputedStyle(document.body).fontFamily,
    }));
    // The font is compared with itself so that this line decides only the two colours; the next
    // line checks that the font list begins with Georgia.
    assert.deepEqual(colours, { body: 'rgb(230, 230, 230)', bar: 'rgb(63, 81, 181)', font: colours.font });
    assert.match(colours.font, /^Georgia/);
    await context.close();
  });
});

describe('information screen', () => {
  it('shows its sections and contact lines verbatim', async () => {
    const { page } = await openApp(app);
    await page.getByRole('button', { name: 'Información', exact: true }).click();
    const info = screen(page);
    await info.getByRole('heading', { name: 'Posibles Problemas al usar la aplicación' }).waitFor();
    // allTextContents takes what is there at that moment, hence the wait for the first heading
    // above.
    const titles = await info.locator('.text-info h2').allTextContents();
    assert.deepEqual(titles, [
      'Posibles Problemas al usar la aplicación',
      'Abreviatura',
      'Modo de uso',
      'Equivalencia Aproximada',
      'Rango de las Tablas',
      'Fuentes de Información',
    ]);
    // The paragraphs are read in page order and picked by index below, in step with the titles:
    // bodies[3] belongs to "Equivalencia Aproximada". An extra paragraph in an early section would
    // shift every later index.
    const bodies = await info.locator('.text-info p').allTextContents();
    assert.equal(
      bodies[0],
      'Si no posee algun dato, coloque el cero (0): su resultado dirá "No medido". \n Al usar decimales puede usar el punto "." o la coma ",". ejm: 7.8 o 7,8 \n Si un dato esta mal escrito, se marcará debajo de su casilla lo que hay que corregir. \n\nSi persiste el problema contactanos para poder solucionarlo',
    );
    assert.equal(
      bodies[3],
      '-3 DE = Percentil 0.1 \n-2 DE = Percentil 3 \n-1 DE = Percentil 15 \nMediana = Percentil 50 \n+1 DE = Percentil 85 \n+2 DE = Percentil 97 \n+3 DE = Percentil 99.9',
    );
    // A dot does not match a line break in these patterns, so the pieces joined by .* must stand
    // on the same line of the paragraph.
    assert.match(bodies[5], /síndrome de Down de 1 a 36 meses y de 2 a 20 años de Zemel .*2015\)\.\*/);
    assert.match(bodies[5], /síndrome de Turner de 3 a 18 años de Lyon .*1985\)\./);
    // The trailing space is part of the expected text.
    assert.ok(bodies[4].endsWith('Velocidad de Crecimiento de la OMS es de 0 a 2 años. '));
    assert.match(
      bodies[4],
      /WATERLOW se requiere del peso, la talla y la edad \(la edad debe ser menor a 120 meses\) y el peso para la talla /,
    );
    // How ages come from dates, then where the patients' records are kept, close the instructions for use.
    assert.match(
      bodies[2],
      /punto negro\n\nCon "Calcular con fechas", .*días\/30\.4375 .*OMS.*\. Si nació antes de las 37 semanas.*1 año de edad corregida, o hasta 2 años si nació antes de las 32 semanas, según la guía del RCPCH .*\)\.\n\nLos pacientes y sus visitas se guardan solo en este dispositivo: no se envía nada .* no se necesita una cuenta; si se borran los datos del navegador o se desinstala la aplicación, los registros se pierden, por eso conviene exportar copias .*\.$/,
    );
    // The z-score method follows the LMS footnote.
    assert.match(
      bodies[5],
      /según LMS\.\n\nLa Puntuación Z y el Percentil .* método LMS, Z = \(\(valor\/M\)\^L − 1\)\/\(L·S\), .*corrección de la OMS \(WHO Child Growth Standards: Methods and development, OMS 2006; Growth velocity, OMS 2009\)\.$/,
    );
    const contacts = await info
      .locator('.text-row')
      .evaluateAll((rows) =>
        rows.map((r) => [r.querySelector('.label')!.textContent, r.querySelector('.value')!.textContent]),
      );
    // This build sets no contact value: no line stands empty, and no heading over none.
    assert.deepEqual(contacts, []);
    await page.context().close();
  });
});
