import { fixedDecimals } from './numbers';

/** Body-mass index W ÷ (L ÷ 10)² × 100, to 2 decimals; not finite when the length is 0. */
export function bodyMassIndex(weight: number, length: number): number {
  return fixedDecimals((weight / (length / 10) ** 2) * 100, 2);
}

/**
 * Whether a length or height gives a BMI: not when it is 0 (not measured, NaN here) or so small
 * that the index is not finite. Then the BMI notice asks for it, whatever the weight.
 */
export function lengthGivesBmi(length: number): boolean {
  return Number.isFinite(bodyMassIndex(1, length));
}

/**
 * Shown instead of the BMI results when the length or height gives no finite index: such an
 * index would otherwise be classified against the curves.
 */
export function bmiNeeds(measure: 'Longitud/Estatura' | 'Longitud' | 'Estatura'): string {
  return `Ingrese la ${measure} (mayor que 0) para calcular el IMC.`;
}
