import {
  buildChartConfig,
  clampRange,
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

interface Row {
  months: number;
  sd_iz_2: number;
  median: number;
  sd_de_2?: number;
}

const rows: Row[] = [0, 1, 2, 3, 4].map((m) => ({
  months: m,
  sd_iz_2: 46 + 2 * m,
  median: 50 + 2 * m,
  sd_de_2: m === 0 ? undefined : 54 + 2 * m,
}));

const params = lengthChartParams<Row>({ x: 1, y: 52.5, radius: 2 });
const layout: ChartLayout = { height: 350, legendPosition: 'bottom' };

/** Measures every character `perChar` px wide (at size 15). */
const measuring = (perChar: number) => (_font: string, text: string) => text.length * perChar;

/** Legend names in order, the point last. */
function labels(config: ReferenceChartConfig) {
  return [...config.series.map((s) => s.label), config.point!.label];
}
/** One series' drawn points as {x, y} (null y: a gap). */
function line(config: ReferenceChartConfig, i: number) {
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
    expect(windowSlice(age, 59)).toEqual({ start, end });
  });

  it('each data mode names its slice', () => {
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
    expect(scales(config).y).toMatchObject({ min: 12.5, max: 92.5 });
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
    expect(line(config, 2)[4]).toEqual({ x: 4, y: 54 });
    // A row without the value leaves a gap, not a zero.
    expect(line(config, 0)[0]).toEqual({ x: 0, y: null });
    expect(config.point).toEqual({ label: 'Valor', color: '#000000', radius: 2, at: { x: 1, y: 52.5 } });
    for (const s of config.series) expect(s).toMatchObject({ kind: 'line', width: 2 });
    expect(config.series[1].color).toBe('#00E676');
    // Series are painted in order (later over earlier), the point over them all.
    expect(labels(config).at(-1)).toBe('Valor');
  });

  it('axis titles are black, size 15; ranges are value ± Δy and the rows on x', () => {
    const config = buildChartConfig(params, rows, layout);
    for (const [axis, title] of [
      ['x', 'Meses'],
      ['y', 'Longitud/Estatura (cm)'],
    ] as const) {
      expect(config[axis].title).toEqual({ text: title, color: '#000000', size: 15 });
    }
    expect(scales(config).x).toMatchObject({ min: 0, max: 4 });
    expect(scales(buildChartConfig(params, [], layout)).x).toMatchObject({ min: undefined, max: undefined });
  });

  it('the vertical title shrinks to a short plot, down to 10, so it stays off the chart title', () => {
    const measure = measuring(7); // 7 px per character at size 15
    const text = 'Longitud/Estatura (cm)'; // 154 px long at 15
    for (const [room, size] of [
      [400, 15],
      [154, 15],
      [120, 11],
      [60, 10],
      [0, 15],
    ] as const) {
      expect(fittedTitleSize(measure, room, text), `room ${room}`).toBe(size);
    }
    expect(fittedTitleSize(undefined, 60, text)).toBe(15);
  });

  it('a narrow chart (200 % zoom on a phone) gets small legend swatches, a wide one the default', () => {
    const compact = (width?: number) => buildChartConfig(params, rows, { ...layout, width }).legend.compact;
    expect(compact(180)).toBe(true);
    expect(compact(360)).toBe(false);
    expect(compact(undefined)).toBe(false);
  });

  it('a value far from the curves keeps the point mid-axis and the rows on x', () => {
    const config = buildChartConfig({ ...params, point: { x: 2, y: 0, radius: 2 } }, rows, layout);
    expect(scales(config).y).toMatchObject({ min: -40, max: 40 });
    expect(scales(config).x).toMatchObject({ min: 0, max: 4 });
  });

  it('a point left of the rows (negative age) widens the x axis to show it', () => {
    const config = buildChartConfig({ ...params, point: { x: -1, y: 50, radius: 2 } }, rows, layout);
    expect(scales(config).x).toMatchObject({ min: -1, max: 4 });
  });

  it('a value that is not finite leaves the vertical range to the data and hides the point', () => {
    const config = buildChartConfig({ ...params, point: { x: 2, y: Infinity, radius: 1.5 } }, rows, layout);
    expect(scales(config).y).toMatchObject({ min: undefined, max: undefined });
    expect(config.point!.at).toBeNull();
  });

  it('Δx gives a range around the point, even or uneven', () => {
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
    const config = buildChartConfig(
      { ...params, x: 'months', point: { x: 60.05, y: 5, radius: 1.5 }, deltaX: 10 },
      cm,
      layout,
    );
    const xs = config.data.xs;
    expect(xs[0]).toBe(50);
    expect(xs[1]).toBe(50.1);
    expect(xs.at(-1)).toBe(70.1);
    expect(xs).toHaveLength(202);
    expect(config.data.ys[1]).toHaveLength(202);
    // The Turner charts may pan over every row: nothing is left out there.
    const turner = buildChartConfig(
      { ...params, point: { x: 60, y: 5, radius: 1.5 }, deltaX: 10, xReach: 'rows' },
      cm,
      layout,
    );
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
    expect(config.series).toEqual([
      { label: 'Obesidad', color: '#D32F2F', kind: 'area', width: 0 },
      { label: 'Bajo Peso', color: '#FF8A80', kind: 'area', width: 0 },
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
    expect(config.x.limits).toEqual({ min: -4, max: 6, minRange: 0.1 });
    expect(config.y.limits.min).toBe(12.5);
    expect(config.y.limits.max).toBe(92.5);
    expect(config.y.limits.minRange).toBeCloseTo(0.8);
    // A fitted axis is bounded by its rows.
    expect(buildChartConfig(params, rows, layout).x.limits).toEqual({ min: 0, max: 4, minRange: 0.04 });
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
    const [lo, hi] = clampRange(range, limits);
    expect(lo).toBeCloseTo(kept[0]);
    expect(hi).toBeCloseTo(kept[1]);
  });

  it('without limits a range is left as it is', () => {
    expect(clampRange([-1e6, 1e6], {})).toEqual([-1e6, 1e6]);
  });

  it('zooming keeps the focus where it is: 0.5 halves the range around it', () => {
    expect(zoomRange([0, 100], 0.5, 50)).toEqual([25, 75]);
    expect(zoomRange([0, 100], 0.5, 80)).toEqual([40, 90]);
    expect(zoomRange([0, 100], 2, 0)).toEqual([0, 200]);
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
    expect(formatTick(v)).toBe(text);
  });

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

describe('trails: a patient over time', () => {
  const visits = [
    { x: 0.5, y: 51 },
    { x: 2, y: 55 },
    { x: 3.5, y: 60 },
  ];
  const trailParams = {
    ...params,
    point: undefined,
    deltaY: undefined,
    trails: [{ name: 'Visitas', color: '#000000', points: visits, radius: 2, lastRadius: 4 }],
    xRange: [0, 4],
    yRange: [45, 65],
  } as const;

  it('draws every point joined, in its legend item, within the page’s ranges and no bubble', () => {
    const config = buildChartConfig(trailParams, rows, layout);
    expect(config.point).toBeNull();
    expect(config.trails).toEqual([{ ...trailParams.trails[0], points: visits }]);
    expect(scales(config).x).toMatchObject({ min: 0, max: 4, limits: { min: 0, max: 4 } });
    expect(scales(config).y).toMatchObject({ min: 45, max: 65, limits: { min: 45, max: 65 } });
  });

  it('shows no point before the rows, nor one that is not a number', () => {
    expect(buildChartConfig(trailParams, [], layout).trails[0].points).toEqual([]);
    const withGap = {
      ...trailParams,
      trails: [{ ...trailParams.trails[0], points: [...visits, { x: NaN, y: 1 }] }],
    };
    expect(buildChartConfig(withGap, rows, layout).trails[0].points).toEqual(visits);
  });
});

describe('a vertical range fitted to the window', () => {
  const fitted = (xRange: readonly [number, number], points: { x: number; y: number }[]) =>
    buildChartConfig(
      {
        ...params,
        point: undefined,
        deltaY: undefined,
        xRange,
        fitY: true,
        trails: [{ name: 'Visitas', color: '#000000', points, radius: 2, lastRadius: 4 }],
      },
      rows,
      layout,
    ).y;

  it.each<[string, readonly [number, number], { x: number; y: number }[], number, number]>([
    // Months 1 to 2: curves from 48 (-2 DE at 1) to 58 (+2 DE at 2), 5 % of 10 each side.
    ['the curves inside the window', [1, 2], [{ x: 1.5, y: 53 }], 47.5, 58.5],
    ['and a point beyond them', [1, 2], [{ x: 1.5, y: 68 }], 47, 69],
  ])('%s', (_, xRange, points, min, max) => {
    const y = fitted(xRange, points);
    expect(y.min).toBeCloseTo(min, 9);
    expect(y.max).toBeCloseTo(max, 9);
  });
});
