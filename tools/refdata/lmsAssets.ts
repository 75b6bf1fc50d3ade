// The LMS assets (LMS_data/): each reference's published L, M, S (and WHO's velocity delta), digit for
// digit, in the app's columnar layout, for exact z-scores at the patient's exact age or length.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { LMS_CATALOG, SEXES, type LmsLayout, type Sex } from './catalog';
import { column, readCsv, type Record } from './csv';
import { decodeLmsTable } from '../../src/app/framework/assets/lms';

/** A published number as an exact integer at some decimals: "0.14602" is 14602 at 5. */
interface Exact {
  units: number;
  decimals: number;
}

function exact(literal: string, shift = 0): Exact {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(literal.trim());
  if (!m) throw new RangeError(`not a published number: "${literal}"`);
  const frac = m[3] ?? '';
  const units = Number(`${m[1]}${m[2]}${frac}`);
  if (!Number.isSafeInteger(units)) throw new RangeError(`too many digits: "${literal}"`);
  // A unit change by a power of ten (g to kg) moves the point only: the digits stay as published.
  return { units, decimals: frac.length + shift };
}

export interface LmsColumn {
  name: 'L' | 'M' | 'S' | 'delta';
  decimals: number;
  /** Row values as integers at `decimals`. */
  units: number[];
}

export interface LmsAsset {
  layout: LmsLayout;
  columns: LmsColumn[];
  /** Each column's values as the sources print them, read as doubles, for the round-trip check. */
  printed: number[][];
}

function toColumn(name: LmsColumn['name'], values: Exact[]): LmsColumn {
  const decimals = Math.max(...values.map((v) => v.decimals));
  return { name, decimals, units: values.map((v) => v.units * 10 ** (decimals - v.decimals)) };
}

/** The columnar text: header fields, then one line per column of differences from the previous row. */
export function serializeLms({ layout, columns }: LmsAsset): string {
  const head = {
    reference: layout.reference,
    sex: layout.sex,
    measure: layout.measure,
    unit: layout.unit,
    x: layout.x,
    first: layout.first,
    step: layout.step,
    rows: layout.rows,
  };
  const lines = columns.map((c) => {
    const diff = c.units.map((u, i) => (i === 0 ? u : u - c.units[i - 1]));
    return `${JSON.stringify(c.name)}:{"decimals":${c.decimals},"diff":[${diff.join(',')}]}`;
  });
  return `${JSON.stringify(head).slice(0, -1)},\n${lines.join(',\n')}\n}\n`;
}

// ---- sources ------------------------------------------------------------------------------------

const whoSex = (sex: Sex) => (sex.label === 'Hombre' ? '1' : '2');
const letterSex = (sex: Sex) => (sex.label === 'Hombre' ? 'M' : 'F');

interface Source {
  records: Record[];
  file: string;
  xColumn: string;
  /** Decimal places to add to M and delta (velocity weight is published in g, written in kg). */
  shift?: number;
}

/** Rows of the sources at the layout's x values, in order; throws on a gap, a duplicate or an extra. */
function columnsFor(layout: LmsLayout, sources: Source[]): Omit<LmsAsset, 'layout'> {
  const byX = new Map<string, [Record, Source]>();
  for (const s of sources) {
    for (const r of s.records) {
      const x = Number(column(r, s.xColumn, s.file)).toFixed(6);
      if (byX.has(x)) throw new Error(`${s.file}: duplicate ${s.xColumn} ${x}`);
      byX.set(x, [r, s]);
    }
  }
  const picked = Array.from({ length: layout.rows }, (_, i) => {
    const x = (layout.first + i * layout.step).toFixed(6);
    const found = byX.get(x);
    if (!found) throw new Error(`${layout.path}: no source row at ${layout.x} ${+x}`);
    return found;
  });
  if (byX.size !== layout.rows) throw new Error(`${layout.path}: sources hold rows outside the layout`);
  const names: LmsColumn['name'][] = layout.delta ? ['L', 'M', 'S', 'delta'] : ['L', 'M', 'S'];
  const shiftOf = (name: string, s: Source) => (name === 'L' || name === 'S' ? 0 : (s.shift ?? 0));
  return {
    columns: names.map((name) =>
      toColumn(
        name,
        picked.map(([r, s]) => exact(column(r, name, s.file), shiftOf(name, s))),
      ),
    ),
    printed: names.map((name) =>
      picked.map(([r, s]) => Number(`${column(r, name, s.file)}e-${shiftOf(name, s)}`)),
    ),
  };
}

/** Problems where the app's decoding of the text differs from the printed values (none expected). */
export function checkLmsRoundTrip(asset: LmsAsset, raw: string): string[] {
  const table = decodeLmsTable(raw);
  const problems: string[] = [];
  asset.columns.forEach((c, k) => {
    const decoded = c.name === 'delta' ? table.delta : table[c.name];
    asset.printed[k].forEach((v, i) => {
      if (decoded?.[i] !== v)
        problems.push(`${asset.layout.path}: ${c.name} row ${i} reads ${decoded?.[i]}, printed ${v}`);
    });
  });
  return problems;
}

/** Where each LMS asset's rows come from, by the catalogue entry. */
function sourcesFor(src: string, layout: LmsLayout, sex: Sex): Source[] {
  const who = join(src, 'who');
  const csv = (file: string, xColumn: string, keep: (r: Record) => boolean, shift?: number): Source => ({
    records: readCsv(file).filter(keep),
    file,
    xColumn,
    shift,
  });
  const isSex = (r: Record) => r.sex === whoSex(sex);
  const isLetter = (r: Record) => r.sex === letterSex(sex);
  const s = layout.source;
  switch (s.kind) {
    case 'who-daily':
      return [csv(join(who, 'who2006', 'daily', s.file), 'age_days', isSex)];
    case 'who-length':
      return [csv(join(who, 'who2006', s.file), s.xColumn, isSex)];
    case 'who-2007': {
      const edges = csv(
        join(who, 'who2007', 'edge_months_lms.csv'),
        'age_months',
        (r) => isSex(r) && r.indicator === s.indicator,
      );
      return [csv(join(who, 'who2007', s.file), 'age_months', isSex), edges];
    }
    case 'velocity': {
      const dir = join(who, 'velocity2009');
      const files = readdirSync(dir).filter(
        (f) => f.startsWith(`${s.measure}_${s.interval}mo_`) && f.endsWith('.csv'),
      );
      if (files.length !== 1) throw new Error(`${dir}: expected one ${s.measure} ${s.interval}-month file`);
      return [csv(join(dir, files[0]), 'start_month', isSex, s.measure === 'weight' ? 3 : 0)];
    }
    case 'letter-sex':
      return [csv(join(src, s.file), s.xColumn, (r) => isLetter(r) && r.measure === s.measure)];
  }
}

export function buildLmsAll(src: string): LmsAsset[] {
  return LMS_CATALOG.map((layout) => {
    const sex = SEXES.find((x) => x.label === layout.sex);
    if (!sex) throw new Error(`${layout.path}: unknown sex ${layout.sex}`);
    return { layout, ...columnsFor(layout, sourcesFor(src, layout, sex)) };
  });
}
