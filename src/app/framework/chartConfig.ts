// The reference chart's Chart.js configuration, built from the chart's parameters and the rows
// loaded so far. Pure: the component and the unit tests call it alike.
import type { Chart, ChartConfiguration, ChartDataset, LegendItem } from 'chart.js';
import type {} from 'chartjs-plugin-zoom';
import type { Slice } from './assets';

// ---------------------------------------------------------------------------------------------
// Data modes

export type DataMode =
  /** Five rows around the whole age `age`; `bound` is one less than the last row's index. */
  | { readonly kind: 'window'; readonly age: number; readonly bound: number }
  /** Every row of the table. */
  | { readonly kind: 'whole' }
  /**
   * Rows [start, end): the fixed-range mode (velocity blocks) and the length-range mode (the
   * weight-for-length sub-table chosen by age band) both come down to a range chosen by the
   * calculator. An empty range draws no rows and is not a failure.
   */
  | { readonly kind: 'range'; readonly start: number; readonly end: number };

/**
 * The chart window: centre c = 2 when a <= 2, a - 2 when a >= U, else a; rows [c - 2, c + 3).
 * Ages past the table give a slice past its end, which the load rejects.
 */
export function windowSlice(age: number, bound: number): { start: number; end: number } {
  const c = age <= 2 ? 2 : age >= bound ? age - 2 : age;
  return { start: c - 2, end: c + 3 };
}

export function modeSlice(mode: DataMode): Slice {
  switch (mode.kind) {
    case 'window':
      return windowSlice(mode.age, mode.bound);
    case 'whole':
      return 'all';
    case 'range':
      return { start: mode.start, end: mode.end };
  }
}

// ---------------------------------------------------------------------------------------------
// Parameters

/** Keys of R whose values are numbers (or absent, for rows without a reference value). */
export type NumericField<R> = {
  [K in keyof R]-?: R[K] extends number | undefined ? K : never;
}[keyof R] &
  string;

export interface SeriesSpec<R> {
  /** Legend name ("+3 DE", "Mediana", "P-3", "Obesidad"). */
  readonly name: string;
  /** CSS colour, e.g. "#B71C1C" for ARGB FFB71C1C. */
  readonly color: string;
  /** Row field drawn as y. */
  readonly y: NumericField<R>;
  /** "line" (width 2, default) or "area" (filled from the bottom of the plot, no border). */
  readonly kind?: 'line' | 'area';
}

export interface PatientPoint {
  readonly x: number;
  readonly y: number;
  /** Bubble radius in CSS pixels (minimum = maximum). */
  readonly radius: number;
}

export interface LegendSpec {
  /** "Desv Estandar" or "Percentiles". */
  readonly title: string;
  /** Legend title size: 11 for the WHO age charts, 12 elsewhere. */
  readonly titleSize: number;
  /** Share of the chart's height the legend may take, e.g. "60%". */
  readonly height: string;
}

export interface ChartParams<R> {
  readonly title: string;
  readonly xTitle: string;
  readonly yTitle: string;
  /** Row field drawn as x by every series. */
  readonly x: NumericField<R>;
  /** In drawing and legend order; the patient point "Valor" always follows them. */
  readonly series: readonly SeriesSpec<R>[];
  readonly point: PatientPoint;
  /** Vertical range: point.y ± deltaY. */
  readonly deltaY: number;
  /**
   * Horizontal range around point.x: ± deltaX, or [below, above] for an uneven range
   * (velocity head circumference: [4, 25]). Absent: the axis fits the rows.
   */
  readonly deltaX?: number | readonly [below: number, above: number];
  /**
   * How far zoom and pan reach on x: "range" (default) keeps them inside the axis range, so rows
   * outside it are never drawn; "rows" lets the user pan over every loaded row (Turner).
   */
  readonly xReach?: 'range' | 'rows';
  readonly legend: LegendSpec;
}

export interface ChartLayout {
  /** Chart height in CSS pixels (the legend's share is taken of it). */
  readonly height: number;
  /** Beside the plot when there is room for it, else below. */
  readonly legendPosition: 'right' | 'bottom';
  /** Chart width in CSS pixels, when known: a narrow chart gets a denser legend. */
  readonly width?: number;
}

/** Below this width (200 % zoom on a phone) the legend's swatches shrink so items sit two a row. */
const NARROW_CHART = 300;

// ---------------------------------------------------------------------------------------------
// Configuration

export const POINT_NAME = 'Valor';
const POINT_COLOR = '#000000';
const AXIS_TITLE_COLOR = '#000000';
const SELECTION_BORDER = '#F44336';
const AXIS_TITLE_SIZE = 15;
/** Below this an axis title is no longer legible; it may then overlap rather than vanish. */
const AXIS_TITLE_MIN_SIZE = 10;
const SELECTION_FILL = '#9E9E9E';
/** The deepest zoom shows this share of the axis range. */
const DEEPEST_ZOOM = 0.01;

type XY = { x: number; y: number };
type Bubble = XY & { r: number };
export type ReferenceChartConfig = ChartConfiguration<'line' | 'bubble', (XY | Bubble)[]>;
type Dataset = ChartDataset<'line' | 'bubble', (XY | Bubble)[]>;

interface ScriptableScaleContext {
  readonly chart: Chart;
  readonly scale?: { readonly top: number; readonly bottom: number };
}

/** The vertical axis title's size: 15, or less when the plot is shorter than the title is long. */
export function fittedTitleSize(ctx: ScriptableScaleContext, text: string): number {
  const scale = ctx.scale;
  const canvas = ctx.chart.ctx as CanvasRenderingContext2D | null | undefined;
  if (!scale || !canvas || typeof canvas.measureText !== 'function') return AXIS_TITLE_SIZE;
  const room = scale.bottom - scale.top;
  const saved = canvas.font;
  canvas.font = `${AXIS_TITLE_SIZE}px ${ctx.chart.options.font?.family ?? 'sans-serif'}`;
  const length = canvas.measureText(text).width;
  canvas.font = saved;
  if (!(room > 0) || length <= room) return AXIS_TITLE_SIZE;
  return Math.max(AXIS_TITLE_MIN_SIZE, Math.floor((AXIS_TITLE_SIZE * room) / length));
}

/** Tick labels with at most 3 decimals, no grouping separators. */
export function formatTick(value: number | string): string {
  const n = typeof value === 'number' ? value : Number(value);
  return String(Number(n.toFixed(3)) || 0);
}

/** "60%" → 0.6; anything unreadable lets the legend take what it needs. */
export function legendShare(height: string): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)\s*%\s*$/.exec(height);
  return match ? Number(match[1]) / 100 : undefined;
}

function xRangeOf(params: ChartParams<unknown>): [number, number] | undefined {
  const { deltaX, point } = params;
  if (deltaX === undefined) return undefined;
  const [below, above] = typeof deltaX === 'number' ? [deltaX, deltaX] : deltaX;
  return [point.x - below, point.x + above];
}

function finiteRange(lo: number, hi: number): [number, number] | undefined {
  return Number.isFinite(lo) && Number.isFinite(hi) && lo < hi ? [lo, hi] : undefined;
}

/**
 * Indices of the rows that can show in [lo, hi]: those inside it and the neighbours that carry
 * a line across its edges. Rows are in ascending x, as every reference table is.
 */
function visibleRows(xs: readonly number[], lo: number, hi: number): number[] {
  const keep: number[] = [];
  for (let i = 0; i < xs.length; i++) {
    const near = (j: number): boolean =>
      j >= 0 && j < xs.length && Math.min(xs[i], xs[j]) <= hi && Math.max(xs[i], xs[j]) >= lo;
    if (near(i) || near(i - 1) || near(i + 1)) keep.push(i);
  }
  return keep;
}

function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : Number.NaN; // NaN leaves a gap in the line
}

/**
 * The whole Chart.js configuration. Curves and the patient point appear only when `rows` holds
 * rows; with none the chart shows its title, axes and legend alone.
 */
export function buildChartConfig<R>(
  params: ChartParams<R>,
  rows: readonly R[],
  layout: ChartLayout,
): ReferenceChartConfig {
  const { point, series, legend } = params;
  const field = (row: R, key: string): number => numberOf((row as Record<string, unknown>)[key]);

  const allXs = rows.map((row) => field(row, params.x));
  const xRange = finiteRange(...(xRangeOf(params as ChartParams<unknown>) ?? [NaN, NaN]));
  const xReach = params.xReach ?? 'range';
  // Outside a bounded x range nothing can ever show: skip those rows (weight-for-length has 651).
  const shown =
    xRange && xReach === 'range' ? visibleRows(allXs, xRange[0], xRange[1]) : allXs.map((_, i) => i);

  const datasets: Dataset[] = series.map((s, index) => {
    const data = shown.map((i) => ({ x: allXs[i], y: field(rows[i], s.y) }));
    const area = s.kind === 'area';
    return {
      type: 'line',
      label: s.name,
      data,
      parsing: false,
      normalized: true,
      borderColor: s.color,
      backgroundColor: s.color,
      borderWidth: area ? 0 : 2,
      fill: area ? 'start' : false,
      pointRadius: 0,
      pointHoverRadius: 0,
      pointHitRadius: 0,
      tension: 0,
      // Chart.js paints lower `order` on top: later series cover earlier ones, the point is last.
      order: series.length - index,
    };
  });
  const pointShown = rows.length > 0 && Number.isFinite(point.x) && Number.isFinite(point.y);
  datasets.push({
    type: 'bubble',
    label: POINT_NAME,
    data: pointShown ? [{ x: point.x, y: point.y, r: point.radius }] : [],
    parsing: false,
    backgroundColor: POINT_COLOR,
    borderColor: POINT_COLOR,
    borderWidth: 0,
    radius: point.radius,
    hoverRadius: 0,
    hitRadius: 0,
    order: 0,
  });

  const yRange = finiteRange(point.y - params.deltaY, point.y + params.deltaY);
  const finiteXs = allXs.filter(Number.isFinite);
  const dataXRange =
    finiteXs.length > 0 ? finiteRange(Math.min(...finiteXs), Math.max(...finiteXs)) : undefined;
  const xLimits = xRange
    ? xReach === 'rows' && dataXRange
      ? [Math.min(xRange[0], dataXRange[0]), Math.max(xRange[1], dataXRange[1])]
      : xRange
    : dataXRange;
  // Without Δx the axis fits the rows and the point. Set explicitly: left to Chart.js, a fixed y
  // range makes it fit only the points inside that range, so curves far from the value would
  // shrink the axis to the point alone.
  const fittedX =
    dataXRange && pointShown
      ? [Math.min(dataXRange[0], point.x), Math.max(dataXRange[1], point.x)]
      : dataXRange;
  const xAxis = xRange ?? fittedX;

  const axisTitle = (text: string) => ({
    display: true,
    text,
    color: AXIS_TITLE_COLOR,
    font: { size: AXIS_TITLE_SIZE },
  });
  // On a short plot (narrow screen, large text: the legend takes its share) the vertical title
  // would run past the plot into the chart's title: it shrinks to the plot's height.
  const yTitle = {
    ...axisTitle(params.yTitle),
    font: (ctx: object) => ({ size: fittedTitleSize(ctx as ScriptableScaleContext, params.yTitle) }),
  };
  const ticks = { callback: formatTick };
  const share = legendShare(legend.height);
  // The legend's swatches, taken from what the datasets are given. Chart.js's own generator
  // resolves each dataset's whole style for them, twice per update; this draws the same items.
  const swatches = [
    ...series.map((s) => ({
      text: s.name,
      fillStyle: s.color,
      strokeStyle: s.color,
      lineWidth: s.kind === 'area' ? 0 : 2,
    })),
    { text: POINT_NAME, fillStyle: POINT_COLOR, strokeStyle: POINT_COLOR, lineWidth: 0 },
  ];
  const generateLabels = (chart: Chart): LegendItem[] => {
    const fontColor = chart.legend?.options.labels.color;
    return swatches.map((swatch, i) => ({
      ...swatch,
      fontColor: typeof fontColor === 'string' ? fontColor : undefined,
      hidden: !chart.isDatasetVisible(i),
      datasetIndex: i,
    }));
  };

  return {
    type: 'line',
    data: { datasets },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      // Only legend taps are ours to handle; gestures are the zoom plugin's own listeners.
      events: ['click'],
      scales: {
        x: {
          type: 'linear',
          bounds: 'data',
          min: xAxis?.[0],
          max: xAxis?.[1],
          title: axisTitle(params.xTitle),
          ticks,
        },
        y: {
          type: 'linear',
          min: yRange?.[0],
          max: yRange?.[1],
          title: yTitle,
          ticks,
        },
      },
      plugins: {
        title: {
          display: true,
          text: params.title,
          align: 'center',
          color: '#000000',
          font: { size: 15, weight: 'bold' },
        },
        legend: {
          display: true,
          position: layout.legendPosition,
          align: 'start',
          maxHeight: share === undefined ? undefined : share * layout.height,
          title: {
            display: true,
            text: legend.title,
            color: '#000000',
            font: { size: legend.titleSize, weight: 'bold' },
          },
          labels: {
            generateLabels,
            ...(layout.width !== undefined && layout.width < NARROW_CHART
              ? { boxWidth: 12, padding: 6 }
              : {}),
            // Series order, whatever order they are painted in.
            sort: (a: LegendItem, b: LegendItem) => (a.datasetIndex ?? 0) - (b.datasetIndex ?? 0),
          },
        },
        zoom: {
          limits: {
            x: xLimits
              ? {
                  min: xLimits[0],
                  max: xLimits[1],
                  minRange: ((xRange ?? xLimits)[1] - (xRange ?? xLimits)[0]) * DEEPEST_ZOOM,
                }
              : {},
            y: yRange
              ? { min: yRange[0], max: yRange[1], minRange: (yRange[1] - yRange[0]) * DEEPEST_ZOOM }
              : {},
          },
          pan: { enabled: true, mode: 'xy', threshold: 10 },
          zoom: {
            mode: 'xy',
            wheel: { enabled: false },
            pinch: { enabled: true },
            // The selection style; the long-press selection of chartRuntime draws it.
            drag: {
              enabled: false,
              borderColor: SELECTION_BORDER,
              borderWidth: 2,
              backgroundColor: SELECTION_FILL,
              drawTime: 'beforeDatasetsDraw',
              threshold: 5,
            },
          },
        },
      },
    },
  };
}
