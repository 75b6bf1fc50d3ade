/// <reference types="vite-plugin-pwa/vanillajs" />
import { render } from 'preact';
import { registerSW } from 'virtual:pwa-register';
import { canRegisterServiceWorker } from './support';
import { setUpdateAction, updateWaiting } from './updateState';
import { UpdatePrompt } from './UpdatePrompt';

// Browsers look for a new version at every start; this covers an app left open for hours.
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the service worker that keeps the app usable offline. A new version installs in the
 * background and waits: it starts with the next launch, or at once when the user accepts the
 * "Nueva versión disponible" prompt (the page then reloads onto it). Under `vite dev` the plugin's
 * module registers nothing.
 */
export function registerServiceWorker(): void {
  if (!canRegisterServiceWorker(location.protocol, 'serviceWorker' in navigator)) return;
  const host = document.createElement('div');
  document.body.append(host);
  render(<UpdatePrompt />, host);
  let reloadArmed = false;
  const update = registerSW({
    onNeedRefresh: () => {
      updateWaiting.value = true;
      if (reloadArmed) return;
      reloadArmed = true;
      // Once a version is waiting, any change of worker means it took over (this window's prompt or
      // another window's): reload onto it rather than run the old code against the new cache.
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
    },
    // The plugin reloads only pages that had a worker when they opened, not a first visit claimed
    // later; the listener above covers both.
    onNeedReload: () => {},
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      setInterval(() => {
        if (navigator.onLine && !registration.installing) registration.update().catch(() => {});
      }, UPDATE_CHECK_MS);
    },
    // Without a worker the app still runs; it is then only not available offline.
    onRegisterError: () => {},
  });
  setUpdateAction(() => update(true));
}
