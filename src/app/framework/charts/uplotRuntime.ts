// uPlot with the pieces the reference charts need around it: the legend with its title and
// height share, the patient's bubble, and the gestures (gestures.ts), for which it implements the
// Plot interface, kept inside the zoom limits.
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
  type AxisConfig,
  type Range,
  type ReferenceChartConfig,
} from './chartConfig';
import { Gestures, type Axis, type Plot } from './gestures';

const rangeOf = (axis: AxisConfig): Range | null =>
  axis.min !== undefined && axis.max !== undefined ? [axis.min, axis.max] : null;

export interface ChartHandle {
  /** Replaces data and ranges and redraws, keeping the instance. */
  update(config: ReferenceChartConfig): void;
  /** Lays the plot out again at its box's size now (paper), without waiting for the observer. */
  resize(): void;
  destroy(): void;
}

/** Everything of a configuration but what a press changes (data, ranges, limits, the point). */
function shapeOf(config: ReferenceChartConfig): string {
  const axis = (a: AxisConfig) => a.title;
  return JSON.stringify([
    config.title,
    config.tickSize,
    config.axisColor,
    config.gridColor,
    config.forced,
    axis(config.x),
    axis(config.y),
    config.series,
    config.trails.map((t) => ({ ...t, points: null })),
    config.point && { ...config.point, at: null },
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

/** A legend swatch's CSS border style for a curve's dash pattern. */
function markerDash(dash: readonly number[]): string {
  if (dash.length === 0) return 'solid';
  if (dash.length > 2) return 'double';
  return dash[0] >= 6 ? 'dashed' : 'dotted';
}

const cssFont = (size: number, family: string, weight = '') => `${weight} ${size}px ${family}`.trim();

function uplotData(config: ReferenceChartConfig): uPlot.AlignedData {
  const { xs, ys } = config.data;
  // Trails and the point have legend items of their own; they are drawn by the hook, not from data.
  const marks = config.trails.length + (config.point ? 1 : 0);
  return [
    xs as number[],
    ...(ys as (number | null)[][]),
    ...Array.from({ length: marks }, () => xs.map(() => null)),
  ];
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

  /** Each line's darker edge, under it, where its colour alone stands out from the screen too little. */
  function drawCasings(chart: uPlot): void {
    if (!config.series.some((s) => s.casing)) return;
    const { left, top, width, height } = chart.bbox;
    const ctx = chart.ctx;
    const r = uPlot.pxRatio;
    const xs = chart.data[0];
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, top, width, height);
    ctx.clip();
    ctx.lineJoin = 'round';
    config.series.forEach((s, i) => {
      if (!s.casing || !chart.series[i + 1].show) return;
      const ys = chart.data[i + 1];
      ctx.strokeStyle = s.casing;
      ctx.lineWidth = (s.width + 2) * r;
      ctx.beginPath();
      let pen = false;
      for (let k = 0; k < xs.length; k++) {
        const y = ys[k];
        if (y === null || y === undefined) {
          pen = false;
          continue;
        }
        const px = chart.valToPos(xs[k], 'x', true);
        const py = chart.valToPos(y, 'y', true);
        if (pen) ctx.lineTo(px, py);
        else ctx.moveTo(px, py);
        pen = true;
      }
      ctx.stroke();
    });
    ctx.restore();
  }

  /** The trails, then the point, over the curves; each only while its legend item shows it. */
  function drawMarks(chart: uPlot): void {
    const first = config.series.length + 1;
    const { left, top, width, height } = chart.bbox;
    const r = uPlot.pxRatio;
    const ctx = chart.ctx;
    const dot = (x: number, y: number, radius: number, outline: string | null = null) => {
      ctx.beginPath();
      ctx.arc(chart.valToPos(x, 'x', true), chart.valToPos(y, 'y', true), radius * r, 0, 2 * Math.PI);
      ctx.fill();
      if (outline) {
        ctx.lineWidth = 1.5 * r;
        ctx.strokeStyle = outline;
        ctx.stroke();
      }
    };
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, top, width, height);
    ctx.clip();
    config.trails.forEach((trail, i) => {
      const { points } = trail;
      if (points.length === 0 || !chart.series[first + i].show) return;
      ctx.strokeStyle = trail.color;
      ctx.fillStyle = trail.color;
      ctx.lineWidth = 1.5 * r;
      // Its own dashes, not those the last curve left on the context.
      ctx.setLineDash(trail.dash.map((d) => d * r));
      ctx.beginPath();
      points.forEach((p, j) => {
        const x = chart.valToPos(p.x, 'x', true);
        const y = chart.valToPos(p.y, 'y', true);
        if (j === 0 || p.gapBefore) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
      ctx.stroke();
      ctx.setLineDash([]);
      points.forEach((p, j) =>
        dot(p.x, p.y, j === points.length - 1 ? trail.lastRadius : trail.radius, trail.outline),
      );
    });
    const point = config.point;
    if (point?.at && chart.series[chart.series.length - 1].show) {
      ctx.fillStyle = point.color;
      dot(point.at.x, point.at.y, point.radius);
      if (point.outline) {
        ctx.lineWidth = 2 * r;
        ctx.strokeStyle = point.outline;
        ctx.stroke();
      }
      // Where it stands on the canvas, in CSS px: the tests read its pixels there.
      const px = chart.valToPos(point.at.x, 'x', true) / r;
      const py = chart.valToPos(point.at.y, 'y', true) / r;
      canvas.dataset.pointAt = `${Math.round(px)},${Math.round(py)}`;
    } else delete canvas.dataset.pointAt;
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
      config.y.title.size,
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

    // Room for the tick labels grows with their size (12 px at 100 % text).
    const grown = c.tickSize / 12;
    const axis = (a: AxisConfig, size: number): uPlot.Axis => ({
      label: a.title.text,
      labelFont: cssFont(a.title.size, c.font),
      labelSize: a.title.size + 6,
      labelGap: 0,
      size: Math.round(size * grown),
      font: cssFont(c.tickSize, c.font),
      stroke: c.axisColor,
      values: (_u, splits) => splits.map(formatTick),
      grid: { stroke: c.gridColor, width: 1, dash: c.forced ? [1, 4] : undefined },
      ticks: { stroke: c.gridColor, width: 1 },
      border: { show: true, stroke: c.axisColor, width: 1 },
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
          dash: s.dash.length > 0 ? [...s.dash] : undefined,
          fill: s.kind === 'area' ? s.color : undefined,
          // Filled from the bottom of the plot, whatever the range shown.
          fillTo: s.kind === 'area' ? (chart) => chart.scales.y.min ?? 0 : undefined,
          points: { show: false },
          spanGaps: false,
        })),
        ...[...c.trails, ...(c.point ? [c.point] : [])].map((mark): uPlot.Series => ({
          label: 'name' in mark ? mark.name : mark.label,
          stroke: mark.color,
          fill: mark.color,
          width: 0,
          paths: () => null,
          points: { show: false },
        })),
      ],
      legend: {
        live: false,
        mount: (_u, table) => legendBox.append(table),
        // Filled swatches in the series' colours, then the trails', the point's last.
        // In a forced-colours mode the curves' swatches are outlined, their border style following
        // the curve's dashes.
        markers: c.forced
          ? {
              width: 3,
              stroke: () => c.axisColor,
              fill: (_chart, i) =>
                i <= c.series.length
                  ? 'transparent'
                  : (c.trails[i - 1 - c.series.length]?.color ?? c.point?.color ?? ''),
              dash: (_chart, i) =>
                markerDash(
                  i <= c.series.length
                    ? c.series[i - 1].dash
                    : (c.trails[i - 1 - c.series.length]?.dash ?? []),
                ),
            }
          : {
              // Edged like their lines where the colour alone stands out too little.
              width: 1,
              stroke: (_chart, i) =>
                i <= c.series.length
                  ? (c.series[i - 1].casing ?? c.series[i - 1].color)
                  : (c.trails[i - 1 - c.series.length]?.color ?? c.point?.color ?? ''),
              fill: (_chart, i) =>
                i <= c.series.length
                  ? c.series[i - 1].color
                  : (c.trails[i - 1 - c.series.length]?.color ?? c.point?.color ?? ''),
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
        drawAxes: [drawCasings, drawSelection],
        draw: [drawMarks],
        setSize: [placeSurface],
      },
    };
    const into = body;
    body.style.setProperty('--chart-title-size', `${c.title.size}px`);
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
    resize() {
      if (u) fit(u);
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
