/*
 * Backs one form that either creates or edits a patient, the mode being set by whether an `id`
 * argument arrives. Editing fills the draft from the store; saving reads the draft, stores it and
 * then navigates.
 */
import { signal } from '@preact/signals';
import { Controller } from '../framework/state/Controller';
import { navigator } from '../routes/navigator';
import { storeErrorMessage } from '../records/store';
import { PatientDraft } from '../ui/pages/Pacientes/patientDraft';
import { askToPersist, records } from '../ui/pages/Pacientes/recordsAccess';

/** "Nuevo paciente" (no arguments) or "Editar paciente" (route argument `id`). */
export class PacienteFormController extends Controller {
  readonly draft = new PatientDraft();
  /** False while the patient to edit is read. */
  readonly loaded = signal(true);
  readonly problem = signal<string | null>(null);
  private editId: string | null = null;

  override onArgs(args: Readonly<Record<string, unknown>>): void {
    if (typeof args.id !== 'string') return;
    const id = args.id;
    // Set before the asynchronous read starts, so `editing` is already right while the patient
    // loads.
    this.editId = id;
    this.loaded.value = false;
    void records().then(async (store) => {
      if (!store) return;
      const r = await store.getPatient(id);
      if (r.ok) this.draft.fill(r.value.patient);
      else this.problem.value = storeErrorMessage(r.error);
      this.loaded.value = true;
    });
  }

  get editing(): boolean {
    return this.editId !== null;
  }

  /** Checks and saves; a new patient's screen then takes the form's place. */
  async guardar(): Promise<void> {
    const input = this.draft.read();
    // A draft that yields no input stops here, before the store is touched.
    if (!input) return;
    const store = await records();
    if (!store) return;
    const saved = await store.savePatient(input);
    if (!saved.ok) {
      // Validation errors go back to the draft's fields; any other store failure becomes the
      // single problem line.
      if (saved.error.kind === 'invalidPatient') this.draft.errors.value = saved.error.errors;
      else this.problem.value = storeErrorMessage(saved.error);
      return;
    }
    askToPersist();
    // Replacing the route keeps Back from returning to the form just saved.
    if (this.editing) navigator.back();
    else navigator.replaceNamed('/paciente', { id: saved.value.id });
  }
}
