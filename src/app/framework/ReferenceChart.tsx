// The one reference chart: every Graficos* passes its parameters here.
//
// Each build (a new `build` number, or a new path or slice) starts a new load into a new, empty
// row list and shows the chart over it at once: title, axes and legend, no curves, no point.
// When the load settles the chart is drawn again over that list; a load that fails part-way
// leaves the rows decoded before the bad one. A load from an earlier build changes nothing.
//
// The Chart.js instance is created when the chart first comes near the viewport and is reused
// by later builds. The wrapper reports, after each drawing, data-state ("loading", "drawn",
// "empty"), data-rows (rows drawn), data-build (the build they belong to) and data-chart
// ("deferred" while off screen and not yet created, "ready", or "failed" if it cannot draw).
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { loadRowsInto, type DecodedRow, type RowSchema } from './assets';
import { buildChartConfig, modeSlice, POINT_NAME, type ChartParams, type DataMode } from './chartConfig';
import { createChart, type ChartHandle } from './chartRuntime';

export interface ReferenceChartProps<S extends RowSchema, R> extends ChartParams<R> {
  /** Incremented by the page on every rebuild ("Enviar"): each value starts a new load. */
  readonly build: number;
  /** Asset path, already chosen by sex ("assets/data/OMS_data/Boy_Length_Age_Z_0_19.json"). */
  readonly path: string;
  readonly mode: DataMode;
  /** Value kinds of the row's keys; a constant of the calculator. */
  readonly schema: S;
  /** The row record's constructor (`SalesDetails.fromJson`); a constant of the calculator. */
  readonly fromJson: (row: DecodedRow<S>) => R;
  /** Chart height in CSS pixels; 350 unless given. */
  readonly height?: number;
}

export type ChartState = 'loading' | 'drawn' | 'empty';

interface Loaded<R> {
  readonly key: string;
  readonly rows: readonly R[];
  readonly state: ChartState;
}

const DEFAULT_HEIGHT = 350;
/** Below this width the legend goes under the plot (phones), beside it otherwise. */
const LEGEND_BESIDE_MIN_WIDTH = 600;
const NONE: readonly never[] = [];

export function ReferenceChart<S extends RowSchema, R>(props: ReferenceChartProps<S, R>) {
  const { build, path, mode, schema, fromJson, height = DEFAULT_HEIGHT } = props;
  const wrapRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<ChartHandle | null>(null);
  const [visible, setVisible] = useState(() => typeof IntersectionObserver === 'undefined');
  const slice = modeSlice(mode);
  const key = `${build}|${path}|${JSON.stringify(slice)}`;
  const [loaded, setLoaded] = useState<Loaded<R>>({ key: '', rows: NONE, state: 'loading' });

  // Until this build's load settles, the chart shows no rows at all.
  const current: Loaded<R> = loaded.key === key ? loaded : { key, rows: NONE, state: 'loading' };

  useEffect(() => {
    let stale = false;
    const list: R[] = [];
    const settle = () => {
      if (!stale) setLoaded({ key, rows: list, state: list.length > 0 ? 'drawn' : 'empty' });
    };
    loadRowsInto(list, { path, slice, schema, fromJson }).then(settle, settle);
    return () => {
      stale = true;
    };
    // schema and fromJson are constants of the calculator; the key holds everything else.
  }, [key]);

  useEffect(() => {
    const wrap = wrapRef.current;
    if (visible || !wrap) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          setVisible(true);
        }
      },
      { rootMargin: '200px 0px' },
    );
    observer.observe(wrap);
    return () => observer.disconnect();
  }, [visible]);

  useEffect(
    () => () => {
      chartRef.current?.destroy();
      chartRef.current = null;
    },
    [],
  );

  // The wrapper's width as of the browser's last layout. Reading clientWidth in each drawing
  // would make the browser lay the whole page out again every time a chart's rows arrive.
  const widthRef = useRef<number | null>(null);
  useEffect(() => {
    const wrap = wrapRef.current;
    if (!wrap || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) widthRef.current = Math.round(box.width);
    });
    observer.observe(wrap);
    return () => observer.disconnect();
  }, []);

  // Draw before the browser paints, then report what is on screen.
  useLayoutEffect(() => {
    const wrap = wrapRef.current;
    const canvas = canvasRef.current;
    if (!wrap || !canvas) return;
    let chart: 'deferred' | 'ready' | 'failed' = 'deferred';
    // Read once at mount; later the observer keeps it (everywhere but jsdom, which has none).
    const width =
      widthRef.current ??
      (typeof ResizeObserver === 'undefined' ? wrap.clientWidth : (widthRef.current = wrap.clientWidth));
    const legendPosition = width >= LEGEND_BESIDE_MIN_WIDTH ? 'right' : 'bottom';
    const config = buildChartConfig(props, current.rows, { height, legendPosition });
    if (visible) {
      try {
        if (chartRef.current) chartRef.current.update(config);
        else chartRef.current = createChart(canvas, config);
        chart = 'ready';
      } catch {
        // A chart that cannot draw (no canvas context) leaves its box empty; the page goes on.
        chart = 'failed';
      }
    }
    wrap.dataset.chart = chart;
    wrap.dataset.state = current.state;
    wrap.dataset.rows = String(current.rows.length);
    wrap.dataset.build = String(build);
    // What the chart shows, for tests and the benchmark: rows' x span, axis ranges, the point.
    const xs = current.rows.map((row) => Number(row[props.x]));
    wrap.dataset.xRows = xs.length ? `${xs[0]},${xs[xs.length - 1]}` : '';
    const { x: xScale, y: yScale } = config.options?.scales ?? {};
    wrap.dataset.xRange = `${xScale?.min ?? ''},${xScale?.max ?? ''}`;
    wrap.dataset.yRange = `${yScale?.min ?? ''},${yScale?.max ?? ''}`;
    const drawnPoint = config.data.datasets.find((d) => d.label === POINT_NAME)?.data[0];
    wrap.dataset.point = drawnPoint ? `${drawnPoint.x},${drawnPoint.y}` : '';
  });

  return (
    <div
      ref={wrapRef}
      class="reference-chart"
      style={{ position: 'relative', width: '100%', height: `${height}px` }}
    >
      <canvas ref={canvasRef} role="img" aria-label={props.title} />
    </div>
  );
}
