// uPlot with the pieces the reference charts need around it: the legend with its title and
// height share, the patient's bubble, and the gestures (pan, pinch, double-tap zoom, rectangle
// zoom by a long press then drag, page scrolling by a vertical swipe), kept inside the zoom limits.
//
// The component's canvas is the chart's named image and its touch surface: uPlot is handed it as
// the canvas it draws into (no copy per drawing), and it stays where the component put it, laid
// where uPlot's own would lie. The legend stays outside it, so a tap on an item hides or shows its
// series.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import './referenceChart.css';
import {
  clampRange,
  fittedTitleSize,
  formatTick,
  zoomRange,
  type AxisConfig,
  type Range,
  type ReferenceChartConfig,
} from './chartConfig';

export interface ChartHandle {
  /** Replaces data and ranges and redraws, keeping the instance. */
  update(config: ReferenceChartConfig): void;
  destroy(): void;
}

const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 10;
const DOUBLE_TAP_DISTANCE_PX = 30;
const LONG_PRESS_MS = 500;
const MIN_SELECTION_PX = 5;
const TICK_SIZE = 12;

type Pos = { x: number; y: number };
type Axis = 'x' | 'y';

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
const rangeOf = (axis: AxisConfig): Range | null =>
  axis.min !== undefined && axis.max !== undefined ? [axis.min, axis.max] : null;

/** What the gestures act on: the plot's size and its view. */
interface Plot {
  /** Where the plot area starts on the surface, in CSS px. */
  origin(): Pos;
  size(): { width: number; height: number };
  /** The values at a point of the plot area (CSS px from its top left). */
  valueAt(p: Pos): Pos;
  view(axis: Axis): Range;
  /** Shows these ranges, kept to the zoom limits. */
  show(x: Range, y: Range): void;
  redraw(): void;
}

class Gestures {
  selecting = false;
  selStart: Pos | null = null;
  selEnd: Pos | null = null;
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private pressOrigin: Pos | null = null;
  private readonly pointers = new Map<number, Pos>();
  private down: { pos: Pos; time: number } | null = null;
  private lastTap: { pos: Pos; time: number } | null = null;
  private pan: { from: Pos; x: Range; y: Range; moved: boolean } | null = null;
  private pinch: { distance: number; center: Pos; x: Range; y: Range } | null = null;
  private readonly abort = new AbortController();

  constructor(
    private readonly plot: Plot,
    private readonly panThreshold: number,
  ) {}

  attach(surface: HTMLElement): void {
    const opts = { signal: this.abort.signal };
    surface.addEventListener('pointerdown', (e) => this.onDown(e), opts);
    surface.addEventListener('pointermove', (e) => this.onMove(e), opts);
    surface.addEventListener('pointerup', (e) => this.onUp(e), opts);
    surface.addEventListener('pointercancel', (e) => this.onCancel(e), opts);
    // While selecting, the finger must neither scroll the page nor open a context menu.
    surface.addEventListener(
      'touchmove',
      (e) => {
        if (this.selecting && e.cancelable) e.preventDefault();
      },
      { signal: this.abort.signal, passive: false },
    );
    surface.addEventListener(
      'contextmenu',
      (e) => {
        if (this.selecting || this.pressTimer !== undefined) e.preventDefault();
      },
      opts,
    );
  }

  detach(): void {
    this.cancelPress();
    this.abort.abort();
  }

  /** The pointer's place in the plot area, in CSS px from its top left. */
  private pos(e: PointerEvent): Pos {
    const rect = (e.currentTarget as HTMLElement).getBoundingClientRect();
    const origin = this.plot.origin();
    return { x: e.clientX - rect.left - origin.x, y: e.clientY - rect.top - origin.y };
  }

  private inPlot(p: Pos): boolean {
    const { width, height } = this.plot.size();
    return p.x >= 0 && p.x <= width && p.y >= 0 && p.y <= height;
  }

  private onDown(e: PointerEvent): void {
    const p = this.pos(e);
    this.pointers.set(e.pointerId, p);
    this.cancelPress();
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    if (this.pointers.size === 2) {
      // A second finger: a pinch, from the ranges shown now.
      const [a, b] = [...this.pointers.values()];
      this.pan = null;
      this.down = null;
      this.pinch = {
        distance: Math.hypot(a.x - b.x, a.y - b.y),
        center: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        x: this.plot.view('x'),
        y: this.plot.view('y'),
      };
      return;
    }
    if (this.pointers.size !== 1) return;
    this.down = { pos: p, time: e.timeStamp };
    this.pan = { from: p, x: this.plot.view('x'), y: this.plot.view('y'), moved: false };
    // A mouse selects with its main button only, inside the plot.
    if (e.button !== 0 || !this.inPlot(p)) return;
    this.pressOrigin = p;
    this.pressTimer = setTimeout(() => {
      this.pressTimer = undefined;
      this.pan = null;
      this.selecting = true;
      this.selStart = p;
      this.selEnd = p;
    }, LONG_PRESS_MS);
  }

  private onMove(e: PointerEvent): void {
    if (!this.pointers.has(e.pointerId)) return;
    const p = this.pos(e);
    this.pointers.set(e.pointerId, p);
    if (this.pressOrigin && Math.hypot(p.x - this.pressOrigin.x, p.y - this.pressOrigin.y) > TAP_SLOP_PX) {
      this.cancelPress(); // moved before the press was long: a pan or a scroll
    }
    const { width, height } = this.plot.size();
    if (this.selecting) {
      this.selEnd = { x: clamp(p.x, 0, width), y: clamp(p.y, 0, height) };
      this.plot.redraw();
      return;
    }
    if (this.pinch && this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      if (!(distance > 0) || !(this.pinch.distance > 0)) return;
      const factor = this.pinch.distance / distance;
      const focus = this.plot.valueAt(this.pinch.center);
      this.plot.show(zoomRange(this.pinch.x, factor, focus.x), zoomRange(this.pinch.y, factor, focus.y));
      return;
    }
    const pan = this.pan;
    if (!pan || this.pointers.size !== 1) return;
    const dx = p.x - pan.from.x;
    const dy = p.y - pan.from.y;
    if (!pan.moved && Math.hypot(dx, dy) < this.panThreshold) return;
    pan.moved = true;
    const sx = (pan.x[1] - pan.x[0]) / (width || 1);
    const sy = (pan.y[1] - pan.y[0]) / (height || 1);
    this.plot.show([pan.x[0] - dx * sx, pan.x[1] - dx * sx], [pan.y[0] + dy * sy, pan.y[1] + dy * sy]);
  }

  private onUp(e: PointerEvent): void {
    this.pointers.delete(e.pointerId);
    this.cancelPress();
    if (this.pinch) {
      if (this.pointers.size === 0) this.pinch = null;
      return;
    }
    this.pan = null;
    if (this.selecting) {
      const start = this.selStart;
      const end = this.selEnd;
      this.endSelection();
      if (start && end) {
        const big =
          Math.abs(end.x - start.x) > MIN_SELECTION_PX && Math.abs(end.y - start.y) > MIN_SELECTION_PX;
        if (big) {
          const a = this.plot.valueAt(start);
          const b = this.plot.valueAt(end);
          this.plot.show([Math.min(a.x, b.x), Math.max(a.x, b.x)], [Math.min(a.y, b.y), Math.max(a.y, b.y)]);
        } else this.plot.redraw();
      }
      this.down = null;
      return;
    }
    const p = this.pos(e);
    const down = this.down;
    this.down = null;
    if (!down) return;
    const isTap =
      e.timeStamp - down.time < DOUBLE_TAP_MS &&
      Math.hypot(p.x - down.pos.x, p.y - down.pos.y) < TAP_SLOP_PX &&
      this.inPlot(p);
    if (!isTap) return;
    const last = this.lastTap;
    if (
      last &&
      e.timeStamp - last.time < DOUBLE_TAP_MS &&
      Math.hypot(p.x - last.pos.x, p.y - last.pos.y) < DOUBLE_TAP_DISTANCE_PX
    ) {
      this.lastTap = null;
      const focus = this.plot.valueAt(p);
      this.plot.show(
        zoomRange(this.plot.view('x'), 0.5, focus.x),
        zoomRange(this.plot.view('y'), 0.5, focus.y),
      );
    } else {
      this.lastTap = { pos: p, time: e.timeStamp };
    }
  }

  private onCancel(e: PointerEvent): void {
    this.pointers.delete(e.pointerId);
    this.cancelPress();
    this.down = null;
    this.pan = null;
    if (this.pointers.size === 0) this.pinch = null;
    if (this.selecting) {
      this.endSelection();
      this.plot.redraw();
    }
  }

  private cancelPress(): void {
    if (this.pressTimer !== undefined) clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
    this.pressOrigin = null;
  }

  private endSelection(): void {
    this.selecting = false;
    this.selStart = null;
    this.selEnd = null;
  }
}

/** Everything of a configuration but what a press changes (data, ranges, limits, the point). */
function shapeOf(config: ReferenceChartConfig): string {
  const axis = (a: AxisConfig) => a.title;
  return JSON.stringify([
    config.title,
    axis(config.x),
    axis(config.y),
    config.series,
    { ...config.point, at: null },
    config.legend,
    config.gestures,
  ]);
}

/**
 * The chart's words (title, legend) are drawn, not page text, as on a canvas: each is shown by
 * CSS from data-text, so the page's text holds the results alone and screen readers get the
 * canvas's name.
 */
function drawnText(body: HTMLElement): void {
  for (const el of body.querySelectorAll<HTMLElement>('.u-title, .u-label, .reference-legend-title')) {
    el.dataset.text = el.textContent ?? '';
    el.textContent = '';
  }
}

/** A range for an axis with none: the data's, padded, or [0, 1] with no data. */
function autoRange(lo: number | null, hi: number | null): Range {
  if (lo === null || hi === null || !Number.isFinite(lo) || !Number.isFinite(hi)) return [0, 1];
  const [a, b] = uPlot.rangeNum(lo, hi, 0.1, true);
  return [a ?? lo, b ?? hi];
}

const cssFont = (size: number, family: string, weight = '') => `${weight} ${size}px ${family}`.trim();

function uplotData(config: ReferenceChartConfig): uPlot.AlignedData {
  const { xs, ys } = config.data;
  // The point has a legend item of its own; it is drawn by the hook, not from data.
  return [xs as number[], ...(ys as (number | null)[][]), xs.map(() => null)];
}

/**
 * Runs `make` (a uPlot constructor) with `canvas` as the canvas it creates to draw into: uPlot makes
 * its own and offers no option to take one, and copying each drawing across costs a full-size
 * image per drawing.
 */
function drawingInto<T>(canvas: HTMLCanvasElement, make: () => T): T {
  const own = Object.getOwnPropertyDescriptor(document, 'createElement');
  const create = document.createElement;
  let handed = false;
  document.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
    if (!handed && tag.toLowerCase() === 'canvas') {
      handed = true;
      return canvas;
    }
    return create.call(this, tag, options);
  } as typeof document.createElement;
  try {
    return make();
  } finally {
    if (own) Object.defineProperty(document, 'createElement', own);
    else delete (document as { createElement?: unknown }).createElement;
  }
}

export function createChart(canvas: HTMLCanvasElement, initial: ReferenceChartConfig): ChartHandle {
  const host = canvas.parentElement as HTMLElement;
  let config = initial;
  let shape = shapeOf(config);
  // The ranges shown: the build's, or where zoom and pan took them.
  const view: Record<Axis, Range | null> = { x: rangeOf(config.x), y: rangeOf(config.y) };
  let u: uPlot | null = null;
  let body: HTMLDivElement | null = null;
  let lastWidth = -1;

  const plot: Plot = {
    origin: () => ({ x: (u?.bbox.left ?? 0) / uPlot.pxRatio, y: (u?.bbox.top ?? 0) / uPlot.pxRatio }),
    size: () => ({ width: u?.over.clientWidth ?? 0, height: u?.over.clientHeight ?? 0 }),
    valueAt: (p) => ({ x: u?.posToVal(p.x, 'x') ?? 0, y: u?.posToVal(p.y, 'y') ?? 0 }),
    view: (axis) => {
      const scale = u?.scales[axis];
      return view[axis] ?? [scale?.min ?? 0, scale?.max ?? 1];
    },
    show: (x, y) => {
      if (!u) return;
      view.x = clampRange(x, config.x.limits);
      view.y = clampRange(y, config.y.limits);
      const chart = u;
      chart.batch(() => {
        chart.setScale('x', { min: view.x![0], max: view.x![1] });
        chart.setScale('y', { min: view.y![0], max: view.y![1] });
      });
    },
    redraw: () => u?.redraw(false, false),
  };
  const gestures = new Gestures(plot, config.gestures.pan.threshold);

  function drawSelection(chart: uPlot): void {
    const { selStart: a, selEnd: b } = gestures;
    if (!gestures.selecting || !a || !b) return;
    const r = uPlot.pxRatio;
    const { left, top } = chart.bbox;
    const { selection } = config.gestures;
    const ctx = chart.ctx;
    ctx.save();
    ctx.fillStyle = selection.fill;
    const x = left + Math.min(a.x, b.x) * r;
    const y = top + Math.min(a.y, b.y) * r;
    const w = Math.abs(b.x - a.x) * r;
    const h = Math.abs(b.y - a.y) * r;
    ctx.fillRect(x, y, w, h);
    ctx.lineWidth = selection.borderWidth * r;
    ctx.strokeStyle = selection.borderColor;
    ctx.strokeRect(x, y, w, h);
    ctx.restore();
  }

  function drawPoint(chart: uPlot): void {
    const at = config.point.at;
    if (!at || !chart.series[chart.series.length - 1].show) return;
    const { left, top, width, height } = chart.bbox;
    const ctx = chart.ctx;
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, top, width, height);
    ctx.clip();
    ctx.beginPath();
    ctx.fillStyle = config.point.color;
    ctx.arc(
      chart.valToPos(at.x, 'x', true),
      chart.valToPos(at.y, 'y', true),
      config.point.radius * uPlot.pxRatio,
      0,
      2 * Math.PI,
    );
    ctx.fill();
    ctx.restore();
  }

  /** Puts the component's canvas where uPlot's would be, at its size. */
  function placeSurface(chart: uPlot): void {
    const hostBox = host.getBoundingClientRect();
    const wrap = chart.over.parentElement!.getBoundingClientRect();
    canvas.style.left = `${wrap.left - hostBox.left}px`;
    canvas.style.top = `${wrap.top - hostBox.top}px`;
    canvas.style.width = `${wrap.width}px`;
    canvas.style.height = `${wrap.height}px`;
  }

  /** Sizes the plot to what the title and the legend leave of the box; fits the vertical title. */
  function fit(chart: uPlot): void {
    const width = host.clientWidth;
    const height = host.clientHeight;
    lastWidth = width;
    const title = chart.root.querySelector<HTMLElement>('.u-title')?.offsetHeight ?? 0;
    const legend = body?.querySelector<HTMLElement>('.reference-legend');
    const right = config.legend.position === 'right';
    const plotWidth = right ? width - (legend?.offsetWidth ?? 0) : width;
    const plotHeight = height - title - (right ? 0 : (legend?.offsetHeight ?? 0));
    chart.setSize({ width: Math.max(1, plotWidth), height: Math.max(1, plotHeight) });
    // The vertical title shrinks to a plot shorter than it is long.
    const ctx = chart.ctx;
    const measure = (font: string, text: string) => {
      const saved = ctx.font;
      ctx.font = font;
      const w = ctx.measureText(text).width;
      ctx.font = saved;
      return w;
    };
    const size = fittedTitleSize(
      measure,
      chart.bbox.height / uPlot.pxRatio,
      config.y.title.text,
      config.font,
    );
    // After init uPlot keeps each font as [CSS font in device px, device px, CSS px].
    const yAxis = chart.axes[1] as unknown as { labelFont: [string, number, number] };
    if (yAxis.labelFont[2] !== size) {
      const px = Math.round(size * uPlot.pxRatio);
      yAxis.labelFont = [cssFont(px, config.font), px, size];
      chart.redraw(false, true);
    }
  }

  function build(): uPlot {
    const c = config;
    body = document.createElement('div');
    body.className = `reference-chart-body legend-${c.legend.position}`;
    body.setAttribute('aria-hidden', 'true');
    canvas.after(body);
    const legendBox = document.createElement('div');
    legendBox.className = `reference-legend${c.legend.compact ? ' compact' : ''}`;
    if (c.legend.maxHeight !== undefined) legendBox.style.maxHeight = `${c.legend.maxHeight}px`;
    const legendTitle = document.createElement('div');
    legendTitle.className = 'reference-legend-title';
    legendTitle.textContent = c.legend.title.text;
    legendTitle.style.font = cssFont(c.legend.title.size, c.font, c.legend.title.weight);
    legendTitle.style.color = c.legend.title.color;
    legendBox.append(legendTitle);

    const axis = (a: AxisConfig, size: number): uPlot.Axis => ({
      label: a.title.text,
      labelFont: cssFont(a.title.size, c.font),
      labelSize: a.title.size + 6,
      labelGap: 0,
      size,
      font: cssFont(TICK_SIZE, c.font),
      stroke: a.title.color,
      values: (_u, splits) => splits.map(formatTick),
      grid: { stroke: 'rgba(0,0,0,0.1)', width: 1 },
      ticks: { stroke: 'rgba(0,0,0,0.1)', width: 1 },
    });
    const off = () => null;
    const opts: uPlot.Options = {
      title: c.title.text,
      width: Math.max(1, host.clientWidth),
      height: Math.max(1, host.clientHeight / 2),
      pxAlign: false,
      scales: {
        x: { time: false, range: (_u, lo, hi) => (view.x ?? autoRange(lo, hi)) as uPlot.Range.MinMax },
        y: { range: (_u, lo, hi) => (view.y ?? autoRange(lo, hi)) as uPlot.Range.MinMax },
      },
      axes: [axis(c.x, 28), axis(c.y, 40)],
      series: [
        {},
        ...c.series.map((s): uPlot.Series => ({
          label: s.label,
          stroke: s.color,
          width: s.width,
          fill: s.kind === 'area' ? s.color : undefined,
          // Filled from the bottom of the plot, whatever the range shown.
          fillTo: s.kind === 'area' ? (chart) => chart.scales.y.min ?? 0 : undefined,
          points: { show: false },
          spanGaps: false,
        })),
        {
          label: c.point.label,
          stroke: c.point.color,
          fill: c.point.color,
          width: 0,
          paths: () => null,
          points: { show: false },
        },
      ],
      legend: {
        live: false,
        mount: (_u, table) => legendBox.append(table),
        // Filled swatches in the series' colours, the point's last.
        markers: {
          width: 0,
          fill: (_chart, i) => (i <= c.series.length ? c.series[i - 1].color : c.point.color),
        },
      },
      // The gestures are ours: uPlot's cursor, drag zoom, wheel and double click stay off.
      cursor: {
        show: false,
        x: false,
        y: false,
        points: { show: false },
        drag: { x: false, y: false, setScale: false },
        focus: { prox: -1 },
        bind: {
          mousedown: off,
          mouseup: off,
          dblclick: off,
          mousemove: off,
          mouseleave: off,
          mouseenter: off,
        },
      },
      hooks: {
        drawAxes: [drawSelection],
        draw: [drawPoint],
        setSize: [placeSurface],
      },
    };
    const into = body;
    const chart = drawingInto(canvas, () => new uPlot(opts, uplotData(c), into));
    // uPlot placed it in its plot box: back where the component keeps it (placeSurface lays it).
    host.insertBefore(canvas, host.firstChild);
    body.append(legendBox);
    drawnText(body);
    fit(chart);
    return chart;
  }

  function rebuild(): void {
    u?.destroy();
    body?.remove();
    u = build();
  }

  // The canvas is only the named surface over the plot: vertical swipes go to the page.
  canvas.classList.add('reference-chart-surface');
  canvas.style.touchAction = 'pan-y';
  u = build();
  gestures.attach(canvas);
  const resize =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          if (u && host.clientWidth !== lastWidth) fit(u);
        });
  resize?.observe(host);

  return {
    update(next) {
      config = next;
      view.x = rangeOf(next.x);
      view.y = rangeOf(next.y);
      const nextShape = shapeOf(next);
      if (nextShape !== shape || !u) {
        shape = nextShape;
        rebuild();
        return;
      }
      const chart = u;
      chart.batch(() => {
        // As with a new chart, series hidden from the legend show again.
        chart.series.forEach((s, i) => {
          if (i > 0 && !s.show) chart.setSeries(i, { show: true });
        });
        chart.setData(uplotData(next));
      });
    },
    destroy() {
      resize?.disconnect();
      gestures.detach();
      u?.destroy();
      u = null;
      body?.remove();
      body = null;
    },
  };
}
