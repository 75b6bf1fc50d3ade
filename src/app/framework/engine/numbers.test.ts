/*
 * Checks the rules by which field text and derived values become numbers. The two parsers must
 * give null for text they refuse, while the rounding functions never throw and let non-finite
 * values through or turn them into NaN. The tables sit on the edges where these rules part:
 * halves, binary noise, overflow and the sign of zero. No function may return -0, so that is
 * checked in each group.
 */
import { byText } from '../testing/testing';
import { fixedDecimals, parseDecimal, parseInteger, wholeForChart, wholeForTable } from './numbers';

describe('parseDecimal', () => {
  // The comma is replaced before the pattern is tried: "1e3,5" becomes "1e3.5" and is refused for
  // its fractional exponent, while "1.000,5" already has a point, keeps its comma and fails on
  // that. A value too small for a double ("1e-400") underflows to 0 and is accepted, unlike one
  // too large.
  it.each(
    byText<[number | null]>([
      [' 0', 0],
      ['49.9', 49.9],
      ['  3.3  ', 3.3],
      ['-2', -2],
      ['+2.5', 2.5],
      ['1.', 1],
      ['.5', 0.5],
      ['1e3', 1000],
      ['2.5E-1', 0.25],
      ['-0', 0],
      ['1e-400', 0],
      ['1e308', 1e308],
      ['', null],
      ['   ', null],
      // One comma is the decimal point; a second separator of either kind is not a number.
      ['3,3', 3.3],
      [',5', 0.5],
      ['-9,5', -9.5],
      [' 9,5 ', 9.5],
      ['1,', 1],
      ['2,5E-1', 0.25],
      [',', null],
      ['1.000,5', null],
      ['9,5,1', null],
      ['1,2.3', null],
      ['1,,2', null],
      ['1e3,5', null],
      ['1.2.3', null],
      ['1 2', null],
      ['12kg', null],
      ['0x10', null],
      ['NaN', null],
      ['Infinity', null],
      ['.', null],
      ['-', null],
      ['e5', null],
      ['1e', null],
      // Beyond a double: the platform's parser would give ±Infinity.
      ['1e400', null],
      ['-1e400', null],
      ['9'.repeat(10_000), null],
      ['-' + '9'.repeat(400), null],
      ['-Infinity', null],
    ]),
  )('%s', (_, text, expected) => {
    const got = parseDecimal(text);
    // toBe compares with Object.is, so a row expecting 0 fails on -0, which is what Number("-0")
    // gives before it is normalised.
    expect(got).toBe(expected);
    if (got === 0) expect(Object.is(got, -0)).toBe(false);
  });
});

describe('wholeForChart rounds halves away from zero', () => {
  // 0.49999999999999994 must give 0, though adding 0.5 and taking the floor would give 1. For -0.4
  // the sign times the rounded size is -0, which has to come out as 0.
  it.each<[number, number]>([
    [14.5, 15],
    [14.4, 14],
    [14.49999999999999, 14],
    [0.49999999999999994, 0],
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [-0.4, 0],
    [0, 0],
    [23.5, 24],
    [Infinity, Infinity],
    [-Infinity, -Infinity],
  ])('%s → %s', (x, expected) => {
    const got = wholeForChart(x);
    expect(got).toBe(expected);
    expect(Object.is(got, -0)).toBe(false);
  });

  it('keeps NaN', () => {
    expect(wholeForChart(Number.NaN)).toBeNaN();
  });
});

describe('wholeForTable', () => {
  // The first step is subtracted before rounding: 23.5 - 23 = 0.5 gives index 1. A value just
  // under the first step can still reach row 0 (9.6 - 10 prints as "-0"), but half a step below
  // gives -1, which is no row.
  it.each<[number, number, number]>([
    // value, first step, index
    [0, 0, 0],
    [14.5, 0, 15],
    [14.4, 0, 14],
    [0.5, 0, 1],
    [-0.4, 0, 0],
    [-0.5, 0, -1],
    [23, 23, 0],
    [23.5, 23, 1],
    [51, 23, 28],
    [9.6, 10, 0], // -0.4 → 0
    [9.5, 10, -1], // -0.5 → -1
    [0.6, 1, 0],
    [0.5, 1, -1],
  ])('(%s - %s) → %s', (x, first, expected) => {
    const got = wholeForTable(x, first);
    expect(got).toBe(expected);
    expect(Object.is(got, -0)).toBe(false);
  });

  // 1e21 is finite, but toFixed writes it as "1e+21", which the integer pattern refuses just as it
  // does "NaN" and "Infinity".
  it.each([Number.NaN, Infinity, -Infinity, 1e21])('%s gives no index', (x) => {
    expect(wholeForTable(x)).toBeNaN();
  });
});

describe('fixedDecimals rounds the exact stored double', () => {
  it.each<[number, number, number]>([
    // 2.675 is stored as 2.67499…: Math.round(x * 100) / 100 would give 2.68.
    [2.675, 2, 2.67],
    // 1.005 is 1.00499…
    [1.005, 2, 1],
    // 16.445 is 16.44500000000000028…
    [16.445, 2, 16.45],
    // 1.45 is 1.44999…
    [1.45, 1, 1.4],
    // exact halves go away from zero, on both sides (Math.round(-12.5) would give -0.12)
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [-2.5, 0, -3],
    // the body-mass indices of the screens
    [(3.3 / (4.99 * 4.99)) * 100, 2, 13.25],
    [(9.5 / (7.6 * 7.6)) * 100, 2, 16.45],
    [(4 / (5.2 * 5.2)) * 100, 2, 14.79],
    [(76 / (16.5 * 16.5)) * 100, 2, 27.92],
    [(11.2 / (8.15 * 8.15)) * 100, 2, 16.86],
    [-0.001, 2, 0],
    [1e21, 2, 1e21],
    [Infinity, 2, Infinity],
    [-Infinity, 2, -Infinity],
  ])('fixedDecimals(%s, %s) → %s', (x, n, expected) => {
    const got = fixedDecimals(x, n);
    expect(got).toBe(expected);
    expect(Object.is(got, -0)).toBe(false);
  });

  it('keeps NaN', () => {
    // 0 / 0 is what a body-mass index comes to when weight and length are both 0.
    expect(fixedDecimals(0 / 0, 2)).toBeNaN();
  });
});

describe('parseInteger', () => {
  // Form is checked before size: "1.0" is refused although its value is whole, and twenty nines
  // pass the pattern but lie beyond the safe integers.
  it.each<[string, number | null]>([
    ['0', 0],
    [' 105 ', 105],
    ['3200', 3200],
    ['-7', -7],
    ['+7', 7],
    ['-0', 0],
    ['007', 7],
    ['1.0', null],
    ['1.5', null],
    ['1,5', null],
    ['1e2', null],
    ['', null],
    [' ', null],
    ['2 3', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('%j → %s', (text, expected) => {
    const got = parseInteger(text);
    expect(got).toBe(expected);
    if (got === 0) expect(Object.is(got, -0)).toBe(false);
  });
});
