/*
 * Checks what the chart component hands to its drawing runtime and what it reports in data
 * attributes on its wrapper, since jsdom has no canvas drawing to look at. A mock runtime appends
 * each configuration it receives to one shared list, which is emptied before each test. A test
 * renders, usually waits until the wrapper shows the wanted build as no longer loading, then reads
 * the newest recorded configuration. Rows come from fixture files, from reads that the test
 * resolves by hand, or straight from props.
 */
import { act, render, waitFor } from '@testing-library/preact';
import { getAssetBundle, setAssetBundle, type DecodedRow } from '../assets/assets';
import { fsBundle } from '../assets/assets.node';
import type { ReferenceChartConfig } from './chartConfig';
import { ReferenceChart, type ReferenceChartProps } from './ReferenceChart';
import { controlledBundle, FIXTURES, lengthChartParams } from '../testing/testing';

// uPlot cannot draw in jsdom: record what the component asks of it instead.
const charts = vi.hoisted(() => ({
  created: 0,
  configs: [] as ReferenceChartConfig[],
}));
// Vitest moves this call above the imports, so the factory may touch only what vi.hoisted has
// already created; an ordinary const would not be initialised yet.
vi.mock('./uplotRuntime', () => ({
  createChart: (_canvas: HTMLCanvasElement, config: ReferenceChartConfig) => {
    charts.created += 1;
    charts.configs.push(config);
    return {
      // Updates go into the same list as creations, so the list's length counts drawings while the
      // separate counter counts instances. One creation and two updates give 3 configurations and
      // 1 created.
      update: (next: ReferenceChartConfig) => charts.configs.push(next),
      destroy: () => undefined,
    };
  },
}));

const schema = { months: 'int', sd_iz_2: 'real', median: 'real', sd_de_2: 'real' } as const;
type Row = DecodedRow<typeof schema>;

/**
 * The overrides are spread last and shallowly: a test that changes the age must pass the whole
 * mode object, and the default point stays at x 0, y 50 unless it is replaced too.
 */
function props(over: Partial<ReferenceChartProps<typeof schema, Row>> = {}) {
  const base: ReferenceChartProps<typeof schema, Row> = {
    build: 1,
    path: 'length_7.json',
    mode: { kind: 'window', age: 0, bound: 5 },
    schema,
    fromJson: (r) => r,
    ...lengthChartParams<Row>({ x: 0, y: 50, radius: 2 }),
  };
  return { ...base, ...over };
}

const lastConfig = () => charts.configs[charts.configs.length - 1];
const drawnMonths = () => lastConfig().data.xs;
const drawnPoint = () => {
  // Throws if the last configuration has no point at all; a point whose position is null gives an
  // empty list instead.
  const { at, radius } = lastConfig().point!;
  return at ? [{ ...at, r: radius }] : [];
};
/** Nothing drawn: no row on x, no curve, no point. */
const drawsNothing = (config: ReferenceChartConfig) =>
  config.data.xs.length === 0 && config.data.ys.every((ys) => ys.length === 0) && config.point!.at === null;

function wrapper(container: Element): HTMLElement {
  return container.querySelector('.reference-chart') as HTMLElement;
}

async function settled(container: Element, build: number) {
  // Waiting for the state alone would not do after a rerender, because the wrapper could still
  // show the finished state of the build before. The build number is compared as text, as data
  // attributes hold strings.
  await waitFor(() => {
    const w = wrapper(container);
    expect(w.dataset.build).toBe(String(build));
    expect(w.dataset.state).not.toBe('loading');
  });
  return wrapper(container);
}

/** Replaces IntersectionObserver; the returned function reports to the last one made (nearness). */
function stubNearness(): (entries: { isIntersecting: boolean }[]) => void {
  let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        report = callback;
      }
      /**
       * Observing reports nothing by itself, so the component hears about nearness only when a
       * test calls the returned function.
       */
      observe() {}
      disconnect() {}
    },
  );
  // The callback is looked up at call time, so this can be handed out before the component has
  // made its observer; a call before then does nothing.
  return (entries) => report?.(entries);
}

let savedBundle = getAssetBundle();
beforeEach(() => {
  charts.created = 0;
  charts.configs.length = 0;
  // Has to be read before the fixture bundle is installed, or the restore after the test would put
  // the fixtures back instead of the earlier bundle.
  savedBundle = getAssetBundle();
  setAssetBundle(fsBundle(FIXTURES));
});
afterEach(() => setAssetBundle(savedBundle));

describe('window mode over a 7-row table (months 0 to 6, bound 5)', () => {
  // Five rows are expected at each age. Up to age 2 they are the first five; ages 3 and 4 have two
  // rows on each side (3 gives 1 to 5); ages 5 and 6 end the window (5 gives 1 to 5 again). Age -1
  // has no row of its own yet still gets the first window.
  it.each<[number, number[]]>([
    [0, [0, 1, 2, 3, 4]],
    [1, [0, 1, 2, 3, 4]],
    [2, [0, 1, 2, 3, 4]],
    [-1, [0, 1, 2, 3, 4]],
    [3, [1, 2, 3, 4, 5]],
    [4, [2, 3, 4, 5, 6]],
    [5, [1, 2, 3, 4, 5]],
    [6, [2, 3, 4, 5, 6]],
  ])('age %s draws months %j and the point at the age', async (age, months) => {
    const { container } = render(
      <ReferenceChart
        {...props({ mode: { kind: 'window', age, bound: 5 }, point: { x: age, y: 55, radius: 2 } })}
      />,
    );
    const w = await settled(container, 1);
    expect(w.dataset.state).toBe('drawn');
    expect(w.dataset.chart).toBe('ready');
    expect(w.dataset.rows).toBe('5');
    expect(drawnMonths()).toEqual(months);
    // The point is passed on unchanged even at age -1, which lies outside the months drawn.
    expect(drawnPoint()).toEqual([{ x: age, y: 55, r: 2 }]);
  });

  it('an age past the table leaves the chart empty', async () => {
    const { container } = render(
      <ReferenceChart {...props({ mode: { kind: 'window', age: 7, bound: 5 } })} />,
    );
    const w = await settled(container, 1);
    expect(w.dataset.state).toBe('empty');
    expect(w.dataset.rows).toBe('0');
    // The props still carry a point here; with no rows it must be withheld along with the curves.
    expect(drawsNothing(lastConfig())).toBe(true);
  });
});

describe('loading', () => {
  it('draws at once without curves or point, then again with both', async () => {
    const bundle = controlledBundle();
    setAssetBundle(bundle);
    const { container } = render(<ReferenceChart {...props({ mode: { kind: 'whole' } })} />);
    expect(wrapper(container).dataset.state).toBe('loading');
    // Checked right after the render, while the read is still pending: the frame of the chart does
    // not wait for its data.
    expect(charts.created).toBe(1);
    expect(drawsNothing(lastConfig())).toBe(true);

    await act(async () =>
      bundle.reads[0].resolve('[{"months": 0, "sd_iz_2": 46.0, "median": 50.0, "sd_de_2": 54.0}]'),
    );
    const w = await settled(container, 1);
    expect(w.dataset.rows).toBe('1');
    expect(drawnPoint()).toEqual([{ x: 0, y: 50, r: 2 }]);
  });

  it.each<[string, string]>([
    ['a missing asset', 'missing.json'],
    ['text that is not a table', 'README.md'],
  ])('%s leaves title, axes and legend only', async (_what, path) => {
    const { container } = render(<ReferenceChart {...props({ path, mode: { kind: 'whole' } })} />);
    const w = await settled(container, 1);
    expect(w.dataset.state).toBe('empty');
    const config = lastConfig();
    expect(drawsNothing(config)).toBe(true);
    expect(config.title.text).toBe('Longitud/Estatura - Edad');
    expect(config.legend.title.text).toBe('Desv Estandar');
  });

  it('a row that fails to decode keeps the rows before it', async () => {
    const { container } = render(
      <ReferenceChart {...props({ path: 'length_7_row3_integer_median.json', mode: { kind: 'whole' } })} />,
    );
    const w = await settled(container, 1);
    expect(w.dataset.state).toBe('drawn');
    // Decoding stops at the bad row: months 0 to 2 stay, and nothing after the failure is drawn.
    expect(drawnMonths()).toEqual([0, 1, 2]);
    expect(drawnPoint()).toHaveLength(1);
  });

  it('an empty range is drawn empty without failing', async () => {
    const { container } = render(
      <ReferenceChart {...props({ mode: { kind: 'range', start: 0, end: 0 } })} />,
    );
    expect((await settled(container, 1)).dataset.state).toBe('empty');
  });
});

describe('rebuilds', () => {
  it('a load from an earlier build that ends later changes nothing', async () => {
    const bundle = controlledBundle();
    setAssetBundle(bundle);
    // The median is taken as text because the number 20.0 would be interpolated as 20, losing its
    // decimal point in the JSON.
    const row = (median: string) => `[{"months": 0, "sd_iz_2": 1.0, "median": ${median}, "sd_de_2": 99.0}]`;
    const { container, rerender } = render(<ReferenceChart {...props({ mode: { kind: 'whole' } })} />);
    // Another file: one file's read is shared by every build that asks for it while it runs.
    rerender(
      <ReferenceChart
        {...props({ build: 2, path: 'b.json', mode: { kind: 'whole' }, point: { x: 0, y: 7, radius: 2 } })}
      />,
    );
    expect(bundle.reads).toHaveLength(2);

    await act(async () => bundle.reads[1].resolve(row('20.0')));
    await settled(container, 2);
    await act(async () => bundle.reads[0].resolve(row('10.0')));
    // Gives the late result a full turn of the event loop to take effect; without it the
    // assertions could pass simply because they ran too early.
    await act(async () => new Promise((r) => setTimeout(r, 0)));

    const w = wrapper(container);
    expect(w.dataset.build).toBe('2');
    // The second curve is the median, so 20 shows that the rows of build 2 survived and the 10
    // from build 1 was dropped.
    expect([lastConfig().data.xs, lastConfig().data.ys[1]]).toEqual([[0], [20]]);
    expect(drawnPoint()).toEqual([{ x: 0, y: 7, r: 2 }]);
  });

  it('a build whose file is in memory draws its rows in the same commit, on the one instance', async () => {
    const { container, rerender } = render(<ReferenceChart {...props()} />);
    await settled(container, 1);
    for (const [build, age, months] of [
      [2, 3, [1, 2, 3, 4, 5]],
      [3, 4, [2, 3, 4, 5, 6]],
    ] as const) {
      const drawings = charts.configs.length;
      // No await may come between this and the checks below, as they prove that the rows are shown
      // by the rerender itself and not by a later load.
      rerender(<ReferenceChart {...props({ build, mode: { kind: 'window', age, bound: 5 } })} />);
      // No empty drawing first: the rerender itself shows the build's rows.
      expect(wrapper(container).dataset.state).toBe('drawn');
      expect(wrapper(container).dataset.build).toBe(String(build));
      expect(drawnMonths()).toEqual(months);
      expect(charts.configs.length).toBe(drawings + 1);
    }
    expect(charts.created).toBe(1);
  });
});

it('the canvas is named by the chart title', () => {
  const { getByRole } = render(<ReferenceChart {...props()} />);
  expect(getByRole('img', { name: 'Longitud/Estatura - Edad' }).tagName).toBe('CANVAS');
});

it('is created only when it comes near the viewport, with the rows already loaded', async () => {
  // The stub must be in place before the render, so that the component finds an observer and
  // defers the chart.
  const notify = stubNearness();
  try {
    const { container } = render(<ReferenceChart {...props()} />);
    const w = await settled(container, 1);
    expect(w.dataset.chart).toBe('deferred');
    expect(charts.created).toBe(0);
    await act(async () => notify([{ isIntersecting: true }]));
    expect(w.dataset.chart).toBe('ready');
    expect(charts.created).toBe(1);
    expect(drawnMonths()).toEqual([0, 1, 2, 3, 4]);
  } finally {
    // Runs even when an assertion fails, so the stub cannot leak into later tests and leave their
    // charts deferred.
    vi.unstubAllGlobals();
  }
});

it('far from the viewport a chart keeps the latest build and draws it on coming near', async () => {
  const notify = stubNearness();
  try {
    const { container, rerender } = render(<ReferenceChart {...props()} />);
    await settled(container, 1);
    await act(async () => notify([{ isIntersecting: true }]));
    await act(async () => notify([{ isIntersecting: false }]));
    const drawings = charts.configs.length;
    for (const [build, age] of [
      [2, 3],
      [3, 4],
    ]) {
      rerender(
        <ReferenceChart
          {...props({ build, mode: { kind: 'window', age, bound: 5 }, point: { x: age, y: 51, radius: 2 } })}
        />,
      );
    }
    const w = await settled(container, 3);
    // The attributes already describe build 3 (the point at age 4, months 2 to 6) while the drawn
    // build is still 1: loading goes on out of view, drawing does not.
    expect([w.dataset.point, w.dataset.xRows, w.dataset.drawn]).toEqual(['4,51', '2,6', '1']);
    expect(charts.configs.length).toBe(drawings);
    await act(async () => notify([{ isIntersecting: true }]));
    expect(w.dataset.drawn).toBe('3');
    // Two builds were missed but one drawing is added, so build 2 is skipped and not replayed.
    expect(charts.configs.length).toBe(drawings + 1);
    expect(drawnMonths()).toEqual([2, 3, 4, 5, 6]);
    expect(drawnPoint()).toEqual([{ x: 4, y: 51, r: 2 }]);
  } finally {
    vi.unstubAllGlobals();
  }
});

it('draws rows the page gives, and reports its trails’ points', async () => {
  // The undefined point comes after the spread so that it overrides the one the helper supplies;
  // path, schema and mode are left out because the rows are given directly.
  const rest = { ...lengthChartParams<Row>({ x: 0, y: 0, radius: 2 }), point: undefined, build: 1 };
  const rows: Row[] = [0, 6].map((months) => ({ months, sd_iz_2: -2, median: 0, sd_de_2: 2 }));
  const trail = (name: string, points: { x: number; y: number }[]) => ({
    name,
    color: '#000000',
    points,
    radius: 2,
    lastRadius: 4,
  });
  const { container } = render(
    <ReferenceChart
      {...rest}
      rows={rows}
      xRange={[0, 6]}
      yRange={[-4, 4]}
      trails={[
        trail('Peso', [
          { x: 1, y: 0.5 },
          { x: 2.5, y: -1.25 },
        ]),
        trail('Talla', [{ x: 1, y: 0 }]),
      ]}
    />,
  );
  const w = await settled(container, 1);
  expect(w.dataset.state).toBe('drawn');
  // Commas join x and y, semicolons separate the points of a trail, and a bar separates trails.
  // The first trail gives 1,0.5;2.5,-1.25 and the second 1,0.
  expect(w.dataset.points).toBe('1,0.5;2.5,-1.25|1,0');
  expect(w.dataset.xRange).toBe('0,6');
  expect(drawnMonths()).toEqual([0, 6]);
  expect(lastConfig().trails.map((t) => t.points.length)).toEqual([2, 1]);
});
