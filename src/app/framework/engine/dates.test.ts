/*
 * Checks the path from typed date to age: text is parsed, days are counted between two dates, and
 * the count becomes a span, a written age or the basis of an assessment. Dates in the tables are
 * strings that go through parseDate first, so a parsing fault also breaks the later groups. The
 * written age is checked as a round trip, since other code reads the text back to a day. The
 * process time zone is set only for the localToday group; the other functions take plain calendar
 * dates or day counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { roundHalfUp } from './lmsTable';
import {
  ageBasis,
  ageText,
  calendarSpan,
  daysBetween,
  DAYS_PER,
  localToday,
  parseDate,
  spanText,
  weeksAndDaysText,
  type AgeUnit,
  type CalendarDate,
} from './dates';

/**
 * Throws on null, so a mistyped date in a table fails with its own text instead of deep in the day
 * arithmetic.
 */
const d = (text: string): CalendarDate => {
  const date = parseDate(text);
  if (!date) throw new Error(`not a date: ${text}`);
  return date;
};

describe('parseDate', () => {
  it.each([
    ['2026-12-21', { year: 2026, month: 12, day: 21 }],
    [' 2024-02-29 ', { year: 2024, month: 2, day: 29 }],
    ['21/12/2026', { year: 2026, month: 12, day: 21 }],
    ['1/3/2025', { year: 2025, month: 3, day: 1 }],
  ])('%j reads as a calendar date', (text, date) => {
    expect(parseDate(text)).toEqual(date);
  });

  // Each text fails at one of two stages. "2026-1-5" and "hoy" match neither pattern, while
  // "31/04/2026" and "2026-13-01" match one and are refused by the month and day limits. 1900 is
  // no leap year, being a century not divisible by 400.
  it.each([
    '',
    '2026-02-30',
    '2025-02-29',
    '1900-02-29',
    '2026-13-01',
    '2026-00-10',
    '31/04/2026',
    '2026-1-5',
    'hoy',
  ])('%j is no date', (text) => {
    expect(parseDate(text)).toBeNull();
  });
});

describe('daysBetween counts calendar days', () => {
  it.each([
    ['2026-03-10', '2026-03-10', 0],
    ['2026-01-31', '2026-02-01', 1],
    ['2025-12-31', '2026-01-01', 1],
    ['2023-02-28', '2023-03-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2000-02-28', '2000-03-01', 2],
    ['1900-02-28', '1900-03-01', 1],
    // Born on 29 February: a year later is 365 days on 28 February, 366 on 1 March.
    ['2024-02-29', '2025-02-28', 365],
    ['2024-02-29', '2025-03-01', 366],
    ['2024-02-29', '2028-02-29', 1461],
    // Either side of Chile's daylight-saving changes of 2026 (5 April, 6 September).
    ['2026-04-04', '2026-04-06', 2],
    ['2026-09-05', '2026-09-07', 2],
    ['2026-12-21', '2026-12-20', -1],
  ])('%s to %s: %i', (from, to, days) => {
    expect(daysBetween(d(from), d(to))).toBe(days);
  });

  it('agrees with UTC midnights over two centuries', () => {
    // A second way to count the days, independent of dayNumber's formula: UTC days all last
    // 86,400,000 ms. Date.UTC numbers months from 0, hence the minus 1.
    const utc = ({ year, month, day }: CalendarDate) => Date.UTC(year, month - 1, day) / 86_400_000;
    const from = d('1950-06-15');
    for (const to of ['1950-06-15', '1999-12-31', '2000-02-29', '2026-12-21', '2150-01-01']) {
      expect(daysBetween(from, d(to))).toBe(utc(d(to)) - utc(from));
    }
  });
});

describe('calendarSpan and its text', () => {
  // For 2025-10-07 to 2026-12-21 the month difference is 14; 14 months on is 7 December, which
  // leaves 14 days, and 14 months split into 1 year and 2. For 2020-05-20 to 2026-07-19 the
  // difference is 74, but that lands on 20 July, past the end, so it drops to 73 months (6 years,
  // 1 month) and 29 days from 20 June.
  it.each([
    ['2025-10-07', '2026-12-21', { years: 1, months: 2, days: 14 }, '1 año, 2 meses y 14 días'],
    ['2026-12-21', '2026-12-21', { years: 0, months: 0, days: 0 }, '0 días'],
    // The 31st's monthly birthday falls on the last day of a shorter month, as the 29 February's.
    ['2026-01-31', '2026-02-28', { years: 0, months: 1, days: 0 }, '1 mes'],
    ['2026-01-31', '2026-02-27', { years: 0, months: 0, days: 27 }, '27 días'],
    ['2026-01-31', '2026-03-01', { years: 0, months: 1, days: 1 }, '1 mes y 1 día'],
    ['2024-02-29', '2025-02-28', { years: 1, months: 0, days: 0 }, '1 año'],
    ['2024-02-29', '2025-03-01', { years: 1, months: 0, days: 1 }, '1 año y 1 día'],
    ['2020-05-20', '2026-07-19', { years: 6, months: 1, days: 29 }, '6 años, 1 mes y 29 días'],
    ['2025-12-31', '2026-01-01', { years: 0, months: 0, days: 1 }, '1 día'],
  ])('%s to %s', (from, to, span, text) => {
    expect(calendarSpan(d(from), d(to))).toEqual(span);
    expect(spanText(d(from), d(to))).toBe(text);
  });

  it.each([
    [0, '0 días'],
    [5, '5 días'],
    [7, '1 semana'],
    [30, '4 semanas y 2 días'],
  ])('%i days are %j', (days, text) => {
    expect(weeksAndDaysText(days)).toBe(text);
  });
});

describe('the age written into the field', () => {
  // 440 ÷ 30.4375 is 14.4559…, written "14.46". Trailing zeros stay ("0.00"), because the result
  // is text with a fixed number of decimals per unit.
  it.each([
    [440, 'months', '14.46'],
    [0, 'months', '0.00'],
    [30, 'weeks', '4.29'],
    [1000, 'years', '2.738'],
    [366, 'years', '1.002'],
  ] as const)('%i days in %s: %s', (days, unit, text) => {
    expect(ageText(days, unit)).toBe(text);
  });

  // The z-score engine reads an age back to its day as WHO does (× days per unit, halves up).
  it.each(['months', 'weeks', 'years'] as AgeUnit[])(
    'reads back to the same day in %s, up to 20 years',
    (unit) => {
      // 7305 is 20 × 365.25. Every day is tried, because too few decimals would shift only some of
      // them: 440 days is written "14.46", and 14.46 × 30.4375 = 440.13 still rounds to 440.
      for (let days = 0; days <= 7305; days++) {
        expect(roundHalfUp(Number(ageText(days, unit)) * DAYS_PER[unit])).toBe(days);
      }
    },
  );
});

describe('localToday', () => {
  let zone: string | undefined;
  // localToday reads the local getters of Date, so the expected day depends on the process's zone;
  // fixing it keeps the result the same on any machine.
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'America/Santiago';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('is the date on the device, not in UTC', () => {
    // 23:30 on 20 December in Santiago is already the 21st in UTC.
    expect(localToday(new Date('2026-12-21T02:30:00Z'))).toEqual({ year: 2026, month: 12, day: 20 });
  });
});

describe('ageBasis: the corrected age (RCPCH)', () => {
  const w = (weeks: number, days = 0) => weeks * 7 + days;

  // 36+6 is 258 days, 22 short of 280, so 100 days become 78. At 30+0 the child is 70 days early:
  // day 70 gives exactly 0, which still counts as corrected, and day 37 gives -33, so the
  // postmenstrual age 210 + 37 = 247 days (35+2) is returned instead.
  it.each([
    ['no gestational age', 400, null, { kind: 'chronological', days: 400 }],
    ['37+0: term', 100, w(37), { kind: 'chronological', days: 100 }],
    ['36+6: corrected', 100, w(36, 6), { kind: 'corrected', days: 78, chronological: 100, years: 1 }],
    ['30+0 at term: corrected age 0', 70, w(30), { kind: 'corrected', days: 0, chronological: 70, years: 2 }],
    ['30+0, not yet at term', 37, w(30), { kind: 'beforeTerm', postmenstrual: w(35, 2) }],
  ])('%s', (_, chronological, gestation, basis) => {
    expect(ageBasis(chronological, gestation)).toEqual(basis);
  });

  // 32+0 is corrected until 1 year of corrected age, 31+6 until 2 years.
  it.each([
    [w(32), 365, 'corrected'],
    [w(32), 366, 'beyondCorrection'],
    [w(31, 6), 366, 'corrected'],
    [w(31, 6), 730, 'corrected'],
    [w(31, 6), 731, 'beyondCorrection'],
  ])('born at %i days, corrected age %i days: %s', (gestation, corrected, kind) => {
    // ageBasis takes the chronological age, so the days born early are added back: at 32+0, 365 +
    // 56 = 421. The limits are 365.25 and 730.5 days, which is why 365 and 730 are still corrected
    // and 366 and 731 are not.
    const basis = ageBasis(corrected + (280 - gestation), gestation);
    expect(basis.kind).toBe(kind);
    if (basis.kind === 'beyondCorrection')
      expect(basis).toMatchObject({ days: corrected + 280 - gestation, corrected });
  });
});
