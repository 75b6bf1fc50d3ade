// Chart.js with only the pieces the reference charts use, plus the gestures the zoom plugin
// lacks: double-tap zoom, rectangle zoom by a long press then drag, and page scrolling by a
// vertical swipe over a chart.
//
// The plugin's own drag-to-zoom listens to the mouse only and starts at once, so a mouse drag
// would both pan and select. It stays off: on every pointer a plain drag pans, and a press held
// for a moment then dragged draws the selection, styled by the plugin's `zoom.drag` colours.
import {
  BubbleController,
  Chart,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Title,
  type ChartConfiguration,
  type Plugin,
} from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import type { ReferenceChartConfig } from './chartConfig';

Chart.register(
  LineController,
  LineElement,
  PointElement,
  BubbleController,
  LinearScale,
  Title,
  Legend,
  Filler,
  zoomPlugin,
);
Chart.defaults.font.family = 'Georgia, serif';

export interface ChartHandle {
  /** Replaces data and options and redraws, keeping the instance. */
  update(config: ReferenceChartConfig): void;
  destroy(): void;
}

const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 10;
const DOUBLE_TAP_DISTANCE_PX = 30;
const LONG_PRESS_MS = 500;
const MIN_SELECTION_PX = 5;

type Pos = { x: number; y: number };
type Area = { left: number; right: number; top: number; bottom: number };

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
const inArea = (p: Pos, a: Area): boolean =>
  p.x >= a.left && p.x <= a.right && p.y >= a.top && p.y <= a.bottom;

class Gestures {
  selecting = false;
  private selStart: Pos | null = null;
  private selEnd: Pos | null = null;
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private pressOrigin: Pos | null = null;
  private pointers = new Set<number>();
  private down: { pos: Pos; time: number } | null = null;
  private lastTap: { pos: Pos; time: number } | null = null;
  private readonly abort = new AbortController();

  readonly plugin: Plugin = {
    id: 'referenceSelection',
    beforeDatasetsDraw: (chart) => {
      if (!this.selecting || !this.selStart || !this.selEnd) return;
      const { ctx } = chart;
      const x = Math.min(this.selStart.x, this.selEnd.x);
      const y = Math.min(this.selStart.y, this.selEnd.y);
      const w = Math.abs(this.selEnd.x - this.selStart.x);
      const h = Math.abs(this.selEnd.y - this.selStart.y);
      const drag = chart.options.plugins?.zoom?.zoom?.drag;
      ctx.save();
      ctx.fillStyle = String(drag?.backgroundColor ?? '#9E9E9E');
      ctx.fillRect(x, y, w, h);
      ctx.lineWidth = drag?.borderWidth ?? 2;
      ctx.strokeStyle = String(drag?.borderColor ?? '#F44336');
      ctx.strokeRect(x, y, w, h);
      ctx.restore();
    },
  };

  constructor(private readonly chart: () => Chart | undefined) {}

  attach(canvas: HTMLCanvasElement): void {
    const opts = { signal: this.abort.signal };
    canvas.addEventListener('pointerdown', (e) => this.onDown(e), opts);
    canvas.addEventListener('pointermove', (e) => this.onMove(e), opts);
    canvas.addEventListener('pointerup', (e) => this.onUp(e), opts);
    canvas.addEventListener('pointercancel', (e) => this.onCancel(e), opts);
    // While selecting, the finger must neither scroll the page nor open a context menu.
    canvas.addEventListener(
      'touchmove',
      (e) => {
        if (this.selecting && e.cancelable) e.preventDefault();
      },
      { signal: this.abort.signal, passive: false },
    );
    canvas.addEventListener(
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

  private pos(e: PointerEvent): Pos {
    const rect = (e.currentTarget as HTMLElement).getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  }

  private onDown(e: PointerEvent): void {
    const p = this.pos(e);
    this.down = { pos: p, time: e.timeStamp };
    this.pointers.add(e.pointerId);
    this.cancelPress();
    const area = this.chart()?.chartArea;
    // A second finger means a pinch; a mouse selects with its main button only.
    if (this.pointers.size !== 1 || e.button !== 0 || !area || !inArea(p, area)) return;
    this.pressOrigin = p;
    this.pressTimer = setTimeout(() => {
      this.pressTimer = undefined;
      this.selecting = true;
      this.selStart = p;
      this.selEnd = p;
    }, LONG_PRESS_MS);
  }

  private onMove(e: PointerEvent): void {
    const p = this.pos(e);
    if (this.pressOrigin && Math.hypot(p.x - this.pressOrigin.x, p.y - this.pressOrigin.y) > TAP_SLOP_PX) {
      this.cancelPress(); // moved before the press was long: a pan or a scroll
    }
    const chart = this.chart();
    if (!this.selecting || !chart) return;
    const a = chart.chartArea;
    this.selEnd = { x: clamp(p.x, a.left, a.right), y: clamp(p.y, a.top, a.bottom) };
    chart.draw();
  }

  private onUp(e: PointerEvent): void {
    this.pointers.delete(e.pointerId);
    this.cancelPress();
    const chart = this.chart();
    if (this.selecting) {
      const start = this.selStart;
      const end = this.selEnd;
      this.endSelection();
      if (chart && start && end) {
        const big =
          Math.abs(end.x - start.x) > MIN_SELECTION_PX && Math.abs(end.y - start.y) > MIN_SELECTION_PX;
        if (big) chart.zoomRect(start, end, 'zoom');
        else chart.draw();
      }
      this.down = null;
      return;
    }
    const p = this.pos(e);
    const down = this.down;
    this.down = null;
    if (!chart || !down) return;
    const isTap =
      e.timeStamp - down.time < DOUBLE_TAP_MS &&
      Math.hypot(p.x - down.pos.x, p.y - down.pos.y) < TAP_SLOP_PX &&
      inArea(p, chart.chartArea);
    if (!isTap) return;
    const last = this.lastTap;
    if (
      last &&
      e.timeStamp - last.time < DOUBLE_TAP_MS &&
      Math.hypot(p.x - last.pos.x, p.y - last.pos.y) < DOUBLE_TAP_DISTANCE_PX
    ) {
      this.lastTap = null;
      // 1.5 halves the range: the plugin shrinks it by (amount - 1).
      chart.zoom({ x: 1.5, y: 1.5, focalPoint: p }, 'zoom');
    } else {
      this.lastTap = { pos: p, time: e.timeStamp };
    }
  }

  private onCancel(e: PointerEvent): void {
    this.pointers.delete(e.pointerId);
    this.cancelPress();
    this.down = null;
    if (this.selecting) {
      this.endSelection();
      this.chart()?.draw();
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

/**
 * The zoom plugin's Hammer sets `touch-action: none`, which would trap a page scroll that starts
 * over a chart. Vertical swipes go back to the browser; horizontal drags still pan the chart,
 * two fingers pinch, and a long press starts a selection.
 */
function keepPageScroll(canvas: HTMLCanvasElement): void {
  if (canvas.style.touchAction !== 'pan-y') canvas.style.touchAction = 'pan-y';
}

function withGestures(config: ReferenceChartConfig, gestures: Gestures): ChartConfiguration {
  const zoom = config.options?.plugins?.zoom;
  if (zoom?.pan) zoom.pan.onPanStart = () => !gestures.selecting;
  return config as ChartConfiguration;
}

/**
 * Puts the next datasets into the chart's own dataset objects. Chart.js keys its per-dataset
 * state (controller, elements) by object identity: new objects on every build would make it
 * build a controller per series again. What that state held beyond the drawing is dropped, as
 * new objects would: series hidden from the legend show again.
 */
function reuseDatasets(chart: Chart, next: ChartConfiguration['data']['datasets']): void {
  const current = chart.data.datasets;
  const same = current.length === next.length && current.every((d, i) => d.type === next[i].type);
  if (!same) {
    chart.data = { datasets: next };
    return;
  }
  current.forEach((dataset, i) => {
    const target = dataset as unknown as Record<string, unknown>;
    for (const key of Object.keys(target)) if (!(key in next[i])) delete target[key];
    Object.assign(target, next[i]);
    chart.setDatasetVisibility(i, !next[i].hidden);
  });
}

/**
 * Everything of a configuration but what a press changes (data, axis limits, zoom limits). Two
 * configurations of one shape differ only in those, which update() then writes into the kept
 * options and datasets.
 */
function shapeOf(config: ChartConfiguration): string {
  const { scales, plugins, ...rest } = config.options ?? {};
  const zoom = { ...plugins?.zoom, limits: undefined };
  const axis = (id: string) => ({ ...scales?.[id], min: undefined, max: undefined });
  const datasets = config.data.datasets.map((dataset) => ({ ...dataset, data: undefined }));
  return JSON.stringify([datasets, rest, { ...plugins, zoom }, axis('x'), axis('y')]);
}

export function createChart(canvas: HTMLCanvasElement, config: ReferenceChartConfig): ChartHandle {
  const holder: { chart?: Chart } = {};
  const gestures = new Gestures(() => holder.chart);
  const initial = withGestures(config, gestures);
  let shape = shapeOf(initial);
  const instance = new Chart(canvas, { ...initial, plugins: [gestures.plugin] });
  holder.chart = instance;
  keepPageScroll(canvas);
  gestures.attach(canvas);
  return {
    update(next) {
      const c = withGestures(next, gestures);
      const nextShape = shapeOf(c);
      if (nextShape === shape) {
        // The options Chart.js holds stay the same objects: only the press's values are written.
        const live = instance.config.options as NonNullable<ReferenceChartConfig['options']>;
        const scales = c.options?.scales;
        for (const id of ['x', 'y'] as const) {
          const axis = live.scales?.[id];
          if (axis) {
            axis.min = scales?.[id]?.min;
            axis.max = scales?.[id]?.max;
          }
        }
        if (live.plugins?.zoom && c.options?.plugins?.zoom)
          live.plugins.zoom.limits = c.options.plugins.zoom.limits;
        c.data.datasets.forEach((dataset, i) => {
          instance.data.datasets[i].data = dataset.data;
          instance.setDatasetVisibility(i, !dataset.hidden);
        });
      } else {
        reuseDatasets(instance, c.data.datasets);
        instance.options = c.options ?? {};
        shape = nextShape;
      }
      instance.update('none');
      keepPageScroll(canvas);
    },
    destroy() {
      gestures.detach();
      instance.destroy();
    },
  };
}
