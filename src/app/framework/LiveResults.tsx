// One polite live region per calculator. After a press of "Enviar" it reads a short summary
// once every result of that press has settled: each section's title and interpretation, or,
// when fields did not parse, one line naming them. Reference tables with a caption register
// themselves (useAnnounced); a page adds what it computes itself through `items`.
import { createContext, type ComponentChildren, type RefObject } from 'preact';
import { useContext, useEffect, useId, useMemo, useRef, useState } from 'preact/hooks';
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

/** One line of the summary. `text` null: its result is still loading. */
export interface Announced {
  readonly title: string;
  readonly text: string | null;
}

interface Entry extends Announced {
  readonly build: number;
  readonly el: Element | null;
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

function domOrder(a: Entry, b: Entry): number {
  if (!a.el || !b.el || a.el === b.el) return 0;
  return a.el.compareDocumentPosition(b.el) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/** The sections of one calculator screen that take part in its summary. */
class Registry {
  build = 0;
  private readonly entries = new Map<string, Entry>();
  private queued = false;

  constructor(private readonly settled: (build: number, results: Announced[]) => void) {}

  set(id: string, entry: Entry): void {
    this.entries.set(id, entry);
    this.schedule();
  }

  delete(id: string): void {
    if (this.entries.delete(id)) this.schedule();
  }

  /** Once the current commit's effects have all reported. */
  schedule(): void {
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      const entries = [...this.entries.values()];
      if (entries.some((e) => e.build !== this.build || e.text === null)) return;
      this.settled(this.build, entries.sort(domOrder));
    });
  }
}

const RegistryContext = createContext<Registry | null>(null);

/**
 * Registers a result in the screen's summary while it is mounted; no-op outside LiveResults or
 * without a title. Attach the returned ref to the result's element: lines follow page order.
 */
export function useAnnounced<T extends Element>(
  build: number,
  title: string | undefined,
  text: string | null,
): RefObject<T> {
  const registry = useContext(RegistryContext);
  const ref = useRef<T>(null);
  const id = useId();
  useEffect(() => {
    if (!registry || !title) return;
    registry.set(id, { build, title, text, el: ref.current });
  }, [registry, build, title, text]);
  useEffect(() => () => registry?.delete(id), [registry]);
  return ref;
}

interface Props {
  /** The page's build number (`useRebuild`): the summary of build b is read once b has settled. */
  readonly build: number;
  /** Fields that did not parse at this build; when any, they are the whole summary. */
  readonly problems?: readonly FieldProblem[];
  /** Results the page computes itself, read before the registered ones. */
  readonly items?: readonly Announced[];
  readonly children?: ComponentChildren;
}

interface Said {
  readonly build: number;
  readonly results: readonly Announced[];
}

export function LiveResults({ build, problems = [], items = [], children }: Props) {
  const [said, setSaid] = useState<Said | null>(null);
  const registry = useMemo(() => new Registry((b, results) => setSaid({ build: b, results })), []);
  registry.build = build;
  // The screen opens with focus on its title: the defaults' results are not read out.
  const opened = useRef(build);
  const hasProblems = problems.length > 0;
  useEffect(() => {
    // The press's own commit leaves the region empty, so the same summary is read again.
    if (hasProblems) setSaid({ build, results: [] });
    else registry.schedule();
  }, [build]);

  let text = '';
  if (build !== opened.current && said?.build === build) {
    if (hasProblems) text = summaryText(problems, []);
    else if (!items.some((i) => i.text === null)) text = summaryText([], [...items, ...said.results]);
  }
  return (
    <RegistryContext.Provider value={registry}>
      {children}
      <div class="sr-only" role="status" aria-live="polite" aria-atomic="true" data-testid="live-results">
        {text}
      </div>
    </RegistryContext.Provider>
  );
}
