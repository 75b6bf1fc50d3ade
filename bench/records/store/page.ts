// The records store alone in a page, with the benchmark fixture: each call times one operation in
// the browser's real IndexedDB.
import { exportJson, parseExport, toExportDocument } from '@/records/formats/json';
import { openRecords, type RecordsStore } from '@/records/store';
import { makeFixture } from '../fixture';

const TODAY = { year: 2027, month: 1, day: 2 };
const text = JSON.stringify(makeFixture());
let store: RecordsStore | null = null;

async function opened(): Promise<RecordsStore> {
  if (store) return store;
  const r = await openRecords({ now: () => new Date('2027-01-02T12:00:00.000Z') });
  if (!r.ok) throw new Error(r.reason);
  return (store = r.store);
}

function must<T>(r: { ok: true; value: T } | { ok: false; error: unknown }): T {
  if (!r.ok) throw new Error(JSON.stringify(r.error));
  return r.value;
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

const bench = {
  /** Empties the store. */
  clear: async () => timed(async () => must(await (await opened()).deleteAll())),
  /** Reads the file's text, checks it whole, merges it in one transaction. */
  importFile: async () =>
    timed(async () => {
      const parsed = parseExport(text, TODAY);
      if (!parsed.ok) throw new Error(parsed.message);
      must(await (await opened()).importDocument(parsed.doc));
    }),
  /** Only the reading and checking of the file's text. */
  parseFile: async () =>
    timed(async () => {
      if (!parseExport(text, TODAY).ok) throw new Error('refused');
    }),
  /** The patients list: every patient with its count and newest visit. */
  list: async () => timed(async () => must(await (await opened()).listPatients())),
  /** The patient with 100 visits. */
  bigPatient: async () => {
    const s = await opened();
    const id = must(await s.listPatients()).find((p) => p.visitCount === 100)!.patient.id;
    return timed(async () => must(await s.getPatient(id)));
  },
  /** Everything read and written as the JSON export. */
  exportAll: async () =>
    timed(async () => exportJson(toExportDocument(must(await (await opened()).records()), new Date()))),
};

Object.assign(window, { __records: bench });
