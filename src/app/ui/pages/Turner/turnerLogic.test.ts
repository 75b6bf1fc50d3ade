/*
 * Checks the Turner rules that need no rendering: which row an age selects, which message a height
 * gets against its percentiles, and how the optional tables change paths and citations. The
 * reference cases pass their own list of available tables, so they do not depend on what the build
 * ships.
 */
import { turnerBand } from './Turner_DataTable';
import { SalesTurner } from './SalesTurner';
import { TURNER_FILES, turnerCitation, turnerReference, turnerRowIndex } from './turnerLogic';

describe('row of the age', () => {
  it.each([
    // age typed, row (negative or past 15: the no-data text)
    [3, 0],
    [18, 15],
    [7.5, 5],
    [2.5, 0],
    [2.4, -1],
    [2, -1],
    [18.5, 16],
    [19, 16],
    [25, 22],
    [Number.NaN, Number.NaN],
  ])('age %f reads row %f', (age, row) => {
    // toBe compares with Object.is, so the NaN case matches NaN.
    expect(turnerRowIndex(age)).toBe(row);
  });
});

// A value equal to a percentile takes that percentile's message. 84.7 lies between the median,
// 83.99, and P-75, 86.65, and stays with the median.
describe('percentile band', () => {
  // Lyon 1985, age 3 (height in cm).
  const age3 = SalesTurner.fromJson({
    years: 3,
    p_3: 76.57,
    p_10: 78.93,
    p_25: 81.33,
    median: 83.99,
    p_75: 86.65,
    p_90: 89.05,
    p_97: 91.41,
  });
  it.each([
    [76.57, 'Es menor o igual al P-3'],
    [78.93, 'Es menor o igual al P-10'],
    [81.33, 'Es menor o igual al P-25'],
    [83.99, 'Esta alrededor de la Mediana'],
    [84.7, 'Esta alrededor de la Mediana'],
    [86.65, 'Es mayor o igual al P-75'],
    [89.05, 'Es mayor o igual al P-90'],
    [91.41, 'Es mayor o igual al P-97'],
    [Number.NaN, 'Es mayor o igual al P-97'],
  ])('%f cm: %s', (value, text) => {
    expect(turnerBand(value, age3)).toBe(text);
  });
});

describe('references shipped', () => {
  const weightOnly = { [TURNER_FILES.weight]: 'Autora A (Revista de prueba, 2000)' };
  const both = { ...weightOnly, [TURNER_FILES.bmi]: 'Autora C (Otra revista de prueba, 2001)' };

  it('height always; weight and BMI only when the build ships their table', () => {
    // The cast only satisfies the type; the strings passed are the three real measures.
    expect(['height', 'weight', 'bmi'].map((m) => turnerReference(m as 'height', {}))).toEqual([
      TURNER_FILES.height,
      null,
      null,
    ]);
    expect(turnerReference('weight', weightOnly)).toBe(TURNER_FILES.weight);
    expect(turnerReference('bmi', weightOnly)).toBeNull();
    expect(turnerReference('bmi', both)).toBe(TURNER_FILES.bmi);
  });

  it('the information screen cites each shipped reference with its measure', () => {
    // With height alone the citation names no measure.
    expect(turnerCitation({})).toBe('Lyon AJ, Preece MA y Grant DB (Arch Dis Child, 1985)');
    expect(turnerCitation(weightOnly)).toBe(
      'Lyon AJ, Preece MA y Grant DB (Arch Dis Child, 1985) (estatura) y Autora A (Revista de prueba, 2000) (peso)',
    );
    expect(turnerCitation(both)).toBe(
      'Lyon AJ, Preece MA y Grant DB (Arch Dis Child, 1985) (estatura), ' +
        'Autora A (Revista de prueba, 2000) (peso) y Autora C (Otra revista de prueba, 2001) (IMC)',
    );
  });
});
