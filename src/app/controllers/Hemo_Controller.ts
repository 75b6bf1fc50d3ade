/*
 * Keeps three typed texts for a calculator that involves neither sex nor dates, so it extends the
 * plain base and overrides no `dateAge`.
 */
import { CalculatorController, TextField } from '../framework/state/CalculatorController';

export class HemoController extends CalculatorController {
  readonly group = new TextField();
  readonly hemoglobin = new TextField();
  readonly altitude = new TextField();

  protected setDefaults(): void {
    this.group.text = '0';
    this.hemoglobin.text = '0';
    this.altitude.text = '0';
  }

  actualizarHemo(): void {
    this.runUpdate('showFirst');
  }
}
