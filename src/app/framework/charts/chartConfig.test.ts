/*
 * Pins the numbers that come out of the chart arithmetic: which table rows to load, where the x
 * window stands, how the y range is fitted, and the configuration built from them. Cases spread
 * the shared params into a copy, change a field or two, and read either chartExtent (ranges only)
 * or buildChartConfig (ranges plus series, legend, point and gestures). The fixtures rise in
 * straight lines, so each expected limit can be worked out by hand. The later groups call the
 * small helpers directly, with no rows at all. The tests write to none of the shared constants, so
 * they can run in any order.
 */
import {
  buildChartConfig,
  casingFor,
  chartExtent,
  contrastRatio,
  clampRange,
  fittedRange,
  placeWindow,
  fittedTitleSize,
  formatTick,
  legendShare,
  modeSlice,
  windowSlice,
  zoomRange,
  type ChartLayout,
  type ReferenceChartConfig,
} from './chartConfig';
import { lengthChartParams } from '../testing/testing';

/**
 * The optional sd_de_2 lets a row lack one curve's value while keeping the others, which is how
 * the gap cases are made.
 */
interface Row {
  months: number;
  sd_iz_2: number;
  median: number;
  sd_de_2?: number;
}

/**
 * The curves run 46 to 54, 50 to 58 and 56 to 62 over months 0 to 4. The top one has no value at
 * month 0, so the lowest value is 46 and the highest 62, and many expected ranges below rest on
 * that span of 16.
 */
const rows: Row[] = [0, 1, 2, 3, 4].map((m) => ({
  months: m,
  sd_iz_2: 46 + 2 * m,
  median: 50 + 2 * m,
  sd_de_2: m === 0 ? undefined : 54 + 2 * m,
}));

/**
 * The point (1, 52.5) lies inside the curves, so it does not widen the fitted range unless a test
 * replaces it.
 */
const params = lengthChartParams<Row>({ x: 1, y: 52.5, radius: 2 });

/** Seven curves, as the WHO charts have, over the same rows. */
function sdParams() {
  // Only three fields exist, so keys repeat: several curves coincide. That is enough where the
  // names, colours and dashes are tested and not the values.
  const keys = ['sd_de_2', 'sd_de_2', 'sd_de_2', 'median', 'sd_iz_2', 'sd_iz_2', 'sd_iz_2'] as const;
  const names = ['+3 DE', '+2 DE', '+1 DE', 'Mediana', '-1 DE', '-2 DE', '-3 DE'];
  return { ...params, series: keys.map((y, i) => ({ name: names[i], color: '#000000', y })) };
}
/**
 * No width, textScale or system here: the tests that need one of them spread it in, and the others
 * see the result without it.
 */
const layout: ChartLayout = { height: 350, legendPosition: 'bottom' };

/** Measures every character `perChar` px wide (at size 15). */
const measuring = (perChar: number) => (_font: string, text: string) => text.length * perChar;

/** Legend names in order, the point last. */
function labels(config: ReferenceChartConfig) {
  // Only for configurations with a bubble: point is null when a chart is given trails and no
  // point, and this would throw.
  return [...config.series.map((s) => s.label), config.point!.label];
}
/** One series' drawn points as {x, y} (null y: a gap). */
function line(config: ReferenceChartConfig, i: number) {
  // The series share one xs array, and ys[i] runs parallel to it; index k must mean the same row
  // in both.
  return config.data.xs.map((x, k) => ({ x, y: config.data.ys[i][k] }));
}
function scales(config: ReferenceChartConfig) {
  return { x: config.x, y: config.y };
}

describe('chart window', () => {
  // U = 59 on a table of rows 0 to 60; the window is five rows [start, end).
  it.each<[number, number, number]>([
    [-3, 0, 5],
    [0, 0, 5],
    [1, 0, 5],
    [2, 0, 5],
    [3, 1, 6],
    [30, 28, 33],
    [58, 56, 61],
    [59, 55, 60],
    [60, 56, 61],
    [61, 57, 62], // past the 61-row table: the load rejects it
  ])('age %s shows rows [%s, %s)', (age, start, end) => {
    // The window normally starts two rows before the age: 30 gives [28, 33). Up to age 2 it is
    // held at row 0, and from the bound on it starts four rows before: 59 gives [55, 60), so the
    // age is the last row shown.
    expect(windowSlice(age, 59)).toEqual({ start, end });
  });

  it('each data mode names its slice', () => {
    // The same rule through the data mode: 14 is well below the bound 227, so the slice starts at
    // 12 and ends, exclusive, at 17.
    expect(modeSlice({ kind: 'window', age: 14, bound: 227 })).toEqual({ start: 12, end: 17 });
    expect(modeSlice({ kind: 'whole' })).toBe('all');
    expect(modeSlice({ kind: 'range', start: 13, end: 35 })).toEqual({ start: 13, end: 35 });
  });
});

describe('chart configuration', () => {
  it('without rows: title, axes and legend, no curve and no point', () => {
    const config = buildChartConfig(params, [], layout);
    expect(labels(config)).toEqual(['+2 DE', 'Mediana', '-2 DE', 'Valor']);
    expect(config.data.xs).toEqual([]);
    expect(config.data.ys.every((ys) => ys.length === 0)).toBe(true);
    expect(config.point!.at).toBeNull();
    // Until the curves arrive the axis is about the value alone.
    expect(scales(config).y.min).toBeCloseTo(47.25);
    // With no rows the single value 52.5 is the whole span, so the margin is a tenth of the value
    // itself: 5.25 each side. toBeCloseTo compares to two decimals by default, which absorbs
    // floating-point error.
    expect(scales(config).y.max).toBeCloseTo(57.75);
    expect(config.title).toMatchObject({
      text: 'Longitud/Estatura - Edad',
      size: 15,
      weight: 'bold',
      align: 'center',
    });
    expect(config.font).toBe('Georgia, serif');
  });

  it('with rows: one line per series over the x field, the point last', () => {
    const config = buildChartConfig(params, rows, layout);
    expect(line(config, 1)).toEqual(rows.map((r) => ({ x: r.months, y: r.median })));
    // Series 2 is -2 DE, the last in the legend order checked above: 46 + 2 * 4 = 54 at month 4.
    expect(line(config, 2)[4]).toEqual({ x: 4, y: 54 });
    // A row without the value leaves a gap, not a zero.
    expect(line(config, 0)[0]).toEqual({ x: 0, y: null });
    expect(config.point).toEqual({
      label: 'Valor',
      color: '#000000',
      outline: null,
      radius: 2,
      at: { x: 1, y: 52.5 },
    });
    // An empty dash array is a solid line; forced colours are what bring dashes in.
    for (const s of config.series) expect(s).toMatchObject({ kind: 'line', width: 2, dash: [] });
    // Orange and bright green stand out from the grey screen by less than 3:1: edged darker.
    expect(config.series.map((s) => s.casing !== null)).toEqual([true, true, true]);
    expect(config.series[1].color).toBe('#00E676');
    // Series are painted in order (later over earlier), the point over them all.
    expect(labels(config).at(-1)).toBe('Valor');
  });

  it('axis titles are black, size 15; the rows on x', () => {
    const config = buildChartConfig(params, rows, layout);
    for (const [axis, title] of [
      ['x', 'Meses'],
      ['y', 'Longitud/Estatura (cm)'],
    ] as const) {
      expect(config[axis].title).toEqual({ text: title, color: '#000000', size: 15 });
    }
    // Without deltaX or xRange the x axis spans the rows, 0 to 4; with no rows there is nothing to
    // span and both ends stay undefined.
    expect(scales(config).x).toMatchObject({ min: 0, max: 4 });
    expect(scales(buildChartConfig(params, [], layout)).x).toMatchObject({ min: undefined, max: undefined });
  });

  it('the vertical title shrinks to a short plot, down to 10, so it stays off the chart title', () => {
    // The stub ignores the font and answers as if at size 15, so the function has to scale the
    // measured length itself.
    const measure = measuring(7); // 7 px per character at size 15
    const text = 'Longitud/Estatura (cm)'; // 154 px long at 15
    for (const [room, size] of [
      [400, 15],
      [154, 15],
      [120, 11],
      [60, 10],
      [0, 15],
    ] as const) {
      // A room of 120 gives 15 * 120 / 154 = 11.7, taken down to 11. A room of 60 would give 5.8,
      // so the floor of 10 applies. A room of 0 leaves 15 rather than shrinking to the floor.
      expect(fittedTitleSize(measure, room, text), `room ${room}`).toBe(size);
    }
    // Without a measuring function nothing can be fitted, so the full size comes back.
    expect(fittedTitleSize(undefined, 60, text)).toBe(15);
  });

  it('a narrow chart (200 % zoom on a phone) gets small legend swatches, a wide one the default', () => {
    const compact = (width?: number) => buildChartConfig(params, rows, { ...layout, width }).legend.compact;
    // An unknown width counts as wide: only a width that is given and small makes the legend
    // compact.
    expect(compact(180)).toBe(true);
    expect(compact(360)).toBe(false);
    expect(compact(undefined)).toBe(false);
  });

  it('the vertical range fits the curves and the point, a tenth of the span to spare each side', () => {
    // Curves from 46 (-2 DE at 0) to 62 (+2 DE at 4), the point inside them.
    const config = buildChartConfig(params, rows, layout);
    expect(scales(config).y.min).toBeCloseTo(46 - 1.6);
    expect(scales(config).y.max).toBeCloseTo(62 + 1.6);
    // The limits equal the drawn range here, so a reader can pan only after zooming in.
    expect(config.y.limits).toMatchObject({ min: scales(config).y.min, max: scales(config).y.max });
  });

  it('a value far from the curves widens the range to it; a measurement never goes below 0', () => {
    const low = chartExtent({ ...params, point: { x: 2, y: 5, radius: 2 } }, rows);
    // The point at 5 stretches the span to 62 - 5 = 57, so the margin is 5.7. The lower end would
    // be -0.7 and is held at 0; the upper end is 67.7.
    expect(low.y).toMatchObject({ min: 0, max: 62 + 5.7 });
    const high = chartExtent({ ...params, point: { x: 2, y: 100, radius: 2 } }, rows);
    expect(high.y.min).toBeCloseTo(46 - 5.4);
    // Now the point is the top: 100 - 46 = 54 gives a margin of 5.4 on both sides, and the lower
    // end of 40.6 needs no clamping.
    expect(high.y.max).toBeCloseTo(105.4);
    // An increment may be negative: its range goes below 0.
    const velocity = chartExtent({ ...params, negative: true, point: { x: 2, y: 5, radius: 2 } }, rows);
    // Same numbers as the low case, but negative lifts the floor at 0, so the range starts at
    // -0.7.
    expect(velocity.y.min).toBeCloseTo(5 - 5.7);
  });

  it('the point stands at the exact age, on the same curves', () => {
    const config = buildChartConfig({ ...params, point: { x: 2.35, y: 55, radius: 2 } }, rows, layout);
    expect(config.point!.at).toEqual({ x: 2.35, y: 55 });
    expect(scales(config).x).toMatchObject({ min: 0, max: 4 });
  });

  it('a point outside the reference leaves the axis on it (negative age): it is not fitted', () => {
    const config = buildChartConfig({ ...params, point: { x: -1, y: 500, radius: 2 } }, rows, layout);
    expect(scales(config).x).toMatchObject({ min: 0, max: 4 });
    // 62 + 1.6: the 500 is ignored because its x of -1 lies off the rows. Fitting it would squash
    // the curves into a thin band.
    expect(scales(config).y.max).toBeCloseTo(63.6);
  });

  it('a value that is not finite leaves the vertical range to the curves and hides the point', () => {
    const config = buildChartConfig({ ...params, point: { x: 2, y: Infinity, radius: 1.5 } }, rows, layout);
    expect(scales(config).y.min).toBeCloseTo(44.4);
    expect(scales(config).y.max).toBeCloseTo(63.6);
    // The point object stays, so the legend keeps its item; only its position is null.
    expect(config.point!.at).toBeNull();
  });

  // A 21-row table, months 0 to 20, rising 1 a month.
  const long: Row[] = Array.from({ length: 21 }, (_, m) => ({ months: m, sd_iz_2: 40 + m, median: 50 + m }));

  it.each<[string, number, number | [number, number], [number, number]]>([
    ['in the middle: around the point', 10, 5, [5, 15]],
    ['near the start: moved right, same width', 1, 5, [0, 10]],
    ['near the end: moved left, same width', 18, 5, [10, 20]],
    ['uneven, wider than the reference: the whole reference', 1, [4, 25], [0, 20]],
    ['uneven, inside it', 5, [1, 3], [4, 8]],
  ])('Δx window %s', (_what, x, deltaX, [min, max]) => {
    // At x 1 with 5 each side the window asked for is [-4, 6]; it slides right to [0, 10] and
    // keeps its width of 10. A pair gives the left and right reach separately: [1, 3] around 5 is
    // [4, 8], while [4, 25] around 1 is 29 wide, more than the 20 months, and becomes [0, 20].
    const extent = chartExtent({ ...params, point: { x, y: 50 + x, radius: 1.5 }, deltaX }, long);
    expect(extent.x).toMatchObject({ min, max });
  });

  it('before the rows arrive the Δx window stands where it was asked for', () => {
    // The point is at x 1, so the window is [-4, 6]. With no rows there is no reference to slide
    // it into, and the negative start stands.
    expect(chartExtent({ ...params, deltaX: 5 }, []).x).toMatchObject({ min: -4, max: 6 });
  });

  it('rows without values (the arm table before 3 months) are not part of the reference', () => {
    // The first three rows keep their month but carry no curve value, so the reference starts at
    // month 3.
    const arm: Row[] = long.map((r) => (r.months < 3 ? ({ months: r.months } as Row) : r));
    // The window asked for is [-1, 9]; it slides to start at 3 and keeps its width of 10, ending
    // at 13.
    expect(chartExtent({ ...params, point: { x: 4, y: 50, radius: 1.5 }, deltaX: 5 }, arm).x).toMatchObject({
      min: 3,
      max: 13,
    });
    expect(chartExtent(params, arm).x).toMatchObject({ min: 3, max: 20 });
  });

  it('a window between rows fits the lines where they cross its edges', () => {
    // Neither edge falls on a row, so the curve values there are interpolated. Using only the rows
    // inside, 8 to 12, would give 48 to 62 and let the lines run out of the margin.
    const extent = chartExtent({ ...params, point: { x: 10, y: 55, radius: 1.5 }, deltaX: 2.5 }, long);
    // -2 DE at 7.5 is 47.5 and the median at 12.5 is 62.5: span 15, 1.5 each side.
    expect(extent.y.min).toBeCloseTo(46);
    expect(extent.y.max).toBeCloseTo(64);
  });

  it('says whether a curve has a value in the window (none: an empty chart on paper)', () => {
    expect(chartExtent(params, rows).curves).toBe(true);
    expect(chartExtent(params, []).curves).toBe(false);
    // Rows are present but hold only months: it is values that count, not the number of rows.
    const bare = rows.map((r) => ({ months: r.months }) as Row);
    expect(chartExtent(params, bare).curves).toBe(false);
  });

  it('Turner pans over every row: x reaches the reference, y what the curves take there', () => {
    const extent = chartExtent(
      { ...params, point: { x: 10, y: 55, radius: 1.5 }, deltaX: 2, xReach: 'rows' },
      long,
    );
    // xReach changes how far the chart may pan, not where it opens: the window is still 10 plus
    // and minus 2.
    expect(extent.x).toMatchObject({ min: 8, max: 12 });
    expect(extent.x.limits).toMatchObject({ min: 0, max: 20 });
    // The y limits cover the curves over all 21 rows, 40 to 70, with a tenth of 30 each side, so
    // panning to either end keeps them reachable.
    expect(extent.y.limits.min).toBeCloseTo(40 - 3);
    expect(extent.y.limits.max).toBeCloseTo(70 + 3);
  });

  it('rows outside a bounded x range are not drawn, but lines still cross its edges', () => {
    // Weight for length: 0.1 cm steps, x range L ± 10.
    const cm: Row[] = Array.from({ length: 651 }, (_, i) => ({
      months: Math.round((45 + i / 10) * 10) / 10,
      sd_iz_2: 1,
      median: 2,
    }));
    const config = buildChartConfig(
      { ...params, x: 'months', point: { x: 60.05, y: 5, radius: 1.5 }, deltaX: 10 },
      cm,
      layout,
    );
    const xs = config.data.xs;
    expect(xs[0]).toBe(50);
    expect(xs[1]).toBe(50.1);
    expect(xs.at(-1)).toBe(70.1);
    // The window is [50.05, 70.05]. One row beyond each edge is kept, 50 and 70.1, so the lines
    // reach the border; in steps of 0.1 that makes 202 rows. Each ys array must be cut the same
    // way or values would shift against their x.
    expect(xs).toHaveLength(202);
    expect(config.data.ys[1]).toHaveLength(202);
    // The Turner charts may pan over every row: nothing is left out there.
    const turner = buildChartConfig(
      { ...params, point: { x: 60, y: 5, radius: 1.5 }, deltaX: 10, xReach: 'rows' },
      cm,
      layout,
    );
    // Panning can bring any row into view, so dropping those outside the first window would leave
    // blank stretches.
    expect(turner.data.xs).toHaveLength(651);
    expect(turner.x.limits).toMatchObject({ min: 45, max: 110 });
  });

  it('filled areas fill from the bottom without a border, later ones over earlier ones', () => {
    const config = buildChartConfig(
      {
        ...params,
        series: [
          { name: 'Obesidad', color: '#D32F2F', y: 'sd_de_2', kind: 'area' },
          { name: 'Bajo Peso', color: '#FF8A80', y: 'sd_iz_2', kind: 'area' },
        ],
      },
      rows,
      layout,
    );
    // An area has width 0 and no casing, and the series keep the order given, which is also the
    // painting order.
    expect(config.series).toEqual([
      { label: 'Obesidad', color: '#D32F2F', kind: 'area', width: 0, dash: [], casing: null },
      { label: 'Bajo Peso', color: '#FF8A80', kind: 'area', width: 0, dash: [], casing: null },
    ]);
  });

  it('legend: title, size and height share, aligned to the start', () => {
    const legend = buildChartConfig(params, rows, layout).legend;
    expect(legend).toMatchObject({
      position: 'bottom',
      align: 'start',
      maxHeight: 210,
      title: { text: 'Desv Estandar', color: '#000000', size: 11, weight: 'bold' },
    });
    const percentiles = buildChartConfig(
      { ...params, legend: { title: 'Percentiles', titleSize: 12, height: '52%' } },
      rows,
      { height: 400, legendPosition: 'right' },
    ).legend;
    // The legend's height share applies to the layout height: 52 % of 400 is 208, as 210 above is
    // 60 % of 350.
    expect(percentiles).toMatchObject({
      position: 'right',
      maxHeight: 208,
      title: { text: 'Percentiles', size: 12 },
    });
  });

  it('zoom: pinch, pan and selection on both axes, no wheel, 1 % deepest, inside the ranges', () => {
    const config = buildChartConfig({ ...params, deltaX: 5 }, rows, layout);
    expect(config.gestures).toEqual({
      pan: { enabled: true, mode: 'xy', threshold: 10 },
      zoom: { mode: 'xy', wheel: false, pinch: true, doubleTap: 0.5 },
      selection: { borderColor: '#F44336', borderWidth: 2, fill: '#9E9E9E' },
    });
    // Δx 5 is wider than the five rows: the window is the reference.
    expect(config.x.limits).toEqual({ min: 0, max: 4, minRange: 0.04 });
    expect(config.y.limits.min).toBeCloseTo(44.4);
    expect(config.y.limits.max).toBeCloseTo(63.6);
    // The deepest zoom is 1 % of the full range: 4 * 0.01 = 0.04 on x, and (63.6 - 44.4) * 0.01 =
    // 0.192 on y.
    expect(config.y.limits.minRange).toBeCloseTo(0.192);
    // A fitted axis is bounded by its rows.
    expect(buildChartConfig(params, rows, layout).x.limits).toEqual({ min: 0, max: 4, minRange: 0.04 });
  });

  it('forced colours: text, axes and curves in the system text colour, told apart by dashes', () => {
    const system = { text: 'rgb(255, 255, 255)', background: 'rgb(0, 0, 0)', highlight: 'rgb(26, 235, 255)' };
    const seven = sdParams();
    const config = buildChartConfig(seven, rows, { ...layout, system });
    expect(config).toMatchObject({
      axisColor: system.text,
      gridColor: system.text,
      background: system.background,
    });
    expect(config.forced).toBe(true);
    expect(config.title.color).toBe(system.text);
    expect(config.series.map((s) => s.color)).toEqual(Array(7).fill(system.text));
    // The median solid, each pair of curves around it with its own dash.
    const dashes = config.series.map((s) => JSON.stringify(s.dash));
    expect(dashes[3]).toBe('[]');
    expect(dashes[2]).toBe(dashes[4]);
    // With one shared colour, dashes are all that separate the curves, so the median and the three
    // curves on one side of it need four different patterns. A pair may share one, since its
    // curves lie on opposite sides of the median.
    expect(new Set([dashes[0], dashes[1], dashes[2], dashes[3]]).size).toBe(4);
    // The point: large, in the highlight colour, outlined.
    expect(config.point).toMatchObject({ color: system.highlight, outline: system.text, radius: 5 });
    // Filled bands would cover one another: their limits become dashed lines.
    const bands = buildChartConfig(
      { ...params, series: [{ name: 'Obesidad', color: '#D32F2F', y: 'sd_de_2', kind: 'area' }] },
      rows,
      { ...layout, system },
    );
    // An area normally has width 0; turned into a line it needs a real width to be seen.
    expect(bands.series[0]).toMatchObject({ kind: 'line', width: 2, color: system.text });
  });

  it('the text grows with the root font size: 200 % text doubles it', () => {
    const config = buildChartConfig(params, rows, { ...layout, textScale: 2 });
    expect([config.tickSize, config.title.size, config.x.title.size, config.legend.title.size]).toEqual([
      24, 30, 30, 22,
    ]);
    // Text never shrinks below its base size: a scale of 0.8 still gives 12, while 2 gives 24.
    expect(buildChartConfig(params, rows, { ...layout, textScale: 0.8 }).tickSize).toBe(12);
  });

  it('animation is off', () => {
    expect(buildChartConfig(params, rows, layout).animation).toBe(false);
  });
});

describe('zoom arithmetic', () => {
  const limits = { min: 0, max: 100, minRange: 1 };
  it.each<[string, [number, number], [number, number]]>([
    ['inside the limits: unchanged', [20, 40], [20, 40]],
    ['past the right edge: moved back, same width', [90, 110], [80, 100]],
    ['past the left edge: moved back, same width', [-5, 15], [0, 20]],
    ['wider than the limits: the limits', [-10, 120], [0, 100]],
    ['narrower than 1 %: widened around its centre', [50, 50.2], [49.6, 50.6]],
  ])('%s', (_what, range, kept) => {
    // [50, 50.2] is narrower than minRange 1, so it becomes its centre 50.1 plus and minus 0.5.
    // [90, 110] is 20 wide and slides back to [80, 100] instead of being cut to [90, 100].
    const [lo, hi] = clampRange(range, limits);
    expect(lo).toBeCloseTo(kept[0]);
    expect(hi).toBeCloseTo(kept[1]);
  });

  it('without limits a range is left as it is', () => {
    expect(clampRange([-1e6, 1e6], {})).toEqual([-1e6, 1e6]);
  });

  it('zooming keeps the focus where it is: 0.5 halves the range around it', () => {
    expect(zoomRange([0, 100], 0.5, 50)).toEqual([25, 75]);
    // Each end moves towards the focus by the factor: 80 - 80 * 0.5 = 40 and 80 + 20 * 0.5 = 90.
    expect(zoomRange([0, 100], 0.5, 80)).toEqual([40, 90]);
    // A factor above 1 zooms out, and the result may pass any limits: keeping it inside them is
    // clampRange's work.
    expect(zoomRange([0, 100], 2, 0)).toEqual([0, 200]);
  });
});

describe('contrast of the lines', () => {
  it.each<[string, string]>([
    ['+3 DE dark red', '#B71C1C'],
    ['+2 DE orange', '#FB8C00'],
    ['+2 DE orange 900', '#E65100'],
    ['+1 DE yellow', '#FDD835'],
    ['median bright green', '#00E676'],
    ['velocity red 600', '#E53935'],
  ])('%s: its line, or its edge, stands out from the screen by 3:1', (_name, color) => {
    const casing = casingFor(color);
    // A null casing means the colour already has enough contrast by itself, so the line is its own
    // edge. The check below also holds the other way: a casing may appear only where the colour
    // falls short of 3:1.
    const edge = casing ?? color;
    expect(contrastRatio(edge, '#E6E6E6')).toBeGreaterThanOrEqual(3);
    if (casing) expect(contrastRatio(color, '#E6E6E6')).toBeLessThan(3);
  });

  it('contrast ratios as WCAG defines them', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrastRatio('#777777', '#777777')).toBeCloseTo(1);
    // Only hex colours are understood; a colour name gives NaN, and every comparison with NaN is
    // false.
    expect(contrastRatio('black', '#FFFFFF')).toBeNaN();
  });
});

describe('fitting helpers', () => {
  it.each<[string, [number, number], boolean, [number, number] | undefined]>([
    ['a tenth of the span each side', [40, 60], false, [38, 62]],
    ['never below 0 for a measurement', [0.5, 10.5], false, [0, 11.5]],
    ['below 0 where values may be negative', [-1, 4], true, [-1.5, 4.5]],
    ['one value: a tenth of it each side', [50, 50], false, [45, 55]],
    ['one small value: 1 each side', [0.2, 0.2], true, [-0.8, 1.2]],
    ['nothing to fit', [Infinity, -Infinity], false, undefined],
  ])('fittedRange: %s', (_what, [min, max], negative, range) => {
    // For one value the margin is a tenth of it but at least 1: 50 gives 5, while 0.2 would give
    // 0.02 and gets 1. Infinity and -Infinity are what a search for the smallest and largest
    // leaves when it met no value, hence undefined.
    const got = fittedRange(min, max, negative);
    if (!range) return expect(got).toBeUndefined();
    expect(got![0]).toBeCloseTo(range[0]);
    expect(got![1]).toBeCloseTo(range[1]);
  });

  it('placeWindow moves a window inside the reference without cutting it', () => {
    expect(placeWindow([-3, 7], [2, 20])).toEqual([2, 12]);
    expect(placeWindow([15, 25], [2, 20])).toEqual([10, 20]);
    expect(placeWindow([5, 9], [2, 20])).toEqual([5, 9]);
    // A window of 40 cannot fit in a reference of 18, so the reference itself is returned.
    expect(placeWindow([-10, 30], [2, 20])).toEqual([2, 20]);
    expect(placeWindow([1, 3], undefined)).toEqual([1, 3]);
  });
});

describe('small helpers', () => {
  it.each<[number, string]>([
    [1, '1'],
    [0.5, '0.5'],
    [1.23456, '1.235'],
    [-0.0001, '0'],
    [120, '120'],
    [0.1 + 0.2, '0.3'],
  ])('tick %s → %s', (v, text) => {
    // At most three decimals, with trailing zeros dropped. A tiny negative rounds to plain 0,
    // without a minus sign.
    expect(formatTick(v)).toBe(text);
  });

  it.each<[string, number | undefined]>([
    ['60%', 0.6],
    ['52%', 0.52],
    [' 40 % ', 0.4],
    ['60', undefined],
    ['', undefined],
  ])('legend height %j → %s', (text, share) => {
    // The percent sign is required and spaces around the number are allowed; anything else is
    // undefined, not a share of 0.
    expect(legendShare(text)).toBe(share);
  });
});

describe('trails: a patient over time', () => {
  const visits = [
    { x: 0.5, y: 51 },
    { x: 2, y: 55 },
    { x: 3.5, y: 60 },
  ];
  // The const assertion keeps xRange and yRange as pairs; otherwise they would widen to number
  // arrays of unknown length.
  const trailParams = {
    ...params,
    point: undefined,
    trails: [{ name: 'Visitas', color: '#000000', points: visits, radius: 2, lastRadius: 4 }],
    xRange: [0, 4],
    yRange: [45, 65],
  } as const;

  it('draws every point joined, in its legend item, within the page’s ranges and no bubble', () => {
    const config = buildChartConfig(trailParams, rows, layout);
    expect(config.point).toBeNull();
    expect(config.trails).toEqual([{ ...trailParams.trails[0], points: visits, dash: [], outline: null }]);
    expect(scales(config).x).toMatchObject({ min: 0, max: 4, limits: { min: 0, max: 4 } });
    // The ranges given are used as they are, without the margin of a tenth, and serve as the pan
    // limits too.
    expect(scales(config).y).toMatchObject({ min: 45, max: 65, limits: { min: 45, max: 65 } });
  });

  it('forced colours: every trail in the highlight colour (never its own black), told apart by dashes, outlined', () => {
    const system = { text: 'rgb(255, 255, 255)', background: 'rgb(0, 0, 0)', highlight: 'rgb(26, 235, 255)' };
    const two = {
      ...trailParams,
      trails: [trailParams.trails[0], { ...trailParams.trails[0], name: 'Peso' }],
    };
    const config = buildChartConfig(two, rows, { ...layout, system });
    // Only the last visit's radius changes, from 4 to 5, so it still stands out from the earlier
    // ones at 2.
    expect(
      config.trails.map(({ color, dash, outline, radius, lastRadius }) => ({
        color,
        dash,
        outline,
        radius,
        lastRadius,
      })),
    ).toEqual([
      { color: system.highlight, dash: [], outline: system.text, radius: 2, lastRadius: 5 },
      { color: system.highlight, dash: [8, 4], outline: system.text, radius: 2, lastRadius: 5 },
    ]);
  });

  it('shows no point before the rows, nor one that is not a number', () => {
    expect(buildChartConfig(trailParams, [], layout).trails[0].points).toEqual([]);
    const withGap = {
      ...trailParams,
      trails: [{ ...trailParams.trails[0], points: [...visits, { x: NaN, y: 1 }] }],
    };
    // Only the NaN visit is dropped; the others keep their order, so the line joins its
    // neighbours.
    expect(buildChartConfig(withGap, rows, layout).trails[0].points).toEqual(visits);
  });
});

describe('a vertical range fitted to the window', () => {
  // Gives xRange without yRange, so the vertical range has to be worked out from what lies inside
  // the window.
  const fitted = (xRange: readonly [number, number], points: { x: number; y: number }[]) =>
    buildChartConfig(
      {
        ...params,
        point: undefined,
        xRange,
        trails: [{ name: 'Visitas', color: '#000000', points, radius: 2, lastRadius: 4 }],
      },
      rows,
      layout,
    ).y;

  it.each<[string, readonly [number, number], { x: number; y: number }[], number, number]>([
    // Months 1 to 2: curves from 48 (-2 DE at 1) to 58 (+2 DE at 2), a tenth of 10 each side.
    ['the curves inside the window', [1, 2], [{ x: 1.5, y: 53 }], 47, 59],
    ['and a point beyond them', [1, 2], [{ x: 1.5, y: 68 }], 46, 70],
  ])('%s', (_, xRange, points, min, max) => {
    // The visit at 53 lies within the curves and changes nothing. The one at 68 stretches the span
    // to 48 to 68, so the margin becomes 2 and the range 46 to 70.
    const y = fitted(xRange, points);
    expect(y.min).toBeCloseTo(min, 9);
    expect(y.max).toBeCloseTo(max, 9);
  });
});
