/*
 * Holds the typed texts of a sex-dependent calculator that compares two measurements taken an
 * interval apart.
 */
import { SexController, TextField } from '../framework/state/CalculatorController';

export class VelocidadController extends SexController {
  readonly age = new TextField();
  readonly pastLength = new TextField();
  readonly currentLength = new TextField();
  readonly pastWeight = new TextField();
  readonly currentWeight = new TextField();
  readonly pastHead = new TextField();
  readonly currentHead = new TextField();
  readonly interval = new TextField();

  /**
   * Past and current texts form pairs, as with weight 2.4 and 3.4 over an interval of 1. No
   * `dateAge` is overridden, so the age is typed.
   */
  protected setDefaults(): void {
    this.age.text = '1';
    this.pastLength.text = '55.1';
    this.currentLength.text = '55.5';
    this.pastWeight.text = '2.4';
    this.currentWeight.text = '3.4';
    this.pastHead.text = '55.1';
    this.currentHead.text = '55.5';
    this.interval.text = '1';
  }

  actualizarVelocidad_1(): void {
    this.runUpdate('rebuildFirst');
  }
}
