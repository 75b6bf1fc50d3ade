/*
 * Checks the z-score engine from the outside in: z against printed WHO tables and worked examples,
 * then the normal distribution, the text shown on screen, the flag limits and the inputs that get
 * no score. Expected values are mostly literals from published tables, so the engine is not
 * compared only with itself. Some tests call lmsZ and restrictedZ directly to tell the two rules
 * apart, while others go through scoreValue, where the indicator id picks the rule and the flag.
 * The cases share only constants, so their order does not matter.
 */
import { normalQuantile } from '../../../../tools/refdata/lms';
import {
  formatPercentile,
  formatZ,
  lmsZ,
  normalCdf,
  percentileOf,
  restrictedZ,
  scoreValue,
  zScore,
  zScoreText,
  Z_INDICATORS,
  type Lms,
  type ZIndicatorId,
  type ZRule,
} from './zscore';

const Z = [-3, -2, -1, 0, 1, 2, 3];
/**
 * Comparing the text at two decimals absorbs the rounding of values printed to 0.001. An undefined
 * z would come out as "NaN" and fail the comparison.
 */
const shown = (value: number, lms: Lms, rule: ZRule) => formatZ(zScore(value, lms, rule));

describe("WHO's printed SD tables reproduce as z = -3 ... +3", () => {
  // WHO Growth Reference 2007 z-score tables (printed to 0.001): L, M, S, then -3 SD ... +3 SD.
  it.each([
    [
      'height-for-age, boys, 61 months',
      1,
      110.2647,
      0.04164,
      'lms',
      '96.490 101.082 105.673 110.265 114.856 119.448 124.039',
    ],
    [
      'weight-for-age, boys, 61 months',
      -0.2026,
      18.5057,
      0.12988,
      'restricted',
      '12.718 14.367 16.279 18.506 21.109 24.165 27.770',
    ],
    [
      'weight-for-age, girls, 120 months',
      -0.5958,
      31.8578,
      0.17262,
      'restricted',
      '20.286 23.274 27.031 31.858 38.223 46.890 59.177',
    ],
    [
      'BMI-for-age, girls, 228 months',
      -0.7496,
      21.4269,
      0.14441,
      'restricted',
      '14.724 16.497 18.681 21.427 24.965 29.670 36.179',
    ],
  ] as const)('%s', (_name, L, M, S, rule, printed) => {
    // The seven values must stay in the order of Z, because they are matched by position.
    const values = printed.split(' ').map(Number);
    expect(values.map((v) => shown(v, { L, M, S }, rule))).toEqual(Z.map((z) => z.toFixed(2)));
  });

  // WHO Child Growth Standards 2006 (printed to 0.1): within the rounding of the printed value.
  it.each([
    ['weight-for-age, boys, month 0', 0.3487, 3.3464, 0.14602, '2.1 2.5 2.9 3.3 3.9 4.4 5.0', 0.13],
    ['weight-for-age, boys, month 12', 0.0644, 9.6479, 0.10925, '6.9 7.7 8.6 9.6 10.8 12.0 13.3', 0.06],
    ['length-for-age, boys, month 0', 1, 49.8842, 0.03795, '44.2 46.1 48.0 49.9 51.8 53.7 55.6', 0.03],
  ] as const)('%s', (_name, L, M, S, printed, tolerance) => {
    // The tolerance follows from the printing: half a unit of the last digit is 0.05, and at month
    // 0 the lowest weight step is 2.5 - 2.1 = 0.4 kg, so z may be off by 0.05 / 0.4 = 0.125, under
    // the 0.13 allowed.
    printed.split(' ').forEach((v, i) => {
      expect(Math.abs(zScore(Number(v), { L, M, S }, 'restricted') - Z[i])).toBeLessThan(tolerance);
    });
  });
});

describe('beyond ±3 SD', () => {
  // Boys' weight-for-age at 61 months (WHO 2007): SD2 14.367 / 24.165, SD3 12.718 / 27.770. One more
  // SD2-SD3 step past SD3 is z = ±4 by WHO's rule, read off the printed table alone.
  const weight = { L: -0.2026, M: 18.5057, S: 0.12988 };
  // Upper case: the step is 27.77 - 24.165 = 3.605, so y = 31.375 and z = 3 + 3.605 / 3.605 = 4.
  it.each([
    [27.77 + (27.77 - 24.165), '4.00'],
    [12.718 - (14.367 - 12.718), '-4.00'],
  ])('weight-based: %d kg is z %s by the restricted rule', (y, z) => {
    expect(shown(y, weight, 'restricted')).toBe(z);
    // The plain LMS z would differ: the skewed curve's tails are what the rule corrects.
    expect(formatZ(lmsZ(y, weight))).not.toBe(z);
  });

  // Zemel 2015 boys' length at 1 month (L = 0.453): a length is never restricted.
  const length = { L: 0.453, M: 52.632, S: 0.039 };
  it.each([64, 42])('length: %d cm keeps its plain LMS z', (y) => {
    const z = lmsZ(y, length);
    // Inside ±3 both rules return the same z, so the comparisons below mean something only for
    // values beyond it.
    expect(Math.abs(z)).toBeGreaterThan(3);
    expect(restrictedZ(y, length)).not.toBeCloseTo(z, 2);
    expect(scoreValue(y, length, 'length')?.z).toBe(z);
    expect(scoreValue(y, length, 'lengthForAge')?.z).toBe(z);
  });

  it('WHO length-for-age (L = 1): the SD column measures the distance', () => {
    // Boys at 61 months, printed SD 4.5914.
    const lms = { L: 1, M: 110.2647, S: 0.04164 };
    // With L = 1 the SD curves are evenly spaced, so the plain and the restricted rule agree here,
    // even at 4.5 SD.
    expect(shown(110.2647 + 4.5 * 4.5914, lms, Z_INDICATORS.lengthForAge.rule)).toBe('4.50');
    expect(shown(110.2647 - 4.5 * 4.5914, lms, Z_INDICATORS.lengthForAge.rule)).toBe('-4.50');
  });

  it('joins the LMS z at ±3 SD', () => {
    for (const z of [-3, 3]) {
      // The inverse of the LMS formula puts y on the SD3 curve. Nudging it by 1e-12 to either side
      // sends one call through the restricted branch and the other through the plain one, so a
      // jump at the join would show.
      const y = weight.M * (1 + weight.L * weight.S * z) ** (1 / weight.L);
      expect(restrictedZ(y * (1 + 1e-12), weight)).toBeCloseTo(z, 9);
      expect(restrictedZ(y * (1 - 1e-12), weight)).toBeCloseTo(z, 9);
    }
  });
});

describe('velocity increments: WHO 2009 worked examples', () => {
  // WHO Child Growth Standards: Growth velocity (2009), chapter 6, as quoted in the velocity source's
  // README (refdata who/README.md, "WHO's worked examples"): L, M, S, delta of the interval row.
  it.each([
    ['girl, 3-month length, 9-12 mo, 7.5 cm', 7.5, { L: 0.8538, M: 3.8692, S: 0.23503, delta: 0 }, '3.80'],
    ['girl, 3-month length, 3-6 mo, 8.0 cm', 8.0, { L: 0.8538, M: 5.9428, S: 0.17798, delta: 0 }, '1.90'],
    ['girl, 3-month length, 15-18 mo, 0.5 cm', 0.5, { L: 0.8538, M: 3.2051, S: 0.28388, delta: 0 }, '-3.26'],
    ['boy, 2-month weight, 4-6 mo, 2200 g', 2200, { L: 0.5891, M: 1541.367, S: 0.2013, delta: 600 }, '3.58'],
    [
      'boy, 2-month weight, 16-18 mo, -500 g',
      -500,
      { L: 0.8078, M: 1000.968, S: 0.31615, delta: 600 },
      '-3.27',
    ],
    [
      'boy, 2-month weight, 11-13 mo, 1200 g',
      1200,
      { L: 0.7191, M: 1057.9071, S: 0.28462, delta: 600 },
      '2.27',
    ],
  ] as const)('%s: z %s', (_name, y, lms, z) => {
    // A delta of 600 is truthy and selects weight, 0 selects length. Both ids use the restricted
    // rule, and zScore adds the delta: -500 g is scored as 100.
    const id: ZIndicatorId = lms.delta ? 'weightVelocity' : 'lengthVelocity';
    expect(formatZ(scoreValue(y, lms, id)!.z)).toBe(z);
  });

  it('an increment below -delta has no LMS z but lies below -3 SD', () => {
    const lms = { L: 0.8078, M: 1000.968, S: 0.31615, delta: 600 };
    // lmsZ does not add delta, so the test does. A negative base raised to the fractional power
    // 0.8078 is NaN.
    expect(lmsZ(-700 + 600, lms)).toBeNaN();
    // Here zScore adds the delta itself. The shifted -100 lies below the -3 SD curve, about 166,
    // and the SD2-SD3 step of about 247 gives z near -4.07.
    expect(zScore(-700, lms, 'restricted')).toBeLessThan(-3);
  });
});

describe('L = 0: z = ln(y/M)/S', () => {
  const lms = { L: 0, M: 10, S: 0.1 };
  it.each([
    [10, 0],
    [10 * Math.exp(0.2), 2],
    [10 * Math.exp(-0.35), -3.5],
  ])('y = %d gives z %d', (y, z) => {
    expect(zScore(y, lms, 'lms')).toBeCloseTo(z, 12);
  });
  it('is the limit of the Box-Cox z as L goes to 0', () => {
    // A tiny non-zero L takes the power branch, so this checks that the two formulas meet.
    expect(lmsZ(13, { ...lms, L: 1e-7 })).toBeCloseTo(lmsZ(13, lms), 5);
  });
  it('has no z for 0', () => {
    // The logarithm of 0 is -Infinity, which zScore turns into NaN.
    expect(zScore(0, lms, 'lms')).toBeNaN();
  });
});

describe('percentile', () => {
  // Φ to 15 digits (e.g. R's pnorm); relative error below 1e-12, 1e-8 in the far tails.
  it.each([
    [0, 0.5, 12],
    [1, 0.841344746068543, 12],
    [-1.96, 0.0249978951482204, 12],
    [-3, 0.00134989803163009, 12],
    [2.5, 0.99379033467422384, 12],
    [-6, 9.86587645037698e-10, 8],
    [-9, 1.12858840595384e-19, 7],
  ])('Φ(%d) = %d', (z, p, digits) => {
    // The ratio tests relative error; an absolute comparison would accept almost any tiny number
    // for 1e-19.
    expect(normalCdf(z) / p).toBeCloseTo(1, digits);
  });

  it('inverts the quantile function the assets are built with', () => {
    for (const p of [1e-6, 0.001, 0.03, 0.25, 0.5, 0.85, 0.97, 0.999])
      expect(normalCdf(normalQuantile(p))).toBeCloseTo(p, 13);
  });

  it.each([
    [-1.23, '10.9'],
    [0, '50.0'],
    [1, '84.1'],
    [-3.09, '0.1'],
    [-3.1, '< 0.1'],
    [-12, '< 0.1'],
    [3.09, '99.9'],
    [3.1, '> 99.9'],
    [12, '> 99.9'],
  ])('z %d is shown as percentile %s', (z, text) => {
    // The cut-off applies before rounding: z = -3.1 gives about 0.097, shown as "< 0.1" although
    // it would round to 0.1.
    expect(formatPercentile(percentileOf(z))).toBe(text);
  });
});

describe('the line', () => {
  it.each([
    [-1.234, '-1.23'],
    [0.004, '0.00'],
    [-0.004, '0.00'],
    [2, '2.00'],
    [-26.3456, '-26.35'],
  ])('z %d is shown as %s', (z, text) => {
    // Plain toFixed would print -0.004 as "-0.00"; the sign is dropped.
    expect(formatZ(z)).toBe(text);
  });

  it('reads "Puntuación Z: -1.23 · Percentil 10.9"', () => {
    expect(zScoreText({ z: -1.23, percentile: percentileOf(-1.23), flagged: false })).toBe(
      'Puntuación Z: -1.23 · Percentil 10.9',
    );
  });
});

describe('plausibility flags (WHO Anthro limits, and the same by measure for other references)', () => {
  // z just inside and just outside each limit; L = 1 makes z = (y - M)/(M·S) with M = 100, S = 0.01.
  const lms = { L: 1, M: 100, S: 0.01 };
  // M·S is 1, so a value z above 100 scores exactly z, under either rule because L = 1.
  const at = (z: number) => 100 + z;
  it.each([
    ['lengthForAge', -6, 6],
    ['length', -6, 6],
    ['lengthVelocity', -6, 6],
    ['weightForAge', -6, 5],
    ['weight', -6, 5],
    ['weightVelocity', -6, 5],
    ['weightForLength', -5, 5],
    ['bmiForAge', -5, 5],
    ['bmi', -5, 5],
    ['headForAge', -5, 5],
    ['head', -5, 5],
    ['headVelocity', -5, 5],
    ['armForAge', -5, 5],
  ] as const)('%s: flagged below %d and above %d', (id, low, high) => {
    const flagged = (z: number) => scoreValue(at(z), lms, id)!.flagged;
    // The probes stay 0.01 off each limit, so floating-point rounding cannot decide the result.
    expect([flagged(low - 0.01), flagged(low + 0.01), flagged(high - 0.01), flagged(high + 0.01)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it('covers every indicator', () => {
    // Matches the 13 rows above. A new indicator fails here until the count is raised, which is
    // the cue to add its row.
    expect(Object.keys(Z_INDICATORS)).toHaveLength(13);
  });
});

describe('values that get no z', () => {
  const lms = { L: 1, M: 50, S: 0.04 };
  it.each([0, -1, NaN, Infinity])('a measurement of %d', (y) => {
    // The null comes from scoreValue's guard, not from the arithmetic: a 0 would otherwise score
    // (0 - 1) / 0.04 = -25.
    expect(scoreValue(y, lms, 'lengthForAge')).toBeNull();
  });
  it('an increment of 0 or less is still scored', () => {
    // By the restricted rule: SD3 is 44 and SD2 is 46 on the low side, so z = -3 + (0 - 44) / 2 =
    // -25.
    expect(scoreValue(0, { ...lms, delta: 0 }, 'lengthVelocity')?.z).toBeCloseTo(-25, 9);
    expect(scoreValue(-0.2, { ...lms, delta: 0 }, 'lengthVelocity')?.z).toBeLessThan(-25);
  });
});
