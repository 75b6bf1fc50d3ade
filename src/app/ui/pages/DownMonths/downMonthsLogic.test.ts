/*
 * Pins which table row an age in months reads and which asset path a sex and a measurement give.
 * The ages crowd both ends of the 1 to 36 range, where rounding decides between a row and null.
 */
import { downMonthsAsset, downMonthsRow } from './downMonthsLogic';

describe('1 to 36 months table row', () => {
  it.each([
    // age, row (null: the no-data text)
    [1, 0],
    [0.6, 0], // index -0.4 reads as 0
    [1.4, 0],
    [14.4, 13],
    [14.5, 14], // month 15
    [36, 35],
    [36.4, 35],
    [0.5, null], // index -0.5 rounds away from zero to -1
    [0, null],
    [-3, null],
    [36.5, null],
    [37, null],
    [NaN, null],
    [Infinity, null],
  ])('age %f: row %j', (age, row) => {
    expect(downMonthsRow(age)).toBe(row);
  });
});

it('assets by sex', () => {
  expect(downMonthsAsset(1, 'Length')).toBe('assets/data/DownMonths_data/Boy_Length_Syndrome_1_36.json');
  expect(downMonthsAsset(2, 'Weight')).toBe('assets/data/DownMonths_data/Girl_Weight_Syndrome_1_36.json');
  // Sex 0 takes the Girl file, as 2 does.
  expect(downMonthsAsset(0, 'Head')).toBe('assets/data/DownMonths_data/Girl_Head_Syndrome_1_36.json');
});
