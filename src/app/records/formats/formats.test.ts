/*
 * Checks the JSON, CSV and FHIR exports, the JSON import and the merge rules against one small
 * document of two patients. The records go through toExportDocument once, and the resulting `doc`
 * is shared by the JSON, CSV and FHIR tests, so a test that needs a damaged file edits a parsed
 * copy of its text instead. Each export is read back and compared as data: JSON and FHIR with
 * JSON.parse, CSV with the strict reader defined here. Fixed dates stand in for the clock, so
 * limits such as "not after today" always fall on the same day.
 */
import { exportCsv, CSV_COLUMNS } from './csv';
import { exportFhir, LOINC, OBSERVATION_CATEGORY, PATIENT_ID_SYSTEM, UCUM } from './fhir';
import {
  exportJson,
  exportedText,
  importedText,
  MAX_IMPORT_BYTES,
  mergePatient,
  parseExport,
  previewImport,
  toExportDocument,
} from './json';
import type { ExportDocument, Patient, PatientRecord, Visit } from '../types';

/**
 * The import's last accepted day: the visit on 2027-01-01 passes, while the cases below dated
 * 2027-01-03 are refused as future.
 */
const TODAY = { year: 2027, month: 1, day: 2 };
const NOW = new Date('2027-01-02T10:00:00.000Z');
/**
 * One label that strains every format: quotes, a comma, a line break, a non-ASCII character and
 * markup. It starts with "A", so the CSV adds no apostrophe even though its second line starts
 * with "=".
 */
const TRICKY = 'Ana "la peque", 2º\n=1+1 <img src=x>';

/**
 * The id is a lower-case UUID, so the FHIR export reuses it as the entry's address. Zero
 * gestational days must come out as "0" and not as an empty cell.
 */
const ana: Patient = {
  id: '5f0c6a38-9d1e-4b7a-8a52-0c4d2e7f9a11',
  label: TRICKY,
  sex: 'F',
  birthDate: '2025-03-14',
  gestationalAge: { weeks: 32, days: 0 },
  condition: 'none',
  updated: '2027-01-02T09:58:11.000Z',
};
/**
 * The opposite case on each point: an id that is no UUID, a label starting with "+", no
 * gestational age and no visits.
 */
const luis: Patient = {
  id: 'hc-0043',
  label: '+34 600',
  sex: 'M',
  birthDate: '2020-06-30',
  gestationalAge: null,
  condition: 'down',
  updated: '2026-12-01T08:00:00.000Z',
};
/**
 * Each visit lacks a different measurement, so the empty CSV cells and the skipped Observations
 * are tested in two positions.
 */
const visits: Visit[] = [
  {
    id: 'a91e',
    patientId: ana.id,
    date: '2025-05-02',
    lengthCm: 44.5,
    weightKg: 2.05,
    headCm: 31.2,
    armCm: null,
  },
  {
    id: 'b22f',
    patientId: ana.id,
    date: '2027-01-01',
    lengthCm: 80.1,
    weightKg: 10.2,
    headCm: null,
    armCm: 14.5,
  },
];
const records: PatientRecord[] = [
  // Newest first, as the store gives them; the export writes them oldest first.
  { patient: ana, visits: [visits[1], visits[0]] },
  { patient: luis, visits: [] },
];
/**
 * Built once and shared, so no test may change it in place.
 */
const doc = toExportDocument(records, NOW);

describe('JSON', () => {
  it('writes the documented shape and reads it back to the same records, strings untouched', () => {
    const text = exportJson(doc);
    const raw = JSON.parse(text);
    // Comparing key arrays also fixes the order in which the keys are written, which comparing the
    // objects would not.
    expect(Object.keys(raw)).toEqual(['format', 'version', 'exported', 'patients']);
    expect(Object.keys(raw.patients[0])).toEqual([
      'id',
      'label',
      'sex',
      'birthDate',
      'gestationalAge',
      'condition',
      'updated',
      'visits',
    ]);
    expect(Object.keys(raw.patients[0].visits[0])).toEqual([
      'id',
      'date',
      'lengthCm',
      'weightKg',
      'headCm',
      'armCm',
    ]);
    // The records list b22f first; the export has to turn them round, oldest first.
    expect(raw.patients[0].visits.map((v: Visit) => v.id)).toEqual(['a91e', 'b22f']);
    const back = parseExport(text, TODAY);
    expect(back).toEqual({ ok: true, doc });
    if (back.ok) expect(back.doc.patients[0].label).toBe(TRICKY);
  });

  // JSON.parse does not accept a leading byte-order mark, so the import has to remove it first.
  // The two added fields would make the comparison with `doc` fail if they were carried over.
  it('reads a file with a byte-order mark and drops fields it does not know', () => {
    const raw = JSON.parse(exportJson(doc));
    raw.patients[0].extra = '<script>';
    raw.patients[0].visits[0].zScore = 1.2;
    const back = parseExport(`\ufeff${JSON.stringify(raw)}`, TODAY);
    expect(back).toEqual({ ok: true, doc });
  });

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- edits reach into parsed JSON
  type Edit = (d: Record<string, any>) => unknown;
  // Applies an edit to the second patient; index 1 here is "Paciente 2" in the messages, which
  // count from one.
  const p2 =
    (f: Edit): Edit =>
    (d) =>
      f(d.patients[1]);
  // Applies an edit to a visit of the first patient, by its place in the exported order: v(0) is
  // the visit of 2025-05-02, reported as "visita 1", and v(1) the one of 2027-01-01.
  const v =
    (i: number, f: Edit): Edit =>
    (d) =>
      f(d.patients[0].visits[i]);
  // Each row breaks one rule and gives the exact message expected. A string is the whole file
  // text; a function changes a valid export. Deleting a field differs from setting it to null: a
  // null head measurement is accepted, as the second visit shows, but a missing one is refused.
  it.each<[string, Edit | string, string]>([
    ['not JSON', '{"format":', 'El archivo no es JSON válido'],
    [
      'another format',
      (d) => (d.format = 'otra-app'),
      'El archivo no es una copia de pacientes de esta aplicación',
    ],
    ['an array', '[]', 'El archivo no es una copia de pacientes de esta aplicación'],
    [
      'a later version',
      (d) => (d.version = 2),
      'El archivo es de una versión más nueva del formato (2): actualice la aplicación',
    ],
    ['a version 0', (d) => (d.version = 0), 'El archivo no es una copia de pacientes de esta aplicación'],
    ['no patient list', (d) => delete d.patients, 'El archivo no tiene la lista de pacientes'],
    ['a patient without id', p2((p) => delete p.id), 'Paciente 2: identificador no válido'],
    ['a blank label', p2((p) => (p.label = ' \n ')), 'Paciente 2: falta la identificación'],
    [
      'a label of 61 characters',
      p2((p) => (p.label = 'x'.repeat(61))),
      'Paciente 2: la identificación tiene más de 60 caracteres',
    ],
    ['a sex "X"', p2((p) => (p.sex = 'X')), 'Paciente 2: sexo no válido'],
    [
      'an impossible birth date',
      p2((p) => (p.birthDate = '2025-02-30')),
      'Paciente 2: fecha de nacimiento no válida',
    ],
    [
      'a birth date after today',
      p2((p) => (p.birthDate = '2027-01-03')),
      'Paciente 2: fecha de nacimiento futura',
    ],
    [
      'gestational weeks 45',
      p2((p) => (p.gestationalAge = { weeks: 45, days: 0 })),
      'Paciente 2: edad gestacional no válida',
    ],
    [
      'gestational days 7',
      p2((p) => (p.gestationalAge = { weeks: 30, days: 7 })),
      'Paciente 2: edad gestacional no válida',
    ],
    [
      'no gestational age at all',
      p2((p) => delete p.gestationalAge),
      'Paciente 2: falta la edad gestacional (null si nació a término)',
    ],
    ['a condition "other"', p2((p) => (p.condition = 'other')), 'Paciente 2: condición no válida'],
    [
      'Turner in a boy',
      p2((p) => (p.condition = 'turner')),
      'Paciente 2: el síndrome de Turner solo se registra en mujeres',
    ],
    ['no updated stamp', p2((p) => (p.updated = 'ayer')), 'Paciente 2: fecha de modificación no válida'],
    ['a patient id twice', p2((p) => (p.id = ana.id)), 'Paciente 2: identificador repetido'],
    ['no visit list', p2((p) => delete p.visits), 'Paciente 2: falta la lista de visitas'],
    ['a weight of 0', v(1, (x) => (x.weightKg = 0)), 'Paciente 1, visita 2: peso no válido'],
    ['a weight as text', v(1, (x) => (x.weightKg = '10.2')), 'Paciente 1, visita 2: peso no válido'],
    ['a missing head', v(1, (x) => delete x.headCm), 'Paciente 1, visita 2: perímetro cefálico no válido'],
    [
      'a length of 900 cm',
      v(0, (x) => (x.lengthCm = 900)),
      'Paciente 1, visita 1: longitud o talla no válida',
    ],
    ['an arm of -1', v(0, (x) => (x.armCm = -1)), 'Paciente 1, visita 1: perímetro braquial no válido'],
    [
      'a visit before the birth date',
      v(0, (x) => (x.date = '2025-03-13')),
      'Paciente 1, visita 1: fecha anterior a la fecha de nacimiento',
    ],
    ['a visit after today', v(1, (x) => (x.date = '2027-01-03')), 'Paciente 1, visita 2: fecha futura'],
    [
      'a visit date "02/05/2025"',
      v(0, (x) => (x.date = '02/05/2025')),
      'Paciente 1, visita 1: fecha no válida',
    ],
    [
      'two visits on one date',
      v(1, (x) => (x.date = '2025-05-02')),
      'Paciente 1, visita 2: otra visita del paciente tiene la misma fecha',
    ],
    ['a visit id twice', v(1, (x) => (x.id = 'a91e')), 'Paciente 1, visita 2: identificador repetido'],
    [
      'a visit that is a number',
      (d) => (d.patients[0].visits[0] = 5),
      'Paciente 1, visita 1: no es una visita',
    ],
  ])('refuses %s in one line', (_name, edit, message) => {
    let text: string;
    if (typeof edit === 'string') text = edit;
    else {
      // Parsed afresh for each case, so the edits do not add up and `doc` stays as it was.
      const raw = JSON.parse(exportJson(doc));
      edit(raw);
      text = JSON.stringify(raw);
    }
    expect(parseExport(text, TODAY)).toEqual({ ok: false, message });
  });

  // Blank text is not valid JSON either, so getting the size message proves that the size is
  // checked before parsing. A space is one byte in UTF-8, so the text is exactly one byte over the
  // limit.
  it('refuses a text over 20 MB before reading it', () => {
    expect(parseExport(' '.repeat(MAX_IMPORT_BYTES + 1), TODAY)).toEqual({
      ok: false,
      message: 'El archivo supera los 20 MB',
    });
  });
});

describe('merge and preview', () => {
  // Visits in a file carry no patientId; the patient they are nested in says whose they are.
  const file = (p: Patient, vs: Omit<Visit, 'patientId'>[]) => ({ ...p, visits: vs });
  const visit = (id: string, date: string, weightKg: number) => ({
    id,
    date,
    lengthCm: null,
    weightKg,
    headCm: null,
    armCm: null,
  });

  // Both copies have the same `updated` stamp, and a tie goes to the stored one. Visit x keeps its
  // stored weight of 3, y is dropped because x already holds its date, and z has a new id and a
  // new date, so it alone joins and needs writing.
  it('keeps the stored copy when it is as recent, joining only the visits it lacks', () => {
    const stored: PatientRecord = {
      patient: ana,
      visits: [{ ...visit('x', '2025-05-02', 3), patientId: ana.id }],
    };
    const incoming = file({ ...ana, label: 'viejo' }, [
      visit('x', '2025-05-02', 9),
      visit('y', '2025-05-02', 9),
      visit('z', '2025-06-02', 4),
    ]);
    const m = mergePatient(stored, incoming);
    expect(m.outcome).toBe('kept');
    expect(m.patient.label).toBe(TRICKY);
    expect(m.visits.map((x) => [x.id, x.weightKg])).toEqual([
      ['x', 3],
      ['z', 4],
    ]);
    expect(m.putVisits.map((x) => x.id)).toEqual(['z']);
    expect(m.deleteVisitIds).toEqual([]);
  });

  // In the third row, ana and luis are not stored, which gives two new, while c is newer in the
  // file than on the device, which gives one updated. The last row reaches "kept" both ways: ana
  // by an equal stamp, luis by a later stored one. Groups with a count of zero are left out of the
  // text.
  it.each<[string, ExportDocument['patients'], Patient[], string]>([
    ['an empty file', [], [], 'El archivo no tiene pacientes'],
    [
      'one new patient, one visit',
      [file(ana, [visit('a', '2025-05-02', 3)])],
      [],
      '1 paciente, 1 visita: 1 nuevo',
    ],
    [
      'the issue example',
      [
        file(ana, [visit('a', '2025-05-02', 3)]),
        file(luis, []),
        file({ ...ana, id: 'c', updated: '2027-01-02T09:59:00.000Z' }, []),
      ],
      [{ ...ana, id: 'c', updated: '2027-01-01T00:00:00.000Z' }],
      '3 pacientes, 1 visita: 2 nuevos, 1 actualizado',
    ],
    [
      'two kept, no visits',
      [file(ana, []), file(luis, [])],
      [ana, { ...luis, updated: '2027-01-01T00:00:00.000Z' }],
      '2 pacientes, 0 visitas: 2 conservados (la copia de este dispositivo es igual o más reciente)',
    ],
  ])('counts %s', (_name, patients, stored, text) => {
    expect(previewImport({ ...doc, patients }, stored).text).toBe(text);
  });

  // Zero counts are left out here too, so an import that touched nobody needs a sentence of its
  // own.
  it.each([
    [{ added: 1, updated: 0, kept: 0 }, 'Importado: 1 nuevo'],
    [
      { added: 0, updated: 2, kept: 1 },
      'Importado: 2 actualizados, 1 conservado (la copia de este dispositivo es igual o más reciente)',
    ],
    [{ added: 0, updated: 0, kept: 0 }, 'Importado: ningún paciente'],
  ])('after the import %j: %s', (counts, text) => {
    expect(importedText(counts)).toBe(text);
  });

  it.each([
    [1, 'Copia exportada: 1 paciente'],
    [3, 'Copia exportada: 3 pacientes'],
  ])('after an export of %i: %s', (patients, text) => {
    expect(exportedText(patients)).toBe(text);
  });
});

/** RFC 4180 read back: records of fields, quotes undone; CRLF ends a record. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let i = 0;
  let quotedField = false;
  while (i < text.length) {
    const c = text[i];
    if (quotedField) {
      // The doubled quote has to be tested before the single one, or the first of the pair would
      // end the field.
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 2;
      } else if (c === '"') {
        quotedField = false;
        i++;
      } else {
        field += c;
        i++;
      }
    } else if (c === '"' && field === '') {
      // A quote opens a quoted field only at the field's start; after other unquoted text it falls
      // through to the error below.
      quotedField = true;
      i++;
    } else if (c === ',') {
      row.push(field);
      field = '';
      i++;
    } else if (c === '\r' && text[i + 1] === '\n') {
      // The CRLF ends the last field as well as the record, as no comma follows that field.
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i += 2;
    } else if (c === '\r' || c === '\n' || c === '"') {
      // Outside quotes these characters mean the exporter failed to quote a field, and the index
      // shows where.
      throw new Error(`bare ${JSON.stringify(c)} at ${i}`);
    } else {
      field += c;
      i++;
    }
  }
  // Leftover text or fields mean that the final record was not closed.
  if (field !== '' || row.length) throw new Error('the last record has no CRLF');
  return rows;
}

describe('CSV', () => {
  it('has a BOM, the columns, one row per visit and one for a patient without visits', () => {
    const text = exportCsv(doc);
    expect(text.charCodeAt(0)).toBe(0xfeff);
    // Dropping the first character removes the byte-order mark, which would otherwise become part
    // of the first column's name.
    const [header, ...rows] = parseCsv(text.slice(1));
    expect(header).toEqual([...CSV_COLUMNS]);
    const byColumn = rows.map((r) => Object.fromEntries(header.map((h, i) => [h, r[i]])));
    // Ages are whole days from birth: 14 March to 2 May 2025 is 17 + 30 + 2 = 49, and to 1 January
    // 2027 it is 365 + 293 = 658.
    expect(byColumn).toEqual([
      {
        patient_id: ana.id,
        label: TRICKY,
        sex: 'F',
        birth_date: '2025-03-14',
        gestational_weeks: '32',
        gestational_days: '0',
        condition: 'none',
        visit_id: 'a91e',
        visit_date: '2025-05-02',
        age_days: '49',
        length_cm: '44.5',
        weight_kg: '2.05',
        head_cm: '31.2',
        arm_cm: '',
      },
      expect.objectContaining({ visit_id: 'b22f', age_days: '658', head_cm: '', arm_cm: '14.5' }),
      {
        patient_id: 'hc-0043',
        label: "'+34 600",
        sex: 'M',
        birth_date: '2020-06-30',
        gestational_weeks: '',
        gestational_days: '',
        condition: 'down',
        visit_id: '',
        visit_date: '',
        age_days: '',
        length_cm: '',
        weight_kg: '',
        head_cm: '',
        arm_cm: '',
      },
    ]);
  });

  // Only the first character counts, so "a=1" is left alone. The carriage return case needs both
  // protections: the apostrophe, and quotes that the reader then undoes.
  it.each([
    ['=1+1', "'=1+1"],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    ['a=1', 'a=1'],
    ['<img src=x>', '<img src=x>'],
  ])('a label %j is written as %j', (label, cell) => {
    const text = exportCsv(toExportDocument([{ patient: { ...luis, label }, visits: [] }], NOW));
    // Row 1 is the patient's only row, after the header, and column 1 is the label.
    expect(parseCsv(text.slice(1))[1][1]).toBe(cell);
  });
});

interface Observation {
  readonly effectiveDateTime: string;
  readonly code: { readonly coding: readonly { readonly code: string }[] };
  readonly valueQuantity: { readonly value: number; readonly code: string; readonly unit: string };
}

describe('FHIR', () => {
  it('a collection: a Patient each, one vital-signs Observation per measurement taken', () => {
    let n = 0;
    // Made ids start with eight zeros, so they can be told from ana's own id, and the counter
    // keeps them distinct.
    const uuid = () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;
    const bundle = JSON.parse(exportFhir(doc, { uuid }));
    expect(bundle).toMatchObject({
      resourceType: 'Bundle',
      type: 'collection',
      timestamp: NOW.toISOString(),
    });
    const resources = bundle.entry.map((e: { resource: { resourceType: string } }) => e.resource);
    const patients = bundle.entry.filter(
      (e: { resource: { resourceType: string } }) => e.resource.resourceType === 'Patient',
    );
    expect(patients.map((e: { fullUrl: string; resource: unknown }) => [e.fullUrl, e.resource])).toEqual([
      [
        `urn:uuid:${ana.id}`,
        {
          resourceType: 'Patient',
          identifier: [{ system: PATIENT_ID_SYSTEM, value: ana.id }],
          name: [{ text: TRICKY }],
          gender: 'female',
          birthDate: '2025-03-14',
        },
      ],
      // Not a UUID: a fresh fullUrl, the id kept as the identifier.
      [
        expect.stringMatching(/^urn:uuid:0{8}-/),
        expect.objectContaining({
          gender: 'male',
          identifier: [{ system: PATIENT_ID_SYSTEM, value: 'hc-0043' }],
        }),
      ],
    ]);
    const observations = resources.filter((r: { resourceType: string }) => r.resourceType === 'Observation');
    const codes = observations.map((o: Observation) => [
      o.effectiveDateTime,
      o.code.coding[0].code,
      o.valueQuantity.value,
      o.valueQuantity.code,
    ]);
    // Within a visit the order is weight, length, head, arm, with null measurements skipped; that
    // leaves three for each of these visits. On 2027-01-01 ana is 21 full months old, so her
    // length is still coded as lying.
    expect(codes).toEqual([
      ['2025-05-02', '29463-7', 2.05, 'kg'],
      // Under 24 months: lying.
      ['2025-05-02', '8306-3', 44.5, 'cm'],
      ['2025-05-02', '9843-4', 31.2, 'cm'],
      ['2027-01-01', '29463-7', 10.2, 'kg'],
      ['2027-01-01', '8306-3', 80.1, 'cm'],
      ['2027-01-01', '56072-2', 14.5, 'cm'],
    ]);
    // Each Observation must point to ana's entry address, since luis has no visits.
    for (const o of observations) {
      expect(o).toMatchObject({
        status: 'final',
        category: [{ coding: [{ system: OBSERVATION_CATEGORY, code: 'vital-signs' }] }],
        code: { coding: [{ system: LOINC }] },
        subject: { reference: `urn:uuid:${ana.id}` },
        valueQuantity: { system: UCUM },
      });
      expect(o.valueQuantity.unit).toBe(o.valueQuantity.code);
    }
    const fullUrls = bundle.entry.map((e: { fullUrl: string }) => e.fullUrl);
    // The set drops duplicates, so equal sizes mean that no two entries share an address.
    expect(new Set(fullUrls).size).toBe(fullUrls.length);
  });

  // Luis was born on 2020-06-30, so the two visits fall either side of his second birthday: on
  // 2022-06-29 he has completed one year and is coded lying, and the next day he has completed two
  // and is coded standing.
  it('standing height from 24 months (8302-2)', () => {
    const two = toExportDocument(
      [
        {
          patient: luis,
          visits: [
            {
              id: 'a',
              patientId: luis.id,
              date: '2022-06-29',
              lengthCm: 85,
              weightKg: null,
              headCm: null,
              armCm: null,
            },
            {
              id: 'b',
              patientId: luis.id,
              date: '2022-06-30',
              lengthCm: 86,
              weightKg: null,
              headCm: null,
              armCm: null,
            },
          ],
        },
      ],
      NOW,
    );
    const bundle = JSON.parse(exportFhir(two));
    // The first entry is the Patient, which has no code; each visit has only a length, so one
    // Observation per visit follows.
    const codes = bundle.entry
      .slice(1)
      .map((e: { resource: { code: { coding: { code: string }[] } } }) => e.resource.code.coding[0].code);
    expect(codes).toEqual(['8306-3', '8302-2']);
  });
});
