/**
 * Whether this page can run our service worker: the browser has the API and the app is served over
 * http(s). Under file:// and in the Capacitor shell the files are local already and a worker cannot
 * (or need not) be registered.
 */
export function canRegisterServiceWorker(protocol: string, hasServiceWorker: boolean): boolean {
  return hasServiceWorker && (protocol === 'https:' || protocol === 'http:');
}
