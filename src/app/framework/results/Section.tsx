import type { ComponentChildren } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import { allParsed, anyNotMeasured, anyUnlikely, type Parsed } from '../forms/fieldErrors';
import { InputNotice, NotMeasured, UnlikelyValue } from './notices';
import { SectionContext } from '../state/report';
import { useMountTurn } from '../schedule/mountTurns';
import { readAheadOf } from '../assets/readAhead';

/** The notice of the first input that brings its own, if any. */
function noticeOf(inputs: readonly Parsed[]): string | undefined {
  for (const p of inputs) if (!p.ok && p.notice) return p.notice;
  return undefined;
}

interface Props {
  /**
   * The section's heading, as a rule its chart's title: read by screen readers (heading
   * navigation), not shown on screen, where the chart draws its title.
   */
  title?: string;
  /** Every field the section's results are computed from. */
  inputs?: readonly Parsed[];
  /** A further condition of its own (e.g. a field needed only for one of its tables). */
  ready?: boolean;
  /**
   * A notice of its own that stands in for its results once its inputs parsed, before "No medido"
   * (the BMI notice where the length is 0: it asks for what is missing).
   */
  notice?: string;
  /**
   * Where an input is a measurement not taken: "notice" (the default) puts "No medido" in place of
   * the results; "marked" shows them, each saying "No medido" where its band, class or value
   * would stand (reference tables, charts with no point): for charts and tables whose reference
   * is worth seeing all the same.
   */
  notMeasured?: 'notice' | 'marked';
  children: ComponentChildren;
}

/**
 * A result section: its heading, then its content when every input it needs parsed (with the
 * warning above it when one of them is unlikely), otherwise the notice; where a measurement it
 * needs was not taken, "No medido" and no warning. What it holds reports to the summary under its
 * title. While its screen opens it mounts its content in a turn of its own.
 */
export function Section({
  title,
  inputs = [],
  ready = true,
  notice,
  notMeasured: unmeasuredView = 'notice',
  children,
}: Props) {
  const parsed = ready && allParsed(inputs);
  const notMeasured = parsed && !notice && anyNotMeasured(inputs);
  const section = useMemo(() => ({ title, notMeasured }), [title, notMeasured]);
  // While the screen opens, the content waits for its turn (mountTurns); it is "loading" till then.
  const mounted = useMountTurn();
  // Its reads queued once, in the render that finds it waiting (before its turn is queued).
  const readingAhead = useRef(false);
  if (!mounted && !readingAhead.current) {
    readingAhead.current = true;
    readAheadOf(children);
  }
  return (
    <SectionContext.Provider value={section}>
      <div class="result-section" data-state={mounted ? undefined : 'loading'}>
        {title && <h2 class="sr-only">{title}</h2>}
        {!mounted ? null : !parsed ? (
          <InputNotice text={noticeOf(inputs)} />
        ) : notice ? (
          <InputNotice text={notice} />
        ) : !notMeasured ? (
          <>
            {anyUnlikely(inputs) && <UnlikelyValue />}
            {children}
          </>
        ) : unmeasuredView === 'marked' ? (
          children
        ) : (
          <NotMeasured title={title} />
        )}
      </div>
    </SectionContext.Provider>
  );
}
