/*
 * Checks that a visit's assessment agrees with the calculators' z-score lines, reading the real
 * reference tables under public/. Expected scores come from scoreAt over queries written by hand,
 * so the cases fix which query, age and value each indicator uses rather than the scoring
 * arithmetic. Further suites compare the row counts assumed by the rules with the JSON files, and
 * cover the conversions from a visit to calculator fields and back. Patients share one birth date,
 * so a visit is placed by its age in days.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fsBundle } from '@/framework/assets/assets.node';
import {
  downYearsQuery,
  fentonQuery,
  turnerQuery,
  weightLengthQuery,
  whoAgeQuery,
  type LmsQuery,
} from '@/framework/assets/lms';
import { scoreAt } from '@/framework/results/ZScoreLine';
import type { ZIndicatorId } from '@/framework/engine/zscore';
import { assessVisit, calculatorInputs, TABLE_ROWS, visitFromFields, WHO_LAST_ROW } from './assess';
import type { Condition, Patient, Sex, Visit } from './types';

const PUBLIC = resolve(import.meta.dirname, '../../../public');
const bundle = fsBundle(PUBLIC);

/**
 * Counted from the birth date that patient() sets, so the two must stay equal. UTC keeps each day
 * at 86,400,000 ms whatever the local clock changes: after(200) is 2025-07-20.
 */
function after(days: number): string {
  return new Date(Date.UTC(2025, 0, 1) + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * A null gestational age passes through as null; [32, 3] becomes 32 weeks and 3 days.
 */
function patient(sex: Sex, ga: [number, number] | null, condition: Condition = 'none'): Patient {
  return {
    id: 'p',
    label: 'x',
    sex,
    birthDate: '2025-01-01',
    gestationalAge: ga && { weeks: ga[0], days: ga[1] },
    condition,
    updated: '2027-01-01T00:00:00.000Z',
  };
}

/**
 * Measurements are null unless given; m is spread last so that it overrides these defaults.
 */
function visit(days: number, m: Partial<Visit> = {}): Visit {
  return {
    id: 'v',
    patientId: 'p',
    date: after(days),
    lengthCm: null,
    weightKg: null,
    headCm: null,
    armCm: null,
    ...m,
  };
}

describe("a visit's z-scores", () => {
  it("a boy at birth with WHO's medians scores 0 on the newborn screen", async () => {
    const a = await assessVisit(
      patient('M', null),
      visit(0, { weightKg: 3.3464, lengthCm: 49.8842 }),
      bundle,
    );
    expect(a.suited.calculator).toBe('newborn');
    const z = Object.fromEntries(a.indicators.map((r) => [r.key, r.z]));
    // A value equal to the median scores 0 whatever the curve's spread; the 12 decimals leave room
    // for floating-point rounding.
    expect(z.weight).toBeCloseTo(0, 12);
    expect(z.length).toBeCloseTo(0, 12);
    // BMI appears without being entered because it is computed from weight and length, and head is
    // absent because it is null.
    expect(a.indicators.map((r) => r.key)).toEqual(['length', 'weight', 'bmi']);
  });

  // Each case: the visit, and the z-score lines its calculator shows for the age typed as the
  // calculator writes it (worked out here by hand from the dates).
  // The BMI as the screens compute it, to 2 decimals.
  it.each<[string, Patient, Visit, [ZIndicatorId, LmsQuery | null, number][]]>([
    [
      'WHO, 32+0 at 200 days: corrected 144 days, 4.73 months',
      patient('F', [32, 0]),
      visit(200, { lengthCm: 62, weightKg: 6, headCm: 40, armCm: 13 }),
      [
        ['lengthForAge', whoAgeQuery('Length', 2, 4.73), 62],
        ['weightForAge', whoAgeQuery('Weight', 2, 4.73), 6],
        ['bmiForAge', whoAgeQuery('BMI', 2, 4.73), 15.61],
        ['weightForLength', weightLengthQuery(2, 5, 62), 6],
        ['headForAge', whoAgeQuery('Head', 2, 4.73), 40],
        ['armForAge', whoAgeQuery('Arm', 2, 4.73), 13],
      ],
    ],
    [
      'premature, 32+0 at 100 days: 46.29 weeks postmenstrual',
      patient('M', [32, 0]),
      visit(100, { lengthCm: 52, weightKg: 3.9, headCm: 36.5 }),
      [
        ['length', fentonQuery('Length', 1, 46.29), 52],
        ['weight', fentonQuery('Weight', 1, 46.29), 3.9],
        ['head', fentonQuery('Head', 1, 46.29), 36.5],
      ],
    ],
    [
      'Down 2–20 years at 2000 days: 5.476 years',
      patient('M', null, 'down'),
      visit(2000, { lengthCm: 100, weightKg: 16, headCm: 49 }),
      [
        ['length', downYearsQuery('Length', 1, 5.476), 100],
        ['weight', downYearsQuery('Weight', 1, 5.476), 16],
        ['bmi', downYearsQuery('BMI', 1, 5.476), 16],
        ['head', downYearsQuery('Head', 1, 5.476), 49],
      ],
    ],
    [
      'Turner at 2000 days: height only',
      patient('F', null, 'turner'),
      visit(2000, { lengthCm: 98, weightKg: 15 }),
      [['length', turnerQuery(5.476), 98]],
    ],
  ])('%s', async (_name, p, v, lines) => {
    // How the ages arise: 32+0 is 56 days short of 40 weeks, so 200 days correct to 144, and 144 /
    // 30.4375 = 4.73 months, looked up as month 5 for weight-for-length. The premature age is 32 +
    // 100 / 7 = 46.29 weeks, and the Down and Turner age is 2000 / 365.25 = 5.476 years.
    const a = await assessVisit(p, v, bundle);
    const expected = await Promise.all(
      lines.map(([indicator, q, value]) => scoreAt(q, value, indicator, bundle)),
    );
    // A null means the case's own query found no score, so that is ruled out before the
    // comparison.
    expect(expected.every((r) => r !== null)).toBe(true);
    // Array equality also fixes the count and the order of the indicators, so an extra or
    // misplaced one fails.
    expect(a.indicators.map(({ z, percentile, flagged }) => ({ z, percentile, flagged }))).toEqual(expected);
  });

  it('leaves out what is not measured and what the reference does not cover at the age', async () => {
    const keys = async (p: Patient, v: Visit) =>
      (await assessVisit(p, v, bundle)).indicators.map((r) => r.key);
    // Everything is measured here, so an indicator missing from the next two results was dropped
    // by its reference's range, not by a null.
    const all = { lengthCm: 110, weightKg: 19, headCm: 50, armCm: 16 };
    // 70.01 months: no head or arm table past 60 months, no weight-for-height past 60.
    expect(await keys(patient('M', null), visit(2131, all))).toEqual(['length', 'weight', 'bmi']);
    // 130 months: WHO's weight-for-age ends at 10 years.
    expect(await keys(patient('M', null), visit(3957, { ...all, lengthCm: 140, weightKg: 32 }))).toEqual([
      'length',
      'bmi',
    ]);
    // No length: no BMI and no weight-for-length either.
    expect(await keys(patient('F', null), visit(400, { weightKg: 9 }))).toEqual(['weight']);
    expect(await keys(patient('F', null), visit(400, { armCm: 14 }))).toEqual(['arm']);
  });

  it('flags an implausible value as the z-score line does', async () => {
    const a = await assessVisit(patient('F', null), visit(400, { weightKg: 40 }), bundle);
    // Weight is the only measurement, hence index 0; a flagged score stays in the list instead of
    // being dropped.
    expect(a.indicators[0]).toMatchObject({ key: 'weight', flagged: true });
  });
});

describe('the tables these rules count rows of', () => {
  const rows = (folder: string, name: string) =>
    (JSON.parse(readFileSync(resolve(PUBLIC, 'assets/data', folder, name), 'utf8')) as unknown[]).length;
  // WHO_LAST_ROW holds indexes counted from 0, so 228 means 229 rows, while TABLE_ROWS already
  // holds counts. A table that changes length must change its constant too, or the rules would
  // accept or refuse the wrong ages.
  it.each([
    ['OMS_data', 'Boy_Length_Age_Z_0_19.json', WHO_LAST_ROW.length + 1],
    ['OMS_data', 'Girl_Weight_Age_Z_0_10.json', WHO_LAST_ROW.weight + 1],
    ['OMS_data', 'Boy_BMI_Age_Z_0_19.json', WHO_LAST_ROW.bmi + 1],
    ['OMS_data', 'Girl_Head_Age_Z_0_5.json', WHO_LAST_ROW.head + 1],
    ['OMS_data', 'Boy_Arm_Age_Z_3m_5y.json', WHO_LAST_ROW.arm + 1],
    ['RN_data', 'Boy_Weight_Age_Z_weeks.json', TABLE_ROWS.newborn],
    ['Premature_data', 'Girl_Weight_Premature.json', TABLE_ROWS.premature],
    ['Turner_data', 'Length_Turner_P_3_18.json', TABLE_ROWS.turner],
  ])('%s/%s has %i rows', (folder, name, n) => {
    expect(rows(folder, name)).toBe(n);
  });
});

describe('the inputs that open the calculator', () => {
  it('fills the dates, the age as the calculator writes it and the measurements, empty where not measured', () => {
    const p = patient('F', [32, 3]);
    // 32+3 is 53 days short of 40 weeks, so 200 days correct to 147, or 4.83 months.
    expect(calculatorInputs(p, visit(200, { lengthCm: 62, weightKg: 6.05, armCm: 13 }))).toEqual({
      calculator: 'who',
      route: '/oms',
      fields: { age: '4.83', length: '62', weight: '6.05', head: '', arm: '13' },
      sex: 2,
      dates: { start: '2025-01-01', measured: after(200), gaWeeks: '32', gaDays: '3' },
      unused: [],
    });
    // "Nueva visita": a date only; the newborn screen has no arm field.
    expect(calculatorInputs(patient('M', null), { date: after(10) })).toMatchObject({
      route: '/rn',
      fields: { weeks: '1.43', weight: '', length: '', head: '' },
      sex: 1,
      dates: { gaWeeks: '', gaDays: '' },
    });
    // Listed only because it has a value; a null measurement without a field is passed over.
    expect(calculatorInputs(patient('M', null), visit(10, { armCm: 10 })).unused).toEqual(['armCm']);
  });
});

describe('the visit a calculator saves', () => {
  it('maps its fields to the measurements; 0 and absent fields are not measured', () => {
    // This calculator calls length "height", and age is ignored because it is not a measurement
    // field.
    expect(
      visitFromFields('downYears', 'p', '2027-01-02', { age: 5.4, height: 101.5, weight: 16, head: 0 }),
    ).toEqual({
      patientId: 'p',
      date: '2027-01-02',
      lengthCm: 101.5,
      weightKg: 16,
      headCm: null,
      armCm: null,
    });
    // The arm value is dropped even though it is passed in, since only fields named in
    // CALCULATOR_FIELDS are read.
    expect(visitFromFields('turner', 'p', '2027-01-02', { height: 98, weight: 15, arm: 14 })).toMatchObject({
      lengthCm: 98,
      armCm: null,
    });
  });
});
