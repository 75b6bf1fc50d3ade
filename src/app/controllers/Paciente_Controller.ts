import { signal } from '@preact/signals';
import { isoDate, localToday } from '../framework/engine/dates';
import { Controller } from '../framework/state/Controller';
import { navigator } from '../routes/navigator';
import { assessVisit, calculatorInputs, type VisitAssessment } from '../records/assess';
import { trendsOf, type PatientTrends } from '../records/patientTrends';
import { storeErrorMessage } from '../records/store';
import type { PatientRecord, Visit } from '../records/types';
import { exportFile, handOver, type ExportKind } from '../ui/pages/Pacientes/exportFile';
import { records } from '../ui/pages/Pacientes/recordsAccess';

/** The patient's screen: the patient (route argument `id`), its visits and their z-scores. */
export class PacienteController extends Controller {
  readonly record = signal<PatientRecord | null>(null);
  /** Each visit's assessment by visit id, as it arrives (null: no reference file could be read). */
  readonly assessed = signal<ReadonlyMap<string, VisitAssessment | null>>(new Map());
  /** Not found (deleted in another tab, perhaps), or the store failed: the line shown instead. */
  readonly problem = signal<string | null>(null);
  /** The visits' trends once every visit is assessed (null until then, or if a table cannot be read). */
  readonly trends = signal<PatientTrends | null>(null);
  readonly message = signal<{ readonly text: string; readonly error: boolean } | null>(null);
  private id = '';
  private readonly onShow = () => {
    if (document.visibilityState === 'visible') void this.load();
  };

  override onArgs(args: Readonly<Record<string, unknown>>): void {
    this.id = typeof args.id === 'string' ? args.id : '';
    void this.load();
    document.addEventListener('visibilitychange', this.onShow);
  }

  override onClose(): void {
    document.removeEventListener('visibilitychange', this.onShow);
  }

  async load(): Promise<void> {
    const store = await records();
    if (!store) return;
    const r = await store.getPatient(this.id);
    if (!r.ok) {
      this.record.value = null;
      this.problem.value = storeErrorMessage(r.error);
      return;
    }
    this.problem.value = null;
    this.record.value = r.value;
    const { patient, visits } = r.value;
    const results = await Promise.all(
      visits.map((v) => assessVisit(patient, v).catch((): VisitAssessment | null => null)),
    );
    // A newer load has replaced this one.
    if (this.record.peek() !== r.value) return;
    this.assessed.value = new Map(visits.map((v, i) => [v.id, results[i]]));
    const trends = await trendsOf(patient, visits, results).catch(() => null);
    if (this.record.peek() !== r.value) return;
    this.trends.value = trends;
  }

  edit(): void {
    navigator.toNamed('/formpaciente', { id: this.id });
  }

  /** The suited calculator with the dates open and filled (today), the measurements empty. */
  newVisit(now: Date = new Date()): void {
    const record = this.record.peek();
    if (!record) return;
    const inputs = calculatorInputs(record.patient, { date: isoDate(localToday(now)) });
    navigator.toNamed(inputs.route, { patientId: record.patient.id, inputs });
  }

  /** The calculator with the visit's inputs and dates, its results shown. */
  openVisit(visit: Visit): void {
    const record = this.record.peek();
    if (!record) return;
    const inputs = calculatorInputs(record.patient, visit);
    navigator.toNamed(inputs.route, { patientId: record.patient.id, inputs });
  }

  async deleteVisit(visit: Visit): Promise<void> {
    const store = await records();
    if (!store) return;
    const done = await store.deleteVisit(visit.id);
    if (!done.ok) this.message.value = { text: storeErrorMessage(done.error), error: true };
    else this.message.value = { text: 'Visita borrada', error: false };
    await this.load();
  }

  async deletePatient(): Promise<void> {
    const store = await records();
    if (!store) return;
    const done = await store.deletePatient(this.id);
    if (!done.ok) {
      this.message.value = { text: storeErrorMessage(done.error), error: true };
      return;
    }
    // The screen below (the list, read again) takes its place; forward finds the patient gone and says so.
    navigator.back();
  }

  async exportPatient(kind: ExportKind): Promise<void> {
    const store = await records();
    if (!store) return;
    const r = await store.records([this.id]);
    if (!r.ok) {
      this.message.value = { text: storeErrorMessage(r.error), error: true };
      return;
    }
    if (!(await handOver(exportFile(kind, r.value)))) return;
    await store.setLastExport();
    this.message.value = { text: 'Copia exportada', error: false };
  }
}
