// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DB_NAME, mapError, openRecords, persistence, requestPersistence, type RecordsStore } from './store';
import type { ExportDocument, PatientInput, VisitInput } from './types';

/**
 * Fixed start time for each test. A store stamps it into `updated`, so whole records can be
 * compared exactly.
 */
const NOW = new Date('2027-01-02T10:00:00.000Z');
/**
 * Reassigned by tests that need time to pass. `now` reads this variable at each call, so a store
 * that is already open sees the new time.
 */
let clock = NOW;
const now = () => clock;

/**
 * A valid patient that tests spread and override. The birth date, 2025-03-14, is the lower bound
 * for visit dates: one on 2025-03-13 is refused.
 */
const ana: PatientInput = {
  label: 'HC-0042',
  sex: 'F',
  birthDate: '2025-03-14',
  gestationalAge: { weeks: 32, days: 0 },
  condition: 'none',
};

/**
 * The default weight applies only when the argument is omitted. An explicit null stays null,
 * because default parameters replace undefined alone.
 */
function visitOf(patientId: string, date: string, weightKg: number | null = 3.1): VisitInput {
  return { patientId, date, lengthCm: 50, weightKg, headCm: null, armCm: null };
}

/**
 * Throws when the store cannot be opened, so tests work with the store directly. It does not
 * register the store for closing; each caller pushes it to `opened`.
 */
async function open(): Promise<RecordsStore> {
  const r = await openRecords({ now });
  if (!r.ok) throw new Error(r.reason);
  return r.store;
}

/**
 * Unwraps a result that is expected to succeed. On failure the error is thrown as JSON, so the
 * test report shows its kind and field messages instead of a later undefined value.
 */
function must<T>(r: { ok: true; value: T } | { ok: false; error: unknown }): T {
  if (!r.ok) throw new Error(JSON.stringify(r.error));
  return r.value;
}

/** Every record of every object store, as raw IndexedDB sees them. */
async function dump(name = DB_NAME): Promise<Record<string, unknown[]>> {
  // Opens a second connection, independent of the store under test. With no version given,
  // IndexedDB opens the existing one, so the schema is left alone. The database must already
  // exist: otherwise an empty one would be created, and a transaction over no stores throws.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out: Record<string, unknown[]> = {};
  const names = [...db.objectStoreNames];
  // One read-only transaction over all the stores gives a single consistent snapshot, with no
  // write falling between two reads.
  const tx = db.transaction(names, 'readonly');
  await Promise.all(
    names.map(
      (n) =>
        new Promise<void>((resolve) => {
          // `getAll` returns values in key order, without their keys. Rows of `meta`, whose keys
          // are kept outside the value, therefore appear as bare values.
          const req = tx.objectStore(n).getAll();
          req.onsuccess = () => {
            out[n] = req.result;
            resolve();
          };
        }),
    ),
  );
  // A connection left open could block a later version upgrade of the same database.
  db.close();
  return out;
}

beforeEach(() => {
  // A new factory holds no databases, so nothing saved by one test reaches the next.
  globalThis.indexedDB = new IDBFactory();
  clock = NOW;
});

let opened: RecordsStore[] = [];
afterEach(() => {
  // Closes the stores even when a test fails halfway, since each is registered right after it
  // opens.
  for (const s of opened) s.close();
  opened = [];
});

describe('patients and visits', () => {
  it('saves, lists with counts and newest visit, reads back newest first, deletes', async () => {
    const store = await open();
    opened.push(store);
    const p = must(await store.savePatient(ana));
    expect(p.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(p.updated).toBe(NOW.toISOString());
    const q = must(await store.savePatient({ ...ana, label: 'Otro', sex: 'M' }));
    // Saved out of date order on purpose: the newest-first reading below must come from the store,
    // not from the order of insertion.
    for (const d of ['2025-05-02', '2025-07-01', '2025-06-01']) must(await store.saveVisit(visitOf(p.id, d)));

    const list = must(await store.listPatients());
    expect(list.map((s) => [s.patient.label, s.visitCount, s.latestVisit])).toEqual([
      // The patient without visits sorts by the day it was saved (2027-01-02).
      ['Otro', 0, null],
      ['HC-0042', 3, '2025-07-01'],
    ]);
    const rec = must(await store.getPatient(p.id));
    expect(rec.visits.map((v) => v.date)).toEqual(['2025-07-01', '2025-06-01', '2025-05-02']);

    // Removes the newest visit, 2025-07-01. The summary must then fall back to 2025-06-01 with a
    // count of 2, not merely lower the count.
    must(await store.deleteVisit(rec.visits[0].id));
    expect(must(await store.listPatients())[1]).toMatchObject({ visitCount: 2, latestVisit: '2025-06-01' });

    // The value returned is the number of visits deleted with the patient: three were saved and
    // one is already gone, so 2.
    expect(must(await store.deletePatient(p.id))).toBe(2);
    expect((await store.getPatient(p.id)).ok).toBe(false);
    const raw = await dump();
    expect(raw.visits).toEqual([]);
    expect(raw.summaries).toEqual([]);
    expect(raw.patients).toEqual([q]);

    // Puts a row in `meta` first, so the empty dump shows that `deleteAll` clears that store as
    // well as the patient data.
    must(await store.setLastExport(NOW));
    must(await store.deleteAll());
    expect(await dump()).toEqual({ meta: [], patients: [], summaries: [], visits: [] });
  });

  it('refuses a bad patient or visit with the messages for the fields, writing nothing', async () => {
    const store = await open();
    opened.push(store);
    // Two faults at once, a blank label and Turner syndrome in a male patient: both must be
    // reported, not just the first found.
    const bad = await store.savePatient({ ...ana, label: '  ', sex: 'M', condition: 'turner' });
    expect(bad).toEqual({
      ok: false,
      error: {
        kind: 'invalidPatient',
        errors: {
          label: 'Ingrese la identificación',
          condition: 'El síndrome de Turner solo se registra en mujeres',
        },
      },
    });
    const p = must(await store.savePatient(ana));
    // One day before the birth date.
    const early = await store.saveVisit(visitOf(p.id, '2025-03-13'));
    // Yields the error when the save was refused, and `true` when it was accepted, which cannot
    // match the object. It also narrows the result type without a separate check.
    expect(early.ok || early.error).toMatchObject({
      kind: 'invalidVisit',
      errors: { date: expect.any(String) },
    });
    expect(await store.saveVisit(visitOf('nobody', '2025-04-01'))).toEqual({
      ok: false,
      error: { kind: 'notFound' },
    });
    must(await store.saveVisit(visitOf(p.id, '2025-04-01')));
    // A birth date moved past a visit would leave the visit before birth.
    const moved = await store.savePatient({ ...p, birthDate: '2025-04-02' });
    expect(moved.ok || moved.error.kind).toBe('invalidPatient');
    // Still equal to `p` although a visit was saved in between: saving a visit stamps its patient,
    // but the clock has not moved, so `updated` is the same.
    expect((await dump()).patients).toEqual([p]);
  });

  it('reports a second visit on the same date, and replaces it when asked', async () => {
    const store = await open();
    opened.push(store);
    const p = must(await store.savePatient(ana));
    const first = must(await store.saveVisit(visitOf(p.id, '2025-05-02', 3)));
    const again = await store.saveVisit(visitOf(p.id, '2025-05-02', 3.2));
    // The refusal carries the visit already on that date, so a caller can show it before choosing
    // to replace it.
    expect(again).toEqual({ ok: false, error: { kind: 'sameDate', existing: first } });
    expect((await dump()).visits).toEqual([first]);
    // The same visit saved again (its own id) is an edit, not a clash.
    must(await store.saveVisit({ ...first, weightKg: 3.05 }));
    // The replacement has no id of its own, yet it takes over the date. One visit remains, and the
    // summary count stays at 1 instead of growing to 2.
    const replaced = must(await store.replaceVisit(visitOf(p.id, '2025-05-02', 3.2)));
    expect((await dump()).visits).toEqual([replaced]);
    expect(must(await store.listPatients())[0]).toMatchObject({ visitCount: 1 });
  });

  it('a visit saved stamps its patient as changed, so a merge sees it', async () => {
    const store = await open();
    opened.push(store);
    const p = must(await store.savePatient(ana));
    // Moves time on by 22 hours, so a stamp made by the visit's save differs from the one made by
    // the patient's.
    clock = new Date('2027-01-03T08:00:00.000Z');
    must(await store.saveVisit(visitOf(p.id, '2025-05-02')));
    expect(must(await store.getPatient(p.id)).patient.updated).toBe('2027-01-03T08:00:00.000Z');
  });
});

/** Schema 1 as the first version of the app made it, with raw IndexedDB. */
function openVersion1(fill: (tx: IDBTransaction) => void): Promise<IDBDatabase> {
  // `fill` runs inside the upgrade transaction, so its rows are committed together with the new
  // schema before the promise resolves. There is no `summaries` store here, so the store under
  // test has to build it while upgrading.
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      db.createObjectStore('patients', { keyPath: 'id' });
      const visits = db.createObjectStore('visits', { keyPath: 'id' });
      visits.createIndex('patientId', 'patientId');
      // Unique by patient and date: two visits of one patient cannot share a day, even for a
      // moment within a transaction.
      visits.createIndex('patientDate', ['patientId', 'date'], { unique: true });
      // No key path, so each put to this store must pass its key separately, as `lastExport` does
      // below.
      db.createObjectStore('meta');
      // `transaction` is set on an open request only while the upgrade runs, so the non-null
      // assertion holds here.
      fill(req.transaction!);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('schema', () => {
  it('opens a version-1 store written by hand and keeps every record, with its summaries built', async () => {
    const patients = [
      { ...ana, id: 'p1', updated: '2026-01-01T00:00:00.000Z' },
      { ...ana, id: 'p2', label: 'Sin visitas', updated: '2026-01-01T00:00:00.000Z' },
    ];
    const visits = [
      {
        id: 'v1',
        patientId: 'p1',
        date: '2025-05-02',
        lengthCm: 44.5,
        weightKg: 2.05,
        headCm: 31.2,
        armCm: null,
      },
      {
        id: 'v2',
        patientId: 'p1',
        date: '2025-09-02',
        lengthCm: null,
        weightKg: 5.1,
        headCm: null,
        armCm: null,
      },
    ];
    const v1 = await openVersion1((tx) => {
      for (const p of patients) tx.objectStore('patients').put(p);
      for (const v of visits) tx.objectStore('visits').put(v);
      tx.objectStore('meta').put('2026-12-01T00:00:00.000Z', 'lastExport');
    });
    // The upgrade cannot start while this connection is open.
    v1.close();

    const store = await open();
    opened.push(store);
    const raw = await dump();
    expect(raw.patients).toEqual(patients);
    expect(raw.visits).toEqual(visits);
    expect(raw.meta).toEqual(['2026-12-01T00:00:00.000Z']);
    // p2 has no visits, so it sorts by its save date at the start of 2026, ahead of p1's newest
    // visit, 2025-09-02.
    expect(must(await store.listPatients()).map((s) => [s.patient.id, s.visitCount, s.latestVisit])).toEqual([
      ['p2', 0, null],
      ['p1', 2, '2025-09-02'],
    ]);
    expect(must(await store.lastExport())).toBe('2026-12-01T00:00:00.000Z');
  });

  it('waits for an old tab that blocks the upgrade, saying so', async () => {
    // An old tab of a version that knew schema 1 only and never closes for a newer one.
    const old = await openVersion1(() => {});
    const onBlocked = vi.fn();
    // Not awaited here: the promise cannot settle until `old` closes, and awaiting it at this
    // point would hang the test.
    const opening = openRecords({ onBlocked, now });
    await vi.waitFor(() => expect(onBlocked).toHaveBeenCalled());
    old.close();
    const r = await opening;
    expect(r.ok).toBe(true);
    if (r.ok) opened.push(r.store);
  });

  it('closes when a newer version opens in another tab; later calls answer "closed"', async () => {
    const onClosed = vi.fn();
    const r = await openRecords({ onClosed, now });
    if (!r.ok) throw new Error();
    const newer = await new Promise<IDBDatabase>((resolve, reject) => {
      // A higher version makes IndexedDB send `versionchange` to the open store. This request
      // succeeds only once that store has closed its connection, so no wait is needed before
      // checking `onClosed`.
      const req = indexedDB.open(DB_NAME, 99);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    newer.close();
    expect(onClosed).toHaveBeenCalledWith('newerVersion');
    expect(await r.store.listPatients()).toEqual({ ok: false, error: { kind: 'closed' } });
  });

  it('says records cannot be kept where there is no IndexedDB or it will not open', async () => {
    const saved = globalThis.indexedDB;
    try {
      // @ts-expect-error: a browser without IndexedDB
      delete globalThis.indexedDB;
      expect(await openRecords()).toEqual({ ok: false, reason: 'unavailable' });
      globalThis.indexedDB = {
        open: () => {
          // Thrown synchronously by `open` rather than reported through `onerror`, so the store
          // has to catch both ways of failing.
          throw new DOMException('private window', 'InvalidStateError');
        },
      } as unknown as IDBFactory;
      expect(await openRecords()).toEqual({ ok: false, reason: 'unavailable' });
    } finally {
      // Put back even when an expectation fails, so the cleanup that follows finds a working
      // global.
      globalThis.indexedDB = saved;
    }
  });
});

describe('failures', () => {
  // An aborted transaction reports only `AbortError`; the cause is in the transaction's own error.
  // Hence the same name gives `quota` when that error is `QuotaExceededError`, and `failed` when
  // it is null.
  it.each([
    ['QuotaExceededError', null, 'quota'],
    ['AbortError', 'QuotaExceededError', 'quota'],
    ['AbortError', null, 'failed'],
    ['InvalidStateError', null, 'closed'],
  ])('%s (transaction error %s) is %s', (name, txName, kind) => {
    const tx = { error: txName ? new DOMException('', txName) : null };
    expect(mapError(new DOMException('', name), tx).kind).toBe(kind);
  });

  it('a full disk during a write keeps the store as it was', async () => {
    const store = await open();
    opened.push(store);
    const p = must(await store.savePatient(ana));
    const before = await dump();
    // Taken before the spy is installed. Calling `this.put` inside the mock would call the mock
    // again without end.
    const put = IDBObjectStore.prototype.put;
    const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      // Only the summary write fails; puts to the other stores go through. The dump can match the
      // earlier one only if the whole save is undone together.
      if (this.name === 'summaries') throw new DOMException('full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    try {
      expect(await store.saveVisit(visitOf(p.id, '2025-05-02'))).toEqual({
        ok: false,
        error: { kind: 'quota' },
      });
    } finally {
      // The spy sits on the shared prototype, so leaving it would make later tests fail too.
      spy.mockRestore();
    }
    expect(await dump()).toEqual(before);
  });
});

describe('import', () => {
  const doc = (patients: ExportDocument['patients']): ExportDocument => ({
    format: 'nutricion-pacientes',
    version: 1,
    exported: NOW.toISOString(),
    patients,
  });

  it('merges by id: the later patient wins, visits joined, the winner keeps a shared id or date', async () => {
    const store = await open();
    opened.push(store);
    const p = must(await store.savePatient({ ...ana, id: 'p1' }));
    const mine = must(await store.saveVisit({ ...visitOf('p1', '2025-05-02', 3), id: 'shared' }));
    must(await store.saveVisit({ ...visitOf('p1', '2025-06-02', 4), id: 'onlyMine' }));
    must(await store.saveVisit({ ...visitOf('p1', '2025-07-02', 5), id: 'sameDateMine' }));
    // One hour later than the stored stamp of 10:00, so the file wins the patient's fields and any
    // visit clash.
    const later = { ...p, label: 'Renombrada', updated: '2027-01-02T11:00:00.000Z' };
    const v = (id: string, date: string, weightKg: number) => ({
      id,
      date,
      lengthCm: null,
      weightKg,
      headCm: null,
      armCm: null,
    });
    // Against the stored visits: `shared` matches by id, so 3.3 replaces 3; `sameDateTheirs`
    // matches by date, so it displaces `sameDateMine`; `onlyTheirs` is added; and `onlyMine`,
    // absent from the file, stays.
    const file = doc([
      {
        ...later,
        visits: [
          v('shared', '2025-05-02', 3.3),
          v('sameDateTheirs', '2025-07-02', 5.5),
          v('onlyTheirs', '2025-08-02', 6),
        ],
      },
      { ...ana, id: 'p2', updated: NOW.toISOString(), visits: [] },
    ]);
    expect(must(await store.importDocument(file))).toEqual({ added: 1, updated: 1, kept: 0 });
    const rec = must(await store.getPatient('p1'));
    expect(rec.patient).toEqual(later);
    expect(rec.visits.map((x) => [x.id, x.weightKg])).toEqual([
      ['onlyTheirs', 6],
      ['sameDateTheirs', 5.5],
      ['onlyMine', 4],
      ['shared', 3.3],
    ]);
    // The object returned by the earlier save keeps its own values; the import changes the stored
    // record, not this copy.
    expect(mine.weightKg).toBe(3);

    // The same file again: the stored copies are now as recent, nothing changes.
    const before = await dump();
    // Both stamps are now equal, and the file wins only when strictly later, so both patients
    // count as kept.
    expect(must(await store.importDocument(file))).toEqual({ added: 0, updated: 0, kept: 2 });
    expect(await dump()).toEqual(before);
  });

  it("takes a later file that moves a visit's date and gives its old date to another visit", async () => {
    const store = await open();
    opened.push(store);
    const p = must(await store.savePatient({ ...ana, id: 'p1' }));
    must(await store.saveVisit({ ...visitOf('p1', '2025-05-02', 3), id: 'x' }));
    const row = (id: string, date: string) => ({
      id,
      date,
      lengthCm: null,
      weightKg: 4,
      headCm: null,
      armCm: null,
    });
    // The later stamp makes the file's dates win; otherwise the stored x would keep 2025-05-02 and
    // y would be dropped.
    const later = { ...p, updated: '2027-01-02T11:00:00.000Z' };
    // "y" takes x's old date before "x" leaves it.
    const file = doc([{ ...later, visits: [row('y', '2025-05-02'), row('x', '2025-06-02')] }]);
    // The kept x has a new date, so `mergePatient` lists its stored row for deletion. With that
    // done first, y can be put on 2025-05-02 without breaking the unique index, and x returns on
    // 2025-06-02.
    expect(must(await store.importDocument(file))).toEqual({ added: 0, updated: 1, kept: 0 });
    const visits = must(await store.getPatient('p1')).visits;
    expect(visits.map((v) => [v.id, v.date])).toEqual([
      ['x', '2025-06-02'],
      ['y', '2025-05-02'],
    ]);
  });

  it('is all or nothing: a refused patient late in the file leaves the store as it was', async () => {
    const store = await open();
    opened.push(store);
    must(await store.savePatient({ ...ana, id: 'other' }));
    // This visit id belongs to `other`, and the second patient in the file claims it below.
    must(await store.saveVisit({ ...visitOf('other', '2025-05-02'), id: 'taken' }));
    const before = await dump();
    const file = doc([
      { ...ana, id: 'new1', updated: NOW.toISOString(), visits: [] },
      {
        ...ana,
        id: 'new2',
        updated: NOW.toISOString(),
        visits: [{ id: 'taken', date: '2025-06-01', lengthCm: null, weightKg: 3, headCm: null, armCm: null }],
      },
    ]);
    // Positions count from 1, as in the messages of `parseExport`: the second patient's first
    // visit.
    expect(await store.importDocument(file)).toEqual({
      ok: false,
      error: {
        kind: 'importRefused',
        message: 'Paciente 2, visita 1: el identificador ya pertenece a otro paciente',
      },
    });
    // `new1` had no fault of its own, yet it must be absent too: one refusal cancels the whole
    // import.
    expect(await dump()).toEqual(before);
  });
});

describe('persistence', () => {
  // Each fake answers `persist` and `persisted` alike, so requesting and merely asking must give
  // the same word. Undefined stands for a browser without a storage manager.
  it.each([
    [{ persist: async () => true, persisted: async () => true }, 'granted'],
    [{ persist: async () => false, persisted: async () => false }, 'denied'],
    [undefined, 'unsupported'],
  ])('%# answers %s', async (storage, answer) => {
    expect(await requestPersistence(storage as StorageManager | undefined)).toBe(answer);
    expect(await persistence(storage as StorageManager | undefined)).toBe(answer);
  });
});
