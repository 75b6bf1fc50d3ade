// Checks one asset's raw text against its layout. Returns the problems found; an empty list means valid.
import type { LmsTable } from '../../src/app/framework/engine/lmsTable.ts';
import { decodeLmsTable } from '../../src/app/framework/assets/lms.ts';
import type { AssetLayout, Kind, LmsLayout } from './catalog';
import { parseRawRows, type RawValue } from './json.ts';

/**
 * Kinds are judged on the literal's source text, since 50.0 and 50 parse to the same number:
 * "50.0" is a real, "50" an int, and an exponent form such as "5e1" matches neither.
 */
const REAL = /^-?\d+\.\d+$/;
const INT = /^-?\d+$/;
const MAX_PROBLEMS = 50;

function kindOf(v: RawValue): Kind | 'other' {
  if (v.type === 'string') return 'text';
  if (v.type !== 'number') return 'other';
  return INT.test(v.source) ? 'int' : REAL.test(v.source) ? 'real' : 'other';
}

/**
 * Walks the segments in order against the parsed rows, collecting problems instead of throwing.
 * Only text that fails to parse ends the check early, because there are then no rows to compare.
 */
export function validateAsset(layout: AssetLayout, rawText: string): string[] {
  const problems: string[] = [];
  // Problems past the cap are dropped silently, so a list of 50 may stand for more.
  const add = (p: string) => {
    if (problems.length < MAX_PROBLEMS) problems.push(`${layout.path}: ${p}`);
  };
  let rows;
  try {
    rows = parseRawRows(rawText);
  } catch (e) {
    add(`not a JSON array of objects (${(e as Error).message})`);
    return problems;
  }
  const expectedRows = layout.segments.reduce((n, s) => n + s.rows, 0);
  if (rows.length !== expectedRows) add(`${rows.length} rows, expected ${expectedRows}`);

  const curveSet = new Set(layout.curves);
  const kinds = new Map(layout.keys);
  let index = 0;
  for (const seg of layout.segments) {
    // `index` runs on across segments while `j` restarts in each. The second bound stops at the
    // last parsed row when the asset is short; the row count above has already reported that.
    for (let j = 0; j < seg.rows && index < rows.length; j++, index++) {
      const at = `row ${index}`;
      const row = rows[index];
      // Rows of an empty segment must leave the curve keys out altogether.
      const expectedKeys = layout.keys.map(([k]) => k).filter((k) => !(seg.empty && curveSet.has(k)));
      const keys = row.map(([k]) => k);
      // Comparing the joined lists catches a missing, extra, repeated or reordered key in one
      // test.
      if (keys.join() !== expectedKeys.join())
        add(`${at}: keys ${keys.join(',')}, expected ${expectedKeys.join(',')}`);
      const values = new Map(row);

      for (const [k, v] of row) {
        const want = kinds.get(k);
        // A key outside the layout was already reported by the key comparison.
        if (want === undefined) continue;
        const got = kindOf(v);
        const shown = v.type === 'number' ? v.source : JSON.stringify(v);
        // Decimals are counted only once the kind is right, so a real is sure to have a point:
        // "12.50" has length 5 and its point at 2, giving 5 - 2 - 1 = 2.
        if (got !== want) add(`${at}: "${k}" is ${shown}, expected a ${want}`);
        else if (
          want === 'real' &&
          k !== layout.stepKey &&
          seg.decimals !== undefined &&
          v.type === 'number' &&
          v.source.length - v.source.indexOf('.') - 1 !== seg.decimals
        )
          add(`${at}: "${k}" is ${v.source}, expected ${seg.decimals} decimals`);
      }

      // Gives undefined for an absent or non-numeric value, which lets the curve comparison skip
      // it.
      const num = (k: string): number | undefined => {
        const v = values.get(k);
        return v?.type === 'number' ? v.value : undefined;
      };
      const step = num(layout.stepKey);
      // Multiplying from `first` avoids accumulated rounding, but 3 * 0.1 is still
      // 0.30000000000000004 in doubles, hence the tolerance.
      const expectedStep = seg.first + j * seg.step;
      if (step === undefined || Math.abs(step - expectedStep) > 1e-9)
        add(`${at}: "${layout.stepKey}" is ${step}, expected ${+expectedStep.toFixed(6)}`);
      if (seg.interval !== undefined && step !== undefined) {
        const label = values.get('intervalo');
        // Built from the row's own step: step 6 with interval 2 wants "4-6".
        const want = `${step - seg.interval}-${step}`;
        if (label?.type !== 'string' || label.value !== want)
          add(`${at}: "intervalo" is ${JSON.stringify(label)}, expected "${want}"`);
      }
      for (const [k, want] of Object.entries(layout.texts ?? {})) {
        const v = values.get(k);
        if (v?.type !== 'string' || v.value !== want) add(`${at}: "${k}" is not "${want}"`);
      }
      if (!seg.empty) {
        // Neighbouring curves must rise from left to right; equal values pass only where the
        // layout allows ties.
        for (let c = 1; c < layout.curves.length; c++) {
          const lo = num(layout.curves[c - 1]);
          const hi = num(layout.curves[c]);
          if (lo === undefined || hi === undefined) continue;
          if (hi < lo || (hi === lo && !layout.ties))
            add(`${at}: "${layout.curves[c - 1]}" ${lo} not below "${layout.curves[c]}" ${hi}`);
        }
      }
    }
  }
  return problems;
}

/**
 * Checks an LMS asset's raw text against its layout, decoding it the way the app does: the header,
 * every column present with one integer per row, M and S positive, and delta only for velocity.
 */
export function validateLmsAsset(layout: LmsLayout, rawText: string): string[] {
  const problems: string[] = [];
  const add = (p: string) => {
    if (problems.length < MAX_PROBLEMS) problems.push(`${layout.path}: ${p}`);
  };
  let header: Record<string, unknown>;
  let table: LmsTable;
  try {
    // The text is read twice: plain JSON for the header fields and column order, the app's decoder
    // for the values.
    header = JSON.parse(rawText) as Record<string, unknown>;
    table = decodeLmsTable(rawText);
  } catch (e) {
    add(`not an LMS table (${(e as Error).message})`);
    return problems;
  }
  for (const key of ['reference', 'sex', 'measure', 'unit', 'x', 'first', 'step', 'rows'] as const) {
    if (header[key] !== layout[key])
      add(`"${key}" is ${JSON.stringify(header[key])}, expected ${JSON.stringify(layout[key])}`);
  }
  const expected = layout.delta ? ['L', 'M', 'S', 'delta'] : ['L', 'M', 'S'];
  // Columns are the object-valued entries, the header fields being scalars. Key order is kept, so
  // the columns must also come in the expected order.
  const columns = Object.keys(header).filter((k) => typeof header[k] === 'object');
  if (columns.join() !== expected.join()) add(`columns ${columns.join(',')}, expected ${expected.join(',')}`);
  for (let i = 0; i < table.rows; i++) {
    // The negated comparison also catches NaN and undefined, which `<= 0` would let through.
    if (!(table.M[i] > 0) || !(table.S[i] > 0))
      add(`row ${i}: M ${table.M[i]}, S ${table.S[i]} must be positive`);
    if (!Number.isFinite(table.L[i])) add(`row ${i}: L ${table.L[i]} is not finite`);
    if (table.delta && !(table.delta[i] >= 0)) add(`row ${i}: delta ${table.delta[i]} is negative`);
  }
  return problems;
}
