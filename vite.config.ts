import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { optionalReferences } from './tools/optionalReferences/plugin.ts';

// The page's own icon links: a favicon (else browsers ask for /favicon.ico, which we do not have) and
// the home-screen icon iOS uses instead of the manifest's.
const iconLinks: Plugin = {
  name: 'app-icon-links',
  transformIndexHtml: () => [
    {
      tag: 'link',
      attrs: { rel: 'icon', type: 'image/png', href: './icons/icon-192.png' },
      injectTo: 'head',
    },
    {
      tag: 'link',
      attrs: { rel: 'apple-touch-icon', href: './icons/apple-touch-icon-180.png' },
      injectTo: 'head',
    },
  ],
};

// index.html's Content-Security-Policy allows no inline style, which the build never needs (it links
// its stylesheets and sets element styles through the CSSOM); the dev server injects each stylesheet
// as a <style> element, so its page alone allows them.
const devInlineStyles: Plugin = {
  name: 'dev-inline-styles',
  apply: 'serve',
  transformIndexHtml: (html) =>
    html.replace("default-src 'self';", "default-src 'self'; style-src 'self' 'unsafe-inline';"),
};

// uPlot makes an Intl.NumberFormat and reads the time zone through Intl.DateTimeFormat as its module
// runs: the first Intl object loads the locale data, over 100 ms in one task on a phone, while the
// charts never format with them (their ticks have a formatter of their own, the legend shows no
// values, no axis is a time axis). Made on first use instead. The build fails if the source changes.
const UPLOT_EAGER_INTL: [string, string][] = [
  [
    "const numFormatter = new Intl.NumberFormat(domEnv ? nav.language : 'en-US');\nconst fmtNum = val => numFormatter.format(val);",
    "let numFormatter;\nconst fmtNum = val => (numFormatter ??= new Intl.NumberFormat(domEnv ? nav.language : 'en-US')).format(val);",
  ],
  ['const localTz = new Intl.DateTimeFormat().resolvedOptions().timeZone;', 'let localTz;'],
  [
    'else if (tz == localTz)',
    'else if (tz == (localTz ??= new Intl.DateTimeFormat().resolvedOptions().timeZone))',
  ],
];
const uplotLazyIntl: Plugin = {
  name: 'uplot-lazy-intl',
  transform(code, id) {
    if (!/[\\/]uplot[\\/]dist[\\/]uPlot\.esm\.js$/.test(id)) return null;
    return UPLOT_EAGER_INTL.reduce((text, [eager, lazy]) => {
      if (text.split(eager).length !== 2) throw new Error(`uplot-lazy-intl: "${eager}" not found once`);
      return text.replace(eager, lazy);
    }, code);
  },
};

// Relative base so the same build runs from file:// and Capacitor as well as a web server.
export default defineConfig({
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src/app', import.meta.url)) } },
  build: {
    // Every engine the app targets preloads modules itself (Chromium, WebKit 17, Gecko 115): no
    // polyfill to run before home renders.
    modulePreload: { polyfill: false },
  },
  plugins: [
    preact(),
    uplotLazyIntl,
    iconLinks,
    optionalReferences(),
    devInlineStyles,
    // Offline after one visit: the service worker precaches the whole build, one atomic set per version.
    VitePWA({
      strategies: 'generateSW',
      // A new version waits until every window of the app is closed (next start) or the user accepts
      // the "Nueva versión disponible" prompt; it never takes over a page running the old code.
      registerType: 'prompt',
      // src/app/pwa/registerSW.ts registers it (and skips file:, Capacitor and browsers without workers).
      injectRegister: false,
      manifest: {
        name: 'Nutrición Pediátrica y Materna',
        short_name: 'Nutrición',
        description:
          'Calculadoras de estado nutricional pediátrico y materno según patrones de referencia publicados.',
        lang: 'es',
        dir: 'ltr',
        start_url: './#/home',
        scope: './',
        display: 'standalone',
        // No orientation lock: the app works in either, and a phone on a stand may be landscape.
        theme_color: '#3F51B5',
        background_color: '#E6E6E6',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The glob below already takes the icons; listing them twice would only inflate the count.
      includeManifestIcons: false,
      workbox: {
        // By glob, so new calculator chunks and regenerated reference tables are always included.
        globPatterns: ['**/*.{html,js,css,png,svg,ico,webp,woff2}', 'assets/data/**/*'],
        // The build fails rather than silently leave out a file larger than this (largest today: the
        // main chunk, well under 1 MiB).
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        // Only Vite's hashed output may skip the revision; the reference tables keep their names
        // across versions, so they need one or an update would keep serving the old tables.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // Safe with 'prompt': it only takes pages no worker controls yet (the first visit), so that
        // visit works offline without a reload; an update still waits for its turn.
        clientsClaim: true,
        skipWaiting: false,
        // Everything the app uses is precached; nothing off-origin is cached or fetched.
        runtimeCaching: [],
      },
    }),
  ],
});
