// What a section waiting for its turn (mountTurns) can already do: start the reads its charts and
// tables will make once it mounts. Kept out of the start-up chunk, as the asset code it uses.
import { Fragment, isValidElement, toChildArray, type ComponentChildren } from 'preact';
import { readAhead, type AtHandLoad } from './assets';
import { nextTask } from '../schedule/nextTask';

/** The reads a section's content will make: the files it names, and its z-score lines' loads. */
function readsOf(children: ComponentChildren, into: (() => void)[] = []): (() => void)[] {
  for (const child of toChildArray(children)) {
    if (!isValidElement(child)) continue;
    const props = child.props as { path?: unknown; footer?: unknown; children?: ComponentChildren };
    if (child.type === Fragment) readsOf(props.children, into);
    const path = props.path;
    if (typeof path === 'string' && path.endsWith('.json')) into.push(() => readAhead(path));
    const footer = props.footer as AtHandLoad<unknown> | undefined;
    if (typeof footer === 'function' && typeof footer.atHand === 'function') {
      into.push(() => {
        if (footer.atHand!() === undefined) footer().catch(() => undefined);
      });
    }
  }
  return into;
}

/**
 * While a section waits for its turn, the files its charts and tables will read are read already:
 * those they name (`path`, an asset path by this codebase's convention) and the z-score line's
 * under a table (its `footer`, an AtHandLoad, whose load reads the LMS file). The screen's reads
 * then all start as it opens, not one section after another. Each read starts in a task of its own,
 * queued before the sections' turns: starting a fetch costs a phone a few milliseconds, and a
 * screen makes a dozen.
 */
export function readAheadOf(children: ComponentChildren): void {
  for (const read of readsOf(children)) nextTask(read);
}
