/*
 * Stands in for the advertising SDK in tests by recording requests and leaving their outcome to
 * the test. Banners are settled through their stored listener, interstitials through a first-in,
 * first-out queue of callbacks. Loaded interstitials are kept too, so a test can later dismiss
 * them or make them fail to show.
 */
import type {
  AdSdk,
  AdSize,
  BannerAd,
  BannerListener,
  FullScreenCallback,
  InterstitialAd,
  InterstitialLoadCallback,
} from './AdSdk';

/** A scriptable SDK for tests: each request waits until the test settles it. */
export class FakeAdSdk implements AdSdk {
  /**
   * Resolved by default; a test replaces it before init to simulate a hanging or failing start-up.
   */
  initResult: Promise<void> = Promise.resolve();
  readonly banners: FakeBanner[] = [];
  readonly interstitialRequests: InterstitialLoadCallback[] = [];
  readonly interstitials: FakeInterstitial[] = [];

  initialize(): Promise<void> {
    return this.initResult;
  }

  createBanner(unitId: string, size: AdSize, listener: BannerListener): BannerAd {
    const banner = new FakeBanner(unitId, size, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(_unitId: string, callback: InterstitialLoadCallback): void {
    this.interstitialRequests.push(callback);
  }

  /** Settles the oldest pending interstitial request as loaded. */
  loadNext(): FakeInterstitial {
    // The request leaves the queue before its callback runs, so a new request made inside the
    // callback stays pending for the next call.
    const callback = this.interstitialRequests.shift();
    if (!callback) throw new Error('no pending interstitial request');
    const ad = new FakeInterstitial();
    this.interstitials.push(ad);
    callback.onAdLoaded(ad);
    return ad;
  }

  /**
   * Settles the oldest pending request as failed; no interstitial is created.
   */
  failNext(error = 'no fill'): void {
    const callback = this.interstitialRequests.shift();
    if (!callback) throw new Error('no pending interstitial request');
    callback.onAdFailedToLoad(error);
  }
}

export class FakeBanner implements BannerAd {
  loads = 0;
  released = false;
  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly listener: BannerListener,
  ) {}
  load(): void {
    this.loads++;
  }
  release(): void {
    this.released = true;
  }
  attach(): void {}
}

export class FakeInterstitial implements InterstitialAd {
  shows = 0;
  released = false;
  callback: FullScreenCallback | undefined;
  setFullScreenCallback(callback: FullScreenCallback): void {
    this.callback = callback;
  }
  show(): void {
    this.shows++;
  }
  release(): void {
    this.released = true;
  }
  /**
   * Reports the dismissal to the registered callback, and does nothing if none was set.
   */
  dismiss(): void {
    this.callback?.onAdDismissed(this);
  }
  failToShow(error = 'cannot show'): void {
    this.callback?.onAdFailedToShow(this, error);
  }
}
