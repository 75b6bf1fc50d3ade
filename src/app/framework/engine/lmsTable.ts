// L, M and S of a decoded LMS table at a point of its x axis: by row, or linear between two rows.
// Pure arithmetic; the files themselves are read and decoded in assets/lms.ts.
import type { Lms } from './zscore';

/** One decoded LMS asset: row i is at x = first + i·step. */
export interface LmsTable {
  readonly x: string;
  readonly first: number;
  readonly step: number;
  readonly rows: number;
  readonly L: Float64Array;
  readonly M: Float64Array;
  readonly S: Float64Array;
  /** WHO's velocity shift, per interval row; absent for other references. */
  readonly delta: Float64Array | null;
}

/** WHO's month is 30.4375 days; halves of a day go up (WHO Anthro). */
export const DAYS_PER_MONTH = 30.4375;

/** Nearest whole number, halves up; the margin absorbs binary noise (0.1 · 7 is 0.7000000000000001). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5 + 1e-9);
}

function row(table: LmsTable, i: number): Lms {
  const delta = table.delta?.[i];
  return { L: table.L[i], M: table.M[i], S: table.S[i], ...(delta === undefined ? {} : { delta }) };
}

/**
 * L, M, S at x: the row at x (`interpolate` false: x must be a row's x), or L, M and S each linear
 * between the two rows around x. Null outside the table: a reference is never extended.
 */
export function lmsAt(table: LmsTable, x: number, interpolate: boolean): Lms | null {
  const pos = (x - table.first) / table.step;
  // Within rounding noise of a row (45.3 cm is 2.99999… tenths past 45.0), x is that row.
  const near = Math.round(pos);
  const at = Math.abs(pos - near) < 1e-9 ? near : pos;
  if (!(at >= 0 && at <= table.rows - 1)) return null;
  if (Number.isInteger(at)) return row(table, at);
  if (!interpolate) return null;
  const i = Math.floor(at);
  const t = at - i;
  const a = row(table, i);
  const b = row(table, i + 1);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return {
    L: mix(a.L, b.L),
    M: mix(a.M, b.M),
    S: mix(a.S, b.S),
    ...(a.delta === undefined ? {} : { delta: mix(a.delta, b.delta ?? a.delta) }),
  };
}
