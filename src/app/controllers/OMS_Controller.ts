import { SexController, TextField } from '../framework/state/CalculatorController';

export class OMSController extends SexController {
  readonly age = new TextField();
  readonly length = new TextField();
  readonly weight = new TextField();
  readonly head = new TextField();
  readonly arm = new TextField();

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

  override onClose(): void {
    this.age.text = '';
    super.onClose();
  }
}
