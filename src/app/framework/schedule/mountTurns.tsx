// Opening a screen on a phone-class CPU: mounting the form and every result section with its charts
// and tables in one render holds the page for longer than a tap may wait. While a screen opens, its
// result sections take turns instead: each mounts in a task of its own, in page order, after the
// form. A section that mounts once the screen is open (after a press) mounts at once, as the rest
// of the press's commit.
import { createContext, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { nextTask } from './nextTask';

/** The turns of one screen's opening. */
export class MountTurns {
  private readonly waiting: (() => void)[] = [];
  private running = false;
  private rendered = false;
  /** True once the screen's first render has committed and every section that waited has mounted. */
  open = false;

  /** The screen's first render has committed: every section of the opening has asked by now. */
  opened(): void {
    this.rendered = true;
    if (!this.running) this.open = true;
  }

  /** Calls `mount` in a later task, after those that asked before; returns the cancel. */
  wait(mount: () => void): () => void {
    this.waiting.push(mount);
    if (!this.running) {
      this.running = true;
      nextTask(() => this.next());
    }
    return () => {
      const i = this.waiting.indexOf(mount);
      if (i >= 0) this.waiting.splice(i, 1);
    };
  }

  private next(): void {
    const mount = this.waiting.shift();
    mount?.();
    if (this.waiting.length > 0) nextTask(() => this.next());
    else {
      this.running = false;
      this.open = this.rendered;
    }
  }
}

const TurnsContext = createContext<MountTurns | null>(null);

export function MountTurnsProvider({ turns, children }: { turns: MountTurns; children: ComponentChildren }) {
  return <TurnsContext.Provider value={turns}>{children}</TurnsContext.Provider>;
}

/** Whether the calling section may mount its content: at once, or when its turn comes. */
export function useMountTurn(): boolean {
  const turns = useContext(TurnsContext);
  const [ready, setReady] = useState(() => !turns || turns.open);
  useLayoutEffect(() => {
    if (ready || !turns) return;
    return turns.wait(() => setReady(true));
  }, []);
  return ready;
}
