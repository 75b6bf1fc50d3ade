import { SexController, TextField } from '../framework/state/CalculatorController';

export class DownMonthsController extends SexController {
  readonly age = new TextField();
  readonly weight = new TextField();
  readonly length = new TextField();
  readonly head = new TextField();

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
