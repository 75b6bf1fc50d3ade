// "JSON (copia completa)": the export document, and the import that reads it back. An imported
// file is checked whole before anything is written; its strings are kept as text, exactly.
import { localToday, type CalendarDate } from '@/framework/engine/dates';
import {
  EXPORT_FORMAT,
  EXPORT_VERSION,
  MEASUREMENTS,
  type ExportDocument,
  type ExportedPatient,
  type ExportedVisit,
  type Patient,
  type PatientRecord,
  type Visit,
} from '../types';
import { checkPatient, checkVisit, MEASUREMENT_NAMES, measurementOk, TURNER_ONLY_GIRLS } from '../validate';

/** Files larger than this are refused before they are read. */
export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;

export const TOO_LARGE = 'El archivo supera los 20 MB';
export const NOT_JSON = 'El archivo no es JSON válido';
export const OTHER_FORMAT = 'El archivo no es una copia de pacientes de esta aplicación';
export const NO_PATIENT_LIST = 'El archivo no tiene la lista de pacientes';

export function laterVersion(version: number): string {
  return `El archivo es de una versión más nueva del formato (${version}): actualice la aplicación`;
}

/** A visit's documented fields, in their order, and nothing else. */
function visitFields(v: Visit | ExportedVisit): ExportedVisit {
  return {
    id: v.id,
    date: v.date,
    lengthCm: v.lengthCm,
    weightKg: v.weightKg,
    headCm: v.headCm,
    armCm: v.armCm,
  };
}

/** A patient's documented fields, in their order, with the visits given. */
function patientFields(p: Patient, visits: readonly ExportedVisit[]): ExportedPatient {
  return {
    id: p.id,
    label: p.label,
    sex: p.sex,
    birthDate: p.birthDate,
    gestationalAge: p.gestationalAge && { weeks: p.gestationalAge.weeks, days: p.gestationalAge.days },
    condition: p.condition,
    updated: p.updated,
    visits,
  };
}

/** The export document of these records, stamped `now`; fields in the documented order. */
export function toExportDocument(records: readonly PatientRecord[], now: Date = new Date()): ExportDocument {
  return {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    exported: now.toISOString(),
    // Visits oldest first: the order a growth record is read in.
    patients: records.map(({ patient, visits }) =>
      patientFields(
        patient,
        [...visits].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)).map(visitFields),
      ),
    ),
  };
}

export function exportJson(doc: ExportDocument): string {
  return `${JSON.stringify(doc, null, 2)}\n`;
}

export type ParsedExport =
  { readonly ok: true; readonly doc: ExportDocument } | { readonly ok: false; readonly message: string };

const ID_MAX = 200;

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function idOk(x: unknown): x is string {
  return typeof x === 'string' && x.trim() !== '' && x.length <= ID_MAX;
}

function timestampOk(x: unknown): x is string {
  return typeof x === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(x) && !Number.isNaN(Date.parse(x));
}

const PATIENT_PHRASES: Readonly<Record<string, string>> = {
  label: 'identificación no válida',
  sex: 'sexo no válido',
  birthDate: 'fecha de nacimiento no válida',
  gaWeeks: 'edad gestacional no válida',
  gaDays: 'edad gestacional no válida',
  condition: 'condición no válida',
};

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** What is wrong with a patient's own fields, as the import says it; null when nothing. */
function patientProblem(p: Record<string, unknown>, today: CalendarDate): string | null {
  if (!idOk(p.id)) return 'identificador no válido';
  if (typeof p.label !== 'string' || p.label.trim() === '') return 'falta la identificación';
  if (!('gestationalAge' in p)) return 'falta la edad gestacional (null si nació a término)';
  if (!timestampOk(p.updated)) return 'fecha de modificación no válida';
  const checked = checkPatient(p as unknown as Patient, today);
  if (checked.ok) return null;
  const [field, message] = Object.entries(checked.errors)[0];
  if (message === TURNER_ONLY_GIRLS) return lowerFirst(message);
  if (field === 'birthDate' && p.birthDate !== undefined && message.includes('futura'))
    return 'fecha de nacimiento futura';
  if (field === 'label') return lowerFirst(message);
  return PATIENT_PHRASES[field];
}

function visitProblem(v: Record<string, unknown>, birthDate: string, today: CalendarDate): string | null {
  if (!idOk(v.id)) return 'identificador no válido';
  for (const m of MEASUREMENTS) {
    if (!(m in v) || !measurementOk(m, v[m]))
      return `${MEASUREMENT_NAMES[m]} no ${m === 'lengthCm' ? 'válida' : 'válido'}`;
  }
  const checked = checkVisit(v as unknown as Visit, { birthDate }, today);
  if (checked.ok) return null;
  const message = checked.errors.date ?? '';
  if (message.includes('anterior')) return 'fecha anterior a la fecha de nacimiento';
  if (message.includes('posterior')) return 'fecha futura';
  return 'fecha no válida';
}

/**
 * Reads an imported file's text whole: the document, or the one line that says why it is refused
 * (the first fault found, naming the patient and visit, counted from 1). `today` bounds the dates.
 */
export function parseExport(text: string, today: CalendarDate = localToday()): ParsedExport {
  // UTF-16 units never outnumber the file's UTF-8 bytes: past the limit in units, past it in bytes.
  if (text.length > MAX_IMPORT_BYTES) return { ok: false, message: TOO_LARGE };
  let data: unknown;
  try {
    data = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return { ok: false, message: NOT_JSON };
  }
  if (!isRecord(data) || data.format !== EXPORT_FORMAT) return { ok: false, message: OTHER_FORMAT };
  const version = data.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, message: OTHER_FORMAT };
  }
  if (version > EXPORT_VERSION) return { ok: false, message: laterVersion(version) };
  if (!Array.isArray(data.patients)) return { ok: false, message: NO_PATIENT_LIST };

  const patients: ExportedPatient[] = [];
  const patientIds = new Set<string>();
  const visitIds = new Set<string>();
  for (const [i, raw] of data.patients.entries()) {
    const where = `Paciente ${i + 1}`;
    const fail = (problem: string): ParsedExport => ({ ok: false, message: `${where}: ${problem}` });
    if (!isRecord(raw)) return fail('no es un paciente');
    const problem = patientProblem(raw, today);
    if (problem) return fail(problem);
    const id = raw.id as string;
    if (patientIds.has(id)) return fail('identificador repetido');
    patientIds.add(id);
    if (!Array.isArray(raw.visits)) return fail('falta la lista de visitas');
    const birthDate = raw.birthDate as string;
    const dates = new Set<string>();
    const visits: ExportedVisit[] = [];
    for (const [j, rawVisit] of raw.visits.entries()) {
      const failVisit = (p: string): ParsedExport => ({
        ok: false,
        message: `${where}, visita ${j + 1}: ${p}`,
      });
      if (!isRecord(rawVisit)) return failVisit('no es una visita');
      const vp = visitProblem(rawVisit, birthDate, today);
      if (vp) return failVisit(vp);
      const v = rawVisit as unknown as ExportedVisit;
      if (visitIds.has(v.id)) return failVisit('identificador repetido');
      if (dates.has(v.date)) return failVisit('otra visita del paciente tiene la misma fecha');
      visitIds.add(v.id);
      dates.add(v.date);
      visits.push(visitFields(v));
    }
    patients.push(patientFields(raw as unknown as Patient, visits));
  }
  const exported = timestampOk(data.exported) ? data.exported : '';
  return { ok: true, doc: { format: EXPORT_FORMAT, version: EXPORT_VERSION, exported, patients } };
}

export type MergeOutcome = 'added' | 'updated' | 'kept';

/** The file's copy wins over the stored one when its `updated` is strictly later. */
export function fileWins(stored: Pick<Patient, 'updated'>, incoming: Pick<Patient, 'updated'>): boolean {
  return Date.parse(incoming.updated) > Date.parse(stored.updated);
}

export interface MergedPatient {
  readonly outcome: MergeOutcome;
  readonly patient: Patient;
  /** The patient's visits after the merge. */
  readonly visits: readonly Visit[];
  /** What to write: the file's visits that are kept. */
  readonly putVisits: readonly Visit[];
  /** Stored visits to delete before the puts: those dropped, and those the file moves to another date. */
  readonly deleteVisitIds: readonly string[];
}

function patientOf(p: ExportedPatient): Patient {
  return {
    id: p.id,
    label: p.label,
    sex: p.sex,
    birthDate: p.birthDate,
    gestationalAge: p.gestationalAge,
    condition: p.condition,
    updated: p.updated,
  };
}

/**
 * One patient of the file against the stored one: the later `updated` wins the patient's fields;
 * visits are joined by id, and where an id is in both, or both have a visit on one date, the
 * winner's visit is kept.
 */
export function mergePatient(stored: PatientRecord | null, incoming: ExportedPatient): MergedPatient {
  const fromFile: Visit[] = incoming.visits.map((v) => ({ ...v, patientId: incoming.id }));
  if (!stored) {
    return {
      outcome: 'added',
      patient: patientOf(incoming),
      visits: fromFile,
      putVisits: fromFile,
      deleteVisitIds: [],
    };
  }
  const wins = fileWins(stored.patient, incoming);
  const [winner, loser] = wins ? [fromFile, stored.visits] : [stored.visits, fromFile];
  const winnerIds = new Set(winner.map((v) => v.id));
  const winnerDates = new Set(winner.map((v) => v.date));
  const visits = [...winner, ...loser.filter((v) => !winnerIds.has(v.id) && !winnerDates.has(v.date))];
  const kept = new Map(visits.map((v) => [v.id, v]));
  const storedIds = new Set(stored.visits.map((v) => v.id));
  return {
    outcome: wins ? 'updated' : 'kept',
    patient: wins ? patientOf(incoming) : stored.patient,
    visits,
    putVisits: fromFile.filter((v) => kept.has(v.id) && (wins || !storedIds.has(v.id))),
    // A stored visit that moves to another date goes too (and comes back with the puts): the
    // index by patient and date is unique, and the file may give its new date first to another.
    deleteVisitIds: stored.visits.filter((v) => kept.get(v.id)?.date !== v.date).map((v) => v.id),
  };
}

export interface ImportPreview {
  readonly patients: number;
  readonly visits: number;
  readonly added: number;
  readonly updated: number;
  readonly kept: number;
  /** "3 pacientes, 41 visitas: 2 nuevos, 1 actualizado". */
  readonly text: string;
}

function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/**
 * "2 nuevos, 1 actualizado, 1 conservado (…)": only the parts that are not 0, singular for 1.
 * "conservado": the copy here is as recent or later, so its fields stay; the file's visits it
 * lacks still join it, which is why it does not say "sin cambios".
 */
export function outcomeText({
  added,
  updated,
  kept,
}: {
  added: number;
  updated: number;
  kept: number;
}): string {
  return [
    added ? counted(added, 'nuevo', 'nuevos') : '',
    updated ? counted(updated, 'actualizado', 'actualizados') : '',
    kept
      ? `${counted(kept, 'conservado', 'conservados')} (la copia de este dispositivo es igual o más reciente)`
      : '',
  ]
    .filter(Boolean)
    .join(', ');
}

/** After an export of every patient: "Copia exportada: 1 paciente", "Copia exportada: 3 pacientes". */
export function exportedText(patients: number): string {
  return `Copia exportada: ${counted(patients, 'paciente', 'pacientes')}`;
}

/** After "Importar": "Importado: 2 nuevos, 1 actualizado"; "Importado: ningún paciente" for an empty file. */
export function importedText(counts: { added: number; updated: number; kept: number }): string {
  return `Importado: ${outcomeText(counts) || 'ningún paciente'}`;
}

/**
 * What "Importar" will do, before it does it: "3 pacientes, 41 visitas: 2 nuevos, 1 actualizado".
 * Every patient and visit of the file counted; each patient new, updated (the file's copy is
 * later) or kept (the one here is as recent or later); see `outcomeText`. A file without patients:
 * "El archivo no tiene pacientes".
 */
export function previewImport(
  doc: ExportDocument,
  stored: readonly Pick<Patient, 'id' | 'updated'>[],
): ImportPreview {
  const byId = new Map(stored.map((p) => [p.id, p]));
  let added = 0;
  let updated = 0;
  let kept = 0;
  let visits = 0;
  for (const p of doc.patients) {
    visits += p.visits.length;
    const mine = byId.get(p.id);
    if (!mine) added++;
    else if (fileWins(mine, p)) updated++;
    else kept++;
  }
  const patients = doc.patients.length;
  if (patients === 0)
    return { patients, visits, added, updated, kept, text: 'El archivo no tiene pacientes' };
  const text = `${counted(patients, 'paciente', 'pacientes')}, ${counted(visits, 'visita', 'visitas')}: ${outcomeText({ added, updated, kept })}`;
  return { patients, visits, added, updated, kept, text };
}
