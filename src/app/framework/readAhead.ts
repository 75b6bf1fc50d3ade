// What a section waiting for its turn (mountTurns) can already do: start the reads its charts and
// tables will make once it mounts. Kept out of the start-up chunk, as the asset code it uses.
import { Fragment, isValidElement, toChildArray, type ComponentChildren } from 'preact';
import { readAhead } from './assets';
import type { TableFooter } from './ReferenceTable';

/**
 * While a section waits for its turn, the files its charts and tables will read are read already:
 * those they name (`path`, an asset path by this codebase's convention) and the z-score line's
 * under a table (its `footer`, a TableFooter, whose load reads the LMS file). The screen's reads
 * then all start as it opens, not one section after another.
 */
export function readAheadOf(children: ComponentChildren): void {
  for (const child of toChildArray(children)) {
    if (!isValidElement(child)) continue;
    const props = child.props as { path?: unknown; footer?: unknown; children?: ComponentChildren };
    if (child.type === Fragment) readAheadOf(props.children);
    if (typeof props.path === 'string' && props.path.endsWith('.json')) readAhead(props.path);
    const footer = props.footer as TableFooter | undefined;
    if (
      typeof footer === 'function' &&
      typeof footer.atHand === 'function' &&
      footer.atHand() === undefined
    ) {
      footer().catch(() => undefined);
    }
  }
}
