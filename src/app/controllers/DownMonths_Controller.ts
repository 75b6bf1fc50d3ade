/*
 * Holds the inputs of a calculator screen as text fields, plus a birth-date input that works in
 * months. It hands its dates, paired with the age field, and its starting values to the base
 * class, which also runs the update.
 */
import { DateAgeInput } from '../framework/forms/dateAge';
import { SexController, TextField } from '../framework/state/CalculatorController';

export class DownMonthsController extends SexController {
  readonly age = new TextField();
  readonly weight = new TextField();
  readonly length = new TextField();
  readonly head = new TextField();
  readonly dates = new DateAgeInput({ kind: 'birth', unit: 'months' });

  protected override dateAge() {
    return { dates: this.dates, age: this.age };
  }

  protected setDefaults(): void {
    this.age.text = '1';
    this.weight.text = '3.9';
    this.length.text = '52.6';
    this.head.text = '35.9';
  }

  actualizarDownMonths_1(): void {
    this.runUpdate('showFirst');
  }
}
