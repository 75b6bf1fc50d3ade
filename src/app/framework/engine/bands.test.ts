/*
 * Pins the message bandMessage gives for values below, on, between and beyond the curves of a row.
 * The rows are plain numbers, so each case shows which side of a curve an equal value falls on.
 * Rows with three and with two curves a side share the same inner values, which shows that the
 * texts are counted from the median outwards.
 */
import { bandMessage, type BandCurves } from './bands';

// A row with distinct, ordered curves: -3..-1 DE = 10, 20, 30; +1..+3 DE = 50, 60, 70.
const SIX: BandCurves = { lower: [10, 20, 30], upper: [50, 60, 70] };
// The two-curve form: -2, -1 DE = 20, 30; +1, +2 DE = 50, 60.
const FOUR: BandCurves = { lower: [20, 30], upper: [50, 60] };

describe('band message, standard deviations', () => {
  // Equality goes outwards on both sides: 20 is still -2 DE, while 60 is already +2 DE. For 10.01
  // the first rule fails, the second holds (10 < 10.01 <= 20), and index 3 - 1 picks the -2 DE
  // text. NaN fails every comparison and reaches the final return, +3 DE.
  it.each<[number, string]>([
    [-5, 'Es menor o igual a -3 DE'],
    [10, 'Es menor o igual a -3 DE'],
    [10.01, 'Es menor o igual a -2 DE'],
    [20, 'Es menor o igual a -2 DE'],
    [25, 'Es menor o igual a -1 DE'],
    [30, 'Es menor o igual a -1 DE'],
    [30.0001, 'Esta alrededor de la Mediana'],
    [40, 'Esta alrededor de la Mediana'],
    [49.9999, 'Esta alrededor de la Mediana'],
    [50, 'Es mayor o igual a +1 DE'],
    [59.99, 'Es mayor o igual a +1 DE'],
    [60, 'Es mayor o igual a +2 DE'],
    [69.99, 'Es mayor o igual a +2 DE'],
    [70, 'Es mayor o igual a +3 DE'],
    [500, 'Es mayor o igual a +3 DE'],
    [Infinity, 'Es mayor o igual a +3 DE'],
    [-Infinity, 'Es menor o igual a -3 DE'],
    [Number.NaN, 'Es mayor o igual a +3 DE'],
  ])('v = %s: %s', (v, expected) => {
    expect(bandMessage(v, SIX)).toBe(expected);
    // Naming the form must change nothing, as 'sd' is the default.
    expect(bandMessage(v, SIX, 'sd')).toBe(expected);
  });
});

describe('band message, percentiles', () => {
  it.each<[number, string]>([
    [10, 'Es menor o igual al P-3'],
    [15, 'Es menor o igual al P-10'],
    [30, 'Es menor o igual al P-25'],
    [40, 'Esta alrededor de la Mediana'],
    [50, 'Es mayor o igual al P-75'],
    [60, 'Es mayor o igual al P-90'],
    [70, 'Es mayor o igual al P-97'],
    [Number.NaN, 'Es mayor o igual al P-97'],
  ])('v = %s: %s', (v, expected) => {
    expect(bandMessage(v, SIX, 'percentile')).toBe(expected);
  });
});

describe('band message with fewer curves keeps each curve its own text', () => {
  // With two lower curves the first match gives index 2 - 0, so even 0 reads -2 DE and never -3
  // DE. Above, the last text is the one at upper.length, here +2 DE.
  it.each<[number, string]>([
    [0, 'Es menor o igual a -2 DE'],
    [20, 'Es menor o igual a -2 DE'],
    [20.5, 'Es menor o igual a -1 DE'],
    [30, 'Es menor o igual a -1 DE'],
    [40, 'Esta alrededor de la Mediana'],
    [50, 'Es mayor o igual a +1 DE'],
    [60, 'Es mayor o igual a +2 DE'],
    [1e9, 'Es mayor o igual a +2 DE'],
    [Infinity, 'Es mayor o igual a +2 DE'],
    [Number.NaN, 'Es mayor o igual a +2 DE'],
  ])('v = %s: %s', (v, expected) => {
    expect(bandMessage(v, FOUR)).toBe(expected);
  });

  it('in percentile form too', () => {
    expect(bandMessage(20, FOUR, 'percentile')).toBe('Es menor o igual al P-10');
    expect(bandMessage(25, FOUR, 'percentile')).toBe('Es menor o igual al P-25');
    expect(bandMessage(65, FOUR, 'percentile')).toBe('Es mayor o igual al P-90');
  });
});

// Equal neighbours leave an empty band between them. Below, 0 stops at the first rule, -3 DE, so
// -2 DE can't occur. Above, 0.3 fails 0.3 <= v < 0.3 and passes on to 0.3 <= v < 0.5, so +1 DE is
// skipped.
it('rows where neighbouring curves are equal give the first band that holds', () => {
  // WHO prints some velocity increments equal at two levels.
  const flat: BandCurves = { lower: [0, 0, 0.1], upper: [0.3, 0.3, 0.5] };
  expect(bandMessage(0, flat)).toBe('Es menor o igual a -3 DE');
  expect(bandMessage(0.05, flat)).toBe('Es menor o igual a -1 DE');
  expect(bandMessage(0.3, flat)).toBe('Es mayor o igual a +2 DE');
  expect(bandMessage(0.4, flat)).toBe('Es mayor o igual a +2 DE');
});
