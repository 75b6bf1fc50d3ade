// The patient's screen as one result, like a calculator's press: the patient's data as its inputs,
// the alerts, charts and visits table reporting their lines, "Compartir" and "Imprimir" below.
import type { ComponentChildren } from 'preact';
import { LiveResults } from '@/framework/results/LiveResults';
import type { SummaryInput } from '@/framework/results/resultsSummary';
import { SEX_CODE } from '@/records/assess';
import type { PatientTrends } from '@/records/patientTrends';
import { flagged, type ReferenceId, type VisitPair } from '@/records/trends';
import type { Patient } from '@/records/types';
import { SOURCES, turnerSource, VELOCITY_SOURCE, zScoreSource } from '@/references';
import { turnerCitation } from '../../Turner/turnerLogic';
import { TrajectoryCharts, TrendAlerts, ZScoreChart } from './PatientTrends';
import { VisitsTable } from './VisitsTable';

const SOURCE_OF: Readonly<Record<ReferenceId, string>> = {
  who: SOURCES.who,
  fenton: SOURCES.fenton,
  downMonths: SOURCES.down,
  downYears: SOURCES.down,
  turner: turnerSource(turnerCitation()),
};

interface Props {
  /** The patient's data as the screen lists it ("Identificación", "Sexo", …). */
  readonly data: readonly SummaryInput[];
  readonly trends: PatientTrends | null;
  readonly children: ComponentChildren;
}

/** The results frame of the patient's screen; ready to share once the trends are in. */
export function TrendsReport({ data, trends, children }: Omit<Props, 'patient'>) {
  const visits = trends?.visits ?? [];
  const references = [...new Set(visits.map((v) => SOURCE_OF[v.reference]))];
  const velocity = trends?.trends.pairs.some((p) => Object.keys(p.velocity).length > 0);
  return (
    <LiveResults
      build={trends ? 1 : 0}
      inputs={data}
      measuredOn={visits.at(-1)?.date}
      references={[...references, zScoreSource(...(velocity ? [VELOCITY_SOURCE] : []))]}
    >
      {children}
    </LiveResults>
  );
}

/** What the trends add above the visits list: the alerts, every chart, the visits for print. */
export function TrendsOverview({ patient, trends }: { patient: Patient; trends: PatientTrends }) {
  const build = 1;
  return (
    <div class="trends">
      <TrendAlerts alerts={trends.trends.alerts} />
      <TrajectoryCharts build={build} sex={SEX_CODE[patient.sex]} charts={trends.charts} />
      <ZScoreChart build={build} lines={trends.zLines} />
      <VisitsTable trends={trends.trends} />
    </div>
  );
}

/** Each visit's change since the one before it, and whether its values are flagged. */
export function visitTrends(
  trends: PatientTrends | null,
): ReadonlyMap<string, { pair: VisitPair | null; flagged: boolean }> {
  const out = new Map<string, { pair: VisitPair | null; flagged: boolean }>();
  if (!trends) return out;
  const pairs = new Map(trends.trends.pairs.map((p) => [p.to.id, p]));
  for (const v of trends.visits) out.set(v.id, { pair: pairs.get(v.id) ?? null, flagged: flagged(v) });
  return out;
}
