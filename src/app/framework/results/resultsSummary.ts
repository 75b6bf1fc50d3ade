// The summary a result leaves the screen with (shared, copied, printed): plain Spanish text made
// from one press's report, the same one the live region reads. Nothing here computes a result.
import { isoDate, localToday, parseDate, spanishDate } from '../engine/dates';
import { isNotMeasured, NOT_MEASURED_INPUT, type Parsed } from '../forms/fieldErrors';
import { numberText } from '../engine/pointLabel';
import { HOMBRE } from '../state/CalculatorController';
import type { SummaryGroup } from '../state/report';

/** One input as the summary lists it: "Peso: 9.5 kg". */
export interface SummaryInput {
  readonly label: string;
  /** The value with its unit. */
  readonly value: string;
}

export interface SummaryParts {
  /** The screen's title. */
  readonly title: string;
  /** Date of the measurement, "YYYY-MM-DD". */
  readonly date: string;
  readonly inputs: readonly SummaryInput[];
  /** Lines about the inputs (how an age was obtained), right after them. */
  readonly inputNotes: readonly string[];
  readonly groups: readonly SummaryGroup[];
  readonly references: readonly string[];
}

export const DATE_LABEL = 'Fecha de la medición';
export const REFERENCES_HEADING = 'Referencias:';
export const CLINICAL_JUDGEMENT = 'Este resultado apoya el juicio clínico y no lo reemplaza.';

/** A measured value with its unit, as it was read at the press ("9.5 kg"), or "no medido". */
export function summaryInput(label: string, parsed: Parsed, unit = ''): SummaryInput {
  if (isNotMeasured(parsed)) return { label, value: NOT_MEASURED_INPUT };
  const value = parsed.ok ? numberText(parsed.value) : '';
  return { label, value: unit && value ? `${value} ${unit}` : value };
}

/** A form's inputs as the summary lists them: each field's label and unit by key, in that order. */
export function summaryInputs<K extends string>(
  fields: Readonly<Record<K, readonly [label: string, unit: string]>>,
  read: Readonly<Record<K, Parsed>>,
): SummaryInput[] {
  return (Object.keys(fields) as K[]).map((key) => summaryInput(fields[key][0], read[key], fields[key][1]));
}

/** The sex line; 1 is "Hombre", any other value "Mujer", as the tables are picked. */
export function sexInput(sex: number): SummaryInput {
  return { label: 'Sexo', value: sex === HOMBRE ? 'Hombre' : 'Mujer' };
}

/** Today's calendar date where the person is (not the UTC date), "YYYY-MM-DD". */
export function localIsoDate(now: Date = new Date()): string {
  return isoDate(localToday(now));
}

/** "2026-12-21" → "21/12/2026"; read as a calendar date, so no time zone can move the day. */
export function summaryDate(iso: string): string {
  const date = parseDate(iso);
  return date ? spanishDate(date) : iso;
}

/** A group's lines, headed by its title unless its first line already starts with it. */
function groupLines({ title, lines }: SummaryGroup): string[] {
  if (lines.length === 0) return title ? [title] : [];
  const headed = title && !lines[0].startsWith(`${title}:`);
  return headed ? [title, ...lines] : [...lines];
}

/**
 * The whole summary: title, date, inputs and their notes, each result section (a blank line
 * between), the references and the closing line.
 */
export function summaryDocument(parts: SummaryParts): string {
  const head = [
    parts.title,
    `${DATE_LABEL}: ${summaryDate(parts.date)}`,
    ...parts.inputs.map((i) => `${i.label}: ${i.value}`),
    ...parts.inputNotes,
  ];
  const blocks = [head, ...parts.groups.map(groupLines).filter((lines) => lines.length > 0)];
  if (parts.references.length > 0) {
    blocks.push([REFERENCES_HEADING, ...parts.references.map((r) => `- ${r}`)]);
  }
  blocks.push([CLINICAL_JUDGEMENT]);
  return blocks.map((lines) => lines.join('\n')).join('\n\n');
}
