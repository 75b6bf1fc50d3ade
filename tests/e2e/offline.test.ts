import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { serve } from '../../tools/serve.mjs';
import { openApp, screen, useApp } from './harness';

const app = useApp();

const LAZY_FAILURE = 'No se pudo abrir esta pantalla. Vuelva a intentarlo.';
const HEMO_BUTTON = 'Determinar la Anémia según los niveles de Hemoglobina y altitud';

/** Every file under `dir`, as a '/'-separated path relative to `root`. */
function filesUnder(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? filesUnder(path, root)
      : [relative(root, path).split(sep).join('/')];
  });
}

const DATA_FILES = filesUnder('public/assets/data').map((path) => 'assets/data/' + path);

interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/** The precache list that the built service worker installs. */
function precacheList(): PrecacheEntry[] {
  const sw = readFileSync('dist/sw.js', 'utf8');
  const list = /precacheAndRoute\((\[[^\]]*\])/.exec(sw)?.[1];
  assert.ok(list, 'dist/sw.js has no precache list');
  return JSON.parse(list.replace(/([{,])(url|revision):/g, '$1"$2":')) as PrecacheEntry[];
}

const fetchText = (page: Page, path: string) => page.evaluate((p) => fetch(p).then((r) => r.text()), path);

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');

/** Opens each home menu button in turn; each screen must load its code and show its app bar. */
async function openEveryMenuScreen(page: Page): Promise<void> {
  const labels = await page.locator('.home-menu button.menu-button').allTextContents();
  assert.ok(labels.length >= 10, labels.join(' | '));
  for (const label of labels) {
    await page.getByRole('button', { name: label, exact: true }).click();
    const pushed = screen(page);
    // A lazy screen shows its app bar once its chunk has loaded, or the failure notice if it could not.
    await pushed.locator('.app-bar h1').or(pushed.getByText(LAZY_FAILURE)).first().waitFor();
    assert.equal(await pushed.getByText(LAZY_FAILURE).count(), 0, `${label}: its chunk did not load`);
    assert.notEqual((await pushed.locator('.app-bar h1').innerText()).trim(), '', label);
    if (label === HEMO_BUTTON) await pushed.getByText('Resultado: No medido', { exact: true }).waitFor();
    if (label === 'Información')
      await pushed.getByRole('heading', { name: 'Fuentes de Información' }).waitFor();
    await page.goBack();
    await pushed.waitFor({ state: 'detached' });
  }
}

describe('offline after one visit', () => {
  it('runs every screen and serves every reference table with the network and the server gone', async () => {
    // Its own server, so stopping it leaves the shared one to the other tests.
    const { server, url } = await serve('dist');
    const origin = new URL(url).origin;
    const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    const online: string[] = [];
    context.on('request', (request) => online.push(request.url()));
    try {
      const { page, errors } = await openApp({ ...app, url }, { context });
      // The worker claims the first visit, so no reload is needed for it to take over.
      await controlled(page);
      // The first visit itself, the worker's precaching included: nothing but our own files.
      const foreign = online.filter((u) => !u.startsWith(origin + '/'));
      assert.deepEqual(foreign, []);
      // The log does hold the worker's own fetches: each precached file was requested.
      const requested = new Set(online.map((u) => new URL(u).pathname.slice(1)));
      assert.deepEqual(
        precacheList().filter(({ url }) => !requested.has(url)),
        [],
      );

      await context.setOffline(true);
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
      const failed: string[] = [];
      context.on('requestfailed', (request) => failed.push(request.url()));

      await page.reload();
      await page.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();
      await openEveryMenuScreen(page);

      // The tables come from the cache byte for byte: the ones in the source folder, not older ones.
      const served = await page.evaluate(
        (paths) =>
          Promise.all(
            paths.map(async (path) => {
              const response = await fetch(path);
              return { path, status: response.status, text: await response.text() };
            }),
          ),
        DATA_FILES,
      );
      for (const { path, status, text } of served) {
        assert.equal(status, 200, path);
        assert.equal(text, readFileSync('public/' + path, 'utf8'), path);
      }

      // A fresh start (a new window of the installed app) works as well, at the screen it names.
      const relaunch = await context.newPage();
      await relaunch.goto(url + '#/hemo');
      await relaunch
        .locator('[data-route="/hemo"]')
        .getByRole('heading', { name: 'Determinar la Anémia según los niveles de Hemoglobina y la altitud' })
        .waitFor();
      assert.equal(new URL(relaunch.url()).hash, '#/hemo');

      assert.deepEqual(failed, []);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      server.closeAllConnections();
      server.close();
    }
  });
});

/**
 * Publishes version `n` into `root`: one reference table changes (n trailing spaces: still valid
 * JSON), and so does its revision in the precache list, as a new build would.
 */
function deployVersion(root: string, table: string, n: number): string {
  const text = readFileSync(join(root, table), 'utf8').trimEnd() + ' '.repeat(n) + '\n';
  writeFileSync(join(root, table), text);
  const sw = readFileSync(join(root, 'sw.js'), 'utf8');
  const entry = new RegExp(`(\\{url:"${table}",revision:")[^"]+"`);
  assert.match(sw, entry);
  writeFileSync(join(root, 'sw.js'), sw.replace(entry, `$1v${n}"`));
  return text;
}

describe('updates', () => {
  it('a new version waits behind the prompt; accepting it moves every open window onto it', async () => {
    const root = mkdtempSync(join(tmpdir(), 'app-'));
    cpSync('dist', root, { recursive: true });
    const { server, url } = await serve(root);
    const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    try {
      const { page, errors } = await openApp({ ...app, url }, { context });
      await controlled(page);
      const table = DATA_FILES[0];
      // Version 2 reaches the window of the first visit; version 3 reaches two windows opened later.
      const windows = [page];
      for (const n of [2, 3]) {
        const before = await fetchText(page, table);
        const updated = deployVersion(root, table, n);
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
        const prompt = page.getByRole('status').filter({ hasText: 'Nueva versión disponible' });
        await prompt.waitFor();
        // Installed and waiting, yet the open windows still run the old version, tables included.
        for (const w of windows) assert.equal(await fetchText(w, table), before, `v${n}`);

        await Promise.all([
          ...windows.map((w) => w.waitForEvent('load')),
          prompt.getByRole('button', { name: 'Recargar' }).click(),
        ]);
        for (const w of windows) {
          await w.getByRole('heading', { name: 'PÁGINA PRINCIPAL' }).waitFor();
          assert.equal(await fetchText(w, table), updated, `v${n}`);
        }
        assert.equal(await prompt.count(), 0);
        if (windows.length === 1) windows.push((await openApp({ ...app, url }, { context })).page);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      server.closeAllConnections();
      server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('web app manifest', () => {
  it('names the app in Spanish, starts at home and points at icons that exist', async () => {
    const { page } = await openApp(app);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'no manifest link');
    const manifestUrl = new URL(href, page.url());
    const response = await fetch(manifestUrl);
    assert.equal(response.status, 200);
    const manifest = (await response.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      scope: string;
      display: string;
      lang: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    assert.equal(manifest.name, 'Nutrición Pediátrica y Materna');
    assert.ok(manifest.short_name.length > 0 && manifest.short_name.length <= 12, manifest.short_name);
    assert.deepEqual(
      [manifest.display, manifest.lang, manifest.theme_color, manifest.background_color],
      ['standalone', 'es', '#3F51B5', '#E6E6E6'],
    );
    // Relative to the manifest, so the build works at any path; the start must lie inside the scope.
    const start = new URL(manifest.start_url, manifestUrl);
    const scope = new URL(manifest.scope, manifestUrl);
    assert.equal(start.origin + start.pathname, app.url);
    assert.equal(start.hash, '#/home');
    assert.ok(start.href.startsWith(scope.href), `${start.href} outside ${scope.href}`);

    const kinds = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    for (const needed of ['192x192 any', '512x512 any', '512x512 maskable'])
      assert.ok(kinds.includes(needed), `no ${needed} icon in ${kinds.join(', ')}`);
    for (const icon of manifest.icons) {
      const image = await fetch(new URL(icon.src, manifestUrl));
      assert.equal(image.status, 200, icon.src);
      assert.equal(image.headers.get('content-type'), 'image/png', icon.src);
      assert.equal(icon.type, 'image/png', icon.src);
      // Width and height from the PNG header.
      const bytes = Buffer.from(await image.arrayBuffer());
      assert.equal(bytes.toString('latin1', 12, 16), 'IHDR', icon.src);
      assert.equal(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, icon.sizes, icon.src);
    }
    // The page's own icon links (favicon, iOS home screen) point at icons that exist too.
    const links = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((els) => els.map((el) => (el as HTMLLinkElement).href));
    assert.equal(links.length, 2);
    for (const link of links) {
      const image = await fetch(link);
      assert.deepEqual([image.status, image.headers.get('content-type')], [200, 'image/png'], link);
    }
    await page.context().close();
  });
});

describe('precache list', () => {
  it('holds every reference table, with a revision so a regenerated table replaces the old one', () => {
    const entries = new Map(precacheList().map((entry) => [entry.url, entry.revision]));
    const missing = DATA_FILES.filter((path) => !entries.has(path));
    assert.deepEqual(missing, []);
    const unrevisioned = DATA_FILES.filter((path) => entries.get(path) === null);
    assert.deepEqual(unrevisioned, []);
  });

  it('holds the shell, every chunk and stylesheet, and the icons; each entry is a built file', (t) => {
    const list = precacheList();
    const urls = list.map((entry) => entry.url);
    assert.equal(new Set(urls).size, urls.length, 'an entry is listed twice');
    const built = filesUnder('dist');
    const expected = built.filter(
      (path) =>
        /^assets\/[^/]+\.(js|css)$/.test(path) ||
        path.startsWith('icons/') ||
        ['index.html', 'manifest.webmanifest'].includes(path),
    );
    assert.deepEqual(
      expected.filter((path) => !urls.includes(path)),
      [],
    );
    assert.deepEqual(
      urls.filter((url) => !built.includes(url)),
      [],
    );
    const bytes = urls.reduce((sum, url) => sum + statSync(join('dist', url)).size, 0);
    t.diagnostic(`precache: ${urls.length} files, ${(bytes / 1024).toFixed(1)} KiB`);
  });
});
