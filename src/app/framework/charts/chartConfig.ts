// The reference chart's configuration, built from the chart's parameters and the rows loaded so
// far: what uplotRuntime hands to uPlot, plus the zoom arithmetic its gestures use. Pure: the
// component and the unit tests call it alike.
import type { Slice } from '../assets/assets';

// ---------------------------------------------------------------------------------------------
// Data modes

export type DataMode =
  /**
   * Five rows around the whole age `age`; `bound` is one less than the last row's index, `first`
   * the index of the first row the reference has values for (0 unless it starts later).
   */
  | { readonly kind: 'window'; readonly age: number; readonly bound: number; readonly first?: number }
  /** Every row of the table. */
  | { readonly kind: 'whole' }
  /**
   * Rows [start, end): the fixed-range mode (velocity blocks) and the length-range mode (the
   * weight-for-length sub-table chosen by age band) both come down to a range chosen by the
   * calculator. An empty range draws no rows and is not a failure.
   */
  | { readonly kind: 'range'; readonly start: number; readonly end: number };

/**
 * The chart window: centre c = first + 2 when a <= first + 2, a - 2 when a >= U, else a; rows
 * [c - 2, c + 3). It never starts before the reference's first row; ages past the table give a
 * slice past its end, which the load rejects.
 */
export function windowSlice(age: number, bound: number, first = 0): { start: number; end: number } {
  const c = age <= first + 2 ? first + 2 : age >= bound ? age - 2 : age;
  return { start: c - 2, end: c + 3 };
}

export function modeSlice(mode: DataMode): Slice {
  switch (mode.kind) {
    case 'window':
      return windowSlice(mode.age, mode.bound, mode.first);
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
  /** Drawn over the series, before the point, and listed after them in the legend. */
  readonly trails?: readonly TrailSpec[];
  /**
   * Fixed ranges, set by the page (a window spanning a patient's visits): they take the place of
   * the window around the point and of the fitted vertical range.
   */
  readonly xRange?: Range;
  readonly yRange?: Range;
  /**
   * The values may be negative (an increment): the vertical range may then go below 0, which it
   * never does for a measurement.
   */
  readonly negative?: boolean;
  /**
   * Width of the horizontal window around point.x: ± deltaX, or [below, above] for an uneven one
   * (velocity head circumference: [4, 25]). The window is moved, never cut, to stay inside the
   * reference. Absent: the axis spans the rows the reference has values for.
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
  /** The root font size over 16 px: the chart's text grows with the person's text size. */
  readonly textScale?: number;
  /** The system's colours in a forced-colours mode (high contrast); absent: the chart's own. */
  readonly system?: SystemColors;
}

/** System colours, resolved to CSS colours: CanvasText, Canvas and Highlight. */
export interface SystemColors {
  readonly text: string;
  readonly background: string;
  readonly highlight: string;
}

/** A trail as drawn: in a forced-colours mode in the highlight colour, told apart by dashes, its points outlined. */
export interface TrailStyle extends TrailSpec {
  /** Dash pattern of the line joining its points, in CSS px; empty: solid. */
  readonly dash: readonly number[];
  /** Its points' outline; null: none. */
  readonly outline: string | null;
}

/** Below this width (200 % zoom on a phone) the legend's swatches shrink so items sit two a row. */
const NARROW_CHART = 300;
/** From this text scale on the swatches shrink too: the larger names need the room. */
const LARGE_TEXT = 1.5;

// ---------------------------------------------------------------------------------------------
// Configuration

export const POINT_NAME = 'Valor';
const POINT_COLOR = '#000000';
const TEXT_COLOR = '#000000';
/** The screen's background under the charts, against which a line's contrast is taken. */
const SCREEN_BACKGROUND = '#E6E6E6';
/** The least contrast of a chart's line against what it stands on. */
const LINE_CONTRAST = 3;

/** "#RRGGBB" as its three channels, 0 to 255; null for anything else. */
function channels(color: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  return m ? [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)] : null;
}

function luminance([r, g, b]: readonly number[]): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG contrast ratio of two "#RRGGBB" colours; NaN if either is not one. */
export function contrastRatio(a: string, b: string): number {
  const x = channels(a);
  const y = channels(b);
  if (!x || !y) return NaN;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (v: number) => Math.round(v).toString(16).padStart(2, '0').toUpperCase();

/**
 * The edge a line of `color` needs to stand out from the screen by 3:1: the same hue darkened just
 * enough; null when the colour stands out by itself.
 */
export function casingFor(color: string): string | null {
  const rgb = channels(color);
  if (!rgb || contrastRatio(color, SCREEN_BACKGROUND) >= LINE_CONTRAST) return null;
  for (let f = 0.95; f > 0; f -= 0.05) {
    const shade = `#${rgb.map((v) => hex(v * f)).join('')}`;
    if (contrastRatio(shade, SCREEN_BACKGROUND) >= LINE_CONTRAST) return shade;
  }
  return '#000000';
}

/** What a chart's shared image stands on outside a forced-colours mode. */
const BACKGROUND = '#FFFFFF';
const SELECTION_BORDER = '#F44336';
const SELECTION_FILL = '#9E9E9E';
const TITLE_SIZE = 15;
const AXIS_TITLE_SIZE = 15;
const TICK_SIZE = 12;
const GRID_COLOR = 'rgba(0,0,0,0.1)';
/** The patient's point in a forced-colours mode: at least this radius, outlined. */
const FORCED_POINT_RADIUS = 5;
/**
 * Dash patterns that tell curves apart when all take the system's text colour: by distance from
 * the middle curve (the median: solid), or one per band for filled areas.
 */
const DASHES: readonly (readonly number[])[] = [[], [8, 4], [2, 3], [12, 4, 2, 4]];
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
  /** Dash pattern in CSS px; empty: solid. */
  readonly dash: readonly number[];
  /**
   * A darker shade of the colour drawn under a line as its edge, where the colour alone stands out
   * from the screen by less than 3:1 (yellow, bright green, orange on grey); null: none needed.
   */
  readonly casing: string | null;
}

export interface ReferenceChartConfig {
  readonly font: string;
  /** Tick labels' size in CSS px. */
  readonly tickSize: number;
  /** Axes, ticks and grid. */
  readonly axisColor: string;
  readonly gridColor: string;
  /** What the chart stands on: its shared image is filled with it. */
  readonly background: string;
  /** In a forced-colours mode: the legend's swatches tell the curves apart by their dashes. */
  readonly forced: boolean;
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
  readonly trails: readonly TrailStyle[];
  /** The patient's bubble, painted over every series and listed last in the legend; null with none. */
  readonly point: {
    readonly label: string;
    readonly color: string;
    /** Its outline, where it needs one to stand out (forced colours). */
    readonly outline: string | null;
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
 * The vertical axis title's size: `full` (15, or more with larger text), or less when the plot
 * (`room` CSS px tall) is shorter than the title is long at that size (`measure` gives a text's
 * width in a CSS font).
 */
export function fittedTitleSize(
  measure: ((font: string, text: string) => number) | undefined,
  room: number,
  text: string,
  family = CHART_FONT,
  full = AXIS_TITLE_SIZE,
): number {
  if (!measure || !(room > 0)) return full;
  const length = measure(`${full}px ${family}`, text);
  if (length <= room) return full;
  return Math.max(AXIS_TITLE_MIN_SIZE, Math.floor((full * room) / length));
}

export type Range = readonly [lo: number, hi: number];

function xRangeOf(params: ChartParams<unknown>): Range | undefined {
  const { deltaX, point } = params;
  if (deltaX === undefined || !point) return undefined;
  const [below, above] = typeof deltaX === 'number' ? [deltaX, deltaX] : deltaX;
  return [point.x - below, point.x + above];
}

function finiteRange(lo: number, hi: number): Range | undefined {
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
  /** Some curve has a value inside the horizontal range: there is something to read on it. */
  readonly curves: boolean;
}

const fieldOf = <R>(row: R, key: string): number => numberOf((row as Record<string, unknown>)[key]);

/** The share of the fitted span left free above and below it. */
const Y_MARGIN = 0.1;

/** A curve's value at a row, NaN where it has none. */
type ValueAt = (series: number, row: number) => number;

/** The x of the first and the last row that has a value on some curve (rows in ascending x). */
function referenceSpan(xs: readonly number[], curves: number, yAt: ValueAt): Range | undefined {
  const valued = (i: number) => {
    if (!Number.isFinite(xs[i])) return false;
    for (let s = 0; s < curves; s++) if (Number.isFinite(yAt(s, i))) return true;
    return false;
  };
  let first = 0;
  while (first < xs.length && !valued(first)) first++;
  if (first === xs.length) return undefined;
  let last = xs.length - 1;
  while (!valued(last)) last--;
  return [xs[first], xs[last]];
}

/** A window of the same width moved inside `span`, or `span` itself when that is narrower. */
export function placeWindow([lo, hi]: Range, span: Range | undefined): Range {
  if (!span) return [lo, hi];
  const width = hi - lo;
  if (width >= span[1] - span[0]) return span;
  const start = Math.min(Math.max(lo, span[0]), span[1] - width);
  return [start, start + width];
}

/**
 * The lowest and highest value the curves take over [lo, hi] (rows in ascending x): the rows inside
 * it, and where a line crosses its edges. Only the rows about the window are read (weight for
 * length has 651).
 */
function curveBounds(
  xs: readonly number[],
  curves: number,
  yAt: ValueAt,
  [lo, hi]: Range,
): { min: number; max: number } {
  let min = Infinity;
  let max = -Infinity;
  const take = (v: number) => {
    if (v < min) min = v;
    if (v > max) max = v;
  };
  const cross = (x: number, y: number, x2: number, y2: number, edge: number) => {
    if ((x - edge) * (x2 - edge) < 0) take(y + ((y2 - y) * (edge - x)) / (x2 - x));
  };
  let start = 0;
  while (start < xs.length - 1 && !(xs[start + 1] >= lo)) start++;
  for (let i = start; i < xs.length && !(xs[i] > hi && xs[i - 1] > hi); i++) {
    const x = xs[i];
    if (!Number.isFinite(x)) continue;
    const x2 = xs[i + 1];
    const next = i + 1 < xs.length && Number.isFinite(x2) && x2 !== x;
    for (let s = 0; s < curves; s++) {
      const y = yAt(s, i);
      if (!Number.isFinite(y)) continue;
      if (x >= lo && x <= hi) take(y);
      if (!next) continue;
      const y2 = yAt(s, i + 1);
      if (!Number.isFinite(y2)) continue;
      cross(x, y, x2, y2, lo);
      cross(x, y, x2, y2, hi);
    }
  }
  return { min, max };
}

/**
 * A vertical range over [min, max] with a tenth of its span free on each side; never below 0 unless
 * the values may be negative. A single value gets a tenth of itself (at least 1) each way.
 */
export function fittedRange(min: number, max: number, negative: boolean): Range | undefined {
  if (!Number.isFinite(min) || !Number.isFinite(max)) return undefined;
  const span = max - min;
  const margin = span > 0 ? span * Y_MARGIN : Math.max(Math.abs(max) * Y_MARGIN, 1);
  const lo = min - margin;
  return [negative ? lo : Math.max(0, lo), max + margin];
}

/**
 * The axis ranges, zoom limits and patient point of the chart for `rows`, without the curves: a
 * chart far from the view reports them at once and builds its curves when it draws.
 */
export function chartExtent<R>(params: ChartParams<R>, rows: readonly R[]): ChartExtent {
  const { point } = params;
  const xs = rows.map((row) => fieldOf(row, params.x));
  const keys = params.series.map((s) => s.y as string);
  const yAt: ValueAt = (series, row) => fieldOf(rows[row], keys[series]);
  let lo = Infinity;
  let hi = -Infinity;
  for (const x of xs) {
    if (Number.isFinite(x)) {
      if (x < lo) lo = x;
      if (x > hi) hi = x;
    }
  }
  const dataXRange = finiteRange(lo, hi);
  const reference = referenceSpan(xs, keys.length, yAt) ?? dataXRange;
  const asked = finiteRange(...(xRangeOf(params as ChartParams<unknown>) ?? [NaN, NaN]));
  // Before the rows arrive the window stands where it was asked for; then inside the reference.
  // A range the page gives (a patient's visits) stands as given.
  const given = params.xRange && finiteRange(...params.xRange);
  const xRange = given ?? (asked && placeWindow(asked, reference));
  const xReach = params.xReach ?? 'range';
  const pointShown = !!point && rows.length > 0 && Number.isFinite(point.x) && Number.isFinite(point.y);
  const trails = (params.trails ?? []).map((t) =>
    rows.length > 0 ? t.points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y)) : [],
  );

  const xAxis = xRange ?? reference;
  const xLimits = xRange ? (xReach === 'rows' && reference ? reference : xRange) : reference;
  const within = (range: Range | undefined) => {
    const bounds = range ? curveBounds(xs, keys.length, yAt, range) : { min: Infinity, max: -Infinity };
    const curves = bounds.min <= bounds.max;
    let { min, max } = bounds;
    // The points count where they can be seen (before the rows arrive, the point is what the axis
    // is for).
    const seen = (p: { x: number; y: number }) =>
      Number.isFinite(p.y) && (!range || (p.x >= range[0] && p.x <= range[1]));
    for (const p of [...(point ? [point] : []), ...(params.trails ?? []).flatMap((t) => t.points)]) {
      if (seen(p)) {
        min = Math.min(min, p.y);
        max = Math.max(max, p.y);
      }
    }
    return { range: fittedRange(min, max, params.negative === true), curves };
  };
  const shown = within(xAxis);
  const reach = xLimits === xAxis ? shown : within(xLimits);
  const givenY = params.yRange && finiteRange(...params.yRange);
  const yRange = givenY ?? shown.range;
  const yLimits: Range | undefined =
    reach.range && yRange && !givenY
      ? [Math.min(reach.range[0], yRange[0]), Math.max(reach.range[1], yRange[1])]
      : yRange;
  const limitsOf = (range: Range | undefined, width: Range | undefined): AxisLimits =>
    range && width ? { min: range[0], max: range[1], minRange: (width[1] - width[0]) * DEEPEST_ZOOM } : {};
  return {
    x: { min: xAxis?.[0], max: xAxis?.[1], limits: limitsOf(xLimits, xAxis ?? xLimits) },
    y: { min: yRange?.[0], max: yRange?.[1], limits: limitsOf(yLimits, yRange) },
    point: pointShown ? { x: point!.x, y: point!.y } : null,
    trails,
    curves: shown.curves,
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
  // The window where the extent placed it, inside the reference.
  const xRange =
    params.deltaX !== undefined ? finiteRange(extent.x.min ?? NaN, extent.x.max ?? NaN) : undefined;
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

  const scale = Math.max(1, layout.textScale ?? 1);
  const size = (px: number) => Math.round(px * scale * 10) / 10;
  const system = layout.system;
  const text = system?.text ?? TEXT_COLOR;
  const axisTitle = (title: string) => ({ text: title, color: text, size: size(AXIS_TITLE_SIZE) });
  const share = legendShare(legend.height);
  const middle = Math.floor(series.length / 2);

  return {
    font: CHART_FONT,
    tickSize: size(TICK_SIZE),
    axisColor: text,
    gridColor: system ? system.text : GRID_COLOR,
    background: system?.background ?? BACKGROUND,
    forced: system !== undefined,
    title: { text: params.title, color: text, size: size(TITLE_SIZE), weight: 'bold', align: 'center' },
    x: { title: axisTitle(params.xTitle), ...extent.x },
    y: { title: axisTitle(params.yTitle), ...extent.y },
    series: series.map((s, i) => {
      const area = s.kind === 'area';
      // Filled bands would hide one another in a single colour: their limits are drawn as lines.
      if (system) {
        const dash = DASHES[(area ? i : Math.abs(i - middle)) % DASHES.length];
        return { label: s.name, color: system.text, kind: 'line', width: 2, dash, casing: null };
      }
      return {
        label: s.name,
        color: s.color,
        kind: s.kind ?? 'line',
        width: area ? 0 : 2,
        dash: [],
        casing: area ? null : casingFor(s.color),
      };
    }),
    // The system may paint the screen any colour: a trail keeps none of its own there.
    trails: (params.trails ?? []).map((t, i) =>
      system
        ? {
            ...t,
            color: system.highlight,
            dash: DASHES[i % DASHES.length],
            outline: system.text,
            lastRadius: Math.max(t.lastRadius, FORCED_POINT_RADIUS),
            points: extent.trails[i],
          }
        : { ...t, dash: [], outline: null, points: extent.trails[i] },
    ),
    point: point
      ? {
          label: POINT_NAME,
          color: system?.highlight ?? POINT_COLOR,
          outline: system ? system.text : null,
          radius: system ? Math.max(point.radius, FORCED_POINT_RADIUS) : point.radius,
          at: extent.point,
        }
      : null,
    data: { xs, ys },
    legend: {
      title: { text: legend.title, color: text, size: size(legend.titleSize), weight: 'bold' },
      position: layout.legendPosition,
      align: 'start',
      maxHeight: share === undefined ? undefined : share * layout.height,
      compact: (layout.width !== undefined && layout.width < NARROW_CHART) || scale >= LARGE_TEXT,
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
