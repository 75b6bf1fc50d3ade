// "CSV (una fila por visita)": RFC 4180 (CRLF, fields with a quote, comma or line break quoted),
// UTF-8 with a byte-order mark so spreadsheet programs read the accents.
import { daysBetween, parseDate } from '@/framework/engine/dates';
import type { ExportDocument } from '../types';

export const CSV_COLUMNS = [
  'patient_id',
  'label',
  'sex',
  'birth_date',
  'gestational_weeks',
  'gestational_days',
  'condition',
  'visit_id',
  'visit_date',
  'age_days',
  'length_cm',
  'weight_kg',
  'head_cm',
  'arm_cm',
] as const;

const BOM = '\ufeff';
const CRLF = '\r\n';

/**
 * A text cell a spreadsheet will not run: one starting with =, +, -, @, a tab or a carriage
 * return is read as a formula, so it gets a leading apostrophe (OWASP's CSV injection advice).
 */
export function textCell(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/** RFC 4180: a field with a quote, comma, CR or LF is quoted, its quotes doubled. */
export function quoted(field: string): string {
  return /[",\r\n]/.test(field) ? `"${field.replace(/"/g, '""')}"` : field;
}

const num = (x: number | null | undefined): string => (x === null || x === undefined ? '' : String(x));

/** One row per visit (a patient without visits: one row, its visit cells empty). */
export function exportCsv(doc: ExportDocument): string {
  const lines: string[] = [CSV_COLUMNS.join(',')];
  for (const p of doc.patients) {
    const birth = parseDate(p.birthDate);
    const patientCells = [
      textCell(p.id),
      textCell(p.label),
      p.sex,
      p.birthDate,
      num(p.gestationalAge?.weeks),
      num(p.gestationalAge?.days),
      p.condition,
    ];
    const visitRows = p.visits.length
      ? p.visits.map((v) => {
          const date = parseDate(v.date);
          const age = birth && date ? String(daysBetween(birth, date)) : '';
          return [textCell(v.id), v.date, age, num(v.lengthCm), num(v.weightKg), num(v.headCm), num(v.armCm)];
        })
      : [['', '', '', '', '', '', '']];
    for (const visitCells of visitRows) lines.push([...patientCells, ...visitCells].map(quoted).join(','));
  }
  return BOM + lines.join(CRLF) + CRLF;
}
