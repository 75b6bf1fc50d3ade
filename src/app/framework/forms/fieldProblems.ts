// The fields that did not parse and the text the live region reads after a press. Apart from
// LiveResults, so that what reads dates at start-up does not load the results' code.
import type { Announced } from '../state/report';
import type { Parsed } from './fieldErrors';

/** A field whose text did not parse: its label and the message shown under it. */
export interface FieldProblem {
  readonly label: string;
  readonly error: string;
  /** Nothing to correct in the field itself: the inputs are right but call for another screen. */
  readonly notice?: boolean;
}

/**
 * The fields that did not parse, in form order, from a form's labels and how each field read
 * (or the message under it): what LiveResults names after a press.
 */
export function fieldProblems<K extends string>(
  labels: Readonly<Record<K, string>>,
  read: Partial<Record<K, Parsed | string | null>>,
): FieldProblem[] {
  return (Object.keys(labels) as K[]).flatMap((key) => {
    const r = read[key];
    const error = typeof r === 'string' ? r : r && !r.ok ? r.error : null;
    return error ? [{ label: labels[key], error }] : [];
  });
}

/** Lead-in of the summary when fields did not parse. */
export const FIX_FIELDS = 'Corrija los datos marcados.';

function line({ title, text }: Announced): string {
  const body = (text ?? '').trim().replace(/[.\s]+$/, '');
  return body ? `${title}: ${body}.` : `${title}.`;
}

/** The text read after a press: the fields to correct, or each result's line in page order. */
export function summaryText(problems: readonly FieldProblem[], results: readonly Announced[]): string {
  if (problems.length > 0) {
    const lead = problems.every((p) => p.notice) ? [] : [FIX_FIELDS];
    return [...lead, ...problems.map((p) => line({ title: p.label, text: p.error }))].join(' ');
  }
  return results.map(line).join(' ');
}
