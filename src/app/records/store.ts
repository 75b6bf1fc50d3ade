// The patients and visits kept in this browser's IndexedDB. Every write is one transaction, so a
// page closed mid-way leaves the store as it was or with the write complete.
//
// Nothing is cached here: each call reads afresh, so a screen that reads when it is shown sees
// what another tab wrote meanwhile (the screens read on every show; there is no cross-tab event).
import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from 'idb';
import { localToday } from '@/framework/engine/dates';
import { mergePatient } from './formats/json';
import { checkPatient, checkVisit, type PatientField, type VisitField } from './validate';
import type {
  ExportDocument,
  Patient,
  PatientInput,
  PatientRecord,
  PatientSummary,
  Visit,
  VisitInput,
} from './types';

export const DB_NAME = 'nutricion-pacientes';
/**
 * 1: patients, visits (by patient, and unique by patient and date), meta.
 * 2: summaries, one per patient with visits (count and newest date), so the list reads no visit.
 */
export const DB_VERSION = 2;

interface Summary {
  readonly patientId: string;
  readonly visitCount: number;
  readonly latestVisit: string | null;
}

interface RecordsSchema extends DBSchema {
  patients: { key: string; value: Patient };
  visits: { key: string; value: Visit; indexes: { patientId: string; patientDate: [string, string] } };
  meta: { key: string; value: string };
  summaries: { key: string; value: Summary };
}

type Db = IDBPDatabase<RecordsSchema>;
type Names = StoreNames<RecordsSchema>;
type WriteTx = IDBPTransaction<RecordsSchema, Names[], 'readwrite'>;

const LAST_EXPORT = 'lastExport';

/** Why a call did not do what it asked; `message` lines are for the UI. */
export type StoreError =
  /** The device's storage is full; nothing was written. */
  | { readonly kind: 'quota' }
  /** This tab's connection was closed (a newer version opened in another tab): reload. */
  | { readonly kind: 'closed' }
  /** The patient or visit breaks a field rule; the messages go under the fields. */
  | { readonly kind: 'invalidPatient'; readonly errors: Partial<Record<PatientField, string>> }
  | { readonly kind: 'invalidVisit'; readonly errors: Partial<Record<VisitField, string>> }
  /** The patient (or visit) asked for is not in the store (deleted in another tab, perhaps). */
  | { readonly kind: 'notFound' }
  /** The patient already has a visit on that date: ask, then `replaceVisit`. */
  | { readonly kind: 'sameDate'; readonly existing: Visit }
  /** An imported file that cannot be merged; `message` names the patient and visit. */
  | { readonly kind: 'importRefused'; readonly message: string }
  /** Anything else IndexedDB reported. */
  | { readonly kind: 'failed'; readonly name: string };

export type StoreResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: StoreError };

export const STORAGE_FULL =
  'El almacenamiento del dispositivo está lleno: no se guardó nada y los datos anteriores siguen como estaban';
export const CONNECTION_CLOSED =
  'Se abrió una versión más nueva de la aplicación en otra pestaña: vuelva a cargar esta página';
export const NOT_FOUND = 'El registro ya no existe (quizá se borró en otra pestaña)';
/** The patients screen where there is no IndexedDB (some private windows). */
export const RECORDS_UNAVAILABLE =
  'Este navegador no permite guardar pacientes aquí (por ejemplo, en una ventana privada); las calculadoras funcionan igual';
/** While an older tab holds the store at an older version. */
export const CLOSE_OTHER_TAB = 'Cierre las otras pestañas de esta aplicación para abrir los pacientes';
export const WRITE_FAILED = 'No se pudo guardar: los datos anteriores siguen como estaban';

/** One line for the errors that are not about a field. */
export function storeErrorMessage(error: StoreError): string {
  switch (error.kind) {
    case 'quota':
      return STORAGE_FULL;
    case 'closed':
      return CONNECTION_CLOSED;
    case 'notFound':
      return NOT_FOUND;
    case 'importRefused':
      return error.message;
    case 'sameDate':
      return 'Ya hay una visita de este paciente en esa fecha';
    case 'invalidPatient':
    case 'invalidVisit':
      return Object.values(error.errors)[0] ?? WRITE_FAILED;
    case 'failed':
      return WRITE_FAILED;
  }
}

function nameOf(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e && typeof e.name === 'string' ? e.name : 'Error';
}

/**
 * An IndexedDB failure as a result. A full disk may come as `QuotaExceededError` itself, or as an
 * `AbortError` on the request whose transaction's error is the quota (Chromium at commit).
 */
export function mapError(e: unknown, tx?: { readonly error: DOMException | null }): StoreError {
  const name = nameOf(e);
  const txName = tx?.error ? tx.error.name : null;
  if (name === 'QuotaExceededError' || txName === 'QuotaExceededError') return { kind: 'quota' };
  if (name === 'InvalidStateError' || name === 'TransactionInactiveError') return { kind: 'closed' };
  return { kind: 'failed', name: txName ?? name };
}

/** Why the store could not be opened. */
export type OpenFailure =
  /** No IndexedDB here (some private windows): "records cannot be kept here". */
  { readonly reason: 'unavailable' };

export type OpenResult =
  { readonly ok: true; readonly store: RecordsStore } | ({ readonly ok: false } & OpenFailure);

export interface OpenOptions {
  /** Database name (tests); the app uses `DB_NAME`. */
  readonly name?: string;
  /**
   * An older tab holds the store open at an older version: the open waits until it closes. The UI
   * says "close the other tab"; the promise resolves once it is closed.
   */
  readonly onBlocked?: () => void;
  /**
   * This connection was closed: a newer version asked for it from another tab ('newerVersion'),
   * or the browser ended it ('terminated'). Every later call answers `closed`.
   */
  readonly onClosed?: (reason: 'newerVersion' | 'terminated') => void;
  /** The clock (tests): stamps `updated` and bounds the dates. */
  readonly now?: () => Date;
}

/** Builds or upgrades the schema; each step keeps every record the earlier ones hold. */
export async function upgradeSchema(
  db: IDBPDatabase<RecordsSchema>,
  oldVersion: number,
  tx: IDBPTransaction<RecordsSchema, Names[], 'versionchange'>,
): Promise<void> {
  if (oldVersion < 1) {
    db.createObjectStore('patients', { keyPath: 'id' });
    const visits = db.createObjectStore('visits', { keyPath: 'id' });
    visits.createIndex('patientId', 'patientId');
    visits.createIndex('patientDate', ['patientId', 'date'], { unique: true });
    db.createObjectStore('meta');
  }
  if (oldVersion < 2) {
    const summaries = db.createObjectStore('summaries', { keyPath: 'patientId' });
    if (oldVersion >= 1) {
      const counts = new Map<string, Summary>();
      let cursor = await tx.objectStore('visits').index('patientDate').openKeyCursor();
      while (cursor) {
        const [patientId, date] = cursor.key;
        const seen = counts.get(patientId);
        counts.set(patientId, { patientId, visitCount: (seen?.visitCount ?? 0) + 1, latestVisit: date });
        cursor = await cursor.continue();
      }
      await Promise.all([...counts.values()].map((s) => summaries.put(s)));
    }
  }
}

/** Opens (creating or upgrading) the store. */
export async function openRecords(options: OpenOptions = {}): Promise<OpenResult> {
  if (typeof indexedDB === 'undefined' || indexedDB === null) return { ok: false, reason: 'unavailable' };
  let store: RecordsStore | null = null;
  try {
    const db = await openDB<RecordsSchema>(options.name ?? DB_NAME, DB_VERSION, {
      upgrade: (database, oldVersion, _newVersion, tx) => {
        // A step that fails aborts the upgrade: the store stays at its old version, records intact.
        upgradeSchema(database, oldVersion, tx).catch(() => tx.abort());
      },
      blocked: () => options.onBlocked?.(),
      // A newer tab waits for this one: let it in, and say so.
      blocking: () => {
        store?.close();
        options.onClosed?.('newerVersion');
      },
      terminated: () => {
        store?.markClosed();
        options.onClosed?.('terminated');
      },
    });
    store = new RecordsStore(db, options.now ?? (() => new Date()));
    return { ok: true, store };
  } catch {
    return { ok: false, reason: 'unavailable' };
  }
}

/** Newest first; equal dates by label. Patients without visits sort by the day they were saved. */
function byNewest(a: PatientSummary, b: PatientSummary): number {
  const da = a.latestVisit ?? a.patient.updated.slice(0, 10);
  const db = b.latestVisit ?? b.patient.updated.slice(0, 10);
  return da < db ? 1 : da > db ? -1 : a.patient.label.localeCompare(b.patient.label, 'es');
}

function newestFirst(a: Visit, b: Visit): number {
  return a.date < b.date ? 1 : a.date > b.date ? -1 : 0;
}

function summaryOf(patientId: string, visits: readonly Pick<Visit, 'date'>[]): Summary {
  let latest: string | null = null;
  for (const v of visits) if (latest === null || v.date > latest) latest = v.date;
  return { patientId, visitCount: visits.length, latestVisit: latest };
}

/** A failed check inside a transaction: aborts it and becomes the call's result. */
class Refused {
  constructor(readonly error: StoreError) {}
}

export class RecordsStore {
  private closed = false;

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /** Closes the connection (also when a newer version in another tab asks for it). */
  close(): void {
    this.closed = true;
    this.db.close();
  }

  markClosed(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private async read<T>(
    names: Names[],
    fn: (tx: IDBPTransaction<RecordsSchema, Names[], 'readonly'>) => Promise<T>,
  ): Promise<StoreResult<T>> {
    if (this.closed) return { ok: false, error: { kind: 'closed' } };
    try {
      const tx = this.db.transaction(names, 'readonly');
      const [value] = await Promise.all([fn(tx), tx.done]);
      return { ok: true, value };
    } catch (e) {
      return { ok: false, error: mapError(e) };
    }
  }

  /** One read-write transaction: all of `fn`'s writes, or none (a `Refused` aborts it). */
  private async write<T>(names: Names[], fn: (tx: WriteTx) => Promise<T>): Promise<StoreResult<T>> {
    if (this.closed) return { ok: false, error: { kind: 'closed' } };
    let tx: WriteTx;
    try {
      tx = this.db.transaction(names, 'readwrite');
    } catch (e) {
      return { ok: false, error: mapError(e) };
    }
    const done = tx.done;
    // The outcome is read from `done`; this keeps an abort from being an unhandled rejection.
    done.catch(() => {});
    try {
      const value = await fn(tx);
      await done;
      return { ok: true, value };
    } catch (e) {
      // Whatever stopped `fn` (a check, a failed request, a throw) undoes every write it made.
      try {
        tx.abort();
      } catch {
        // Already aborted by the failed request, or finished.
      }
      if (e instanceof Refused) return { ok: false, error: e.error };
      try {
        await done;
      } catch {
        // The transaction's own error is read by mapError.
      }
      return { ok: false, error: mapError(e, tx) };
    }
  }

  private today() {
    return localToday(this.now());
  }

  private stamp(): string {
    return this.now().toISOString();
  }

  /** Every patient with its visit count and newest visit date, newest visit first. Reads no visit. */
  listPatients(): Promise<StoreResult<PatientSummary[]>> {
    return this.read(['patients', 'summaries'], async (tx) => {
      const [patients, summaries] = await Promise.all([
        tx.objectStore('patients').getAll(),
        tx.objectStore('summaries').getAll(),
      ]);
      const byId = new Map(summaries.map((s) => [s.patientId, s]));
      return patients
        .map((patient) => {
          const s = byId.get(patient.id);
          return { patient, visitCount: s?.visitCount ?? 0, latestVisit: s?.latestVisit ?? null };
        })
        .sort(byNewest);
    });
  }

  /** The patient and its visits (newest first); `notFound` when it is not there. */
  async getPatient(id: string): Promise<StoreResult<PatientRecord>> {
    const r = await this.read(['patients', 'visits'], async (tx) => {
      const [patient, visits] = await Promise.all([
        tx.objectStore('patients').get(id),
        tx.objectStore('visits').index('patientId').getAll(id),
      ]);
      return patient ? { patient, visits: visits.sort(newestFirst) } : null;
    });
    if (r.ok && r.value === null) return { ok: false, error: { kind: 'notFound' } };
    return r as StoreResult<PatientRecord>;
  }

  /**
   * Creates (no `id`) or updates a patient after checking its fields; stamps `updated`. A patient
   * whose birth date would leave a visit before it is refused on the birth date.
   */
  async savePatient(input: PatientInput): Promise<StoreResult<Patient>> {
    const checked = checkPatient(input, this.today());
    if (!checked.ok) return { ok: false, error: { kind: 'invalidPatient', errors: checked.errors } };
    const patient: Patient = {
      id: input.id ?? crypto.randomUUID(),
      label: input.label,
      sex: input.sex,
      birthDate: input.birthDate,
      gestationalAge:
        input.gestationalAge === null
          ? null
          : { weeks: input.gestationalAge.weeks, days: input.gestationalAge.days },
      condition: input.condition,
      updated: this.stamp(),
    };
    return this.write(['patients', 'visits', 'summaries'], async (tx) => {
      const summary = await tx.objectStore('summaries').get(patient.id);
      if (summary?.visitCount) {
        const earliest = await tx
          .objectStore('visits')
          .index('patientDate')
          .openKeyCursor(IDBKeyRange.bound([patient.id, ''], [patient.id, '\uffff']));
        if (earliest && earliest.key[1] < patient.birthDate) {
          throw new Refused({
            kind: 'invalidPatient',
            errors: { birthDate: 'La fecha de nacimiento es posterior a una visita del paciente' },
          });
        }
      }
      await tx.objectStore('patients').put(patient);
      return patient;
    });
  }

  /**
   * Saves a visit (a new one gets an id). A visit of the same patient on the same date with
   * another id is reported as `sameDate` and nothing is written: ask, then `replaceVisit`.
   */
  saveVisit(input: VisitInput): Promise<StoreResult<Visit>> {
    return this.putVisit(input, false);
  }

  /** Saves a visit in place of the patient's visit on the same date, if there is one. */
  replaceVisit(input: VisitInput): Promise<StoreResult<Visit>> {
    return this.putVisit(input, true);
  }

  private putVisit(input: VisitInput, replace: boolean): Promise<StoreResult<Visit>> {
    const visit: Visit = {
      id: input.id ?? crypto.randomUUID(),
      patientId: input.patientId,
      date: input.date,
      lengthCm: input.lengthCm,
      weightKg: input.weightKg,
      headCm: input.headCm,
      armCm: input.armCm,
    };
    return this.write(['patients', 'visits', 'summaries'], async (tx) => {
      const patient = await tx.objectStore('patients').get(visit.patientId);
      if (!patient) throw new Refused({ kind: 'notFound' });
      const checked = checkVisit(visit, patient, this.today());
      if (!checked.ok) throw new Refused({ kind: 'invalidVisit', errors: checked.errors });
      const visits = tx.objectStore('visits');
      const existing = await visits.index('patientDate').get([visit.patientId, visit.date]);
      if (existing && existing.id !== visit.id) {
        if (!replace) throw new Refused({ kind: 'sameDate', existing });
        await visits.delete(existing.id);
      }
      const sameId = await visits.get(visit.id);
      if (sameId && sameId.patientId !== visit.patientId) throw new Refused({ kind: 'notFound' });
      await visits.put(visit);
      await this.touch(tx, patient);
      return visit;
    });
  }

  /** Stamps the patient as changed and refreshes its summary, inside the write. */
  private async touch(tx: WriteTx, patient: Patient): Promise<void> {
    await tx.objectStore('patients').put({ ...patient, updated: this.stamp() });
    const range = IDBKeyRange.bound([patient.id, ''], [patient.id, '\uffff']);
    const index = tx.objectStore('visits').index('patientDate');
    const [visitCount, newest] = await Promise.all([index.count(range), index.openKeyCursor(range, 'prev')]);
    const summaries = tx.objectStore('summaries');
    if (visitCount === 0) await summaries.delete(patient.id);
    else
      await summaries.put({ patientId: patient.id, visitCount, latestVisit: newest ? newest.key[1] : null });
  }

  /** Deletes one visit; `notFound` when it was not there. */
  deleteVisit(id: string): Promise<StoreResult<void>> {
    return this.write(['patients', 'visits', 'summaries'], async (tx) => {
      const visit = await tx.objectStore('visits').get(id);
      if (!visit) throw new Refused({ kind: 'notFound' });
      await tx.objectStore('visits').delete(id);
      const patient = await tx.objectStore('patients').get(visit.patientId);
      if (patient) await this.touch(tx, patient);
    });
  }

  /** Deletes a patient with all its visits; the value is the number of visits deleted. */
  deletePatient(id: string): Promise<StoreResult<number>> {
    return this.write(['patients', 'visits', 'summaries'], async (tx) => {
      const visits = tx.objectStore('visits');
      const keys = await visits.index('patientId').getAllKeys(id);
      await Promise.all([
        ...keys.map((k) => visits.delete(k)),
        tx.objectStore('patients').delete(id),
        tx.objectStore('summaries').delete(id),
      ]);
      return keys.length;
    });
  }

  /** Empties the store ("Borrar todos los datos"), the date of the last export included. */
  deleteAll(): Promise<StoreResult<void>> {
    return this.write(['patients', 'visits', 'summaries', 'meta'], async (tx) => {
      await Promise.all([
        tx.objectStore('patients').clear(),
        tx.objectStore('visits').clear(),
        tx.objectStore('summaries').clear(),
        tx.objectStore('meta').clear(),
      ]);
    });
  }

  /**
   * Every patient (or those of `ids`) with its visits, read in one transaction, for the exports.
   * Patients in list order (newest visit first), visits newest first.
   */
  records(ids?: readonly string[]): Promise<StoreResult<PatientRecord[]>> {
    return this.read(['patients', 'visits'], async (tx) => {
      const [patients, visits] = await Promise.all([
        ids
          ? Promise.all(ids.map((id) => tx.objectStore('patients').get(id)))
          : tx.objectStore('patients').getAll(),
        ids
          ? Promise.all(ids.map((id) => tx.objectStore('visits').index('patientId').getAll(id))).then((v) =>
              v.flat(),
            )
          : tx.objectStore('visits').getAll(),
      ]);
      const byPatient = new Map<string, Visit[]>();
      for (const v of visits) {
        const list = byPatient.get(v.patientId);
        if (list) list.push(v);
        else byPatient.set(v.patientId, [v]);
      }
      return patients
        .filter((p): p is Patient => p !== undefined)
        .map((patient) => ({ patient, visits: (byPatient.get(patient.id) ?? []).sort(newestFirst) }))
        .sort((a, b) =>
          byNewest(
            { patient: a.patient, visitCount: a.visits.length, latestVisit: a.visits[0]?.date ?? null },
            { patient: b.patient, visitCount: b.visits.length, latestVisit: b.visits[0]?.date ?? null },
          ),
        );
    });
  }

  /**
   * Merges a checked export document (see `parseExport`) in one transaction: all of it or nothing.
   * The value counts what happened to each patient of the file.
   */
  importDocument(doc: ExportDocument): Promise<StoreResult<ImportCounts>> {
    return this.write(['patients', 'visits', 'summaries'], async (tx) => {
      const patientsStore = tx.objectStore('patients');
      const visitsStore = tx.objectStore('visits');
      const summaries = tx.objectStore('summaries');
      const [storedPatients, visitKeys] = await Promise.all([
        patientsStore.getAll(),
        visitsStore.getAllKeys(),
      ]);
      const stored = new Map(storedPatients.map((p) => [p.id, p]));
      // The stored visits of the file's patients that are here, all read at once.
      const mine = await Promise.all(
        doc.patients.map((p) => (stored.has(p.id) ? visitsStore.index('patientId').getAll(p.id) : [])),
      );
      const owner = new Map<string, string>();
      for (const visits of mine) for (const v of visits) owner.set(v.id, v.patientId);
      const elsewhere = new Set(visitKeys.filter((k) => !owner.has(k)));

      const counts = { added: 0, updated: 0, kept: 0 };
      const merges = doc.patients.map((incoming, i) => {
        const clash = incoming.visits.findIndex(
          (v) => elsewhere.has(v.id) || (owner.get(v.id) ?? incoming.id) !== incoming.id,
        );
        if (clash >= 0) {
          throw new Refused({
            kind: 'importRefused',
            message: `Paciente ${i + 1}, visita ${clash + 1}: el identificador ya pertenece a otro paciente`,
          });
        }
        const patient = stored.get(incoming.id);
        const merged = mergePatient(patient ? { patient, visits: mine[i] } : null, incoming);
        counts[merged.outcome]++;
        return merged;
      });
      // Requests run in the order they are made: every delete before any put, as the index by
      // patient and date is unique. None is awaited alone; the transaction's end is the answer.
      const requests: Promise<unknown>[] = [];
      for (const m of merges) for (const id of m.deleteVisitIds) requests.push(visitsStore.delete(id));
      for (const m of merges) {
        requests.push(patientsStore.put(m.patient));
        for (const v of m.putVisits) requests.push(visitsStore.put(v));
        const summary = summaryOf(m.patient.id, m.visits);
        requests.push(summary.visitCount ? summaries.put(summary) : summaries.delete(m.patient.id));
      }
      await Promise.all(requests);
      return counts;
    });
  }

  /** The ISO timestamp of the last export, or null ("nunca"). */
  lastExport(): Promise<StoreResult<string | null>> {
    return this.read(['meta'], async (tx) => (await tx.objectStore('meta').get(LAST_EXPORT)) ?? null);
  }

  /** Notes an export made now. */
  setLastExport(when: Date = this.now()): Promise<StoreResult<void>> {
    return this.write(['meta'], async (tx) => {
      await tx.objectStore('meta').put(when.toISOString(), LAST_EXPORT);
    });
  }
}

/** What an import did with the file's patients. */
export interface ImportCounts {
  /** Not stored before. */
  readonly added: number;
  /** Stored, and the file's copy was later: its fields won. */
  readonly updated: number;
  /** Stored with the same or a later `updated`: its fields stayed (the file's other visits joined). */
  readonly kept: number;
}

export type Persistence = 'granted' | 'denied' | 'unsupported';

/**
 * Asks the browser to keep this site's storage under pressure (after the first patient is saved).
 * The answer is the browser's; asking again does no harm.
 */
export async function requestPersistence(
  storage: StorageManager | undefined = globalThis.navigator?.storage,
): Promise<Persistence> {
  if (!storage || typeof storage.persist !== 'function') return 'unsupported';
  try {
    return (await storage.persist()) ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Whether the browser has granted it, without asking. */
export async function persistence(
  storage: StorageManager | undefined = globalThis.navigator?.storage,
): Promise<Persistence> {
  if (!storage || typeof storage.persisted !== 'function') return 'unsupported';
  try {
    return (await storage.persisted()) ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}
