// One polite live region per calculator. After a press of "Enviar" it reads a short summary
// once every result of that press has settled: each section's title and interpretation, or,
// when fields did not parse, one line naming them. Results register themselves (useAnnounced;
// tables with a caption do), and notes the summary lists beside them (useReported). The same
// report makes the summary that leaves the screen: shared, copied or printed (ResultsActions).
import { createContext, type ComponentChildren, type RefObject } from 'preact';
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { summaryText, type Announced, type FieldProblem } from './fieldProblems';
import { PrintFooter, PrintHeader, ResultsActions } from './ResultsActions';
import { localIsoDate, summaryDocument, type SummaryGroup, type SummaryInput } from './resultsSummary';
import { ScreenTitle } from './screenTitle';

export { FIX_FIELDS, fieldProblems, summaryText, type Announced, type FieldProblem } from './fieldProblems';

/** A result section, as what it holds reports: the heading its lines go under in the summary. */
export interface ReportSection {
  readonly title?: string;
}

export const SectionContext = createContext<ReportSection | null>(null);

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

function domOrder(a: Entry, b: Entry): number {
  const x = a.ref.current;
  const y = b.ref.current;
  if (!x || !y || x === y) return 0;
  return x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/** A build whose announced results are all in; `complete` once every summary line is too. */
interface Settled {
  readonly build: number;
  readonly results: readonly Announced[];
  readonly complete: boolean;
}

/** What the results of one calculator screen report: one registry feeds its announcement and its summary. */
class Registry {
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
    for (const entry of [...this.entries.values()].sort(domOrder)) {
      const lines = entry.lines?.() ?? [];
      const last = groups[groups.length - 1];
      if (last && last.section === entry.section) last.lines.push(...lines);
      else groups.push({ section: entry.section, lines: [...lines] });
    }
    return groups.map(({ section, lines }) => ({ title: section?.title, lines }));
  }
}

const RegistryContext = createContext<Registry | null>(null);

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

interface Props {
  /** The page's build number (`useRebuild`): the summary of build b is read once b has settled. */
  readonly build: number;
  /** Fields that did not parse at this build; when any, they are the whole summary. */
  readonly problems?: readonly FieldProblem[];
  /**
   * What the page computes about its inputs (the age used and how the dates gave it): read first,
   * before the registered results; listed right after the inputs in the shared summary.
   */
  readonly items?: readonly Announced[];
  /** This build's inputs as the summary lists them, in form order (the sex first). */
  readonly inputs?: readonly SummaryInput[];
  /** The date of the measurement, "YYYY-MM-DD"; today's (local) when not given. */
  readonly measuredOn?: string;
  /** The references the screen's results come from. */
  readonly references?: readonly string[];
  readonly children?: ComponentChildren;
}

/** A short message read in place of the summary ("Resumen copiado"), until the next press. */
interface Notice {
  readonly build: number;
  readonly n: number;
  readonly text: string;
}

const NONE: readonly never[] = [];

export function LiveResults({
  build,
  problems = NONE,
  items = NONE,
  inputs = NONE,
  measuredOn,
  references = NONE,
  children,
}: Props) {
  const title = useContext(ScreenTitle);
  const [said, setSaid] = useState<Settled | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const registry = useMemo(() => new Registry(setSaid), []);
  registry.build = build;
  // The screen opens with focus on its title: the defaults' results are not read out.
  const opened = useRef(build);
  const hasProblems = problems.length > 0;
  useEffect(() => {
    // The press's own commit leaves the region empty, so the same summary is read again.
    if (hasProblems) setSaid({ build, results: [], complete: true });
    else registry.schedule();
  }, [build]);

  let text = '';
  if (build !== opened.current && said?.build === build) {
    if (hasProblems) text = summaryText(problems, []);
    else if (!items.some((i) => i.text === null)) text = summaryText([], [...items, ...said.results]);
  }
  const date = measuredOn ?? localIsoDate();
  // Made only when asked for, from what this build reported.
  const summary = useRef<() => string>(() => '');
  const inputNotes = items.map((i) => `${i.title}: ${i.text ?? ''}`);
  summary.current = () =>
    summaryDocument({ title, date, inputs, inputNotes, groups: registry.groups(), references });
  const spoken = notice?.build === build ? notice : null;
  const say = useMemo(
    () => (message: string) =>
      setNotice((n) => ({ build: registry.build, n: (n?.n ?? 0) + 1, text: message })),
    [],
  );

  return (
    <RegistryContext.Provider value={registry}>
      <PrintHeader title={title} date={date} inputs={inputs} notes={inputNotes} />
      {children}
      <ResultsActions
        build={build}
        ready={!hasProblems && said?.build === build && said.complete && !items.some((i) => i.text === null)}
        error={hasProblems ? summaryText(problems, []) : null}
        summary={summary}
        say={say}
      />
      <PrintFooter date={date} references={references} />
      <div class="sr-only" role="status" aria-live="polite" aria-atomic="true" data-testid="live-results">
        {spoken ? <span key={spoken.n}>{spoken.text}</span> : text}
      </div>
    </RegistryContext.Provider>
  );
}
