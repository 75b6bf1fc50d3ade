/*
 * Holds the inputs of a calculator screen as text fields, with a birth-date input in months that
 * has `corrects` switched on. The base class takes the dates, the starting values and the update
 * request.
 */
import { DateAgeInput } from '../framework/forms/dateAge';
import { SexController, TextField } from '../framework/state/CalculatorController';

export class OMSController extends SexController {
  readonly age = new TextField();
  readonly length = new TextField();
  readonly weight = new TextField();
  readonly head = new TextField();
  readonly arm = new TextField();
  readonly dates = new DateAgeInput({ kind: 'birth', unit: 'months', corrects: true });

  protected override dateAge() {
    return { dates: this.dates, age: this.age };
  }

  protected setDefaults(): void {
    this.age.text = ' 0';
    this.length.text = '49.9';
    this.weight.text = '3.3';
    this.head.text = '0';
    this.arm.text = '0';
  }

  actualizarOMS(): void {
    this.runUpdate('showFirst');
  }

  /**
   * Blanks the age before the base class does its own closing.
   */
  override onClose(): void {
    this.age.text = '';
    super.onClose();
  }
}
