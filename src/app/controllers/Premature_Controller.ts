/*
 * Keeps the texts of a form that also depends on sex, through `SexController`. `dateAge` ties the
 * postmenstrual date input to `weeks`, so both must stay in weeks.
 */
import { DateAgeInput } from '../framework/forms/dateAge';
import { SexController, TextField } from '../framework/state/CalculatorController';

export class PrematureController extends SexController {
  readonly weeks = new TextField();
  readonly weight = new TextField();
  readonly length = new TextField();
  readonly head = new TextField();
  readonly dates = new DateAgeInput({ kind: 'postmenstrual', unit: 'weeks' });

  protected override dateAge() {
    return { dates: this.dates, age: this.weeks };
  }

  /**
   * Decimals use a point, as the form expects of typed text.
   */
  protected setDefaults(): void {
    this.weeks.text = '23';
    this.weight.text = '0.58';
    this.length.text = '29.72';
    this.head.text = '20.73';
  }

  actualizarPremature_1(): void {
    this.runUpdate('rebuildFirst');
  }
}
