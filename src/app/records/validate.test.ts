/*
 * Runs the patient and visit checks over tables of cases, each a valid base object with one or two
 * fields overridden, and compares the outcome with the exact error map expected, or null when the
 * input must be accepted. Both checks get the same fixed day as today, so cases on the edge of the
 * future don't depend on the clock. The last test covers the conversion of a form's number into a
 * stored measurement.
 */
import { checkPatient, checkVisit, measurementFromField } from './validate';
import type { PatientInput, Visit } from './types';

/**
 * Passed explicitly because both checks default to the local date. The "today" and "tomorrow"
 * rows, 2027-01-02 and 2027-01-03, are tied to this value and must move with it.
 */
const TODAY = { year: 2027, month: 1, day: 2 };
/**
 * Must pass every rule by itself: an invalid field here would add its error to each row that
 * doesn't override it.
 */
const ok: PatientInput = {
  label: 'HC-1',
  sex: 'F',
  birthDate: '2025-03-14',
  gestationalAge: null,
  condition: 'none',
};

describe('a patient', () => {
  // The emoji row has 60 code points but 61 UTF-16 units, so it passes only while the label is
  // counted by code point rather than by `.length`.
  it.each<[string, Partial<PatientInput> | Record<string, unknown>, Record<string, string> | null]>([
    ['as typed, spaces and line breaks kept', { label: '  Ana\nB  ' }, null],
    ['60 characters (an emoji is one)', { label: `${'x'.repeat(59)}👶` }, null],
    ['60 characters with spaces around', { label: ` ${'x'.repeat(60)} ` }, null],
    ['61 characters', { label: 'x'.repeat(61) }, { label: 'La identificación tiene más de 60 caracteres' }],
    ['a blank label', { label: ' \t ' }, { label: 'Ingrese la identificación' }],
    ['no sex', { sex: '' }, { sex: 'Seleccione el sexo' }],
    ['born today', { birthDate: '2027-01-02' }, null],
    [
      'born tomorrow',
      { birthDate: '2027-01-03' },
      { birthDate: 'La fecha de nacimiento no puede ser futura' },
    ],
    ['no birth date', { birthDate: '' }, { birthDate: 'Ingrese la fecha de nacimiento' }],
    [
      'a day-first birth date',
      { birthDate: '14/03/2025' },
      { birthDate: 'La fecha no es válida (día/mes/año)' },
    ],
    ['30 February', { birthDate: '2024-02-30' }, { birthDate: 'La fecha no es válida (día/mes/año)' }],
    ['22+0', { gestationalAge: { weeks: 22, days: 0 } }, null],
    ['44+6', { gestationalAge: { weeks: 44, days: 6 } }, null],
    ['21 weeks', { gestationalAge: { weeks: 21, days: 0 } }, { gaWeeks: 'Ingrese semanas de 22 a 44' }],
    ['45 weeks', { gestationalAge: { weeks: 45, days: 0 } }, { gaWeeks: 'Ingrese semanas de 22 a 44' }],
    ['7 days', { gestationalAge: { weeks: 30, days: 7 } }, { gaDays: 'Ingrese días de 0 a 6' }],
    ['30.5 weeks', { gestationalAge: { weeks: 30.5, days: 0 } }, { gaWeeks: 'Ingrese un número entero' }],
    ['Turner in a girl', { condition: 'turner' }, null],
    [
      'Turner in a boy',
      { sex: 'M', condition: 'turner' },
      { condition: 'El síndrome de Turner solo se registra en mujeres' },
    ],
    ['an unknown condition', { condition: 'x' }, { condition: 'Seleccione la condición' }],
  ])('%s', (_name, change, errors) => {
    // The cast lets values outside the type, such as an empty sex or condition "x", reach the
    // runtime checks.
    const r = checkPatient({ ...ok, ...change } as PatientInput, TODAY);
    // Comparing the whole map also fails a row when a second, unexpected field reports an error.
    expect(r.ok ? null : r.errors).toEqual(errors);
  });
});

describe('a visit', () => {
  const visit: Omit<Visit, 'id' | 'patientId'> = {
    date: '2025-04-01',
    lengthCm: 50,
    weightKg: 3.2,
    headCm: null,
    armCm: null,
  };
  // Limits are inclusive: an arm of 100 cm equals its maximum and passes, while 301 kg exceeds 300
  // and is refused. A visit with nothing measured is still valid.
  it.each<[string, Partial<Visit> | Record<string, unknown>, Record<string, string> | null]>([
    ['on the birth date', { date: '2025-03-14' }, null],
    [
      'the day before birth',
      { date: '2025-03-13' },
      { date: 'La fecha de la medición es anterior a la fecha de nacimiento' },
    ],
    ['today', { date: '2027-01-02' }, null],
    ['tomorrow', { date: '2027-01-03' }, { date: 'La fecha de la medición es posterior a hoy' }],
    ['no date', { date: ' ' }, { date: 'Ingrese la fecha de la medición' }],
    ['nothing measured', { lengthCm: null, weightKg: null }, null],
    ['a weight of 0', { weightKg: 0 }, { weightKg: 'Peso no válido' }],
    ['an infinite length', { lengthCm: Infinity }, { lengthCm: 'Longitud o talla no válida' }],
    ['NaN head', { headCm: NaN }, { headCm: 'Perímetro cefálico no válido' }],
    ['a weight of 301 kg', { weightKg: 301 }, { weightKg: 'Peso no válido' }],
    ['an arm of 100 cm', { armCm: 100 }, null],
  ])('%s', (_name, change, errors) => {
    const r = checkVisit({ ...visit, ...change } as Visit, { birthDate: '2025-03-14' }, TODAY);
    expect(r.ok ? null : r.errors).toEqual(errors);
  });

  it('a form field of 0 or empty is not measured', () => {
    // NaN needs its own test in the conversion, since it equals nothing, itself included.
    expect([0, null, undefined, NaN, 3.2].map(measurementFromField)).toEqual([null, null, null, null, 3.2]);
  });
});
