// The visits as one table, oldest first, for the printed page and the shared summary: the
// measurements, each indicator's z-score and its change since the visit before.
import { ageWithUnit, parseDate, spanishDate } from '@/framework/engine/dates';
import { numberText } from '@/framework/engine/pointLabel';
import { formatZ } from '@/framework/engine/zscore';
import { useReported } from '@/framework/state/report';
import { MEASURE_NAMES } from '@/records/trendTexts';
import {
  flagged,
  formatDz,
  IMPLAUSIBLE_VISIT,
  MEASURES,
  type AssessedVisit,
  type Trends,
} from '@/records/trends';

const NOT_MEASURED = 'no medido';
export const VISITS_TABLE_TITLE = 'Visitas';

/**
 * The keys are fields of a visit; this one list drives the column headings, the cells and the
 * summary lines, so their order stays the same in all of them.
 */
const MEASUREMENTS = [
  ['lengthCm', 'Longitud/Estatura', 'cm'],
  ['weightKg', 'Peso', 'kg'],
  ['headCm', 'Perímetro cefálico', 'cm'],
  ['armCm', 'Perímetro braquial', 'cm'],
] as const;

/**
 * A date that doesn't parse is shown as it is stored.
 */
function dateText(iso: string): string {
  const d = parseDate(iso);
  return d ? spanishDate(d) : iso;
}

/** The age the visit was assessed at: weeks after conception on Fenton's charts. */
function ageOf(v: AssessedVisit): string {
  // Here ageDays is taken as counted from the due date, so it is negative before term: -42 + 280 =
  // 238 days, shown as 34 postmenstrual weeks.
  if (v.reference === 'fenton') return `${ageWithUnit(v.ageDays + 280, 'weeks')} posmenstruales`;
  return `${ageWithUnit(v.ageDays, 'months')}${v.corrected ? ' (edad corregida)' : ''}`;
}

/**
 * Null means the measurement wasn't taken, and it is said in words so it can't be read as a zero.
 */
function measured(v: AssessedVisit, key: (typeof MEASUREMENTS)[number][0], unit: string): string {
  const value = v[key];
  return value === null ? NOT_MEASURED : `${numberText(value)} ${unit}`;
}

/**
 * Indicators without a z-score are skipped; with none left the result is an empty string, which
 * drops the whole part from the summary line.
 */
function zCell(v: AssessedVisit): string {
  return MEASURES.filter((m) => v.z[m])
    .map((m) => `${MEASURE_NAMES[m]} ${formatZ(v.z[m]!.z)}`)
    .join(' · ');
}

export function VisitsTable({ trends }: { trends: Trends }) {
  const { visits, pairs } = trends;
  const dzCell = (i: number) => {
    // Pairs must follow the order of the visits, one between each two neighbours: pairs[0]
    // compares visits 0 and 1 and belongs to row 1. The first visit has nothing before it.
    const pair = i > 0 ? pairs[i - 1] : null;
    if (!pair) return '';
    // Compared with undefined because a change of 0 is a real result; a truthiness test would hide
    // it.
    return MEASURES.filter((m) => pair.dz[m] !== undefined)
      .map((m) => `${MEASURE_NAMES[m]} ${formatDz(pair.dz[m]!)}`)
      .join(' · ');
  };
  // The same content as the table's rows, as one line of text per visit for the summary.
  const lines = visits.map((v, i) => {
    const parts = [
      `${dateText(v.date)} (${ageOf(v)})`,
      MEASUREMENTS.map(([key, label, unit]) => `${label} ${measured(v, key, unit)}`).join(', '),
      zCell(v) && `Puntuación Z: ${zCell(v)}`,
      dzCell(i) && `Δz: ${dzCell(i)}`,
      flagged(v) ? IMPLAUSIBLE_VISIT : '',
    ];
    // Empty parts go before joining, so a first visit has no "Δz" and no stray semicolon.
    return parts.filter(Boolean).join('; ');
  });
  // Called before the early return to keep the hook order the same when the list is empty.
  const ref = useReported<HTMLTableElement>(lines.length > 0 ? [VISITS_TABLE_TITLE, ...lines] : []);
  if (visits.length === 0) return null;
  return (
    <table class="trend-visits print-only" ref={ref}>
      <caption>{VISITS_TABLE_TITLE}</caption>
      <thead>
        <tr>
          <th scope="col">Fecha</th>
          <th scope="col">Edad</th>
          {MEASUREMENTS.map(([key, label]) => (
            <th key={key} scope="col">
              {label}
            </th>
          ))}
          <th scope="col">Puntuación Z</th>
          <th scope="col">Δz</th>
        </tr>
      </thead>
      <tbody>
        {visits.map((v, i) => (
          <tr key={v.id} data-visit={v.date}>
            <td>{dateText(v.date)}</td>
            <td>{ageOf(v)}</td>
            {MEASUREMENTS.map(([key, , unit]) => (
              <td key={key}>{measured(v, key, unit)}</td>
            ))}
            <td>
              {zCell(v)}
              {flagged(v) && ` (${IMPLAUSIBLE_VISIT})`}
            </td>
            <td>{dzCell(i)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
