/*
 * Checks the curve maths against figures known from elsewhere: normal quantiles to 12 decimals,
 * and WHO table cells as printed. The LMS cases run `lmsValue` at the seven z columns and compare
 * the rounded row as one string. The extrapolation cases use points whose line can be worked out
 * by hand.
 */
import { linearExtrapolate, lmsValue, normalQuantile } from './lms';

// The points reach all three branches: 0.9 lies in the central one (|q| = 0.4), 1e-10 gives r ≈
// 4.80, and 1e-20 gives r ≈ 6.79, past the switch at 5.
describe('normalQuantile', () => {
  // Reference values to 16 digits (e.g. R's qnorm).
  it.each([
    [0.5, 0],
    [0.75, 0.6744897501960817],
    [0.9, 1.2815515655446004],
    [0.97, 1.880793608151251],
    [0.975, 1.959963984540054],
    [0.8413447460685429, 1],
    [0.001, -3.090232306167813],
    [1e-10, -6.361340902404056],
    [1e-20, -9.26234008979841],
  ])('Φ⁻¹(%d) = %d', (p, z) => {
    expect(normalQuantile(p)).toBeCloseTo(z, 12);
  });

  it('is antisymmetric about 0.5', () => {
    for (const p of [0.03, 0.1, 0.25, 0.4999])
      expect(normalQuantile(1 - p)).toBeCloseTo(-normalQuantile(p), 12);
  });

  // NaN fails both comparisons, so it is refused only because the guard negates the valid range.
  it.each([0, 1, -0.1, 1.1, NaN])('refuses p = %d', (p) => {
    expect(() => normalQuantile(p)).toThrow(RangeError);
  });
});

describe('lmsValue reproduces WHO printed cells', () => {
  const Z = [-3, -2, -1, 0, 1, 2, 3];
  it.each([
    ['weight-for-age, boys, month 0', 0.3487, 3.3464, 0.14602, 0, 1, '2.1 2.5 2.9 3.3 3.9 4.4 5.0'],
    [
      'length-for-age, boys, month 0 (L = 1)',
      1,
      49.8842,
      0.03795,
      0,
      1,
      '44.2 46.1 48.0 49.9 51.8 53.7 55.6',
    ],
    [
      'BMI-for-age, boys, month 0 (L < 0)',
      -0.3053,
      13.4069,
      0.0956,
      0,
      1,
      '10.2 11.1 12.2 13.4 14.8 16.3 18.1',
    ],
    [
      '1-month weight increment 0-4 wks, boys, g (delta 400)',
      1.3828,
      1423.0783,
      0.22048,
      400,
      0,
      '-160 321 694 1023 1325 1608 1876',
    ],
  ])('%s', (_name, L, M, S, delta, decimals, printed) => {
    // Delta comes off before rounding: at z = 0 the increment row gives 1423.0783 - 400, printed
    // as 1023.
    expect(Z.map((z) => (lmsValue(L, M, S, z) - delta).toFixed(decimals)).join(' ')).toBe(printed);
  });

  it('uses M·exp(S·z) when L is 0', () => {
    expect(lmsValue(0, 10, 0.1, 1)).toBeCloseTo(10 * Math.exp(0.1), 12);
  });

  // Here 1 + 1.0952 · 0.55112 · (-3) is about -0.81, which has no real fractional power.
  it('refuses z where 1 + L·S·z <= 0 (WHO prints 0.0 there)', () => {
    // Girls' 4-month head-circumference increment, 20-24 months.
    expect(() => lmsValue(1.0952, 0.5013, 0.55112, -3)).toThrow(RangeError);
  });
});

describe('linearExtrapolate', () => {
  it('continues a straight line exactly', () => {
    const xs = [165, 166, 167, 168];
    expect(
      linearExtrapolate(
        xs,
        xs.map((x) => 0.2 * x - 3),
        161,
      ),
    ).toBeCloseTo(0.2 * 161 - 3, 10);
  });

  // Both means are 1.5 and sxy = sxx = 5, so the slope is 1 and the result 1.5 + 3.5 = 5.
  it('fits the least-squares line through scattered points', () => {
    // y = x plus residuals +1, -1, -1, +1, which are uncorrelated with x; the end points alone would give 6.
    expect(linearExtrapolate([0, 1, 2, 3], [1, 0, 1, 4], 5)).toBeCloseTo(5, 10);
  });

  // With a single point sxx is 0 and the slope would be 0/0.
  it('needs two points', () => {
    expect(() => linearExtrapolate([1], [1], 0)).toThrow(RangeError);
  });
});
