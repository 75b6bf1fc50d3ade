// What the results of one calculator screen report, while they are mounted: each result's title
// and interpretation for the live region, and its lines for the summary that leaves the screen.
// One registry per screen (LiveResults provides it); results write into it through useAnnounced
// and useReported. It sits below the tables, charts and results that report, and imports only
// what a report is made of.
import { createContext, type RefObject } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';

/** One line of the summary. `text` null: its result is still loading. */
export interface Announced {
  readonly title: string;
  readonly text: string | null;
  /** Listed in the summary that leaves the screen (shared, printed), not read out. */
  readonly silent?: boolean;
}

/** A result section's lines in screen order, under its title. */
export interface SummaryGroup {
  readonly title?: string;
  readonly lines: readonly string[];
}

/** A result section, as what it holds reports: the heading its lines go under in the summary. */
export interface ReportSection {
  readonly title?: string;
  /**
   * Its results need a measurement that was not taken: each says "No medido" where its band, class
   * or value would stand, and shows no z-score line.
   */
  readonly notMeasured?: boolean;
}

export const SectionContext = createContext<ReportSection | null>(null);

/** True inside a section whose results need a measurement that was not taken. */
export function useNotMeasured(): boolean {
  return useContext(SectionContext)?.notMeasured === true;
}

/** A result's lines in the summary, made only when a summary is asked for. */
export type SummaryLines = () => readonly string[];

interface Entry {
  /** The build it reports; null for a note, which is current while it is mounted. */
  readonly build: number | null;
  /** What the live region reads of it; null for a note, which only the summary lists. */
  readonly announced: Announced | null;
  /** Its summary lines; null while they are still on their way (a z-score line loading). */
  readonly lines: SummaryLines | null;
  readonly section: ReportSection | null;
  readonly ref: RefObject<Element>;
}

/** Page order; an entry with no element on the page (a line left out) after every other. */
function domOrder(a: Entry, b: Entry): number {
  const x = a.ref.current;
  const y = b.ref.current;
  if (!x || !y) return (x ? 0 : 1) - (y ? 0 : 1);
  if (x === y) return 0;
  return x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/** A build whose announced results are all in; `complete` once every summary line is too. */
export interface Settled {
  readonly build: number;
  readonly results: readonly Announced[];
  readonly complete: boolean;
}

/** What the results of one calculator screen report: one registry feeds its announcement and its summary. */
export class Registry {
  build = 0;
  private readonly entries = new Map<string, Entry>();
  private queued = false;

  constructor(private readonly settled: (settled: Settled) => void) {}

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
      const announced = entries.filter((e) => e.announced);
      if (announced.some((e) => e.build !== this.build || e.announced!.text === null)) return;
      this.settled({
        build: this.build,
        results: announced.sort(domOrder).map((e) => e.announced!),
        complete: entries.every((e) => e.lines !== null),
      });
    });
  }

  /** Every result's summary lines in page order, each section's together under its title. */
  groups(): SummaryGroup[] {
    const groups: { section: ReportSection | null; lines: string[] }[] = [];
    // An entry that lists nothing (a line its section leaves out) has no say in the order.
    const listed = [...this.entries.values()]
      .map((entry) => ({ entry, lines: entry.lines?.() ?? [] }))
      .filter(({ lines }) => lines.length > 0)
      .sort((a, b) => domOrder(a.entry, b.entry));
    for (const { entry, lines } of listed) {
      const last = groups[groups.length - 1];
      if (last && last.section === entry.section) last.lines.push(...lines);
      else groups.push({ section: entry.section, lines: [...lines] });
    }
    return groups.map(({ section, lines }) => ({ title: section?.title, lines }));
  }
}

export const RegistryContext = createContext<Registry | null>(null);

let entries = 0;
/**
 * A registry key of its own for each mounted result. Not useId: Preact repeats its ids in a subtree
 * mounted after its parent, as a screen's sections are while it opens (mountTurns).
 */
function useEntryId(): string {
  return useState(() => `result-${++entries}`)[0];
}

/**
 * Registers a result in the screen's summary while it is mounted; no-op outside LiveResults or
 * without a title. Attach the returned ref to the result's element: lines follow page order. The
 * live region reads "title: text"; the shared summary lists `lines` (undefined: "title: text";
 * null: not yet known, the summary waits for them).
 */
export function useAnnounced<T extends Element>(
  build: number,
  title: string | undefined,
  text: string | null,
  lines?: SummaryLines | null,
): RefObject<T> {
  const registry = useContext(RegistryContext);
  const section = useContext(SectionContext);
  const ref = useRef<T>(null);
  const latest = useRef(lines);
  latest.current = lines;
  const id = useEntryId();
  const waiting = lines === null || text === null;
  useEffect(() => {
    if (!registry || !title) return;
    const own = () => latest.current?.() ?? [`${title}: ${text ?? ''}`];
    registry.set(id, { build, announced: { title, text }, lines: waiting ? null : own, section, ref });
  }, [registry, section, build, title, text, waiting]);
  useEffect(() => () => registry?.delete(id), [registry]);
  return ref;
}

/** Shown from the first edit after a press until the next "Enviar", above the results and beside the buttons. */
export const STALE_RESULTS = 'Datos modificados: pulse Enviar para actualizar los resultados';

/** Whether the results on screen are older than the inputs, and how a form says it was edited. */
export interface Staleness {
  readonly stale: boolean;
  /** A field or radio of the form changed. */
  readonly edited: () => void;
}

/** Provided by LiveResults: the form reports its edits, the marker above the results reads it. */
export const StaleResults = createContext<Staleness | null>(null);

/** The page's build, for results that are not handed it (LiveResults provides it). */
export const ReportBuild = createContext(0);

/**
 * The build the screen's report is on: what a result that is not given one announces for. A
 * context, so that a press re-renders the result even where its props stay the same.
 */
export function useReportBuild(): number {
  return useContext(ReportBuild);
}

/**
 * Registers lines that the summary lists and the live region does not read (a z-score line, a
 * warning, a notice), in page order, while mounted. Attach the returned ref to their element.
 */
export function useReported<T extends Element>(lines: readonly string[]): RefObject<T> {
  const registry = useContext(RegistryContext);
  const section = useContext(SectionContext);
  const ref = useRef<T>(null);
  const id = useEntryId();
  const key = lines.join('\n');
  useEffect(() => {
    if (!registry) return;
    const own = lines.slice();
    registry.set(id, { build: null, announced: null, lines: () => own, section, ref });
  }, [registry, section, key]);
  useEffect(() => () => registry?.delete(id), [registry]);
  return ref;
}
