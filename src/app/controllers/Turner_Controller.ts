/*
 * Keeps the texts of a form without a sex choice, hence the plain `CalculatorController`. Age is
 * in years here, so the date input paired with it in `dateAge` must use years too.
 */
import { DateAgeInput } from '../framework/forms/dateAge';
import { CalculatorController, TextField } from '../framework/state/CalculatorController';

export class TurnerController extends CalculatorController {
  readonly age = new TextField();
  readonly weight = new TextField();
  readonly height = new TextField();
  readonly dates = new DateAgeInput({ kind: 'birth', unit: 'years' });

  protected override dateAge() {
    return { dates: this.dates, age: this.age };
  }

  protected setDefaults(): void {
    this.age.text = '3';
    this.weight.text = '10.5';
    this.height.text = '84.7';
  }

  actualizarTurner(): void {
    this.runUpdate('showFirst');
  }
}
