// Room results/: what a press shows and what leaves the screen. Sections, indicator sections,
// z-score lines, notices, the live region, the summary, sharing and printing. It may use every
// other room of the framework and the share port; never the screens or the records.
//
// One polite live region per calculator. After a press of "Enviar" it reads a short summary
// once every result of that press has settled: each section's title and interpretation, or,
// when fields did not parse, one line naming them. Results register themselves (useAnnounced;
// tables with a caption do), and notes the summary lists beside them (useReported). The same
// report makes the summary that leaves the screen: shared, copied or printed (ResultsActions).
import type { ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { summaryText, type FieldProblem } from '../forms/fieldProblems';
import {
  Registry,
  RegistryContext,
  ReportBuild,
  STALE_RESULTS,
  StaleResults,
  type Announced,
  type Settled,
} from '../state/report';
import { PrintFooter, PrintHeader, ResultsActions } from './ResultsActions';
import { localIsoDate, summaryDocument, type SummaryInput } from './resultsSummary';
import { ScreenTitle } from './screenTitle';
import type { VisitDraft } from './visitPort';

export { FIX_FIELDS, fieldProblems, summaryText, type FieldProblem } from '../forms/fieldProblems';
export { useAnnounced, useReported, type Announced, type SummaryLines } from '../state/report';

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
  /** On the growth calculators: what this press would save as a patient's visit. */
  readonly visit?: VisitDraft;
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
  visit,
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
    else if (!items.some((i) => i.text === null)) {
      text = summaryText([], [...items.filter((i) => !i.silent), ...said.results]);
    }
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
  // Edited since the press: the results on screen are behind the form until the next "Enviar".
  const [editedAt, setEditedAt] = useState<number | null>(null);
  const stale = editedAt === build;
  const staleness = useMemo(
    () => ({
      stale,
      edited: () => {
        if (stale) return;
        setEditedAt(registry.build);
        say(STALE_RESULTS);
      },
    }),
    [stale],
  );

  return (
    <RegistryContext.Provider value={registry}>
      <PrintHeader title={title} date={date} inputs={inputs} notes={inputNotes} />
      <StaleResults.Provider value={staleness}>
        <ReportBuild.Provider value={build}>{children}</ReportBuild.Provider>
      </StaleResults.Provider>
      <ResultsActions
        build={build}
        ready={
          !stale &&
          !hasProblems &&
          said?.build === build &&
          said.complete &&
          !items.some((i) => i.text === null)
        }
        error={stale ? STALE_RESULTS : hasProblems ? summaryText(problems, []) : null}
        summary={summary}
        say={say}
        visit={visit}
      />
      <PrintFooter date={date} references={references} />
      <div class="sr-only" role="status" aria-live="polite" aria-atomic="true" data-testid="live-results">
        {spoken ? <span key={spoken.n}>{spoken.text}</span> : text}
      </div>
    </RegistryContext.Provider>
  );
}
