/*
 * Keeps a sex-dependent form's texts, starting at age 0, and ties a date input counting weeks from
 * birth to `weeks` through `dateAge`.
 */
import { DateAgeInput } from '../framework/forms/dateAge';
import { SexController, TextField } from '../framework/state/CalculatorController';

export class RNController extends SexController {
  readonly weeks = new TextField();
  readonly weight = new TextField();
  readonly length = new TextField();
  readonly head = new TextField();
  /**
   * Unlike the postmenstrual input of `PrematureController`, this one sets `corrects`.
   */
  readonly dates = new DateAgeInput({ kind: 'birth', unit: 'weeks', corrects: true });

  protected override dateAge() {
    return { dates: this.dates, age: this.weeks };
  }

  protected setDefaults(): void {
    this.weeks.text = '0';
    this.weight.text = '3.3';
    this.length.text = '49.9';
    this.head.text = '34.5';
  }

  actualizarRN(): void {
    this.runUpdate('rebuildFirst');
  }
}
