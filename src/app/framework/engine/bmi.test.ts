/*
 * Holds the index to exact two-decimal numbers, with no tolerance, and checks the wording of the
 * notice shown when a length gives no index.
 */
import { bmiNeeds, bodyMassIndex } from './bmi';

describe('body-mass index', () => {
  it.each([
    [3.3, 49.9, 13.25],
    [9.5, 76, 16.45],
    [4, 52, 14.79],
    [10.5, 84.7, 14.64],
    [11.2, 81.5, 16.86],
    [76, 165, 27.92],
    [10, 100, 10],
  ])('%f kg, %f cm gives %f', (w, l, bmi) => {
    expect(bodyMassIndex(w, l)).toBe(bmi);
  });

  it('is not finite for a length of 0', () => {
    // 3.3 ÷ 0 is Infinity and 0 ÷ 0 is NaN; both must survive the rounding, because lengthGivesBmi
    // tests for them.
    expect(Number.isFinite(bodyMassIndex(3.3, 0))).toBe(false);
    expect(Number.isFinite(bodyMassIndex(0, 0))).toBe(false);
  });

  it('names the measure its notice asks for', () => {
    expect(bmiNeeds('Longitud/Estatura')).toBe(
      'Ingrese la Longitud/Estatura (mayor que 0) para calcular el IMC.',
    );
    expect(bmiNeeds('Estatura')).toBe('Ingrese la Estatura (mayor que 0) para calcular el IMC.');
  });
});
