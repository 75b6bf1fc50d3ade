/*
 * Holds the inputs of a calculator screen whose age is in years, as text fields plus a birth-date
 * input. The base class receives the dates with the age field they belong to, takes the starting
 * values and runs the update.
 */
import { DateAgeInput } from '../framework/forms/dateAge';
import { SexController, TextField } from '../framework/state/CalculatorController';

export class DownYearsController extends SexController {
  readonly age = new TextField();
  readonly weight = new TextField();
  readonly height = new TextField();
  readonly head = new TextField();
  readonly dates = new DateAgeInput({ kind: 'birth', unit: 'years' });

  protected override dateAge() {
    return { dates: this.dates, age: this.age };
  }

  protected setDefaults(): void {
    this.age.text = '2';
    this.weight.text = '11.2';
    this.height.text = '81.5';
    this.head.text = '45.9';
  }

  actualizarDownYears_1(): void {
    this.runUpdate('showFirst');
  }
}
