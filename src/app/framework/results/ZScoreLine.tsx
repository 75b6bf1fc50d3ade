// The exact z-score line under a reference table: "Puntuación Z: -1.23 · Percentil 10.9", and the
// plausibility warning with it. It never replaces the table's band message; it only adds to it.
import type { ComponentChildren } from 'preact';
import type { AssetBundle } from '../assets/assets';
import { useReported } from '../state/report';
import type { TableFooter } from '../tables/ReferenceTable';
import { lmsTableAtHand, lookupLms, type LmsQuery } from '../assets/lms';
import { lmsAt } from '../engine/lmsTable';
import { IMPLAUSIBLE_TEXT, scoreValue, zScoreText, type ZIndicatorId, type ZResult } from '../engine/zscore';

export function ZScoreLine({ result }: { result: ZResult }) {
  const line = zScoreText(result);
  const ref = useReported<HTMLDivElement>(result.flagged ? [line, IMPLAUSIBLE_TEXT] : [line]);
  return (
    <div class="zscore" ref={ref}>
      <p class="zscore-line">{line}</p>
      {result.flagged && (
        <p class="zscore-flag" role="note">
          {IMPLAUSIBLE_TEXT}
        </p>
      )}
    </div>
  );
}

/** z of the value at the query's point, or null where there is none (no query, no L, M, S there). */
export async function scoreAt(
  query: LmsQuery | null,
  value: number,
  indicator: ZIndicatorId,
  bundle?: AssetBundle,
): Promise<ZResult | null> {
  if (!query) return null;
  const lms = await lookupLms(query, bundle);
  return lms && scoreValue(value, lms, indicator);
}

/**
 * A table's `footer`: the line for the value, loaded with the table's row and shown with it, so the
 * line never stands under a no-data view and appears in the same frame as the row.
 */
export function zScoreFooter(query: LmsQuery | null, value: number, indicator: ZIndicatorId): TableFooter {
  const line = (result: ZResult | null) => result && <ZScoreLine result={result} />;
  const load = async () => line(await scoreAt(query, value, indicator));
  const atHand = (): ComponentChildren | undefined => {
    if (!query) return null;
    const table = lmsTableAtHand(query.path);
    if (!table) return undefined;
    try {
      const lms = lmsAt(table, query.x, query.interpolate);
      return line(lms && scoreValue(value, lms, indicator));
    } catch {
      // As a footer whose load fails: the row stands without it.
      return null;
    }
  };
  return Object.assign(load, { atHand });
}
