/*
 * Follows the age from date texts to the inputs a screen computes with. `readDateAge` is checked
 * first as a function of texts, options and a given today, for its ages, its notices and its
 * errors. Then `DateAgeInput` is taken through a visit, where a press stores the reading and may
 * overwrite the age text. Last, `withDates` combines the stored reading with the parsed fields
 * into inputs, problems and summary items. Today is passed in throughout, so no result depends on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  DATES_TO_FIX,
  DateAgeInput,
  GA_DAYS_OUT,
  GA_WEEKS_MISSING,
  GA_WEEKS_OUT,
  INVALID_DATE,
  MEASURED_IN_FUTURE,
  readDateAge,
  withDates,
  type DateAgeOptions,
  type DateTexts,
} from './dateAge';
import { readDecimal } from './fieldErrors';
import { NOT_AN_INTEGER } from './fieldErrors';
import { summaryText } from '../results/LiveResults';
import { TextField } from '../state/Controller';

/**
 * Months count from 1 here, unlike the `Date` constructor used further down. It is also the
 * default measurement date, so a row that changes neither measures on the last day allowed.
 */
const TODAY = { year: 2026, month: 12, day: 21 };
const WHO: DateAgeOptions = { kind: 'birth', unit: 'months', corrects: true };
const NEWBORN: DateAgeOptions = { kind: 'birth', unit: 'weeks', corrects: true };
/**
 * Without `corrects`, and with a plain birth, the gestational fields are not read.
 */
const DOWN_YEARS: DateAgeOptions = { kind: 'birth', unit: 'years' };
/**
 * The postmenstrual kind needs no `corrects`: it asks for the weeks at birth by itself and makes
 * them required.
 */
const PRETERM: DateAgeOptions = { kind: 'postmenstrual', unit: 'weeks' };
const PREGNANCY: DateAgeOptions = { kind: 'lastPeriod', unit: 'weeks' };

/**
 * Fills in what a row leaves out: measured today, the rest empty. A row therefore states only what
 * matters to its case.
 */
function texts(t: Partial<DateTexts>): DateTexts {
  return { start: '', measured: '2026-12-21', gaWeeks: '', gaDays: '', ...t };
}

// Worked rows: 2026-06-23 to 2026-12-21 is 181 days, and birth at 30+0 takes off 70, so the age
// used is 111 days, or 3.65 months. Birth at 33+0 takes 49 from 440 days, but the 391 left are
// past one year of corrected age, so the chronological 14.46 stands. For the preterm row, 30+3 is
// 213 days and 30 more make 243, which is 34+5 weeks.
describe('readDateAge: the age the dates give, and how', () => {
  it.each([
    [
      'WHO, born at term',
      WHO,
      { start: '2025-10-07' },
      '14.46',
      'Edad calculada: 14.46 meses (1 año, 2 meses y 14 días)',
    ],
    [
      'WHO, 38+2 given',
      WHO,
      { start: '2025-10-07', gaWeeks: '38', gaDays: '2' },
      '14.46',
      'Edad calculada: 14.46 meses (1 año, 2 meses y 14 días; nació con 38+2 semanas, a término)',
    ],
    [
      'WHO, 30+0: corrected by 10 weeks',
      WHO,
      { start: '2026-06-23', gaWeeks: '30' },
      '3.65',
      'Edad corregida por prematuridad: 3.65 meses (edad cronológica 5.95 meses; nació con 30+0 semanas)',
    ],
    [
      'WHO, 33+0 past 1 year of corrected age',
      WHO,
      { start: '2025-10-07', gaWeeks: '33' },
      '14.46',
      'Edad cronológica: 14.46 meses (1 año, 2 meses y 14 días; edad corregida 12.85 meses; nació con 33+0 semanas: se corrige hasta 1 año de edad corregida)',
    ],
    [
      'newborn in weeks',
      NEWBORN,
      { start: '2026-11-21' },
      '4.29',
      'Edad calculada: 4.29 semanas (4 semanas y 2 días)',
    ],
    [
      'Down, years',
      DOWN_YEARS,
      { start: '2020-05-20', measured: '2026-07-19' },
      '6.163',
      'Edad calculada: 6.163 años (6 años, 1 mes y 29 días)',
    ],
    [
      'preterm: gestational age at birth plus the days since',
      PRETERM,
      { start: '2026-11-21', gaWeeks: '30', gaDays: '3' },
      '34.71',
      'Edad posmenstrual calculada: 34.71 semanas (34+5 semanas: nació con 30+3 semanas hace 4 semanas y 2 días)',
    ],
    [
      'pregnancy from the last period',
      PREGNANCY,
      { start: '2026-09-18' },
      '13.43',
      'Edad gestacional calculada: 13.43 semanas (13+3 semanas)',
    ],
  ] as const)('%s', (_, options, t, age, note) => {
    const r = readDateAge(texts(t), options, TODAY);
    // A failed reading makes this expression false, so the comparison fails instead of reading an
    // age that isn't there.
    expect(r.ok && { age: r.age, note: `${r.note.title}: ${r.note.text}` }).toEqual({ age, note });
  });

  // Birth at 30+0 is 210 days, and 37 days have passed since 2026-11-14, giving 247 days or 35+2
  // weeks, still short of term. `errors` stays empty because the dates themselves are right; only
  // the notice tells this from a reading with field errors.
  it('before term on a screen that corrects: no age, the preterm screen with the postmenstrual age', () => {
    const r = readDateAge(texts({ start: '2026-11-14', gaWeeks: '30' }), WHO, TODAY);
    expect(r).toEqual({
      ok: false,
      errors: {},
      notice: 'Antes del término use la calculadora de prematuros: edad posmenstrual 35+2 semanas',
    });
  });

  // The rows sit just outside the limits: 21 and 45 weeks around 22 to 44, 7 and -1 days around 0
  // to 6, and a measurement one day after today. Days given alone put the message on the weeks,
  // the field that is lacking. The last row shows that one wrong field doesn't stop the others
  // from being checked, so a single press reports them together.
  it.each([
    ['no birth date', WHO, {}, { start: 'Ingrese la fecha de nacimiento' }],
    ['no last period', PREGNANCY, {}, { start: 'Ingrese la fecha de última menstruación' }],
    [
      'no measurement date',
      WHO,
      { start: '2026-01-01', measured: ' ' },
      { measured: 'Ingrese la fecha de la medición' },
    ],
    ['an impossible date', WHO, { start: '30/02/2026' }, { start: INVALID_DATE }],
    [
      'a birth after the measurement',
      WHO,
      { start: '2026-12-01', measured: '2026-11-30' },
      { start: 'La fecha de nacimiento es posterior a la fecha de la medición' },
    ],
    [
      'a last period after the measurement',
      PREGNANCY,
      { start: '2026-12-21', measured: '2026-12-20' },
      { start: 'La fecha de última menstruación es posterior a la fecha de la medición' },
    ],
    [
      'a measurement after today',
      WHO,
      { start: '2026-01-01', measured: '2026-12-22' },
      { measured: MEASURED_IN_FUTURE },
    ],
    ['21 weeks at birth', WHO, { start: '2026-01-01', gaWeeks: '21' }, { gaWeeks: GA_WEEKS_OUT }],
    ['45 weeks at birth', WHO, { start: '2026-01-01', gaWeeks: '45' }, { gaWeeks: GA_WEEKS_OUT }],
    ['7 days', WHO, { start: '2026-01-01', gaWeeks: '30', gaDays: '7' }, { gaDays: GA_DAYS_OUT }],
    ['-1 days', WHO, { start: '2026-01-01', gaWeeks: '30', gaDays: '-1' }, { gaDays: GA_DAYS_OUT }],
    ['weeks with a decimal', WHO, { start: '2026-01-01', gaWeeks: '30.5' }, { gaWeeks: NOT_AN_INTEGER }],
    ['days without weeks', WHO, { start: '2026-01-01', gaDays: '3' }, { gaWeeks: GA_WEEKS_MISSING }],
    ['preterm without weeks', PRETERM, { start: '2026-12-01' }, { gaWeeks: GA_WEEKS_MISSING }],
    [
      'everything wrong at once',
      PRETERM,
      { measured: '2027-01-01', gaWeeks: 'x', gaDays: '9' },
      {
        start: 'Ingrese la fecha de nacimiento',
        measured: MEASURED_IN_FUTURE,
        gaWeeks: NOT_AN_INTEGER,
        gaDays: GA_DAYS_OUT,
      },
    ],
  ] as const)('%s', (_, options, t, errors) => {
    // The exact match also proves that no notice comes with field errors and that the correct
    // fields carry no message.
    expect(readDateAge(texts(t), options, TODAY)).toEqual({ ok: false, errors });
  });

  it('asks no gestational age where the screen does not correct', () => {
    // The 'x' would be an error on a screen that asks for the weeks; here it is ignored.
    expect(readDateAge(texts({ start: '2026-01-01', gaWeeks: 'x' }), DOWN_YEARS, TODAY).ok).toBe(true);
  });
});

describe('DateAgeInput on "Enviar"', () => {
  // Month 11 is December, so this is the same day as `TODAY`. Noon in local time keeps it well
  // away from a change of date.
  const now = new Date(2026, 11, 21, 12);

  it('writes the age into the field only while the dates are open', () => {
    const dates = new DateAgeInput(WHO);
    const age = new TextField('7');
    // `reset` puts today in the measurement date and leaves the dates closed, which is why the
    // first `apply` keeps the typed '7' and a null reading even though a birth date is filled in.
    dates.reset(now);
    expect(dates.measured.text).toBe('2026-12-21');
    dates.start.text = '2025-10-07';
    dates.apply(age, now);
    expect([age.text, dates.reading]).toEqual(['7', null]);

    dates.open.value = true;
    dates.apply(age, now);
    expect(age.text).toBe('14.46');

    // This birth falls after the measurement, so the reading fails. The age field then keeps the
    // 14.46 of the previous press: `apply` writes only on success, and `withDates` must keep that
    // old age out of the results.
    dates.start.text = '2027-01-01';
    dates.apply(age, now);
    expect([age.text, dates.reading?.ok]).toEqual(['14.46', false]);
  });
});

describe('withDates: the inputs a screen computes from', () => {
  const LABELS = { age: 'Ingrese la edad en meses', weight: 'Ingrese el Peso en kg' };
  // The weight is wrong on purpose, so that the tests can see where its problem stands in relation
  // to those of the dates.
  const typed = { age: readDecimal('7'), weight: readDecimal('9,5,1') };

  function dated(t: Partial<DateTexts>) {
    const dates = new DateAgeInput(WHO);
    dates.open.value = true;
    // The reading is set directly instead of through `apply`, because `withDates` goes by the
    // stored reading and not by the field texts.
    dates.reading = readDateAge(texts(t), WHO, TODAY);
    return withDates(dates, 'age', typed, LABELS);
  }

  it('typed: the fields as read', () => {
    const r = withDates(new DateAgeInput(WHO), 'age', typed, LABELS);
    // With no reading the parsed record is handed on as it is, the same object and not a copy.
    expect(r.inputs).toBe(typed);
    expect(summaryText(r.problems, [])).toBe(
      'Corrija los datos marcados. Ingrese el Peso en kg: Ingrese un número válido.',
    );
  });

  it('wrong dates: no age for the results, the date fields named in its place', () => {
    // The birth comes before the measurement, so only the measurement is wrong, being after today.
    // One date problem is expected, ahead of the weight's.
    const r = dated({ start: '2027-01-01', measured: '2027-01-02' });
    expect(r.inputs.age).toEqual({ ok: false, error: DATES_TO_FIX });
    // The age counts as read in `shown`, so the form puts no message under it, while `inputs.age`
    // fails and keeps the results from using it.
    expect(r.shown.age.ok).toBe(true);
    expect(summaryText(r.problems, [])).toBe(
      'Corrija los datos marcados. Fecha de la medición: La fecha de la medición es posterior a hoy. ' +
        'Ingrese el Peso en kg: Ingrese un número válido.',
    );
  });

  it('before term: the results say where to go instead', () => {
    const r = dated({ start: '2026-11-14', gaWeeks: '30' });
    const notice = 'Antes del término use la calculadora de prematuros: edad posmenstrual 35+2 semanas';
    expect(r.inputs.age).toEqual({ ok: false, error: notice, notice });
    // Only the first problem is summarised, since the wrong weight follows it. A notice alone is
    // read without the "Corrija los datos marcados" opening, as there is no field to correct.
    expect(summaryText(r.problems.slice(0, 1), [])).toBe(`Edad: ${notice}.`);
  });

  it('dates read: the dates listed, then the note read first in the summary', () => {
    // The dates come first as silent items, so the note, though last in the list, is the first one
    // read out.
    expect(dated({ start: '2025-10-07' }).items).toEqual([
      { title: 'Fecha de nacimiento', text: '07/10/2025', silent: true },
      { title: 'Edad calculada', text: '14.46 meses (1 año, 2 meses y 14 días)' },
    ]);
    // With the gestational age at birth, it too; neither is read out, both go on paper.
    expect(dated({ start: '2025-10-07', gaWeeks: '30', gaDays: '0' }).items.slice(0, 2)).toEqual([
      { title: 'Fecha de nacimiento', text: '07/10/2025', silent: true },
      { title: 'Edad gestacional al nacer', text: '30+0 semanas', silent: true },
    ]);
  });
});
