/*
 * Drives the patients list and the operations on the whole store, publishing results through
 * signals. Importing takes two steps: `choose` checks a file and leaves it pending with a preview,
 * and `importPending` writes it. Operations that change records load the list again, and failures
 * end up in the one message line.
 */
import { signal } from '@preact/signals';
import { Controller } from '../framework/state/Controller';
import { navigator } from '../routes/navigator';
import { persistence, storeErrorMessage, type Persistence } from '../records/store';
import {
  exportedText,
  importedText,
  parseExport,
  previewImport,
  MAX_IMPORT_BYTES,
  TOO_LARGE,
} from '../records/formats/json';
import type { ExportDocument, PatientSummary } from '../records/types';
import { exportFile, handOver, type ExportKind } from '../ui/pages/Pacientes/exportFile';
import { askToPersist, records } from '../ui/pages/Pacientes/recordsAccess';

/** A file read and checked, waiting for "Importar". */
export interface PendingImport {
  readonly doc: ExportDocument;
  readonly preview: string;
}

/** The patients screen: the list, its search, export, import and "Borrar todos los datos". */
export class PacientesController extends Controller {
  /** null while the list loads (or where there is no store). */
  readonly list = signal<readonly PatientSummary[] | null>(null);
  readonly query = signal('');
  readonly lastExport = signal<string | null>(null);
  readonly persisted = signal<Persistence | null>(null);
  readonly pending = signal<PendingImport | null>(null);
  /** The one line an import, an export or a deletion leaves (errors included). */
  readonly message = signal<{ readonly text: string; readonly error: boolean } | null>(null);
  /**
   * An arrow property keeps `this` and gives one stable reference, which `onClose` needs to remove
   * the same listener that `onInit` added.
   */
  private readonly onShow = () => {
    if (document.visibilityState === 'visible') void this.load();
  };

  override onInit(): void {
    void this.load();
    // Another tab may have changed the records meanwhile: read them again when shown again.
    document.addEventListener('visibilitychange', this.onShow);
  }

  override onClose(): void {
    document.removeEventListener('visibilitychange', this.onShow);
  }

  async load(): Promise<void> {
    const store = await records();
    if (!store) return;
    // The three reads do not depend on each other, so they run together.
    const [list, last, persisted] = await Promise.all([
      store.listPatients(),
      store.lastExport(),
      persistence(),
    ]);
    // A failed read leaves the list already shown in place and only reports the error.
    if (list.ok) this.list.value = list.value;
    else this.say(storeErrorMessage(list.error), true);
    if (last.ok) this.lastExport.value = last.value;
    this.persisted.value = persisted;
  }

  say(text: string, error = false): void {
    this.message.value = { text, error };
  }

  open(id: string): void {
    navigator.toNamed('/paciente', { id });
  }

  newPatient(): void {
    navigator.toNamed('/formpaciente');
  }

  async exportAll(kind: ExportKind): Promise<void> {
    const store = await records();
    if (!store) return;
    const all = await store.records();
    if (!all.ok) return this.say(storeErrorMessage(all.error), true);
    // When the file is not handed over, the method stops here, so the last-export date stays as it
    // was and no success is announced.
    if (!(await handOver(exportFile(kind, all.value)))) return;
    const noted = await store.setLastExport();
    if (noted.ok) void this.load();
    this.say(exportedText(all.value.length));
  }

  /** Reads and checks a chosen file; a bad file changes nothing and says why in one line. */
  async choose(file: File): Promise<void> {
    // Dropped first, so a bad file cannot leave an earlier one waiting to be imported.
    this.pending.value = null;
    // The size is checked before `text()` so that an oversized file is never read into memory.
    if (file.size > MAX_IMPORT_BYTES) return this.say(TOO_LARGE, true);
    const parsed = parseExport(await file.text());
    if (!parsed.ok) return this.say(parsed.message, true);
    const store = await records();
    if (!store) return;
    const list = await store.listPatients();
    if (!list.ok) return this.say(storeErrorMessage(list.error), true);
    // Compares the file with the patients now stored, only to word the preview; nothing is written
    // until `importPending`.
    const preview = previewImport(
      parsed.doc,
      list.value.map((s) => s.patient),
    );
    this.message.value = null;
    this.pending.value = { doc: parsed.doc, preview: preview.text };
  }

  async importPending(): Promise<void> {
    // `peek` reads the signal without subscribing to it.
    const pending = this.pending.peek();
    const store = await records();
    if (!pending || !store) return;
    const done = await store.importDocument(pending.doc);
    // Cleared on success and failure alike, so trying again means choosing the file again.
    this.pending.value = null;
    if (!done.ok) return this.say(storeErrorMessage(done.error), true);
    // An import that adds nothing, with `added` at 0, skips the request to persist.
    if (done.value.added > 0) askToPersist();
    this.say(importedText(done.value));
    await this.load();
  }

  cancelImport(): void {
    this.pending.value = null;
  }

  async deleteAll(): Promise<void> {
    const store = await records();
    if (!store) return;
    const done = await store.deleteAll();
    if (!done.ok) return this.say(storeErrorMessage(done.error), true);
    // Said before the reload, so an error from `load` replaces this line instead of being hidden
    // by it.
    this.say('Se borraron todos los datos de este dispositivo');
    await this.load();
  }
}
