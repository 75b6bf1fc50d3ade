/*
 * Checks the Spanish wording and the date rules behind ageOn, searchPatients and lastExportText by
 * calling them directly with tables of cases. Dates and the clock are arguments, so no result
 * depends on the day the suite runs. Exact strings are compared, so rewording a text means
 * updating its case here.
 */
import type { Patient, PatientSummary } from '@/records/types';
import { ageOn, lastExportText, searchPatients } from './patientText';

/**
 * Leaving out weeks gives a null gestational age, which ageOn reads without correction. Days are
 * fixed at 0, so 32 means 32+0: 56 days short of term, which puts the due date at 2025-05-09.
 */
const born = (birthDate: string, weeks?: number): Pick<Patient, 'birthDate' | 'gestationalAge'> => ({
  birthDate,
  gestationalAge: weeks === undefined ? null : { weeks, days: 0 },
});

describe('ageOn', () => {
  it.each([
    ['at term: the chronological age', born('2025-03-14'), '2026-05-28', '1 año, 2 meses y 14 días'],
    [
      'born at 32+0, 8 weeks early: corrected from the due date, saying so',
      born('2025-03-14', 32),
      '2025-07-09',
      '2 meses, edad corregida por prematuridad (cronológica 3 meses y 25 días)',
    ],
    [
      'before term: the postmenstrual age',
      born('2025-03-14', 30),
      '2025-04-11',
      'edad posmenstrual 34+0 semanas (antes del término; cronológica 28 días)',
    ],
    [
      'past the year of correction (born 34+0)',
      born('2024-01-01', 34),
      '2025-06-01',
      '1 año y 5 meses (ya no se corrige por prematuridad)',
    ],
  ])('%s', (_case, patient, date, text) => {
    expect(ageOn(patient, date)).toBe(text);
  });
});

describe('searchPatients', () => {
  const summary = (label: string, birthDate = '2025-03-14'): PatientSummary => ({
    patient: { id: label, label, sex: 'F', birthDate, gestationalAge: null, condition: 'none', updated: '' },
    visitCount: 0,
    latestVisit: null,
  });
  // Only HC-0042 has its own birth date, so the date query can match one record; expected labels
  // follow this order.
  const list = [summary('José Pérez'), summary('HC-0042', '2024-12-01'), summary('ana')];
  it.each([
    ['', ['José Pérez', 'HC-0042', 'ana']],
    ['jose', ['José Pérez']],
    ['PÉR', ['José Pérez']],
    ['0042', ['HC-0042']],
    ['01/12/2024', ['HC-0042']],
    ['zz', []],
  ])('"%s"', (query, labels) => {
    expect(searchPatients(list, query).map((s) => s.patient.label)).toEqual(labels);
  });
});

describe('lastExportText', () => {
  // Local noon on 2 January 2027 (months count from 0). 3 December is exactly 30 days back and
  // must not remind; 2 December is 31.
  const now = new Date(2027, 0, 2, 12);
  it.each([
    ['never, no patients: no reminder', null, false, 'Última copia exportada: nunca', false],
    ['never, with patients: reminder', null, true, 'Última copia exportada: nunca', true],
    [
      '30 days ago: not yet',
      new Date(2026, 11, 3, 9).toISOString(),
      true,
      'Última copia exportada: 03/12/2026',
      false,
    ],
    [
      '31 days ago: reminder',
      new Date(2026, 11, 2, 9).toISOString(),
      true,
      'Última copia exportada: 02/12/2026',
      true,
    ],
  ])('%s', (_case, when, has, text, remind) => {
    expect(lastExportText(when, now, has)).toEqual({ text, remind });
  });
});
