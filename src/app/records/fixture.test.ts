// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import {
  BIG_PATIENT_VISITS,
  FIXTURE_PATIENTS,
  FIXTURE_VISITS,
  makeFixture,
} from '../../../bench/records/fixture';
import { parseExport, previewImport } from './formats/json';
import { openRecords } from './store';

describe('the benchmark fixture', () => {
  it('is the same each time, valid for the import, with the sizes asked for, and imports whole', async () => {
    const doc = makeFixture();
    // Both calls must be deeply equal, so a value drawn from the clock or from unseeded randomness
    // would fail here.
    expect(makeFixture()).toEqual(doc);
    // The day passed in is the limit for dates in the file; it is the same day as the store's
    // clock below, so the result does not depend on when the test runs.
    const parsed = parseExport(JSON.stringify(doc), { year: 2027, month: 1, day: 2 });
    if (!parsed.ok) throw new Error(parsed.message);
    expect(previewImport(parsed.doc, []).text).toBe(`1000 pacientes, 20000 visitas: 1000 nuevos`);
    expect(parsed.doc.patients[0].visits).toHaveLength(BIG_PATIENT_VISITS);

    // A new factory starts with no databases, which is why every patient must count as added and
    // none as updated or kept.
    globalThis.indexedDB = new IDBFactory();
    const r = await openRecords({ now: () => new Date('2027-01-02T12:00:00.000Z') });
    if (!r.ok) throw new Error(r.reason);
    const counts = await r.store.importDocument(parsed.doc);
    expect(counts).toEqual({ ok: true, value: { added: FIXTURE_PATIENTS, updated: 0, kept: 0 } });
    const list = await r.store.listPatients();
    if (!list.ok) throw new Error();
    expect(list.value).toHaveLength(FIXTURE_PATIENTS);
    expect(list.value.reduce((n, s) => n + s.visitCount, 0)).toBe(FIXTURE_VISITS);
    r.store.close();
  }, 60_000);
});
