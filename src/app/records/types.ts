// The records kept on this device: raw values only (dates as "YYYY-MM-DD", measurements as
// numbers), never a computed z-score, so a change of reference or rule leaves nothing stale.

export type Sex = 'M' | 'F';

export type Condition = 'none' | 'down' | 'turner';

export const CONDITIONS: readonly Condition[] = ['none', 'down', 'turner'];

/** Gestational age at birth; a patient born at term (or not known) has `null`. */
export interface GestationalAge {
  /** 22 to 44. */
  readonly weeks: number;
  /** 0 to 6. */
  readonly days: number;
}

/** A child. */
export interface Patient {
  /** Random (`crypto.randomUUID()`), kept across export and import. */
  readonly id: string;
  /** "Identificación": a register number, initials or a name; kept exactly as typed or imported. */
  readonly label: string;
  readonly sex: Sex;
  /** "YYYY-MM-DD". */
  readonly birthDate: string;
  readonly gestationalAge: GestationalAge | null;
  /** "turner" only for "F". */
  readonly condition: Condition;
  /** ISO timestamp of the last change to the patient or one of its visits; the later one wins a merge. */
  readonly updated: string;
}

/** One measurement session of a patient; a measurement not taken is `null` (never 0). */
export interface Visit {
  readonly id: string;
  readonly patientId: string;
  /** "YYYY-MM-DD": the measurement date. At most one visit per patient and date. */
  readonly date: string;
  readonly lengthCm: number | null;
  readonly weightKg: number | null;
  readonly headCm: number | null;
  readonly armCm: number | null;
}

export type Measurement = 'lengthCm' | 'weightKg' | 'headCm' | 'armCm';

export const MEASUREMENTS: readonly Measurement[] = ['lengthCm', 'weightKg', 'headCm', 'armCm'];

/** A patient as the forms give it: the store gives a new one its id and stamps `updated`. */
export type PatientInput = Omit<Patient, 'id' | 'updated'> & { readonly id?: string };

/** A visit as the calculators give it: a new one gets its id from the store. */
export type VisitInput = Omit<Visit, 'id'> & { readonly id?: string };

/** A patient in the list: what the list shows without reading every visit. */
export interface PatientSummary {
  readonly patient: Patient;
  readonly visitCount: number;
  /** "YYYY-MM-DD" of the newest visit; null with no visit. */
  readonly latestVisit: string | null;
}

/** A patient with its visits, newest first. */
export interface PatientRecord {
  readonly patient: Patient;
  readonly visits: readonly Visit[];
}

export const EXPORT_FORMAT = 'nutricion-pacientes';
export const EXPORT_VERSION = 1;

/** A visit inside the export document: its patient is the one it is listed under. */
export type ExportedVisit = Omit<Visit, 'patientId'>;

export interface ExportedPatient extends Patient {
  readonly visits: readonly ExportedVisit[];
}

/** The JSON export ("JSON (copia completa)"), the only file "Importar" reads. */
export interface ExportDocument {
  readonly format: typeof EXPORT_FORMAT;
  readonly version: typeof EXPORT_VERSION;
  /** ISO timestamp. */
  readonly exported: string;
  readonly patients: readonly ExportedPatient[];
}
