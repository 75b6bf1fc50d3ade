/*
 * Checks which calculator a patient's visit date selects, and that the lookup tables naming each
 * calculator's fields and date options match the real controllers. The selection tests build a
 * patient with a fixed birth date and count the visit in days from it, so each case sits exactly
 * on or beside a limit. The last group creates each controller and compares it with those tables.
 */
import { DownMonthsController } from '@/controllers/DownMonths_Controller';
import { DownYearsController } from '@/controllers/DownYears_Controller';
import { OMSController } from '@/controllers/OMS_Controller';
import { PrematureController } from '@/controllers/Premature_Controller';
import { RNController } from '@/controllers/RN_Controller';
import { TurnerController } from '@/controllers/Turner_Controller';
import { TextField } from '@/framework/state/Controller';
import { AGE_FIELD, CALCULATOR_FIELDS } from './assess';
import { DATE_OPTIONS, suitedCalculator, suitedCalculatorId, type CalculatorId } from './suits';
import type { Condition, Patient, Sex } from './types';

/**
 * Must stay the same day as the `Date.UTC(2025, 0, 1)` in `after`, or every day count below
 * shifts.
 */
const BIRTH = '2025-01-01';

/** The date `days` after the birth. */
function after(days: number): string {
  // Counting in UTC keeps each day at 86,400,000 ms, with no daylight saving change to move the
  // date: `after(31)` gives 2025-02-01.
  return new Date(Date.UTC(2025, 0, 1) + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * `ga` is weeks and days; null stays null, the case of a patient with no gestational age recorded.
 */
function patient(ga: [number, number] | null, condition: Condition = 'none', sex: Sex = 'F'): Patient {
  return {
    id: 'p',
    label: 'x',
    sex,
    birthDate: BIRTH,
    gestationalAge: ga && { weeks: ga[0], days: ga[1] },
    condition,
    updated: '2027-01-01T00:00:00.000Z',
  };
}

describe('which calculator suits a visit', () => {
  // Limits are tested in pairs, the last day inside and the first outside. 36+6 is 258 days, so
  // 350 - 258 = 92 days of life reach 50+0; a day later the 22 days missing to 40+0 are
  // subtracted, 93 - 22 = 71. In the same way 32+0 subtracts 56: 147 - 56 = 91.
  it.each<[string, [number, number] | null, Condition, number, CalculatorId]>([
    // Premature: before 37+0, postmenstrual age up to 50+0 weeks (350 days).
    ['36+6 at a postmenstrual 50+0', [36, 6], 'none', 350 - 258, 'premature'],
    ['36+6 a day past 50+0: corrected 71 days', [36, 6], 'none', 350 - 258 + 1, 'newborn'],
    ['37+0 is term: never premature', [37, 0], 'none', 0, 'newborn'],
    ['32+0 born today', [32, 0], 'none', 0, 'premature'],
    // Newborn up to 13 weeks (91 days), corrected while the correction applies.
    ['term, 91 days', null, 'none', 91, 'newborn'],
    ['term, 92 days', null, 'none', 92, 'who'],
    ['32+0, 147 days: corrected 91', [32, 0], 'none', 147, 'newborn'],
    ['32+0, 148 days: corrected 92', [32, 0], 'none', 148, 'who'],
    // Down from 1.00 months (day 31), the first months' reference under 36.00 months.
    ['Down, 30 days (0.99 months): newborn', null, 'down', 30, 'newborn'],
    ['Down, 31 days (1.02 months)', null, 'down', 31, 'downMonths'],
    ['Down, 1095 days (35.98 months)', null, 'down', 1095, 'downMonths'],
    ['Down, 1096 days (36.01 months)', null, 'down', 1096, 'downYears'],
    ['Down born at 30+0, 31 days: premature first', [30, 0], 'down', 31, 'premature'],
    ['Down born at 30+0, 140 days (PMA 50+0): premature', [30, 0], 'down', 140, 'premature'],
    ['Down born at 30+0, 141 days: Down, chronological', [30, 0], 'down', 141, 'downMonths'],
    // Turner from 3.000 years.
    ['Turner, 60 days: newborn', null, 'turner', 60, 'newborn'],
    ['Turner, 1095 days (2.998 years): WHO', null, 'turner', 1095, 'who'],
    ['Turner, 1096 days (3.001 years)', null, 'turner', 1096, 'turner'],
    ['no condition, 10 years', null, 'none', 3653, 'who'],
  ])('%s', (_name, ga, condition, days, expected) => {
    expect(suitedCalculatorId(patient(ga, condition), { date: after(days) })).toBe(expected);
  });

  it('gives the age each calculator writes from the same dates, corrected where the rule applies', () => {
    // Worked ages: 32+0 at 200 days is (200 - 56) / 30.4375 = 4.73 months; at 100 days it is (224
    // + 100) / 7 = 46.29 weeks, postmenstrual and so not marked as corrected. Rows without
    // `corrected` leave that flag unchecked.
    const cases: [Patient, number, Partial<ReturnType<typeof suitedCalculator>>][] = [
      [patient([32, 0]), 200, { calculator: 'who', ageText: '4.73', unit: 'months', corrected: true }],
      [patient([32, 0]), 100, { calculator: 'premature', ageText: '46.29', unit: 'weeks', corrected: false }],
      [patient([35, 0]), 110, { calculator: 'newborn', ageText: '10.71', unit: 'weeks', corrected: true }],
      [patient(null), 60, { calculator: 'newborn', ageText: '8.57', unit: 'weeks', corrected: false }],
      [patient(null, 'down'), 400, { calculator: 'downMonths', ageText: '13.14', unit: 'months' }],
      [patient([30, 0], 'down'), 2000, { calculator: 'downYears', ageText: '5.476', unit: 'years' }],
      [patient(null, 'turner'), 2000, { calculator: 'turner', ageText: '5.476', unit: 'years' }],
      // Past the years of correction the chronological age is used again.
      [patient([34, 0]), 450, { calculator: 'who', ageText: '14.78', corrected: false }],
    ];
    for (const [p, days, expected] of cases) {
      const s = suitedCalculator(p, { date: after(days) });
      // `age` has to equal the number written in `ageText`, already rounded, while
      // `chronologicalDays` stays uncorrected even when the age is corrected.
      expect(s).toMatchObject({ ...expected, chronologicalDays: days, age: Number(expected.ageText) });
    }
    expect(suitedCalculator(patient([32, 0]), { date: after(200) }).note.title).toBe(
      'Edad corregida por prematuridad',
    );
  });
});

// The tables refer to controller fields by name, so a field renamed in a controller shows up here.
describe("the calculators' own fields", () => {
  const controllers = {
    who: OMSController,
    newborn: RNController,
    premature: PrematureController,
    downMonths: DownMonthsController,
    downYears: DownYearsController,
    turner: TurnerController,
  } as const;

  it.each(Object.entries(controllers))(
    '%s reads its dates and names its fields as assumed',
    (id, Controller) => {
      // The cast allows lookup by a field name held in a string, and access to `dates.options`.
      const c = new Controller() as unknown as Record<string, unknown> & { dates: { options: unknown } };
      const calculator = id as CalculatorId;
      expect(c.dates.options).toEqual(DATE_OPTIONS[calculator]);
      for (const name of [AGE_FIELD[calculator], ...Object.values(CALCULATOR_FIELDS[calculator])]) {
        // The name is passed as the message, so a failure tells which field is missing or of
        // another class.
        expect(c[name as string], name).toBeInstanceOf(TextField);
      }
    },
  );
});
