// Room charts/: the reference chart. Its pure configuration (chartConfig), the gestures against a
// small Plot interface, the uPlot runtime that implements it, series and legends, the drawn-chart
// registry and the warm-up. It may import the engine, assets, schedule and state.
//
// The one reference chart: every Graficos* passes its parameters here.
//
// Each build (a new `build` number, or a new path or slice) shows the rows of that build only.
// When its file is already in memory the rows are taken in the same render: the press is one
// commit, with no empty drawing first. Otherwise the chart shows its title, axes and legend, no
// curves, no point, until the load settles; a load that fails part-way leaves the rows decoded
// before the bad one. A load from an earlier build changes nothing.
//
// Only a chart within about a screen of the viewport draws (in view at once, near it just after
// the paint): one further away keeps the latest build and draws it when it comes near. The uPlot instance is created on the first drawing
// and kept for the chart's life. The wrapper reports data-state ("loading", "drawn", "empty"),
// data-rows (rows of the build), data-build, and what the chart shows for it (data-x-rows,
// data-x-range, data-y-range, data-point, data-curves "none" when no curve has a value in the
// window, and data-path and data-slice of the rows); data-drawn is the build the canvas has drawn (behind
// data-build while the chart waits out of view) and data-chart is "deferred" until the instance
// exists, then "ready", or "failed" if it cannot draw.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { loadRowsInto, rowsAtHand, type DecodedRow, type RowSchema } from '../assets/assets';
import {
  buildChartConfig,
  chartExtent,
  modeSlice,
  type ChartLayout,
  type ChartParams,
  type DataMode,
  type ReferenceChartConfig,
} from './chartConfig';
import { createChart, type ChartHandle } from './uplotRuntime';
import {
  addChart,
  printLayout,
  PRINT_WIDTH,
  relayoutEveryChart,
  removeChart,
  type ChartPicture,
  type PageChart,
} from './drawnCharts';
import { onDisplayChange, systemColors, textScale } from './displayMode';
import { whenIdle } from '../schedule/nextTask';
import { chartName } from '../engine/pointLabel';

interface ChartProps<R> extends ChartParams<R> {
  /** Incremented by the page on every rebuild ("Enviar"): each value starts a new load. */
  readonly build: number;
  /** Chart height in CSS pixels; 350 unless given. */
  readonly height?: number;
  /**
   * The patient's point in words ("9.5 kg a los 14 meses", see pointLabel.ts): the canvas is
   * then named "title: point". Without it the name is the title alone.
   */
  readonly pointLabel?: string;
}

/** A chart over rows of a reference table, loaded from its asset. */
export interface ReferenceChartProps<S extends RowSchema, R> extends ChartProps<R> {
  /** Asset path, already chosen by sex ("assets/data/OMS_data/Boy_Length_Age_Z_0_19.json"). */
  readonly path: string;
  readonly mode: DataMode;
  /** Value kinds of the row's keys; a constant of the calculator. */
  readonly schema: S;
  /** The row record's constructor (`SalesDetails.fromJson`); a constant of the calculator. */
  readonly fromJson: (row: DecodedRow<S>) => R;
  readonly rows?: undefined;
}

/** A chart over rows the page gives (lines the page draws itself, such as z-score lines). */
export interface GivenRowsChartProps<R> extends ChartProps<R> {
  readonly rows: readonly R[];
  readonly path?: undefined;
}

export type ChartState = 'loading' | 'drawn' | 'empty';

interface Loaded<R> {
  readonly key: string;
  readonly rows: readonly R[];
  readonly state: ChartState;
}

const DEFAULT_HEIGHT = 350;
/** Below this width the legend goes under the plot (phones), beside it otherwise. */
const LEGEND_BESIDE_MIN_WIDTH = 600;
/** How far from the viewport a chart still draws: one screen (of its scrolling box) each way. */
const NEAR_MARGIN = '100% 0px';
const NONE: readonly never[] = [];
const WHOLE: DataMode = { kind: 'whole' };

/**
 * The chart's height grows by half as much as the text: at 200 % text a 350 px chart is 525 px
 * tall, room for its larger ticks and legend without taking the whole screen.
 */
function grownHeight(height: number, scale: number): number {
  return height * (0.5 + 0.5 * scale);
}

/**
 * The same in CSS, so that the box grows with the root font size before any drawing; and at least
 * as tall as the text scale asks, where it comes from the browser's minimum font size (24 px:
 * the root at 24 px, the chart's text at twice its size).
 */
function heightCss(height: number): string {
  const scaled = grownHeight(height, textScale());
  return `max(calc(${height / 2}px + ${height / 32}rem), ${Math.round(scaled)}px)`;
}

/** The nearest scrolling ancestor: the box whose view decides what is near. */
function scrollBox(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/** One build's drawing: what the chart shows once it draws, built when it first draws. */
interface Frame {
  readonly build: number;
  readonly title: string;
  /** Its configuration for the current layout (screen or paper) and display mode. */
  readonly config: () => ReferenceChartConfig;
}

let watchingDisplay = false;

// Charts near the view but outside it draw after the paint, when the page is idle, one per task
// in page order: neither a press nor opening a screen waits on them, and a tap that comes in the
// meantime is handled first.
const later = new Set<ChartView>();
let draining = false;
/** Longest wait for an idle moment before a chart near the view draws anyway. */
const IDLE_TIMEOUT_MS = 100;

function drawLater(view: ChartView): void {
  later.add(view);
  if (!draining) {
    draining = true;
    whenIdle(drainOne, IDLE_TIMEOUT_MS);
  }
}

function drainOne(): void {
  const next = later.values().next().value;
  if (next) {
    later.delete(next);
    next.drawIfNear();
  }
  if (later.size > 0) whenIdle(drainOne, IDLE_TIMEOUT_MS);
  else draining = false;
}

/**
 * The canvas side of one chart: whether it is near the view and in it, the latest frame, and the
 * frame drawn. A new frame draws at once in view, soon after when only near, and on coming near
 * when further away.
 */
class ChartView implements PageChart {
  private chart: ChartHandle | null = null;
  private failed = false;
  private near = typeof IntersectionObserver === 'undefined';
  /** Taken as true until the first report: a chart is drawn at once unless known to be out of view. */
  private inView = true;
  private latest: Frame | null = null;
  private drawn: Frame | null = null;
  private readonly observers: { disconnect(): void }[] = [];
  /** The wrapper's width as of the browser's last layout (reading it per drawing forces one). */
  width: number | null = null;

  constructor(
    private readonly wrap: HTMLDivElement,
    private readonly drawing: HTMLCanvasElement,
  ) {
    addChart(this);
    if (!watchingDisplay) {
      watchingDisplay = true;
      onDisplayChange(relayoutEveryChart);
    }
    if (typeof IntersectionObserver !== 'undefined') {
      const root = scrollBox(wrap);
      // Both report in one task, in this order, after every layout that crosses their edges.
      const seen = new IntersectionObserver(
        (entries) => {
          this.inView = entries[entries.length - 1].isIntersecting;
          if (this.inView) this.drawIfNear();
        },
        { root },
      );
      const near = new IntersectionObserver(
        (entries) => {
          this.near = entries[entries.length - 1].isIntersecting;
          this.schedule();
        },
        { root, rootMargin: NEAR_MARGIN },
      );
      seen.observe(wrap);
      near.observe(wrap);
      this.observers.push(seen, near);
    }
    if (typeof ResizeObserver !== 'undefined') {
      const size = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.contentRect;
        if (box) this.width = Math.round(box.width);
      });
      size.observe(wrap);
      this.observers.push(size);
    }
  }

  show(frame: Frame): void {
    this.latest = frame;
    if (!this.near) this.mark(this.chart ? 'ready' : this.failed ? 'failed' : 'deferred');
    this.schedule();
  }

  /** data-chart, written when it changes. */
  private marked: string | undefined;
  private mark(state: string): void {
    if (this.marked !== state) this.wrap.dataset.chart = this.marked = state;
  }

  private schedule(): void {
    if (!this.near || !this.latest || this.latest === this.drawn) return;
    if (this.inView) this.drawIfNear();
    else drawLater(this);
  }

  get title(): string {
    return this.latest?.title ?? '';
  }

  get canvas(): HTMLCanvasElement | null {
    return this.failed ? null : this.drawing;
  }

  drawIfNear(): void {
    if (this.near) this.drawNow();
  }

  drawNow(): void {
    const frame = this.latest;
    if (!frame || frame === this.drawn) return;
    this.draw(frame, false);
  }

  relayout(): void {
    if (this.drawn && this.chart) this.draw(this.drawn, true);
  }

  private draw(frame: Frame, resized: boolean): void {
    try {
      const config = frame.config();
      if (this.chart) {
        this.chart.update(config);
        if (resized) this.chart.resize();
      } else this.chart = createChart(this.drawing, config);
      this.mark('ready');
      this.drawing.dataset.tickSize = String(config.tickSize);
    } catch {
      // A chart that cannot draw (no canvas context) leaves its box empty; the page goes on.
      this.failed = true;
      this.mark('failed');
    }
    this.drawn = frame;
    this.wrap.dataset.drawn = String(frame.build);
  }

  picture(): ChartPicture | null {
    if (!this.drawn || !this.chart) return null;
    const c = this.drawn.config();
    return {
      title: c.title.text,
      font: c.font,
      titleSize: c.title.size,
      textSize: c.tickSize,
      color: c.title.color,
      background: c.background,
      legend: [
        ...c.series.map((s) => ({ label: s.label, color: s.color, dash: s.dash })),
        ...c.trails.map((t) => ({ label: t.name, color: t.color, dash: t.dash, point: true })),
        ...(c.point ? [{ label: c.point.label, color: c.point.color, dash: [], point: true }] : []),
      ],
    };
  }

  destroy(): void {
    later.delete(this);
    removeChart(this);
    for (const observer of this.observers) observer.disconnect();
    this.chart?.destroy();
    this.chart = null;
  }
}

/**
 * Writes the data attributes that changed since the last report (`last`, updated); an unchanged
 * one is not written again, nor read back from the element (each dataset access is a lookup).
 */
function report(
  el: HTMLElement,
  last: Record<string, string>,
  values: Readonly<Record<string, string>>,
): void {
  for (const key in values) {
    if (last[key] !== values[key]) el.dataset[key] = last[key] = values[key];
  }
}

/**
 * The point in words, where there is a point: a value not measured (NaN) draws none, and the chart
 * is named by its title alone.
 */
function pointName({
  point,
  pointLabel,
}: {
  point?: { x: number; y: number };
  pointLabel?: string;
}): string | undefined {
  return point && Number.isFinite(point.x) && Number.isFinite(point.y) ? pointLabel : undefined;
}

export function ReferenceChart<S extends RowSchema, R>(
  props: ReferenceChartProps<S, R> | GivenRowsChartProps<R>,
) {
  const { build, height = DEFAULT_HEIGHT } = props;
  const given = props.rows;
  const { path = '', mode = WHOLE, schema, fromJson } = props as Partial<ReferenceChartProps<S, R>>;
  const wrapRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const viewRef = useRef<ChartView | null>(null);
  const reported = useRef<Record<string, string>>({});
  const slice = modeSlice(mode);
  const key = `${build}|${path}|${JSON.stringify(slice)}`;
  const [loaded, setLoaded] = useState<Loaded<R>>({ key: '', rows: NONE, state: 'loading' });
  // Rows taken from memory while rendering this key; kept so later renders do not take them again.
  const atHand = useRef<Loaded<R> | null>(null);

  let current: Loaded<R>;
  if (given) current = { key, rows: given, state: given.length > 0 ? 'drawn' : 'empty' };
  else if (loaded.key === key) current = loaded;
  else if (atHand.current?.key === key) current = atHand.current;
  else {
    const now = rowsAtHand({ path, slice, schema: schema!, fromJson: fromJson! });
    current = now
      ? { key, rows: now.rows, state: now.rows.length > 0 ? 'drawn' : 'empty' }
      : { key, rows: NONE, state: 'loading' };
    atHand.current = current;
  }
  const loading = current.state === 'loading';

  // The read starts with the commit, not after the paint: the file is on its way while the screen
  // opens.
  useLayoutEffect(() => {
    if (!loading) return;
    let stale = false;
    const list: R[] = [];
    const settle = () => {
      if (!stale) setLoaded({ key, rows: list, state: list.length > 0 ? 'drawn' : 'empty' });
    };
    loadRowsInto(list, { path, slice, schema: schema!, fromJson: fromJson! }).then(settle, settle);
    return () => {
      stale = true;
    };
    // schema and fromJson are constants of the calculator; the key holds everything else.
  }, [key]);

  // Before the first drawing: the view exists from the first commit on.
  useLayoutEffect(() => {
    const view = new ChartView(wrapRef.current!, canvasRef.current!);
    viewRef.current = view;
    return () => {
      view.destroy();
      viewRef.current = null;
    };
  }, []);

  // Draw before the browser paints (if near), then report what the chart shows.
  useLayoutEffect(() => {
    const wrap = wrapRef.current;
    const view = viewRef.current;
    if (!wrap || !view) return;
    const rows = current.rows;
    const extent = chartExtent(props, rows);
    // The curves only when the chart draws: one far from the view may never need this build's.
    // Made again when the layout (paper) or the display mode (text size, forced colours) changed.
    let config: ReferenceChartConfig | null = null;
    let made = '';
    const params = props;
    const configOf = () => {
      const paper = printLayout();
      const scale = textScale();
      const system = systemColors();
      const mode = `${paper}|${scale}|${system?.text}|${system?.highlight}`;
      if (config && made === mode) return config;
      made = mode;
      // Read on the first drawing (after a layout, on opening); later the observer keeps it
      // (everywhere but jsdom, which has none).
      const width = paper
        ? PRINT_WIDTH
        : (view.width ??
          (typeof ResizeObserver === 'undefined' ? wrap.clientWidth : (view.width = wrap.clientWidth)));
      const legendPosition: ChartLayout['legendPosition'] =
        !paper && width >= LEGEND_BESIDE_MIN_WIDTH ? 'right' : 'bottom';
      const layout = { height: grownHeight(height, scale), legendPosition, width, textScale: scale, system };
      return (config = buildChartConfig(params, rows, layout, extent));
    };
    // What the chart shows, for tests and the benchmark: rows' x span, axis ranges, the point.
    const xRow = (i: number) => Number(rows[i][props.x]);
    report(wrap, reported.current, {
      state: current.state,
      rows: String(rows.length),
      build: String(build),
      xRows: rows.length ? `${xRow(0)},${xRow(rows.length - 1)}` : '',
      xRange: `${extent.x.min ?? ''},${extent.x.max ?? ''}`,
      yRange: `${extent.y.min ?? ''},${extent.y.max ?? ''}`,
      point: extent.point ? `${extent.point.x},${extent.point.y}` : '',
      curves: extent.curves ? 'some' : 'none',
      // Trails' points as "x,y;x,y;…", one trail after another with "|" between them.
      ...(props.trails
        ? { points: extent.trails.map((t) => t.map((p) => `${p.x},${p.y}`).join(';')).join('|') }
        : {}),
      path,
      slice: typeof slice === 'string' ? slice : `${slice.start},${slice.end}`,
    });
    view.show({ build, title: props.title, config: configOf });
  });

  return (
    <div
      ref={wrapRef}
      class="reference-chart"
      style={{ position: 'relative', width: '100%', height: heightCss(height) }}
    >
      <canvas ref={canvasRef} role="img" aria-label={chartName(props.title, pointName(props))} />
    </div>
  );
}
