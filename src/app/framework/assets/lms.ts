// L, M, S of a reference at the patient's exact age, length, week or interval, from the LMS assets
// (assets/data/LMS_data/). Those files are columnar: per column the published values as integers at
// the column's decimals, each written as its difference from the previous row, which keeps the WHO
// daily tables small (gzip packs the small differences well) and every value exact.
import { bySexAsset } from './assetPaths.ts';
import { getAssetBundle, type AssetBundle } from './assets.ts';
import { DAYS_PER_MONTH, lmsAt, roundHalfUp, type LmsTable } from '../engine/lmsTable.ts';
import type { Lms } from '../engine/zscore';

export const LMS_DATA = 'assets/data/LMS_data/';

type Json = Record<string, unknown>;

function column(data: Json, name: string, rows: number): Float64Array {
  const col = data[name] as Json | undefined;
  const decimals = col?.decimals;
  const diff = col?.diff;
  if (typeof decimals !== 'number' || !Number.isInteger(decimals) || decimals < 0 || !Array.isArray(diff))
    throw new Error(`column "${name}" is missing or malformed`);
  if (diff.length !== rows) throw new Error(`column "${name}" has ${diff.length} rows, expected ${rows}`);
  const scale = 10 ** decimals;
  const out = new Float64Array(rows);
  let sum = 0;
  for (let i = 0; i < rows; i++) {
    const d = diff[i];
    if (!Number.isSafeInteger(d)) throw new Error(`column "${name}" row ${i} is not an integer`);
    sum += d as number;
    // The quotient of two exact integers is the double nearest the published decimal.
    out[i] = sum / scale;
  }
  return out;
}

/** Decodes an LMS asset's text; throws on any malformed part. */
export function decodeLmsTable(text: string): LmsTable {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('not an LMS table');
  const d = data as Json;
  const { x, first, step, rows } = d;
  if (typeof x !== 'string' || typeof first !== 'number' || typeof step !== 'number' || !(step > 0))
    throw new Error('the x axis is malformed');
  if (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1) throw new Error('bad row count');
  return {
    x,
    first,
    step,
    rows,
    L: column(d, 'L', rows),
    M: column(d, 'M', rows),
    S: column(d, 'S', rows),
    delta: 'delta' in d ? column(d, 'delta', rows) : null,
  };
}

// Reference files do not change within a version: each is read and decoded once per bundle.
const loaded = new WeakMap<AssetBundle, Map<string, Promise<LmsTable>>>();
// The same tables once decoded, so that a table in memory can be read without waiting a microtask.
const decoded = new WeakMap<AssetBundle, Map<string, LmsTable>>();

/** The decoded LMS asset at `path` ("assets/data/LMS_data/…"), read through the asset bundle. */
export function loadLmsTable(path: string, bundle: AssetBundle = getAssetBundle()): Promise<LmsTable> {
  let tables = loaded.get(bundle);
  if (!tables) loaded.set(bundle, (tables = new Map()));
  let table = tables.get(path);
  if (!table) {
    table = bundle.loadText(path).then(decodeLmsTable);
    // A failed read may succeed later (a file:// hiccup): do not keep it.
    table.then(
      (t) => {
        let done = decoded.get(bundle);
        if (!done) decoded.set(bundle, (done = new Map()));
        done.set(path, t);
      },
      () => tables.delete(path),
    );
    tables.set(path, table);
  }
  return table;
}

/** The decoded LMS asset at `path` if it has already been read and decoded, else undefined. */
export function lmsTableAtHand(path: string, bundle: AssetBundle = getAssetBundle()): LmsTable | undefined {
  return decoded.get(bundle)?.get(path);
}

// ---- Which asset and which x, per calculator --------------------------------------------------

/** An LMS asset and the point of its x axis where the patient stands. */
export interface LmsQuery {
  readonly path: string;
  readonly x: number;
  /** Linear between tabulated points (WHO 2007, length in tenths, Zemel, Lyon); else by row. */
  readonly interpolate: boolean;
}

/** The WHO 2006 daily tables end at day 1826 (60 months). */
const LAST_WHO_DAY = 1826;

export type WhoAgeMeasure = 'Length' | 'Weight' | 'BMI' | 'Head' | 'Arm';

/**
 * WHO age indicator at an exact age in months: the 2006 standards by day up to day 1826 (age in days =
 * months × 30.4375, rounded half up); past it the 2007 reference, interpolated between its whole
 * months from its own 60-month row (WHO AnthroPlus), so 60 to 61 months never mixes the two
 * references. Head and arm circumference have no 2007 reference.
 */
export function whoAgeQuery(measure: WhoAgeMeasure, sex: number, months: number): LmsQuery | null {
  if (!(months >= 0)) return null;
  const day = roundHalfUp(months * DAYS_PER_MONTH);
  const path = (by: string) => bySexAsset(LMS_DATA, sex, `${measure}_Age_${by}`);
  if (day <= LAST_WHO_DAY) return { path: path('days'), x: day, interpolate: false };
  if (measure === 'Head' || measure === 'Arm') return null;
  return { path: path('months'), x: months, interpolate: true };
}

/** WHO 2006 indicator for a newborn's age in weeks: the daily table at weeks × 7, rounded half up. */
export function whoWeekQuery(
  measure: Exclude<WhoAgeMeasure, 'Arm'>,
  sex: number,
  weeks: number,
): LmsQuery | null {
  if (!(weeks >= 0)) return null;
  return {
    path: bySexAsset(LMS_DATA, sex, `${measure}_Age_days`),
    x: roundHalfUp(weeks * 7),
    interpolate: false,
  };
}

/**
 * Weight-for-length under 24 months, weight-for-height from 24 to 60 (by the same whole months as the
 * acute-malnutrition table), at the exact length: linear between WHO's tenths of a centimetre.
 */
export function weightLengthQuery(sex: number, wholeMonths: number, cm: number): LmsQuery | null {
  const table = wholeMonths <= 23 ? 'Weight_Length_cm' : wholeMonths <= 60 ? 'Weight_Height_cm' : null;
  if (!table || !Number.isFinite(cm)) return null;
  return { path: bySexAsset(LMS_DATA, sex, table), x: cm, interpolate: true };
}

export type FentonMeasure = 'Weight' | 'Length' | 'Head';

/** Fenton 2013 by day of gestational age: weeks × 7, rounded half up. */
export function fentonQuery(measure: FentonMeasure, sex: number, weeks: number): LmsQuery | null {
  if (!Number.isFinite(weeks)) return null;
  return {
    path: bySexAsset(LMS_DATA, sex, `${measure}_Premature_days`),
    x: roundHalfUp(weeks * 7),
    interpolate: false,
  };
}

/** Zemel 2015, 0 to 36 months: linear between the tabulated months. */
export function downMonthsQuery(measure: FentonMeasure, sex: number, months: number): LmsQuery | null {
  if (!Number.isFinite(months)) return null;
  return { path: bySexAsset(LMS_DATA, sex, `${measure}_Down_months`), x: months, interpolate: true };
}

/** Zemel 2015, 2 to 20 years ("Length" is standing height): linear between the half years. */
export function downYearsQuery(measure: FentonMeasure | 'BMI', sex: number, years: number): LmsQuery | null {
  if (!Number.isFinite(years)) return null;
  return { path: bySexAsset(LMS_DATA, sex, `${measure}_Down_years`), x: years, interpolate: true };
}

/** Lyon 1985 Turner height (girls; normal, L = 1): linear between the whole years. */
export function turnerQuery(years: number): LmsQuery | null {
  if (!Number.isFinite(years)) return null;
  return { path: `${LMS_DATA}Girl_Length_Turner_years.json`, x: years, interpolate: true };
}

export type VelocityMeasure = 'Weight' | 'Length' | 'Head';

/** WHO 2009 increment over `interval` months starting at `startMonth`: that interval's row. */
export function velocityQuery(
  measure: VelocityMeasure,
  sex: number,
  interval: number,
  startMonth: number,
): LmsQuery | null {
  if (!Number.isInteger(interval) || !Number.isInteger(startMonth)) return null;
  return {
    path: bySexAsset(LMS_DATA, sex, `${measure}_Velocity_${interval}mo`),
    x: startMonth,
    interpolate: false,
  };
}

/** L, M, S (and delta) for the query, or null where the reference has none; rejects if unreadable. */
export async function lookupLms(query: LmsQuery, bundle?: AssetBundle): Promise<Lms | null> {
  return lmsAt(await loadLmsTable(query.path, bundle), query.x, query.interpolate);
}
