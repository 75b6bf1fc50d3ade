import { waterlowClass } from './waterlow';

describe('Waterlow classification', () => {
  it.each([
    // length, weight, medians, class
    [95, 7.5, { weightForLength: 10, lengthForAge: 100 }, 'Desnutrido agudo (emaciado)'],
    [
      85,
      7.5,
      { weightForLength: 10, lengthForAge: 100 },
      'Desnutrido crónico agudizado (emaciado y acortado)',
    ],
    [85, 8.5, { weightForLength: 10, lengthForAge: 100 }, 'Desnutrido crónico (acortado)'],
    [95, 8.5, { weightForLength: 10, lengthForAge: 100 }, 'Normal'],
    // Exactly 90 % of the median length is not shortened: with 70 % weight the child is wasted.
    [90, 7.0, { weightForLength: 10, lengthForAge: 100 }, 'Desnutrido agudo (emaciado)'],
    [45, 2.0, { weightForLength: 3.3, lengthForAge: 50 }, 'Desnutrido agudo (emaciado)'],
    // Exactly 80 % of the median weight is not wasted: a shortened child is chronic.
    [85, 8.0, { weightForLength: 10, lengthForAge: 100 }, 'Desnutrido crónico (acortado)'],
    [40, 2.64, { weightForLength: 3.3, lengthForAge: 49.9 }, 'Desnutrido crónico (acortado)'],
    [90, 8.0, { weightForLength: 10, lengthForAge: 100 }, 'Normal'],
    [
      89,
      7.9,
      { weightForLength: 10, lengthForAge: 100 },
      'Desnutrido crónico agudizado (emaciado y acortado)',
    ],
    [47.405, 2.64, { weightForLength: 3.3, lengthForAge: 49.9 }, 'Normal'],
  ])('%f cm, %f kg against %o: %s', (length, weight, medians, text) => {
    expect(waterlowClass(length, weight, medians)).toBe(text);
  });
});
