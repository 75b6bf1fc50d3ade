/*
 * Runs calculator controllers inside route scopes against a fake advertising SDK. A scope's first
 * find builds the controller and runs its onInit, which asks the SDK for an interstitial. The
 * tests then play both sides: they answer that request with loadNext or failNext, and press
 * through actualizarOMS or actualizarRN. The SDK must be registered before a controller opens,
 * since the load request goes out during init.
 */
import { OMSController } from '../../controllers/OMS_Controller';
import { RNController } from '../../controllers/RN_Controller';
import { AdService } from '../../ads/AdService';
import { FakeAdSdk } from '../../ads/FakeAdSdk';
import { registerSingleton } from './locator';
import { RouteScope } from './scope';

let sdk: FakeAdSdk;

beforeEach(() => {
  sdk = new FakeAdSdk();
  // The locator is shared by the whole module, so registering again replaces the previous test's
  // service and its pending requests.
  registerSingleton(AdService, new AdService(sdk, { banner: 'b', interstitial: 'i' }));
});

function openOMS(): OMSController {
  const scope = new RouteScope();
  scope.lazyPut(OMSController, () => new OMSController());
  return scope.find(OMSController);
}

/**
 * Counts from the moment of subscribing. update() calls its listeners synchronously, so the count
 * can be read right after a press.
 */
function rebuildsOf(c: OMSController | RNController): () => number {
  let count = 0;
  c.subscribe(() => count++);
  return () => count;
}

describe('interstitial cycle', () => {
  it('starts one load on init and shows each loaded advertisement once', () => {
    const c = openOMS();
    const rebuilds = rebuildsOf(c);
    expect(sdk.interstitialRequests).toHaveLength(1);
    const ad = sdk.loadNext();
    expect(c.isInterstitialReady).toBe(true);

    c.actualizarOMS();
    c.actualizarOMS(); // a quick second press
    // The first press clears the ready flag, so the second finds nothing to show: one show, but
    // two rebuilds.
    expect(ad.shows).toBe(1);
    expect(rebuilds()).toBe(2);
    expect(c.isInterstitialReady).toBe(false);
    expect(sdk.interstitialRequests).toHaveLength(0); // nothing new until it is closed
  });

  // Both endings run the same callback, which releases the old advertisement before requesting its
  // replacement.
  it.each([
    ['dismissed', (ad: ReturnType<FakeAdSdk['loadNext']>) => ad.dismiss()],
    ['failed to show', (ad: ReturnType<FakeAdSdk['loadNext']>) => ad.failToShow()],
  ])('releases and reloads after the advertisement is %s', (_, close) => {
    const c = openOMS();
    const first = sdk.loadNext();
    c.actualizarOMS();
    close(first);
    expect(first.released).toBe(true);
    expect(sdk.interstitialRequests).toHaveLength(1);
    c.actualizarOMS(); // replacement not loaded yet: only rebuilds
    expect(first.shows).toBe(1);
    const second = sdk.loadNext();
    c.actualizarOMS();
    expect(second.shows).toBe(1);
  });

  // A failed load is not retried, and presses go on rebuilding without an advertisement.
  it('stays idle after a failed load', () => {
    const c = openOMS();
    const rebuilds = rebuildsOf(c);
    sdk.failNext();
    c.actualizarOMS();
    c.actualizarOMS();
    expect(sdk.interstitialRequests).toHaveLength(0);
    expect(sdk.interstitials).toHaveLength(0);
    expect(rebuilds()).toBe(2);
  });

  it('releases a loaded but never shown advertisement when its screen closes', () => {
    const scope = new RouteScope();
    scope.lazyPut(OMSController, () => new OMSController());
    scope.find(OMSController);
    const ad = sdk.loadNext();
    scope.close();
    expect(ad.released).toBe(true);
  });

  // Closing does not cancel the pending load. The controller's closed flag makes the late arrival
  // be released instead of kept.
  it('releases an advertisement that arrives after its screen closed', () => {
    const scope = new RouteScope();
    scope.lazyPut(OMSController, () => new OMSController());
    scope.find(OMSController);
    scope.close();
    const late = sdk.loadNext();
    expect(late.released).toBe(true);
  });

  it.each([
    [
      'OMS shows then rebuilds',
      () => openOMS(),
      (c: OMSController | RNController) => (c as OMSController).actualizarOMS(),
      'show,rebuild',
    ],
    [
      'RN rebuilds then shows',
      () => {
        const scope = new RouteScope();
        scope.lazyPut(RNController, () => new RNController());
        return scope.find(RNController);
      },
      (c: OMSController | RNController) => (c as RNController).actualizarRN(),
      'rebuild,show',
    ],
  ])('%s', (_, open, press, order) => {
    const c = open();
    const ad = sdk.loadNext();
    const events: string[] = [];
    // Replaces show on the very object the controller holds, so both kinds of event land in one
    // list and their order can be compared.
    ad.show = () => void events.push('show');
    c.subscribe(() => events.push('rebuild'));
    press(c);
    expect(events.join(',')).toBe(order);
  });
});

describe('controller lifecycle', () => {
  it('sets defaults on init, not at construction, and a new visit starts from them again', () => {
    // Built without a scope, so onInit never runs and the fields stay empty.
    const bare = new OMSController();
    expect(bare.age.text).toBe('');
    const c = openOMS();
    expect([c.age.text, c.length.text, c.weight.text, c.head.text, c.arm.text]).toEqual([
      ' 0',
      '49.9',
      '3.3',
      '0',
      '0',
    ]);
    expect(c.sex.value).toBe(1);
    c.age.text = '14';
    c.sex.value = 2;
    // A second scope builds its own controller, so the edits above stay with the first.
    const again = openOMS();
    expect(again.age.text).toBe(' 0');
    expect(again.sex.value).toBe(1);
  });

  it('one lazy controller instance serves the whole visit', () => {
    const scope = new RouteScope();
    let built = 0;
    scope.lazyPut(OMSController, () => {
      built++;
      return new OMSController();
    });
    expect(built).toBe(0);
    expect(scope.find(OMSController)).toBe(scope.find(OMSController));
    expect(built).toBe(1);
  });
});

describe('opened with inputs (a patient visit)', () => {
  function openWith(args: Record<string, unknown>): OMSController {
    const scope = new RouteScope(args);
    scope.lazyPut(OMSController, () => new OMSController());
    return scope.find(OMSController);
  }
  // The gestational texts may be empty but must be present: a prefill whose dates lack one of the
  // four texts is rejected.
  const dates = { start: '2026-01-02', measured: '2026-07-02', gaWeeks: '', gaDays: '' };

  it('fills the fields, sets the sex and writes the age from the opened dates, as a press would', () => {
    // Arguments are applied after onInit, so these texts replace the defaults. No age is given: it
    // comes from the dates.
    const c = openWith({
      inputs: { fields: { length: '67', weight: '7.9', head: '', arm: '' }, sex: 2, dates },
    });
    expect([c.length.text, c.weight.text, c.head.text]).toEqual(['67', '7.9', '']);
    expect(c.sex.value).toBe(2);
    expect(c.dates.open.value).toBe(true);
    expect(c.dates.reading?.ok).toBe(true);
    // 181 days: 5.95 months, written into the age field.
    expect(c.age.text).toBe('5.95');
  });

  it('reads an empty measurement as not measured, but never the age', () => {
    const c = openWith({ inputs: { fields: { age: '', head: '' }, dates } });
    // The prefill gives head a blank of '0', while its text stays empty. The age field is skipped,
    // so an empty age remains an input error.
    expect(c.head.read).toBe('0');
    expect(c.age.blank).toBeUndefined();
    const plain = openOMS();
    // Without a prefill no blank is set, so a cleared field reads as empty.
    plain.head.text = '';
    expect(plain.head.read).toBe('');
  });

  // A prefill is taken whole or not at all: one bad part, such as a numeric weight or missing date
  // texts, discards the rest too.
  it.each([
    ['no inputs', {}],
    ['fields not texts', { inputs: { fields: { weight: 7 } } }],
    ['dates incomplete', { inputs: { fields: {}, dates: { start: '2026-01-02' } } }],
  ])('ignores arguments with %s: the defaults stay', (_case, args) => {
    const c = openWith(args);
    expect(c.weight.text).toBe('3.3');
    expect(c.dates.open.value).toBe(false);
  });
});
