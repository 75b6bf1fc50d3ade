// The words the patient's screen, its summary and its printed page use for the trends: one text
// per pair of visits and per alert, whichever of them shows it.
import { parseDate, spanishDate } from '@/framework/engine/dates';
import { zScoreText } from '@/framework/engine/zscore';
import {
  formatDz,
  formatRate,
  IMPLAUSIBLE_VISIT,
  MEASURES,
  POSITION_CHANGE,
  SHORT_INTERVAL,
  type Measure,
  type RateKind,
  type TrendAlert,
  type VelocityKind,
  type VisitPair,
} from './trends';

export const MEASURE_NAMES: Readonly<Record<Measure, string>> = {
  length: 'Longitud/Estatura',
  weight: 'Peso',
  bmi: 'IMC',
  weightForLength: 'Peso/Longitud',
  head: 'Perímetro cefálico',
  arm: 'Perímetro braquial',
};

const RATE_NAMES: Readonly<Record<RateKind, string>> = {
  weight: 'Peso',
  length: 'Longitud',
  head: 'Perímetro cefálico',
  height: 'Estatura',
};

const VELOCITY_NAMES: Readonly<Record<VelocityKind, string>> = {
  weight: 'peso',
  length: 'longitud',
  head: 'perímetro cefálico',
};

/** Said of a pair whose visits stand on two references: their z-scores are not compared. */
export const OTHER_REFERENCE = 'Otra referencia: sin cambio de puntuación Z';

function dateText(iso: string): string {
  const d = parseDate(iso);
  return d ? spanishDate(d) : iso;
}

const days = (n: number) => `${n} ${n === 1 ? 'día' : 'días'}`;

/** What changed from the visit before, one line each; the notes first. */
export function pairLines(pair: VisitPair): string[] {
  const lines = [`Desde la visita anterior: ${days(pair.days)}`];
  if (pair.short) lines.push(SHORT_INTERVAL);
  if (pair.positionChange) lines.push(POSITION_CHANGE);
  if (!pair.sameReference) lines.push(OTHER_REFERENCE);
  const dz = MEASURES.filter((m) => pair.dz[m] !== undefined).map(
    (m) => `${MEASURE_NAMES[m]} ${formatDz(pair.dz[m]!)}`,
  );
  if (dz.length > 0) lines.push(`Δz: ${dz.join(' · ')}`);
  const rates = (Object.keys(RATE_NAMES) as RateKind[])
    .filter((k) => pair.rates[k])
    .map((k) => `${RATE_NAMES[k]} ${formatRate(pair.rates[k]!)}`);
  if (rates.length > 0) lines.push(`Ritmo: ${rates.join(' · ')}`);
  for (const kind of Object.keys(VELOCITY_NAMES) as VelocityKind[]) {
    const v = pair.velocity[kind];
    if (!v) continue;
    const months = `${v.interval} ${v.interval === 1 ? 'mes' : 'meses'}`;
    const flag = v.result.flagged ? ` (${IMPLAUSIBLE_VISIT})` : '';
    lines.push(`Velocidad OMS de ${VELOCITY_NAMES[kind]} en ${months}: ${zScoreText(v.result)}${flag}`);
  }
  return lines;
}

/** "… evalúe la ganancia de peso (02/03/2025 → 02/09/2025)". */
export function alertLine(alert: TrendAlert): string {
  return `${alert.text} (${dateText(alert.from.date)} → ${dateText(alert.to.date)})`;
}
