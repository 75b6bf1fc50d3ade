/*
 * Keeps the pregnancy form's texts, its edition choice and a last-period date input counting in
 * weeks. `dateAge` pairs that input with `week`, and an update goes through the inherited
 * `runUpdate`.
 */
import { signal } from '@preact/signals';
import { DateAgeInput } from '../framework/forms/dateAge';
import { CalculatorController, TextField } from '../framework/state/CalculatorController';

/** Reference edition: 1 = "Atalah 1997", any other value = "Atalah 2005". */
export const ATALAH_1997 = 1;
export const ATALAH_2005 = 2;

export class PregnationController extends CalculatorController {
  readonly week = new TextField();
  readonly height = new TextField();
  readonly weight = new TextField();
  /**
   * `setDefaults` writes only the three texts, so a chosen edition survives it.
   */
  readonly edition = signal(ATALAH_1997);
  readonly dates = new DateAgeInput({ kind: 'lastPeriod', unit: 'weeks' });

  protected override dateAge() {
    return { dates: this.dates, age: this.week };
  }

  protected setDefaults(): void {
    this.week.text = '10';
    this.height.text = '165';
    this.weight.text = '76';
  }

  actualizarPregnation_1(): void {
    this.runUpdate('showFirst');
  }
}
