/*
 * Pins the row arithmetic of the weight-for-length asset, whose length rows start at 0 and height
 * rows at 652, together with the Waterlow age limits and the asset names. Most cases sit on either
 * side of a boundary.
 */
import {
  acuteRowIndex,
  omsAsset,
  waterlowClassification,
  waterlowRowIndex,
  waterlowWeightRow,
  weightLengthRange,
} from './omsLogic';

describe('acute-malnutrition row', () => {
  // At 45.3 cm the tenths come out a hair under 3 in floating point and snap to row 3. At 70.05
  // they are 250.5 and go up to 251. Lengths below the first row clamp to it, so 44 gives row 0.
  it.each([
    // age, length, row
    [12, 45.0, 0],
    [12, 44, 0],
    [12, -5, 0],
    [12, 45.3, 3],
    [12, 70.0, 250],
    [12, 70.05, 251],
    [12, 110.0, 650],
    [23, 65.0, 200],
    [24, 65.0, 652],
    [24, 64, 652],
    [24, 65.1, 653],
    [60, 120.0, 1202],
    [-1, 50.0, 50],
  ])('age %i, %f cm: row %i', (age, length, row) => {
    expect(acuteRowIndex(age, length)).toBe(row);
  });

  // 110.05 cm gives 650.5, rounded up to 651, which equals the row count and is therefore out.
  it.each([
    [12, 110.05], // past the length sub-table: never a row of the height sub-table
    [23, 111],
    [24, 120.01],
    [61, 80],
    [12, Number.NaN],
  ])('age %i, %f cm: no row', (age, length) => {
    expect(acuteRowIndex(age, length)).toBeNull();
  });
});

describe('weight-for-length chart rows', () => {
  // The upper bound is exclusive: 652 + 551 = 1203. An empty range means no rows.
  it.each([
    [-3, 0, 651],
    [23, 0, 651],
    [24, 652, 1203],
    [60, 652, 1203],
    [61, 0, 0],
  ])('age %i draws rows [%i, %i)', (age, rangoMin, rangoMax) => {
    expect(weightLengthRange(age)).toEqual({ rangoMin, rangoMax });
  });
});

describe('Waterlow', () => {
  it('classifies below 120 months by the shared rule', () => {
    expect(waterlowClassification(119, 90, 7.0, 100, 10)).toBe('Desnutrido agudo (emaciado)');
  });

  it('a length outside the weight-for-length table has no class', () => {
    expect(waterlowClassification(12, 44, 7.0, 75.7, null)).toBe(
      'La talla está fuera de la tabla de peso para la talla',
    );
  });

  // The age is checked before the missing median, so null still yields the age text.
  it.each([120, 130])('age %i says the age limit', (age) => {
    expect(waterlowClassification(age, 95, 7.5, 100, 10)).toBe('La edad es mayor a 10 años');
    expect(waterlowClassification(age, 140, 30, 100, null)).toBe('La edad es mayor a 10 años');
  });

  it.each([
    [0, 0],
    [119, 119],
    [120, 0],
    [130, 0],
    [-1, -1],
  ])('age %i reads row %i', (age, row) => {
    expect(waterlowRowIndex(age)).toBe(row);
  });

  // Unlike the acute lookup, a length below the sub-table gives null instead of clamping, and ages
  // over 60 months keep using the height rows: 66.0 cm is 652 + 10 = 662.
  it.each([
    // age, length, row of the median weight for the length (null: outside the table)
    [12, 45.0, 0],
    [12, 66.0, 210],
    [12, 70.05, 251],
    [12, 110.0, 650],
    [12, 44.99, null],
    [12, 110.01, null],
    [23, 66.0, 210],
    // From 24 months, the height sub-table, whatever the age it is asked at.
    [24, 66.0, 662],
    [24, 65.0, 652],
    [24, 64.99, null],
    [60, 120.0, 1202],
    [119, 110.0, 1102],
    [119, 120.05, null],
    [12, Number.NaN, null],
  ])('age %i, %f cm: weight-for-length row %s', (age, length, row) => {
    expect(waterlowWeightRow(age, length)).toBe(row);
  });
});

// Sex 0 and 2 both map to the Girl file.
it('assets by sex', () => {
  expect(omsAsset(1, 'Length_Age_Z_0_19')).toBe('assets/data/OMS_data/Boy_Length_Age_Z_0_19.json');
  expect(omsAsset(2, 'Length_Age_Z_0_19')).toBe('assets/data/OMS_data/Girl_Length_Age_Z_0_19.json');
  expect(omsAsset(0, 'Arm_Age_Z_3m_5y')).toBe('assets/data/OMS_data/Girl_Arm_Age_Z_3m_5y.json');
});
