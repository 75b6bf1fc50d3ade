// Room state/: what an open screen holds. The controller base with its text fields and sex value,
// observable values, the per-route scopes and bindings, and the report its results write into
// (report.tsx). It may import the engine and the app's platform ports (advertising).
import { signal, type Signal } from '@preact/signals';
import type { InterstitialAd } from '../../ads/AdSdk';
import { AdService } from '../../ads/AdService';
import { Controller, TextField } from './Controller';
import { find, isRegistered } from './locator';

/** Order of the update operation: show a ready interstitial then rebuild, or rebuild first. */
export type UpdateOrder = 'showFirst' | 'rebuildFirst';

/** Sex code: 1 = "Hombre" (boys' tables), any other value = "Mujer" (girls' tables). */
export const HOMBRE = 1;
export const MUJER = 2;

/**
 * A calculator's controller: its text fields and the interstitial cycle that every calculator shares.
 * An advertisement is shown at most once per load, and a new one is loaded only after it was closed.
 */
/** The date fields as the controller drives them: reset with the defaults, written into the age on a press. */
export interface DatedAge {
  reset(): void;
  apply(age: TextField): void;
  /** Opens the fields with these texts (a screen opened for a patient's visit). */
  fill(texts: DateTexts): void;
}

export interface DateTexts {
  readonly start: string;
  readonly measured: string;
  readonly gaWeeks: string;
  readonly gaDays: string;
}

/**
 * The inputs a calculator is opened with (route argument `inputs`): its fields' texts by the
 * controller's field names, the sex, and the date fields, shown open. The screen then opens as
 * after "Enviar" with them.
 */
export interface CalculatorPrefill {
  readonly fields: Readonly<Record<string, string>>;
  readonly sex?: number;
  readonly dates?: DateTexts;
}

function isTexts(value: unknown, keys: readonly string[]): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    keys.every((k) => typeof (value as Record<string, unknown>)[k] === 'string')
  );
}

/** The prefill of route arguments, if they hold one (they come back from the history as plain data). */
export function prefillOf(args: Readonly<Record<string, unknown>>): CalculatorPrefill | null {
  const inputs = args.inputs;
  if (typeof inputs !== 'object' || inputs === null) return null;
  const { fields, sex, dates } = inputs as Record<string, unknown>;
  if (typeof fields !== 'object' || fields === null) return null;
  if (!Object.values(fields).every((t) => typeof t === 'string')) return null;
  if (dates !== undefined && !isTexts(dates, ['start', 'measured', 'gaWeeks', 'gaDays'])) return null;
  return {
    fields: fields as Record<string, string>,
    sex: typeof sex === 'number' ? sex : undefined,
    dates: dates as DateTexts | undefined,
  };
}

export abstract class CalculatorController extends Controller {
  private _interstitialAd: InterstitialAd | undefined;
  private interstitialReady = false;
  private shown = false;
  private closed = false;

  /** Field defaults, applied in `onInit`, never at construction. */
  protected abstract setDefaults(): void;

  /** On screens that take dates: the date fields and the age field they fill. */
  protected dateAge(): { readonly dates: DatedAge; readonly age: TextField } | null {
    return null;
  }

  override onInit(): void {
    super.onInit();
    this.setDefaults();
    this.dateAge()?.dates.reset();
    this._createInterstitialAd();
  }

  /**
   * Opened with inputs (a patient's visit): the fields take their texts, and an empty measurement
   * means one not taken; the dates open with theirs and write the age, as a press would.
   */
  override onArgs(args: Readonly<Record<string, unknown>>): void {
    const prefill = prefillOf(args);
    if (!prefill) return;
    const dated = this.dateAge();
    for (const [name, text] of Object.entries(prefill.fields)) {
      const field: unknown = (this as unknown as Record<string, unknown>)[name];
      if (!(field instanceof TextField)) continue;
      field.text = text;
      if (field !== dated?.age) field.blank = '0';
    }
    this.prefillSex(prefill.sex);
    if (prefill.dates && dated) {
      dated.dates.fill(prefill.dates);
      dated.dates.apply(dated.age);
    }
  }

  protected prefillSex(_sex: number | undefined): void {}

  /** True while an interstitial has loaded and the next "Enviar" will show it. */
  get isInterstitialReady(): boolean {
    return this.interstitialReady;
  }

  _createInterstitialAd(): void {
    if (this.closed || !isRegistered(AdService)) return;
    const ads = find(AdService);
    if (!ads.isEnabled) return;
    ads.sdk.loadInterstitial(ads.interstitialUnitId, {
      onAdLoaded: (ad) => this.onAdLoaded(ad),
      onAdFailedToLoad: () => {},
    });
  }

  onAdLoaded(ad: InterstitialAd): void {
    if (this.closed) {
      // The screen was left while it loaded: nobody will show it.
      ad.release();
      return;
    }
    this._interstitialAd = ad;
    this.shown = false;
    this.interstitialReady = true;
    const reload = () => {
      this._interstitialAd?.release();
      this._interstitialAd = undefined;
      this._createInterstitialAd();
    };
    ad.setFullScreenCallback({ onAdDismissed: reload, onAdFailedToShow: reload });
  }

  /** The update operation of every calculator, in the calculator's own order. */
  protected runUpdate(order: UpdateOrder): void {
    // The dates write their age first: from there the press is the same as for a typed age.
    const dated = this.dateAge();
    dated?.dates.apply(dated.age);
    if (order === 'rebuildFirst') this.update();
    if (this.interstitialReady && this._interstitialAd) {
      this.shown = true;
      this._interstitialAd.show();
    }
    this.interstitialReady = false;
    if (order === 'showFirst') this.update();
  }

  override onClose(): void {
    this.closed = true;
    // A loaded advertisement that was never shown is released with its screen.
    if (this._interstitialAd && !this.shown) this._interstitialAd.release();
    this._interstitialAd = undefined;
    this.interstitialReady = false;
    super.onClose();
  }
}

/** A calculator controller that asks for the patient's sex. */
export abstract class SexController extends CalculatorController {
  readonly sex: Signal<number> = signal(HOMBRE);

  protected override prefillSex(sex: number | undefined): void {
    if (sex === HOMBRE || sex === MUJER) this.sex.value = sex;
  }
}

export { TextField };
