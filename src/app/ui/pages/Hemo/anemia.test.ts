/*
 * Pins the anaemia rules at their limits: the altitude adjustment, the cut-offs per group, and the
 * full assessment that combines them. Classification is called with an absurd value in whichever
 * argument the group should ignore, so comparing the wrong one fails the test.
 */
import { altitudeAdjustment, assessAnemia, classify, groupLabel } from './anemia';

// Each band's lower bound is an input here because it belongs to the band it opens: 999 m
// subtracts nothing, 1000 m subtracts 2.
describe('altitude adjustment', () => {
  it.each([
    [-50, 0],
    [0, 0],
    [999, 0],
    [1000, 2],
    [1499, 2],
    [1500, 5],
    [1999, 5],
    [2000, 8],
    [2500, 13],
    [3000, 19],
    [3200, 19],
    [3499, 19],
    [3500, 27],
    [4000, 35],
    [4499, 35],
    [4500, 45],
    [8000, 45],
  ])('%i m subtracts %i g/L', (altitude, adjustment) => {
    expect(altitudeAdjustment(altitude)).toBe(adjustment);
  });
});

// Groups 3 to 6 share the cut-offs 80 and 110, so flatMap repeats those four rows for each; their
// upper cut-off differs and is listed by group.
describe('classification', () => {
  it.each([
    // group, corrected, expected
    [2, 69, 'Anemia severa'],
    [2, 70, 'Anemia moderada'],
    [2, 99, 'Anemia moderada'],
    [2, 100, 'Anemia leve'],
    [2, 109, 'Anemia leve'],
    [2, 110, 'Sin anemia'],
    [7, 69, 'Anemia severa'],
    [7, 110, 'Sin anemia'],
    [3, 114, 'Anemia leve'],
    [3, 115, 'Sin anemia'],
    [4, 119, 'Anemia leve'],
    [4, 120, 'Sin anemia'],
    [6, 119, 'Anemia leve'],
    [6, 120, 'Sin anemia'],
    [5, 129, 'Anemia leve'],
    [5, 130, 'Sin anemia'],
    ...[3, 4, 5, 6].flatMap((g) => [
      [g, 79, 'Anemia severa'],
      [g, 80, 'Anemia moderada'],
      [g, 109, 'Anemia moderada'],
      [g, 110, 'Anemia leve'],
    ]),
  ] as [number, number, string][])('group %i, corrected %i: %s', (group, corrected, text) => {
    // Severity groups compare the corrected value, whatever was measured.
    expect(classify(group, 999, corrected)).toBe(text);
  });

  it.each([
    [0, 135, 'Sin anemia'],
    [0, 134, 'Tiene anemia'],
    [1, 95, 'Sin anemia'],
    [1, 94, 'Tiene anemia'],
  ])('infant group %i compares the measured %i: %s', (group, measured, text) => {
    // A corrected value of -1000 lies below every cut-off, so 'Sin anemia' at 135 shows it was not
    // consulted.
    expect(classify(group, measured, -1000)).toBe(text);
  });

  it.each([8, -1, 100])('group %i has no classification and the last label', (group) => {
    expect(classify(group, 120, 120)).toBe('');
    expect(groupLabel(group)).toBe('Clasificación: Gestantes de 15 años o +');
  });
});

describe('assessment', () => {
  it.each([
    [2, 105, 3200, { corrected: 86, result: 'Anemia moderada', label: 'Clasificación: 6 a 59 meses' }],
    [0, 136, 3000, { corrected: 117, result: 'Sin anemia', label: 'Clasificación: Nacidos de 0 a 1 mes' }],
    [0, 0, 0, { corrected: 0, result: 'Tiene anemia', label: 'Clasificación: Nacidos de 0 a 1 mes' }],
    [
      6,
      130,
      4600,
      {
        corrected: 85,
        result: 'Anemia moderada',
        label: 'Clasificación: No embarazada o puerpera de 15 años o +',
      },
    ],
  ])('group %i, hemoglobin %i at %i m', (group, hemoglobin, altitude, expected) => {
    // Group 6 at 4600 m: 130 - 45 = 85, which lies from 80 up to 110, hence moderate. Group 0 ends
    // at 117, under its cut-off of 135, yet has no anaemia because the measured 136 counts.
    expect(assessAnemia(group, hemoglobin, altitude)).toMatchObject({ altitude, hemoglobin, ...expected });
  });
});
