import { bodyMassIndex } from '@/framework/engine/bmi';
import { downYearsAsset, downYearsRow } from './downYearsLogic';

describe('2 to 20 years table rows [r, r + 2)', () => {
  it.each([
    // age, r (null: the no-data text)
    [2, 0],
    [1.6, 0], // step -0.4 reads as 0
    [2.4, 0],
    [2.5, 2], // step 0.5 rounds to 1: rows 3.0 and 3.5
    [7.5, 12], // step 5.5 rounds to 6: 8.0 and 8.5
    [19, 34],
    [19.4, 34],
    [19.5, 35], // step 17.5 rounds to 18: the last two rows
    [20, 35],
    [20.4, 35],
    [1.5, null], // step -0.5 rounds to -1
    [0, null],
    [20.5, null],
    [21, null],
    [NaN, null],
  ])('age %f: r = %j', (age, row) => {
    expect(downYearsRow(age)).toBe(row);
  });
});

it('assets by sex', () => {
  expect(downYearsAsset(1, 'BMI')).toBe('assets/data/DownYears_data/Boy_BMI_Syndrome_2_20.json');
  expect(downYearsAsset(2, 'Length')).toBe('assets/data/DownYears_data/Girl_Length_Syndrome_2_20.json');
});

it('BMI of the defaults, 11.2 kg and 81.5 cm, to 2 decimals', () => {
  expect(bodyMassIndex(11.2, 81.5)).toBe(16.86);
});
