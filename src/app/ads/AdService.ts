import { settings } from '../settings';
import type { AdSdk, BannerAd } from './AdSdk';
import { debugLog } from '../debugLog';
import { WebAdSdk } from './WebAdSdk';

/** Standard full banner. */
export const BANNER_SIZE = { width: 468, height: 60 } as const;

/** Start-up waits at most this long for the SDK; then the app starts without advertising. */
export const AD_INIT_TIMEOUT_MS = 2000;

/** The one advertising service of the run: the SDK handle, its start-up and the banner. */
export class AdService {
  private enabled = true;

  constructor(
    readonly sdk: AdSdk,
    private readonly units = { banner: settings.bannerAdUnitId, interstitial: settings.interstitialAdUnitId },
  ) {}

  /** A banner unit is configured: only then does the home screen give the banner its strip. */
  get hasBannerUnit(): boolean {
    return this.units.banner !== '';
  }

  get interstitialUnitId(): string {
    return this.units.interstitial;
  }

  /** False when initialisation failed or timed out: no advertisement is requested then. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Initialises the SDK, bounded in time; never rejects. */
  async init(timeoutMs = AD_INIT_TIMEOUT_MS): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), timeoutMs);
    });
    try {
      const outcome = await Promise.race([this.sdk.initialize().then(() => 'ok' as const), timeout]);
      if (outcome === 'timeout') this.disable('initialisation timed out');
    } catch (error) {
      this.disable(String(error));
    } finally {
      clearTimeout(timer);
    }
  }

  private disable(reason: string): void {
    this.enabled = false;
    debugLog('Ad error: ' + reason);
  }

  /** Creates the banner, starts loading it without waiting, and returns it at once. */
  getBannerAd(): BannerAd | null {
    if (!this.enabled) return null;
    const ad = this.sdk.createBanner(this.units.banner, BANNER_SIZE, {
      onAdLoaded: () => debugLog('New banner ad loaded'),
      onAdFailedToLoad: (failed, error) => {
        failed.release();
        debugLog('Ad error: ' + error);
      },
    });
    ad.load();
    return ad;
  }
}

let current: AdSdk = new WebAdSdk();

/** The SDK start-up hands to `AdService` (a native wrapper or a test sets its own first). */
export function getAdSdk(): AdSdk {
  return current;
}

export function setAdSdk(sdk: AdSdk): void {
  current = sdk;
}
