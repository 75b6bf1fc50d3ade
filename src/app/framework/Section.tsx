import type { ComponentChildren } from 'preact';
import { allParsed, anyUnlikely, InputNotice, UnlikelyValue, type Parsed } from './fieldErrors';

interface Props {
  /** Every field the section's results are computed from. */
  inputs?: readonly Parsed[];
  /** A further condition of its own (e.g. a field needed only for one of its tables). */
  ready?: boolean;
  children: ComponentChildren;
}

/**
 * A result section: its content when every input it needs parsed (with the warning above it when
 * one of them is unlikely), otherwise the notice.
 */
export function Section({ inputs = [], ready = true, children }: Props) {
  return (
    <div class="result-section">
      {ready && allParsed(inputs) ? (
        <>
          {anyUnlikely(inputs) && <UnlikelyValue />}
          {children}
        </>
      ) : (
        <InputNotice />
      )}
    </div>
  );
}
