// "Exportar": the records as a file the person keeps or sends. Where the browser shares files it
// goes to the share sheet (the share port), else it is downloaded.
import { getSharePort } from '@/share/SharePort';
import { isoDate, localToday } from '@/framework/engine/dates';
import { exportCsv } from '@/records/formats/csv';
import { exportFhir } from '@/records/formats/fhir';
import { exportJson, toExportDocument } from '@/records/formats/json';
import type { PatientRecord } from '@/records/types';

export type ExportKind = 'json' | 'csv' | 'fhir';

export const EXPORT_CHOICES: readonly { readonly kind: ExportKind; readonly text: string }[] = [
  { kind: 'json', text: 'JSON (copia completa)' },
  { kind: 'csv', text: 'CSV (una fila por visita)' },
  { kind: 'fhir', text: 'FHIR R4 (Bundle)' },
];

const EXTENSIONS: Readonly<Record<ExportKind, string>> = { json: 'json', csv: 'csv', fhir: 'fhir.json' };
const TYPES: Readonly<Record<ExportKind, string>> = {
  json: 'application/json',
  csv: 'text/csv;charset=utf-8',
  fhir: 'application/fhir+json',
};

/** "pacientes-2027-01-02.csv", dated on the device's calendar. */
export function exportFileName(kind: ExportKind, now: Date = new Date()): string {
  return `pacientes-${isoDate(localToday(now))}.${EXTENSIONS[kind]}`;
}

/** The file of these records in the chosen format. */
export function exportFile(
  kind: ExportKind,
  records: readonly PatientRecord[],
  now: Date = new Date(),
): File {
  const doc = toExportDocument(records, now);
  const text = kind === 'json' ? exportJson(doc) : kind === 'csv' ? exportCsv(doc) : exportFhir(doc);
  return new File([text], exportFileName(kind, now), { type: TYPES[kind] });
}

/** Downloads the file through a link of our own: nothing leaves the device but by the person's hand. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Shares or downloads the file; false when the person cancelled the share sheet. */
export async function handOver(file: File): Promise<boolean> {
  const shared = (await getSharePort().shareFile?.(file)) ?? 'unsupported';
  if (shared === 'cancelled') return false;
  if (shared === 'unsupported') download(file);
  return true;
}
