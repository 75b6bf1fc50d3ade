/*
 * Checks AdService against a scripted SDK: the banner request and its callbacks, and whether
 * start-up leaves advertising enabled. The fake's initResult decides how initialisation ends in
 * each case.
 */
import { AdService } from './AdService';
import { FakeAdSdk } from './FakeAdSdk';

describe('AdService', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    // Captures debug lines in order instead of printing them, so the tests can compare the exact
    // log.
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it('requests a 468x60 banner, loads it without waiting and logs the outcome', () => {
    const sdk = new FakeAdSdk();
    const service = new AdService(sdk, { banner: 'unit-b', interstitial: 'unit-i' });
    const ad = service.getBannerAd();
    const banner = sdk.banners[0];
    expect(ad).toBe(banner);
    expect(banner).toMatchObject({ unitId: 'unit-b', size: { width: 468, height: 60 }, loads: 1 });
    banner.listener.onAdLoaded(banner);
    // Both outcomes are fired by hand on one banner; the failure handler is what releases it.
    banner.listener.onAdFailedToLoad(banner, 'No fill');
    expect(logs).toEqual(['New banner ad loaded', 'Ad error: No fill']);
    expect(banner.released).toBe(true);
  });

  it('starts without advertising when initialisation hangs or fails', async () => {
    // Fake timers must be installed before init creates its timeout.
    vi.useFakeTimers();
    const hanging = new FakeAdSdk();
    // This promise never settles, so only the timeout can win the race in init.
    hanging.initResult = new Promise(() => {});
    const slow = new AdService(hanging, { banner: 'b', interstitial: 'i' });
    const started = slow.init(2000);
    // The async variant also lets promise callbacks run, so init can finish after its 2000 ms
    // timer fires.
    await vi.advanceTimersByTimeAsync(2000);
    await started;
    vi.useRealTimers();
    expect(slow.isEnabled).toBe(false);
    expect(slow.getBannerAd()).toBeNull();

    const broken = new FakeAdSdk();
    broken.initResult = Promise.reject(new Error('boom'));
    const failed = new AdService(broken, { banner: 'b', interstitial: 'i' });
    await failed.init();
    expect(failed.isEnabled).toBe(false);
  });

  it('stays enabled when the SDK initialises in time', async () => {
    const service = new AdService(new FakeAdSdk(), { banner: 'b', interstitial: 'i' });
    await service.init();
    expect(service.isEnabled).toBe(true);
  });
});
