/*
 * Checks the LMS reference lookups from choosing a table to the numbers read out of it. The query
 * functions turn a measure, sex and age or size into a file path, an `x` and whether to
 * interpolate, or into null where no reference applies. `lookupLms` then answers such a query from
 * the JSON files under the public directory, so those expectations are tied to the committed data.
 * The last blocks use small tables written inline to check decoding, interpolation and the
 * once-per-bundle read.
 */
import { resolve } from 'node:path';
import { lmsAt, roundHalfUp } from '../engine/lmsTable';
import { fsBundle } from './assets.node';
import {
  decodeLmsTable,
  downYearsQuery,
  fentonQuery,
  loadLmsTable,
  lookupLms,
  turnerQuery,
  velocityQuery,
  weightLengthQuery,
  whoAgeQuery,
  whoWeekQuery,
  type LmsQuery,
} from './lms';

/**
 * Four levels up from this directory is the project root. Query paths begin with "assets/data/",
 * so the bundle is rooted at public. All lookups share it, and with it the files already read.
 */
const app = fsBundle(resolve(import.meta.dirname, '../../../../public'));
/**
 * The `!` only satisfies the type checker and does nothing at run time.
 */
const at = (query: LmsQuery | null) => lookupLms(query!, app);

describe('which table and which x', () => {
  // 3 months is 91.3125 days, which rounds to 91. 60 months is 1826.25 and still lands on the last
  // daily row, but 60.02 months is about 1826.86 and would round to day 1827, so it moves to the
  // monthly file with the age left unrounded.
  it.each([
    // months x 30.4375 rounded half up: 12 months is day 365.25 -> 365, 0.5 months day 15.2 -> 15.
    ['Weight', 12, 'Boy_Weight_Age_days.json', 365, false],
    ['Length', 0.5, 'Boy_Length_Age_days.json', 15, false],
    ['Arm', 3, 'Boy_Arm_Age_days.json', 91, false],
    // The daily table ends at day 1826 = 60 months; past it the 2007 reference by exact month.
    ['BMI', 60, 'Boy_BMI_Age_days.json', 1826, false],
    ['BMI', 60.02, 'Boy_BMI_Age_months.json', 60.02, true],
    ['Length', 130.4, 'Boy_Length_Age_months.json', 130.4, true],
  ] as const)('%s at %d months: %s at %d', (measure, months, file, x, interpolate) => {
    expect(whoAgeQuery(measure, 1, months)).toEqual({
      path: `assets/data/LMS_data/${file}`,
      x,
      interpolate,
    });
  });

  it('has no 2007 head or arm reference, and no negative age', () => {
    expect(whoAgeQuery('Head', 2, 61)).toBeNull();
    expect(whoAgeQuery('Arm', 2, 61)).toBeNull();
    expect(whoAgeQuery('Weight', 2, -1)).toBeNull();
    expect(whoAgeQuery('Weight', 2, NaN)).toBeNull();
  });

  // Weeks are multiplied by 7 and then rounded: 2.5 weeks is 17.5 days and goes up to 18, while
  // 0.1 week is 0.7 and becomes day 1.
  it.each([
    [2.5, 18],
    [0.1, 1],
    [13, 91],
  ])('newborn week %d is day %d', (weeks, day) => {
    expect(whoWeekQuery('Weight', 2, weeks)?.x).toBe(day);
    expect(whoWeekQuery('Weight', 2, weeks)?.path).toBe('assets/data/LMS_data/Girl_Weight_Age_days.json');
  });

  // 0.5 is the telling case, since rounding halves to the even neighbour would give 0. 2.4999999
  // must not be lifted to 3.
  it.each([
    [0.5, 1],
    [1.5, 2],
    [2.4999999, 2],
    [3.5, 4],
    [0.1 * 7, 1],
  ])('rounds %d half up to %d', (x, n) => {
    expect(roundHalfUp(x)).toBe(n);
  });

  // The size stays at 80.05 while the age goes from 23 to 24, so age alone switches the file.
  it('weight for length under 24 months, for height from 24 to 60, none after', () => {
    expect(weightLengthQuery(1, 23, 80.05)?.path).toMatch(/Boy_Weight_Length_cm\.json$/);
    expect(weightLengthQuery(1, 24, 80.05)?.path).toMatch(/Boy_Weight_Height_cm\.json$/);
    expect(weightLengthQuery(1, 61, 80)).toBeNull();
  });

  // The Fenton x is in days, 23 weeks times 7 being 161, and is matched by row; the 2.3 years stay
  // as given and are interpolated.
  it('the other references', () => {
    expect(fentonQuery('Weight', 1, 23)).toMatchObject({ x: 161, interpolate: false });
    expect(downYearsQuery('BMI', 2, 2.3)).toMatchObject({ x: 2.3, interpolate: true });
    expect(turnerQuery(3.5)?.path).toBe('assets/data/LMS_data/Girl_Length_Turner_years.json');
    expect(velocityQuery('Weight', 1, 2, 4)?.path).toBe('assets/data/LMS_data/Boy_Weight_Velocity_2mo.json');
    expect(velocityQuery('Weight', 1, 2, 4.5)).toBeNull();
  });
});

describe('L, M, S from the committed assets', () => {
  it('a day of the WHO 2006 table is its row', async () => {
    expect(await at(whoAgeQuery('Weight', 1, 0))).toEqual({ L: 0.3487, M: 3.3464, S: 0.14602 });
  });

  // 60.5 is halfway, so M and S are the means of the two rows. They are compared to 12 decimals
  // because binary arithmetic may differ in the last digits.
  it("60 to 61 months: linear between the 2007 reference's own 60- and 61-month rows", async () => {
    // Boys' height: 60 months 1, 109.7265, 0.04156; 61 months 1, 110.2647, 0.04164.
    const lms = (await at(whoAgeQuery('Length', 1, 60.5)))!;
    expect(lms.L).toBe(1);
    expect(lms.M).toBeCloseTo((109.7265 + 110.2647) / 2, 12);
    expect(lms.S).toBeCloseTo((0.04156 + 0.04164) / 2, 12);
  });

  it('weight for length: an exact tenth is its row, between tenths linear', async () => {
    // Boys 45.0 cm: -0.3521, 2.441, 0.09182; 45.1 cm: -0.3521, 2.4577, 0.09176.
    expect(await at(weightLengthQuery(1, 6, 45.0))).toEqual({ L: -0.3521, M: 2.441, S: 0.09182 });
    const between = (await at(weightLengthQuery(1, 6, 45.05)))!;
    expect(between.M).toBeCloseTo((2.441 + 2.4577) / 2, 12);
    expect(between.S).toBeCloseTo((0.09182 + 0.09176) / 2, 12);
    // 45.3 is 2.9999999999999716 tenths past 45.0 in binary: still the 45.3 row.
    expect(await at(weightLengthQuery(1, 6, 45.3))).toEqual({ L: -0.3521, M: 2.4911, S: 0.09164 });
  });

  it('velocity rows carry their delta (weight in kg)', async () => {
    expect(await at(velocityQuery('Weight', 1, 2, 4))).toEqual({
      L: 0.5891,
      M: 1.541367,
      S: 0.2013,
      delta: 0.6,
    });
    // Expecting exactly 0 also proves that a row was found and carries a delta, as a missing one
    // would give undefined.
    expect((await at(velocityQuery('Length', 2, 3, 9)))?.delta).toBe(0);
  });

  // A query outside its table resolves to null and does not reject. For example, 23 weeks is day
  // 161, but Fenton length starts at 23+4, day 165.
  it.each([
    ['before the arm reference starts (day 76)', whoAgeQuery('Arm', 1, 2.5)],
    ['past weight-for-age (121 months)', whoAgeQuery('Weight', 1, 121.5)],
    ['below the length table', weightLengthQuery(1, 6, 44.9)],
    ['above the height table', weightLengthQuery(1, 30, 120.01)],
    ['before Fenton length starts (23+4)', fentonQuery('Length', 1, 23)],
    ['past the velocity table', velocityQuery('Head', 1, 2, 11)],
  ])('none %s', async (_name, query) => {
    expect(await at(query)).toBeNull();
  });
});

describe('lmsAt', () => {
  // Each column holds a first value and then differences, scaled by its decimals. L runs 10, -10,
  // -10, giving 1, -1, -1; M gives 10, 12, 14; S gives 0.10, 0.10, 0.12. The rows lie at x 2, 2.5
  // and 3, so 2.25 is midway between the first two.
  const table = decodeLmsTable(
    '{"x":"months","first":2,"step":0.5,"rows":3,' +
      '"L":{"decimals":1,"diff":[10,-20,0]},"M":{"decimals":0,"diff":[10,2,2]},"S":{"decimals":2,"diff":[10,0,2]}}',
  );
  it.each([
    [2, { L: 1, M: 10, S: 0.1 }],
    [2.25, { L: 0, M: 11, S: 0.1 }],
    [3, { L: -1, M: 14, S: 0.12 }],
  ])('x %d', (x, lms) => {
    const got = lmsAt(table, x, true)!;
    expect(got.L).toBeCloseTo(lms.L, 12);
    expect(got.M).toBeCloseTo(lms.M, 12);
    expect(got.S).toBeCloseTo(lms.S, 12);
  });
  // 2.25 falls between rows, so without interpolation there is no answer. Even with it, nothing is
  // extrapolated beyond 2 to 3.
  it('by row only where asked', () => {
    expect(lmsAt(table, 2.25, false)).toBeNull();
    expect(lmsAt(table, 1.99, true)).toBeNull();
    expect(lmsAt(table, 3.01, true)).toBeNull();
  });
});

describe('decodeLmsTable', () => {
  const good = {
    x: 'days',
    first: 0,
    step: 1,
    rows: 2,
    L: { decimals: 0, diff: [1, 0] },
    M: { decimals: 1, diff: [30, 1] },
    S: { decimals: 2, diff: [10, 0] },
  };
  // Each case after the first spoils one property of `good`. JSON.stringify drops a key whose
  // value is undefined, so S is truly absent from that text.
  it.each([
    ['not an object', '[]'],
    ['a column missing', JSON.stringify({ ...good, S: undefined })],
    ['a column short', JSON.stringify({ ...good, M: { decimals: 1, diff: [30] } })],
    ['a fraction in a column', JSON.stringify({ ...good, M: { decimals: 1, diff: [30, 0.5] } })],
    ['no step', JSON.stringify({ ...good, step: 0 })],
  ])('rejects %s', (_name, text) => {
    expect(() => decodeLmsTable(text)).toThrow();
  });

  it('reads each table once per bundle, and retries a failed read', async () => {
    const reads: string[] = [];
    let fail = true;
    const bundle = {
      loadText: async (path: string) => {
        reads.push(path);
        if (fail) throw new Error('offline');
        return JSON.stringify(good);
      },
    };
    await expect(loadLmsTable('a.json', bundle)).rejects.toThrow('offline');
    fail = false;
    // Both loads start together after the failure and must yield the very same table object. With
    // the failed attempt that makes two reads, and M[1] is (30 + 1) / 10 = 3.1.
    const [a, b] = await Promise.all([loadLmsTable('a.json', bundle), loadLmsTable('a.json', bundle)]);
    expect(a).toBe(b);
    expect(a.M[1]).toBe(3.1);
    expect(reads).toEqual(['a.json', 'a.json']);
  });
});
