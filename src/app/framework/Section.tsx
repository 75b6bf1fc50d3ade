import type { ComponentChildren } from 'preact';
import { InputNotice } from './fieldErrors';

/** A result section: its content when every input it needs parsed, otherwise the notice. */
export function Section({ ready, children }: { ready: boolean; children: ComponentChildren }) {
  return <div class="result-section">{ready ? children : <InputNotice />}</div>;
}
