import { debugLog } from '@/debugLog';

/** Opens a page outside the app; replaced by the native wrapper's launcher. */
export type UrlOpener = (url: string) => void;

let opener: UrlOpener = (url) => {
  window.open(url, '_blank', 'noopener');
};

export function setUrlOpener(open: UrlOpener): void {
  opener = open;
}

/** The store page for this platform: App Store on iOS, Play Store on Android and everywhere else. */
export function storePageUrl(androidId: string, iosId: string, userAgent: string): string | null {
  const ios =
    /iPhone|iPad|iPod/i.test(userAgent) || (/Macintosh/i.test(userAgent) && /Mobile/i.test(userAgent));
  if (ios && iosId) return `https://apps.apple.com/app/id${encodeURIComponent(iosId)}`;
  if (androidId) return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`;
  return null;
}

/** "Comparte la App": opens the app's store page; its outcome is ignored. */
export function openStorePage(androidId: string, iosId: string, userAgent = navigator.userAgent): void {
  const url = storePageUrl(androidId, iosId, userAgent);
  if (!url) {
    debugLog('Store page not configured: set VITE_ANDROID_APP_ID / VITE_IOS_APP_ID');
    return;
  }
  try {
    opener(url);
  } catch {
    // The launcher's result, failure included, is not used.
  }
}
