// The charts' gestures as a state machine over pointer events: pan, pinch, double-tap zoom,
// rectangle zoom by a long press then drag, and page scrolling by a vertical swipe. It acts on the
// small Plot interface alone (its size, its view, values at a point), which the uPlot runtime
// implements; the zoom arithmetic and its limits come from the pure chart configuration.
import { zoomRange, type Range } from './chartConfig';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 10;
const DOUBLE_TAP_DISTANCE_PX = 30;
const LONG_PRESS_MS = 500;
const MIN_SELECTION_PX = 5;

export type Pos = { x: number; y: number };
export type Axis = 'x' | 'y';

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** What the gestures act on: the plot's size and its view. */
export interface Plot {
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

export class Gestures {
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
