// A patient's trajectory on the patient's screen: the alerts, one chart per reference and
// indicator the visits have (every visit a point, joined in date order, the latest larger), and
// the z-scores of every indicator against age. Each part reports its lines to the screen's summary.
import type { TrailSpec } from '@/framework/charts/chartConfig';
import { ReferenceChart } from '@/framework/charts/ReferenceChart';
import { GREEN_A400, ORANGE_600, RED_900 } from '@/framework/charts/series';
import { pointAtAge, valueText } from '@/framework/engine/pointLabel';
import { Section } from '@/framework/results/Section';
import { useReported } from '@/framework/state/report';
import type { TrendChart, ZLine } from '@/records/trendCharts';
import { alertLine, MEASURE_NAMES, pairLines } from '@/records/trendTexts';
import { IMPLAUSIBLE_VISIT, type Measure, type TrendAlert, type VisitPair } from '@/records/trends';
import { REFERENCE_NAMES, trendChartSpec, visitWindow, type TrendChartSpec } from './trendChartSpecs';
import './trends.css';

export const ALERTS_TITLE = 'Alertas';
/**
 * Serves as the note's text, as the value ChartNotes compares against to mark that note, and as
 * the suffix of the axis titles, so all three change together.
 */
export const CORRECTED_AGE = 'edad corregida';
export const Z_CHART_TITLE = 'Puntuación Z - Edad';

/** "2 visitas fuera de esta referencia". */
export function outsideText(n: number): string {
  return `${n} ${n === 1 ? 'visita' : 'visitas'} fuera de esta referencia`;
}

const VISITS = 'Visitas';
const POINT_RADIUS = 2.5;
/**
 * Twice the radius of the other points, so the latest visit stands out on both the trajectory and
 * the z-score charts.
 */
const LATEST_RADIUS = 5;

/** The alerts, worded as prompts, each with the visits it compares. */
export function TrendAlerts({ alerts }: { alerts: readonly TrendAlert[] }) {
  const lines = alerts.map(alertLine);
  // The hook has to run before the early return, so that it is called on every render whether or
  // not there are alerts. An empty list leaves nothing to report, not even the title.
  const ref = useReported<HTMLElement>(lines.length > 0 ? [ALERTS_TITLE, ...lines] : []);
  if (alerts.length === 0) return null;
  return (
    <section class="trend-alerts" ref={ref} aria-labelledby="trend-alerts-title">
      <h2 id="trend-alerts-title">{ALERTS_TITLE}</h2>
      <ul>
        {lines.map((line, i) => (
          <li key={i} data-kind={alerts[i].kind}>
            {line}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Under a visit of the list: what changed since the visit before it, and its flag. */
export function PairLines({ pair, flagged }: { pair: VisitPair | null; flagged: boolean }) {
  // A null pair, as for the first visit, gives no lines, yet the flag can still show because it
  // doesn't depend on the pair. Each line is also its own key, so the lines of one pair must
  // differ.
  const lines = pair ? pairLines(pair) : [];
  return (
    <div class="trend-pair">
      {flagged && (
        <p class="trend-flag" role="note">
          {IMPLAUSIBLE_VISIT}
        </p>
      )}
      {lines.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </div>
  );
}

/**
 * Shows the reference, then the corrected-age note and the count of visits outside it only where
 * they apply. The reported list adds how many visits are plotted, which isn't shown as a paragraph
 * here.
 */
function ChartNotes({ chart }: { chart: TrendChart }) {
  const notes = [
    REFERENCE_NAMES[chart.reference],
    ...(chart.corrected ? [CORRECTED_AGE] : []),
    ...(chart.outside > 0 ? [outsideText(chart.outside)] : []),
  ];
  const ref = useReported<HTMLDivElement>([...notes, `${visitsText(chart.points.length)} en el gráfico`]);
  return (
    <div class="trend-chart-notes" ref={ref}>
      {notes.map((note) => (
        <p key={note} data-note={note === CORRECTED_AGE ? 'corrected' : undefined}>
          {note}
        </p>
      ))}
    </div>
  );
}

const visitsText = (n: number) => `${n} ${n === 1 ? 'visita' : 'visitas'}`;

/** "7.31 kg a los 8.02 meses", "7.31 kg con 70.6 cm". */
function latestText(shape: TrendChartSpec, p: { x: number; y: number }): string {
  // Rounds to two decimals, and going back through Number drops trailing zeros: 8.0164 becomes
  // 8.02 and 70.60 becomes 70.6.
  const x = Number(p.x.toFixed(2));
  // An x axis in centimetres means weight against length or height, which reads "con 70.6 cm"; the
  // other axes are ages and get the age wording.
  return shape.xUnit === 'cm'
    ? `${valueText(p.y, shape.unit)} con ${valueText(x, 'cm')}`
    : pointAtAge(p.y, shape.unit, x, shape.xUnit);
}

/** One reference chart with the visits it covers. */
function TrajectoryChart({ build, sex, chart }: { build: number; sex: number; chart: TrendChart }) {
  // Null when the reference has no chart for this measure; then nothing is drawn.
  const shape = trendChartSpec(chart.reference, chart.measure);
  if (!shape) return null;
  const xRange = visitWindow(
    shape,
    chart.points.map((p) => p.x),
  );
  // Relies on the points being in date order and on there being at least one, since the label
  // reads this point's x and y and visitWindow needs a value to span.
  const latest = chart.points[chart.points.length - 1];
  const trail: TrailSpec = {
    name: VISITS,
    color: '#000000',
    points: chart.points,
    radius: POINT_RADIUS,
    lastRadius: LATEST_RADIUS,
  };
  return (
    <div
      class="trend-chart"
      data-reference={chart.reference}
      data-measure={chart.measure}
      data-outside={String(chart.outside)}
    >
      <ChartNotes chart={chart} />
      <ReferenceChart
        build={build}
        path={shape.path(sex)}
        mode={shape.mode}
        schema={shape.schema}
        fromJson={shape.fromJson}
        title={shape.title}
        xTitle={chart.corrected ? `${shape.xTitle} (${CORRECTED_AGE})` : shape.xTitle}
        yTitle={shape.yTitle}
        x={shape.x}
        series={shape.series}
        trails={[trail]}
        xRange={xRange}
        legend={shape.legend}
        pointLabel={`${visitsText(chart.points.length)}, la última ${latestText(shape, latest)}`}
      />
    </div>
  );
}

export function TrajectoryCharts({
  build,
  sex,
  charts,
}: {
  build: number;
  sex: number;
  charts: readonly TrendChart[];
}) {
  return (
    <>
      {charts.map((chart) => {
        // Looked up here for the section's heading; TrajectoryChart looks it up again to draw. The
        // key joins reference and measure because the same measure can appear under several
        // references.
        const shape = trendChartSpec(chart.reference, chart.measure);
        return (
          <Section key={`${chart.reference}:${chart.measure}`} title={shape?.title}>
            <TrajectoryChart build={build} sex={sex} chart={chart} />
          </Section>
        );
      })}
    </>
  );
}

/**
 * Typed by Measure, so adding an indicator doesn't compile until it has a colour here.
 */
const Z_COLORS: Readonly<Record<Measure, string>> = {
  length: '#1565C0',
  weight: '#6A1B9A',
  bmi: '#00838F',
  weightForLength: '#4E342E',
  head: '#2E7D32',
  arm: '#37474F',
};

/**
 * One row of the small table made up for the z-score chart: an age and the height of each
 * horizontal guide line, which is the same in every row.
 */
interface ZRow {
  readonly months: number;
  readonly p3: number;
  readonly p2: number;
  readonly zero: number;
  readonly m2: number;
  readonly m3: number;
}

/**
 * Each y names a field of ZRow, and "as const" keeps those names as literal types so they can be
 * checked against it. Lines at the same distance from zero share a colour.
 */
const Z_SERIES = [
  { name: '+3', color: RED_900, y: 'p3' },
  { name: '+2', color: ORANGE_600, y: 'p2' },
  { name: '0', color: GREEN_A400, y: 'zero' },
  { name: '-2', color: ORANGE_600, y: 'm2' },
  { name: '-3', color: RED_900, y: 'm3' },
] as const;

const Z_LEGEND = { title: 'Puntuación Z', titleSize: 12, height: '45%' } as const;

/** The z-score of each indicator against age: a fall across centiles shows as a slope. */
export function ZScoreChart({ build, lines }: { build: number; lines: readonly ZLine[] }) {
  const xs = lines.flatMap((l) => l.runs.flatMap((run) => run.map((p) => p.x)));
  // Without points, Math.min and Math.max would return infinities and the window would make no
  // sense, so the whole section is left out.
  if (xs.length === 0) return null;
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  // A tenth of the span, but at least one month. Visits at 2 and 32 months get a margin of 3 and a
  // window from -1 to 35; a single visit at 6 months gets 5 to 7 instead of a window of no width.
  const margin = Math.max(1, (hi - lo) / 10);
  const xRange = [lo - margin, hi + margin] as const;
  // Two rows, one at each end of the window, are enough: the guide lines are straight and cross
  // the full width.
  const rows: ZRow[] = xRange.map((months) => ({ months, p3: 3, p2: 2, zero: 0, m2: -2, m3: -3 }));
  // The runs of a line are flattened into one trail, and the first point of each run carries
  // gapBefore. Runs of two points and one point give true, false, true, so the third point isn't
  // joined to the second.
  const trails: TrailSpec[] = lines.map((line) => ({
    name: MEASURE_NAMES[line.measure],
    color: Z_COLORS[line.measure],
    // A change of reference breaks the line: z-scores of two references are not one curve.
    points: line.runs.flatMap((run) => run.map((p, i) => ({ x: p.x, y: p.y, gapBefore: i === 0 }))),
    radius: POINT_RADIUS,
    lastRadius: LATEST_RADIUS,
  }));
  return (
    <Section title={Z_CHART_TITLE}>
      <div class="trend-chart" data-measure="z">
        <ReferenceChart
          build={build}
          rows={rows}
          title={Z_CHART_TITLE}
          xTitle={lines.some((l) => l.corrected) ? `Edad (meses) (${CORRECTED_AGE})` : 'Edad (meses)'}
          yTitle="Puntuación Z"
          x="months"
          series={Z_SERIES}
          trails={trails}
          xRange={xRange}
          negative
          legend={Z_LEGEND}
          height={380}
        />
      </div>
    </Section>
  );
}
