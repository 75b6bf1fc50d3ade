/*
 * Builds chart configurations from one set of parameters, rows and layout, then reads back the
 * datasets, scales and plugin options as plain data, so no chart is drawn. A test that needs
 * another case spreads the common parameters into a new object, which keeps the tests independent
 * of each other. Most expected numbers follow from the point (1, 52.5), the months 0 to 4 and the
 * 350 px height. The window and text helpers are checked directly with tables of inputs and
 * results.
 */
import type { Chart } from 'chart.js';
import {
  buildChartConfig,
  fittedTitleSize,
  formatTick,
  legendShare,
  modeSlice,
  windowSlice,
  type ChartLayout,
  type ReferenceChartConfig,
} from './chartConfig';
import { lengthChartParams } from './testing';

/**
 * Every field is numeric or optional, so each can be named as the x or y of a series. The optional
 * one lets a row lack a reference value.
 */
interface Row {
  months: number;
  sd_iz_2: number;
  median: number;
  sd_de_2?: number;
}

/**
 * The curves rise 2 per month: at month 4 they stand at 54, 58 and 62. Month 0 alone lacks its
 * upper value, to test the gap.
 */
const rows: Row[] = [0, 1, 2, 3, 4].map((m) => ({
  months: m,
  sd_iz_2: 46 + 2 * m,
  median: 50 + 2 * m,
  sd_de_2: m === 0 ? undefined : 54 + 2 * m,
}));

/**
 * The point lies inside months 0 to 4, so it does not widen a fitted x axis.
 */
const params = lengthChartParams<Row>({ x: 1, y: 52.5, radius: 2 });
const layout: ChartLayout = { height: 350, legendPosition: 'bottom' };

/** A chart whose canvas measures every character `perChar` px wide at size 15. */
function chartMeasuring(perChar: number): Chart {
  // The width ignores the assigned font: fittedTitleSize measures once, at size 15, and scales the
  // result itself. `font` is present because that function saves and restores it.
  const ctx = { font: '', measureText: (t: string) => ({ width: t.length * perChar }) };
  return { ctx, options: { font: { family: 'Georgia' } } } as unknown as Chart;
}

/**
 * Series come first, in their given order, and the point is last: index 3 when there are three
 * series.
 */
function datasets(config: ReferenceChartConfig) {
  return config.data.datasets;
}
function scales(config: ReferenceChartConfig) {
  const s = config.options?.scales ?? {};
  return { x: s.x as { min?: number; max?: number }, y: s.y as { min?: number; max?: number } };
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
    // With the bound at 59 the window steps back one row there: age 58 is its own centre and gives
    // [56, 61), while 59 is centred on 57 and gives [55, 60).
    expect(windowSlice(age, 59)).toEqual({ start, end });
  });

  it('each data mode names its slice', () => {
    // 14 lies between 2 and the bound, so it is its own centre: 14 - 2 and 14 + 3.
    expect(modeSlice({ kind: 'window', age: 14, bound: 227 })).toEqual({ start: 12, end: 17 });
    expect(modeSlice({ kind: 'whole' })).toBe('all');
    expect(modeSlice({ kind: 'range', start: 13, end: 35 })).toEqual({ start: 13, end: 35 });
  });
});

describe('chart configuration', () => {
  it('without rows: title, axes and legend, no curve and no point', () => {
    const config = buildChartConfig(params, [], layout);
    expect(datasets(config).map((d) => d.label)).toEqual(['+2 DE', 'Mediana', '-2 DE', 'Valor']);
    // The point's data is empty too, although its coordinates are finite: it waits for rows.
    expect(datasets(config).every((d) => d.data.length === 0)).toBe(true);
    // The vertical range comes from the point alone, 52.5 ± 40, so it is known before any row
    // loads.
    expect(scales(config).y).toMatchObject({ min: 12.5, max: 92.5 });
    expect(config.options?.plugins?.title).toMatchObject({
      display: true,
      text: 'Longitud/Estatura - Edad',
      font: { size: 15, weight: 'bold' },
      align: 'center',
    });
  });

  it('with rows: one line per series over the x field, the point last', () => {
    const config = buildChartConfig(params, rows, layout);
    const [plus2, median, minus2, point] = datasets(config);
    expect(median.data).toEqual(rows.map((r) => ({ x: r.months, y: r.median })));
    expect(minus2.data[4]).toEqual({ x: 4, y: 54 });
    // A row without the value leaves a gap, not a zero.
    expect(plus2.data[0]).toEqual({ x: 0, y: NaN });
    expect(point).toMatchObject({
      type: 'bubble',
      label: 'Valor',
      backgroundColor: '#000000',
      data: [{ x: 1, y: 52.5, r: 2 }],
    });
    for (const line of [plus2, median, minus2]) {
      expect(line).toMatchObject({ type: 'line', borderWidth: 2, pointRadius: 0, fill: false });
    }
    expect(median.borderColor).toBe('#00E676');
    // Painted last means lowest order; the legend keeps series order regardless.
    expect(datasets(config).map((d) => d.order)).toEqual([3, 2, 1, 0]);
  });

  it('axis titles are black, size 15; ranges are value ± Δy and the rows on x', () => {
    const s = buildChartConfig(params, rows, layout).options?.scales ?? {};
    for (const [axis, title] of [
      ['x', 'Meses'],
      ['y', 'Longitud/Estatura (cm)'],
    ] as const) {
      expect(s[axis]?.title).toMatchObject({ display: true, text: title, color: '#000000' });
    }
    expect(s.x?.title).toMatchObject({ font: { size: 15 } });
    // The vertical title is 15 while the plot is as tall as it is long (see fittedTitleSize).
    const yFont = (s.y?.title as { font: (ctx: object) => { size: number } }).font;
    // The title has 22 characters, 154 px at 7 px each, which fits in 400.
    expect(yFont({ chart: chartMeasuring(7), scale: { top: 0, bottom: 400 } })).toEqual({ size: 15 });
    expect(s.x).toMatchObject({ type: 'linear', bounds: 'data', min: 0, max: 4 });
    // With neither rows nor Δx there is nothing to derive bounds from, so both stay undefined.
    expect(scales(buildChartConfig(params, [], layout)).x).toMatchObject({ min: undefined, max: undefined });
  });

  it('the vertical title shrinks to a short plot, down to 10, so it stays off the chart title', () => {
    const chart = chartMeasuring(7); // 7 px per character at size 15
    const text = 'Longitud/Estatura (cm)'; // 154 px long at 15
    // A title exactly as long as the room keeps its size. At 120 px, 15 × 120 / 154 = 11.7 is
    // floored to 11; at 60 px the result, 5, is raised to 10. A room of 0 gives no usable measure,
    // so 15 stands.
    for (const [room, size] of [
      [400, 15],
      [154, 15],
      [120, 11],
      [60, 10],
      [0, 15],
    ] as const) {
      expect(fittedTitleSize({ chart, scale: { top: 10, bottom: 10 + room } }, text), `room ${room}`).toBe(
        size,
      );
    }
    expect(fittedTitleSize({ chart }, text)).toBe(15);
  });

  it('a narrow chart (200 % zoom on a phone) gets small legend swatches, a wide one the default', () => {
    const labels = (width?: number) =>
      buildChartConfig(params, rows, { ...layout, width }).options?.plugins?.legend?.labels;
    expect(labels(180)).toMatchObject({ boxWidth: 12 });
    expect(labels(360)?.boxWidth).toBeUndefined();
    expect(labels(undefined)?.boxWidth).toBeUndefined();
  });

  it('a value far from the curves keeps the point mid-axis and the rows on x', () => {
    const config = buildChartConfig({ ...params, point: { x: 2, y: 0, radius: 2 } }, rows, layout);
    // All the curves lie above 40 here, yet x still spans the rows because its bounds are set
    // explicitly.
    expect(scales(config).y).toMatchObject({ min: -40, max: 40 });
    expect(scales(config).x).toMatchObject({ min: 0, max: 4 });
  });

  it('a point left of the rows (negative age) widens the x axis to show it', () => {
    const config = buildChartConfig({ ...params, point: { x: -1, y: 50, radius: 2 } }, rows, layout);
    expect(scales(config).x).toMatchObject({ min: -1, max: 4 });
  });

  it('a value that is not finite leaves the vertical range to the data and hides the point', () => {
    // Infinity ± Δy is not a finite range, so no vertical bounds are set.
    const config = buildChartConfig({ ...params, point: { x: 2, y: Infinity, radius: 1.5 } }, rows, layout);
    expect(scales(config).y).toMatchObject({ min: undefined, max: undefined });
    expect(datasets(config)[3].data).toEqual([]);
  });

  it('Δx gives a range around the point, even or uneven', () => {
    // Δx replaces the fit to the rows: 1 - 5 = -4 and 1 + 5 = 6, though the rows span only 0 to 4.
    const even = buildChartConfig({ ...params, deltaX: 5 }, rows, layout);
    expect(scales(even).x).toMatchObject({ min: -4, max: 6 });
    const uneven = buildChartConfig(
      { ...params, point: { x: 1, y: 1, radius: 1.5 }, deltaX: [4, 25] },
      rows,
      layout,
    );
    expect(scales(uneven).x).toMatchObject({ min: -3, max: 26 });
  });

  it('rows outside a bounded x range are not drawn, but lines still cross its edges', () => {
    // Weight for length: 0.1 cm steps, x range L ± 10.
    const cm: Row[] = Array.from({ length: 651 }, (_, i) => ({
      months: Math.round((45 + i / 10) * 10) / 10,
      sd_iz_2: 1,
      median: 2,
    }));
    // The range is 50.05 to 70.05, so both edges fall between two rows.
    const config = buildChartConfig(
      { ...params, x: 'months', point: { x: 60.05, y: 5, radius: 1.5 }, deltaX: 10 },
      cm,
      layout,
    );
    const xs = datasets(config)[1].data.map((p) => p.x);
    expect(xs[0]).toBe(50);
    expect(xs[1]).toBe(50.1);
    expect(xs.at(-1)).toBe(70.1);
    // 200 rows lie inside, 50.1 to 70.0, plus one neighbour on each side, 50 and 70.1. Without
    // those two the lines would stop short of the edges.
    expect(xs).toHaveLength(202);
    // The Turner charts may pan over every row: nothing is left out there.
    const turner = buildChartConfig(
      { ...params, point: { x: 60, y: 5, radius: 1.5 }, deltaX: 10, xReach: 'rows' },
      cm,
      layout,
    );
    expect(datasets(turner)[1].data).toHaveLength(651);
    // The pan limits join the axis range, 50 to 70, with the rows' own span, 45 to 110.
    expect(turner.options?.plugins?.zoom?.limits?.x).toMatchObject({ min: 45, max: 110 });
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
    const [obesity, low] = datasets(config);
    expect(obesity).toMatchObject({ fill: 'start', borderWidth: 0, backgroundColor: '#D32F2F' });
    // Order counts down from the number of series, here 2 then 1, and Chart.js paints the lower
    // one on top.
    expect(low.order).toBeLessThan(obesity.order ?? 0);
  });

  it('legend: title, size and height share, aligned to the start', () => {
    const legend = buildChartConfig(params, rows, layout).options?.plugins?.legend;
    // The height limit is the legend's share of the layout height: 0.6 × 350 = 210.
    expect(legend).toMatchObject({
      display: true,
      position: 'bottom',
      align: 'start',
      maxHeight: 210,
      title: {
        display: true,
        text: 'Desv Estandar',
        color: '#000000',
        font: { size: 11, weight: 'bold' },
      },
    });
    const percentiles = buildChartConfig(
      { ...params, legend: { title: 'Percentiles', titleSize: 12, height: '52%' } },
      rows,
      { height: 400, legendPosition: 'right' },
    ).options?.plugins?.legend;
    expect(percentiles).toMatchObject({
      position: 'right',
      maxHeight: 208,
      title: { text: 'Percentiles', font: { size: 12 } },
    });
  });

  it('zoom: pinch, pan and selection on both axes, no wheel, 1 % deepest, inside the ranges', () => {
    const config = buildChartConfig({ ...params, deltaX: 5 }, rows, layout);
    const zoom = config.options?.plugins?.zoom;
    expect(zoom?.zoom).toMatchObject({
      mode: 'xy',
      wheel: { enabled: false },
      pinch: { enabled: true },
      drag: { borderColor: '#F44336', borderWidth: 2, backgroundColor: '#9E9E9E' },
    });
    expect(zoom?.pan).toMatchObject({ enabled: true, mode: 'xy' });
    // The deepest zoom is 1 % of the axis range: 10 × 0.01 = 0.1.
    expect(zoom?.limits?.x).toEqual({ min: -4, max: 6, minRange: 0.1 });
    expect(zoom?.limits?.y?.min).toBe(12.5);
    expect(zoom?.limits?.y?.max).toBe(92.5);
    // The range is 80 high, so about 0.8; the comparison is approximate because the product is
    // floating point.
    expect(zoom?.limits?.y?.minRange).toBeCloseTo(0.8);
    // A fitted axis is bounded by its rows.
    const fitted = buildChartConfig(params, rows, layout).options?.plugins?.zoom?.limits?.x;
    expect(fitted).toEqual({ min: 0, max: 4, minRange: 0.04 });
  });

  it('animation is off', () => {
    expect(buildChartConfig(params, rows, layout).options?.animation).toBe(false);
  });
});

describe('small helpers', () => {
  // -0.0001 rounds to negative zero, which becomes a plain 0, so no tick reads "-0". Passing
  // through a number also drops trailing zeros: "0.300" becomes "0.3".
  it.each<[number, string]>([
    [1, '1'],
    [0.5, '0.5'],
    [1.23456, '1.235'],
    [-0.0001, '0'],
    [120, '120'],
    [0.1 + 0.2, '0.3'],
  ])('tick %s → %s', (v, text) => {
    expect(formatTick(v)).toBe(text);
  });

  // Spaces around the number and the sign are accepted, but the percent sign is required. An
  // undefined share leaves the legend without a height limit.
  it.each<[string, number | undefined]>([
    ['60%', 0.6],
    ['52%', 0.52],
    [' 40 % ', 0.4],
    ['60', undefined],
    ['', undefined],
  ])('legend height %j → %s', (text, share) => {
    expect(legendShare(text)).toBe(share);
  });
});
