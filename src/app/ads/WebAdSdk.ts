import type { AdSdk, AdSize, BannerAd, BannerListener, InterstitialLoadCallback } from './AdSdk';

/**
 * The web build's stand-in: there is no ad network in the browser build, so every load fails
 * asynchronously with a reason, and the screens behave exactly as with no network.
 * A native wrapper replaces it through `setAdSdk`.
 */
export class WebAdSdk implements AdSdk {
  async initialize(): Promise<void> {}

  createBanner(unitId: string, _size: AdSize, listener: BannerListener): BannerAd {
    const ad: BannerAd = {
      load: () => {
        const reason = unitId ? 'no ad network in the web build' : 'advertising is off (no banner unit id)';
        queueMicrotask(() => listener.onAdFailedToLoad(ad, reason));
      },
      release: () => {},
      attach: () => {},
    };
    return ad;
  }

  loadInterstitial(_unitId: string, callback: InterstitialLoadCallback): void {
    queueMicrotask(() => callback.onAdFailedToLoad('advertising is off'));
  }
}
