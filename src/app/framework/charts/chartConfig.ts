// The reference chart's configuration, built from the chart's parameters and the rows loaded so
// far: what uplotRuntime hands to uPlot, plus the zoom arithmetic its gestures use. Pure: the
// component and the unit tests call it alike.
import type { Slice } from '../assets/assets';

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

export interface TrailPoint {
  readonly x: number;
  readonly y: number;
  readonly gapBefore?: boolean;
}

/**
 * One patient's measurements over time: its points in date order, each joined to the next, the
 * last (the latest) drawn larger. A chart may carry several (one per indicator).
 */
export interface TrailSpec {
  /** Legend name. */
  readonly name: string;
  readonly color: string;
  /** `gapBefore`: the line does not join this point to the one before it. */
  readonly points: readonly TrailPoint[];
  /** Radius of each point in CSS pixels, and of the last one. */
  readonly radius: number;
  readonly lastRadius: number;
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
  /** The patient's point; a chart of trails alone has none. */
  readonly point?: PatientPoint;
  /** Vertical range: point.y ± deltaY. */
  readonly deltaY?: number;
  /** Drawn over the series, before the point, and listed after them in the legend. */
  readonly trails?: readonly TrailSpec[];
  /**
   * Fixed ranges, set by the page (a window spanning a patient's visits): they take the place of
   * the ranges around the point.
   */
  readonly xRange?: Range;
  readonly yRange?: Range;
  /**
   * Without a yRange: the vertical range fits the curves inside the x range and the trails'
   * points, with a margin, and stays at or above 0 when they all do.
   */
  readonly fitY?: boolean;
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
const TEXT_COLOR = '#000000';
const SELECTION_BORDER = '#F44336';
const SELECTION_FILL = '#9E9E9E';
const TITLE_SIZE = 15;
const AXIS_TITLE_SIZE = 15;
/** Below this an axis title is no longer legible; it may then overlap rather than vanish. */
const AXIS_TITLE_MIN_SIZE = 10;
/** The deepest zoom shows this share of the axis range. */
const DEEPEST_ZOOM = 0.01;
export const CHART_FONT = 'Georgia, serif';

/** How far zoom and pan may take one axis: inside [min, max], never narrower than minRange. */
export interface AxisLimits {
  readonly min?: number;
  readonly max?: number;
  readonly minRange?: number;
}

export interface AxisConfig {
  readonly title: { readonly text: string; readonly color: string; readonly size: number };
  /** The axis range of this build; absent: the axis fits what is drawn. */
  readonly min?: number;
  readonly max?: number;
  readonly limits: AxisLimits;
}

export interface SeriesStyle {
  readonly label: string;
  readonly color: string;
  /** "line": a stroke of `width` 2; "area": filled from the bottom of the plot, no border. */
  readonly kind: 'line' | 'area';
  readonly width: number;
}

export interface ReferenceChartConfig {
  readonly font: string;
  readonly title: {
    readonly text: string;
    readonly color: string;
    readonly size: number;
    readonly weight: 'bold';
    readonly align: 'center';
  };
  readonly x: AxisConfig;
  readonly y: AxisConfig;
  /** In drawing and legend order: later series are painted over earlier ones. */
  readonly series: readonly SeriesStyle[];
  /** Painted over the series and listed after them, before the point; points empty until rows arrive. */
  readonly trails: readonly TrailSpec[];
  /** The patient's bubble, painted over every series and listed last in the legend; null with none. */
  readonly point: {
    readonly label: string;
    readonly color: string;
    /** Radius in CSS pixels. */
    readonly radius: number;
    /** Where it is drawn; null until rows arrive, or when the value is not a number. */
    readonly at: { readonly x: number; readonly y: number } | null;
  } | null;
  /** Ascending x of the drawn rows and, per series, y on each (null leaves a gap in the line). */
  readonly data: { readonly xs: readonly number[]; readonly ys: readonly (readonly (number | null)[])[] };
  readonly legend: {
    readonly title: {
      readonly text: string;
      readonly color: string;
      readonly size: number;
      readonly weight: 'bold';
    };
    readonly position: 'right' | 'bottom';
    readonly align: 'start';
    /** The legend's share of the chart's height, in CSS pixels; absent: what it needs. */
    readonly maxHeight?: number;
    /** Small swatches and gaps, so that items still sit two a row on a narrow chart. */
    readonly compact: boolean;
  };
  readonly animation: false;
  readonly gestures: {
    readonly pan: { readonly enabled: true; readonly mode: 'xy'; readonly threshold: number };
    readonly zoom: {
      readonly mode: 'xy';
      readonly wheel: false;
      readonly pinch: true;
      /** Double tap halves both ranges around the tap. */
      readonly doubleTap: 0.5;
    };
    /** The rectangle a long press then drag draws, zoomed into on release. */
    readonly selection: { readonly borderColor: string; readonly borderWidth: number; readonly fill: string };
  };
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

/**
 * The vertical axis title's size: 15, or less when the plot (`room` CSS px tall) is shorter than
 * the title is long at 15 (`measure` gives a text's width in a CSS font).
 */
export function fittedTitleSize(
  measure: ((font: string, text: string) => number) | undefined,
  room: number,
  text: string,
  family = CHART_FONT,
): number {
  if (!measure || !(room > 0)) return AXIS_TITLE_SIZE;
  const length = measure(`${AXIS_TITLE_SIZE}px ${family}`, text);
  if (length <= room) return AXIS_TITLE_SIZE;
  return Math.max(AXIS_TITLE_MIN_SIZE, Math.floor((AXIS_TITLE_SIZE * room) / length));
}

function xRangeOf(params: ChartParams<unknown>): readonly [number, number] | undefined {
  const { deltaX, point } = params;
  if (params.xRange) return params.xRange;
  if (deltaX === undefined || !point) return undefined;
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
  return typeof value === 'number' ? value : Number.NaN;
}

/** What a chart shows of its rows on both axes: the ranges, how far zoom and pan reach, the point. */
export interface ChartExtent {
  readonly x: Pick<AxisConfig, 'min' | 'max' | 'limits'>;
  readonly y: Pick<AxisConfig, 'min' | 'max' | 'limits'>;
  readonly point: { readonly x: number; readonly y: number } | null;
  /** Each trail's points as drawn: none until rows arrive. */
  readonly trails: readonly (readonly TrailPoint[])[];
}

const fieldOf = <R>(row: R, key: string): number => numberOf((row as Record<string, unknown>)[key]);

/** Share of the fitted span added above and below. */
const FIT_MARGIN = 0.05;

function fittedY<R>(
  params: ChartParams<R>,
  rows: readonly R[],
  xRange: readonly [number, number] | undefined,
): [number, number] | undefined {
  let lo = Infinity;
  let hi = -Infinity;
  const take = (y: number) => {
    if (Number.isFinite(y)) {
      if (y < lo) lo = y;
      if (y > hi) hi = y;
    }
  };
  for (const row of rows) {
    const x = fieldOf(row, params.x);
    if (xRange && !(x >= xRange[0] && x <= xRange[1])) continue;
    for (const s of params.series) take(fieldOf(row, s.y));
  }
  for (const trail of params.trails ?? []) for (const p of trail.points) take(p.y);
  if (!(hi >= lo)) return undefined;
  const margin = (hi - lo || Math.abs(hi) || 1) * FIT_MARGIN;
  return [lo >= 0 ? Math.max(0, lo - margin) : lo - margin, hi + margin];
}

/**
 * The axis ranges, zoom limits and patient point of the chart for `rows`, without the curves: a
 * chart far from the view reports them at once and builds its curves when it draws.
 */
export function chartExtent<R>(params: ChartParams<R>, rows: readonly R[]): ChartExtent {
  const { point } = params;
  let lo = Infinity;
  let hi = -Infinity;
  for (const row of rows) {
    const x = fieldOf(row, params.x);
    if (Number.isFinite(x)) {
      if (x < lo) lo = x;
      if (x > hi) hi = x;
    }
  }
  const xRange = finiteRange(...(xRangeOf(params as ChartParams<unknown>) ?? [NaN, NaN]));
  const xReach = params.xReach ?? 'range';
  const pointShown = !!point && rows.length > 0 && Number.isFinite(point.x) && Number.isFinite(point.y);

  const yRange = params.yRange
    ? finiteRange(...params.yRange)
    : params.fitY
      ? fittedY(params, rows, xRange)
      : point && params.deltaY !== undefined
        ? finiteRange(point.y - params.deltaY, point.y + params.deltaY)
        : undefined;
  const dataXRange = finiteRange(lo, hi);
  const xLimits = xRange
    ? xReach === 'rows' && dataXRange
      ? [Math.min(xRange[0], dataXRange[0]), Math.max(xRange[1], dataXRange[1])]
      : xRange
    : dataXRange;
  // Without Δx the axis fits the rows and the point.
  const fittedX =
    dataXRange && pointShown
      ? [Math.min(dataXRange[0], point!.x), Math.max(dataXRange[1], point!.x)]
      : dataXRange;
  const xAxis = xRange ?? fittedX;
  const zoomWidth = xRange ?? xLimits;
  return {
    x: {
      min: xAxis?.[0],
      max: xAxis?.[1],
      limits:
        xLimits && zoomWidth
          ? { min: xLimits[0], max: xLimits[1], minRange: (zoomWidth[1] - zoomWidth[0]) * DEEPEST_ZOOM }
          : {},
    },
    y: {
      min: yRange?.[0],
      max: yRange?.[1],
      limits: yRange
        ? { min: yRange[0], max: yRange[1], minRange: (yRange[1] - yRange[0]) * DEEPEST_ZOOM }
        : {},
    },
    point: pointShown ? { x: point!.x, y: point!.y } : null,
    trails: (params.trails ?? []).map((t) =>
      rows.length > 0 ? t.points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y)) : [],
    ),
  };
}

/**
 * The whole chart configuration. Curves and the patient point appear only when `rows` holds
 * rows; with none the chart shows its title, axes and legend alone.
 */
export function buildChartConfig<R>(
  params: ChartParams<R>,
  rows: readonly R[],
  layout: ChartLayout,
  extent: ChartExtent = chartExtent(params, rows),
): ReferenceChartConfig {
  const { point, series, legend } = params;

  const allXs = rows.map((row) => fieldOf(row, params.x));
  const xRange = finiteRange(...(xRangeOf(params as ChartParams<unknown>) ?? [NaN, NaN]));
  const xReach = params.xReach ?? 'range';
  // Outside a bounded x range nothing can ever show: skip those rows (weight-for-length has 651).
  // A row without an x cannot be placed.
  const shown = (
    xRange && xReach === 'range' ? visibleRows(allXs, xRange[0], xRange[1]) : allXs.map((_, i) => i)
  ).filter((i) => Number.isFinite(allXs[i]));
  const xs = shown.map((i) => allXs[i]);
  const ys = series.map((s) =>
    shown.map((i) => {
      const y = fieldOf(rows[i], s.y);
      return Number.isFinite(y) ? y : null; // a gap in the line, not a zero
    }),
  );

  const axisTitle = (text: string) => ({ text, color: TEXT_COLOR, size: AXIS_TITLE_SIZE });
  const share = legendShare(legend.height);

  return {
    font: CHART_FONT,
    title: { text: params.title, color: TEXT_COLOR, size: TITLE_SIZE, weight: 'bold', align: 'center' },
    x: { title: axisTitle(params.xTitle), ...extent.x },
    y: { title: axisTitle(params.yTitle), ...extent.y },
    series: series.map((s) => ({
      label: s.name,
      color: s.color,
      kind: s.kind ?? 'line',
      width: s.kind === 'area' ? 0 : 2,
    })),
    trails: (params.trails ?? []).map((t, i) => ({ ...t, points: extent.trails[i] })),
    point: point ? { label: POINT_NAME, color: POINT_COLOR, radius: point.radius, at: extent.point } : null,
    data: { xs, ys },
    legend: {
      title: { text: legend.title, color: TEXT_COLOR, size: legend.titleSize, weight: 'bold' },
      position: layout.legendPosition,
      align: 'start',
      maxHeight: share === undefined ? undefined : share * layout.height,
      compact: layout.width !== undefined && layout.width < NARROW_CHART,
    },
    animation: false,
    gestures: {
      pan: { enabled: true, mode: 'xy', threshold: 10 },
      zoom: { mode: 'xy', wheel: false, pinch: true, doubleTap: 0.5 },
      selection: { borderColor: SELECTION_BORDER, borderWidth: 2, fill: SELECTION_FILL },
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Zoom and pan arithmetic (the runtime's gestures)

export type Range = readonly [lo: number, hi: number];

/**
 * A range kept to its limits: no narrower than minRange (the 1 % floor, widened around its
 * centre), no wider than [min, max], and moved back inside them when it crosses one.
 */
export function clampRange([lo, hi]: Range, limits: AxisLimits): Range {
  let a = lo;
  let b = hi;
  const { min, max, minRange } = limits;
  if (minRange !== undefined && b - a < minRange) {
    const mid = (a + b) / 2;
    a = mid - minRange / 2;
    b = mid + minRange / 2;
  }
  if (min !== undefined && max !== undefined && b - a >= max - min) return [min, max];
  if (min !== undefined && a < min) [a, b] = [min, b + (min - a)];
  if (max !== undefined && b > max) [a, b] = [a - (b - max), max];
  return [a, b];
}

/** The range scaled by `factor` (0.5 halves it) around `focus`, which stays where it is. */
export function zoomRange([lo, hi]: Range, factor: number, focus: number): Range {
  return [focus - (focus - lo) * factor, focus + (hi - focus) * factor];
}
