// Main-thread tasks from a performance trace (Chrome DevTools protocol): what the long-task figures
// of the benchmark are computed from. A task is a top-level task of the page's main thread
// ("ThreadControllerImpl::RunTask"), whatever it runs (script, style, layout, paint), so rendering
// work counts as much as script.
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
}

export interface Trace {
  readonly events: readonly TraceEvent[];
}

/** Records a trace around `run`. */
export async function traced<T>(
  cdp: CDPSession,
  run: () => Promise<T>,
): Promise<{ result: T; trace: Trace }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['toplevel', 'blink.user_timing', 'devtools.timeline'],
      recordMode: 'recordAsMuchAsPossible',
    },
    transferMode: 'ReportEvents',
  });
  let result: T;
  try {
    result = await run();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { result, trace: { events } };
}

/** The trace time (µs) of the page's `performance.mark(name)`, and the thread it ran on. */
function markOf(trace: Trace, name: string): TraceEvent | undefined {
  return trace.events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
}

const TASK = 'ThreadControllerImpl::RunTask';

export interface TaskFigures {
  /** The longest task, in ms. */
  readonly longest: number;
  /** Total blocking time: the sum of each task's time beyond 50 ms. */
  readonly blocking: number;
  /** From the first mark to the second, in ms. */
  readonly span: number;
}

/**
 * The tasks of the main thread that marked `from` which run between the marks `from` and `to`
 * (plus `tail` ms after `to`, for the work a screen leaves for later tasks), partly or wholly.
 */
export function tasksBetween(trace: Trace, from: string, to: string, tail = 0): TaskFigures {
  const start = markOf(trace, from);
  const end = markOf(trace, to);
  if (!start || !end) throw new Error(`the trace lacks the mark ${start ? to : from}`);
  const until = end.ts + tail * 1000;
  const tasks = trace.events
    .filter((e) => e.ph === 'X' && e.name === TASK && e.pid === start.pid && e.tid === start.tid)
    .filter((e) => e.ts + (e.dur ?? 0) > start.ts && e.ts < until)
    .sort((a, b) => a.ts - b.ts);
  // Only top-level tasks: a nested run loop's tasks lie inside their parent.
  const top: TraceEvent[] = [];
  for (const t of tasks) {
    const last = top[top.length - 1];
    if (!last || t.ts >= last.ts + (last.dur ?? 0)) top.push(t);
  }
  const durations = top.map((t) => (t.dur ?? 0) / 1000);
  return {
    longest: Math.max(0, ...durations),
    blocking: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    span: (end.ts - start.ts) / 1000,
  };
}
