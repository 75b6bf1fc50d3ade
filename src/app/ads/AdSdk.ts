/** The advertising SDK as the app uses it; the web build and tests plug their own implementation in. */

export interface AdSize {
  width: number;
  height: number;
}

export interface BannerListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: string): void;
}

export interface BannerAd {
  load(): void;
  release(): void;
  /** Shows the banner's view inside the given element. */
  attach(container: HTMLElement): void;
}

export interface FullScreenCallback {
  onAdDismissed(ad: InterstitialAd): void;
  onAdFailedToShow(ad: InterstitialAd, error: string): void;
}

export interface InterstitialAd {
  setFullScreenCallback(callback: FullScreenCallback): void;
  show(): void;
  release(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: string): void;
}

export interface AdSdk {
  initialize(): Promise<void>;
  createBanner(unitId: string, size: AdSize, listener: BannerListener): BannerAd;
  loadInterstitial(unitId: string, callback: InterstitialLoadCallback): void;
}
