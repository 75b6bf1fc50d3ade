// Builds every asset's rows from the published sources. Throws on any gap in a source rather than
// writing a partial or made-up table.
import { existsSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { layoutOf, PREGNANCY_EDITIONS, SEXES, TURNER_ASSETS, VELOCITY_BLOCKS, type Sex } from './catalog';
import { citationFile, readCitation } from './citation';
import { column, readCsv, type Record } from './csv';
import { int, printed, real, serializeRows, text, type Cell, type Row } from './json';
import { linearExtrapolate, lmsValue, normalQuantile } from './lms';

/**
 * Rows stay as cells until assetFiles serializes them, so a caller can still inspect or validate
 * them before anything is written.
 */
export interface Asset {
  path: string;
  rows: Row[];
  /** An optional reference's publication, one line, taken from beside its source. */
  citation?: string;
}

/** The files an asset is written as (below the output folder): its rows, and its citation if it has one. */
export function assetFiles(a: Asset): Array<readonly [path: string, text: string]> {
  // The citation is held without a line end, so the newline is added only here.
  const files: Array<readonly [string, string]> = [[a.path, serializeRows(a.rows)]];
  if (a.citation !== undefined) files.push([citationFile(a.path), `${a.citation}\n`]);
  return files;
}

/** Margin of the chart's obesity band above the obesity cut-off, kg/m². */
export const OBESITY_BAND_MARGIN = 10;

/**
 * Curve keys run from lowest to highest and are paired by position with WHO_SD_COLUMNS, or with z
 * from -3 to 3. Reordering one list alone would put values under the wrong curve without any
 * error.
 */
const SD7_KEYS = ['sd_iz_3', 'sd_iz_2', 'sd_iz_1', 'median', 'sd_de_1', 'sd_de_2', 'sd_de_3'];
const SD5_KEYS = ['sd_iz_2', 'sd_iz_1', 'median', 'sd_de_1', 'sd_de_2'];
/**
 * Source column names in the order of SD7_KEYS and VELOCITY_KEYS: SD3neg goes to the first key,
 * SD0 to the median, SD3 to the last.
 */
const WHO_SD_COLUMNS = ['SD3neg', 'SD2neg', 'SD1neg', 'SD0', 'SD1', 'SD2', 'SD3'];
const VELOCITY_KEYS = ['iz_3', 'iz_2', 'iz_1', 'median', 'de_1', 'de_2', 'de_3'];
/**
 * Each number serves twice: 97 names the column p97 of a percentile file, and divided by 100 it is
 * the probability turned into a z-score for an LMS file. Its position gives the key in
 * PERCENTILE_KEYS, so 50 lands in median.
 */
const PERCENTILES = [3, 10, 25, 50, 75, 90, 97];
const PERCENTILE_KEYS = ['p_3', 'p_10', 'p_25', 'median', 'p_75', 'p_90', 'p_97'];

/**
 * WHO tables code sex as 1 or 2, the Fenton and Zemel ones as M or F. Both helpers return strings
 * because they are compared with unparsed CSV fields.
 */
const whoSex = (sex: Sex) => (sex.label === 'Hombre' ? '1' : '2');
const letterSex = (sex: Sex) => (sex.label === 'Hombre' ? 'M' : 'F');

/**
 * Pairs keys with cells by position. The length check stops a missing value from becoming an
 * undefined cell and an extra one from being dropped unnoticed.
 */
function zip(keys: readonly string[], cells: readonly Cell[]): Array<readonly [string, Cell]> {
  if (keys.length !== cells.length) throw new Error('curve count mismatch');
  return keys.map((k, i) => [k, cells[i]] as const);
}

/**
 * Inclusive range. Each value is computed from its index, so rounding errors do not add up, and is
 * then rounded to six decimals. The 1e-9 slack keeps the last value when the product lands a hair
 * above it: steps(45, 110, 0.1) gives 651 values, 45 to 110.
 */
function steps(first: number, last: number, by = 1): number[] {
  const out: number[] = [];
  for (let n = 0; first + n * by <= last + 1e-9; n++) out.push(+(first + n * by).toFixed(6));
  return out;
}

/** Rows of a source indexed by one numeric column, for one sex and optionally one measure. */
class Table {
  /**
   * Keys are rounded to six decimals here and in every lookup, so a computed 45.3 finds the row
   * read from the text "45.3".
   */
  private readonly byX = new Map<number, Record>();
  constructor(
    readonly file: string,
    xColumn: string,
    filter: (r: Record) => boolean,
  ) {
    // The filter has to leave at most one row per x. A filter that is too loose, for example one
    // that mixes both sexes, ends in the duplicate error below instead of one row replacing
    // another.
    for (const r of readCsv(file).filter(filter)) {
      const x = +Number(column(r, xColumn, file)).toFixed(6);
      if (this.byX.has(x)) throw new Error(`${file}: duplicate ${xColumn} ${x}`);
      this.byX.set(x, r);
    }
  }
  /**
   * Lets fentonAssets ask whether a day is published without triggering the error that at()
   * throws.
   */
  has(x: number): boolean {
    return this.byX.has(+x.toFixed(6));
  }
  /**
   * All value lookups go through here, so a gap in a source stops the build and names the file and
   * the missing x.
   */
  at(x: number): Record {
    const r = this.byX.get(+x.toFixed(6));
    if (!r) throw new Error(`${this.file}: no row at ${x}`);
    return r;
  }
  /**
   * Returns the source text unparsed, which lets printed() keep the number of decimals the source
   * shows.
   */
  get(x: number, col: string): string {
    return column(this.at(x), col, this.file);
  }
  /**
   * The compare function is needed because the default sort orders numbers as text, putting 10
   * before 2.
   */
  xs(): number[] {
    return [...this.byX.keys()].sort((a, b) => a - b);
  }
  lms(x: number): [number, number, number] {
    return [Number(this.get(x, 'L')), Number(this.get(x, 'M')), Number(this.get(x, 'S'))];
  }
}

/**
 * For tables whose SD curves are already published: the values are copied as text, in key order,
 * with no calculation.
 */
const whoPrinted = (t: Table, x: number): Cell[] => WHO_SD_COLUMNS.map((c) => printed(t.get(x, c)));

// ---- WHO 0-19 years (OMS_data) and 0-13 weeks (RN_data) ------------------------------------------

function whoAssets(src: string, sex: Sex): Asset[] {
  const who = join(src, 'who');
  const s = whoSex(sex);
  // Opens a WHO table for this sex. Without a measure the filter looks at the sex alone, as the
  // 2007 files and the weight, head and arm files are read.
  const open = (file: string, x: string, measure?: string) =>
    new Table(join(who, file), x, (r) => r.sex === s && (measure === undefined || r.measure === measure));
  const m2006 = (name: string, measure?: string) => open(`who2006/monthly/${name}`, 'age_months', measure);
  const m2007 = (name: string) => open(`who2007/${name}`, 'age_months');

  // Length below 24 months, standing height from 24 (WHO's switch), then the 2007 reference.
  const lengthTables = (file: string, file2007: string) => {
    // Length and height rows come from the same file, split by measure, so a month listed under
    // both would not count as a duplicate.
    const len = m2006(file, 'length');
    const hgt = m2006(file, 'height');
    const ref = m2007(file2007);
    // Month 23 reads the length rows, 24 to 60 the height rows, and 61 onwards the 2007 file. The
    // second element is the x to look up, here the month itself.
    return (m: number): [Table, number] => [m < 24 ? len : m <= 60 ? hgt : ref, m];
  };
  // Built at once by the inner function, so both files are read a single time and not again for
  // each row.
  const weightTables = (() => {
    const w06 = m2006('wfa_0_60m.csv');
    const w07 = m2007('wfa_61_120m.csv');
    return (m: number): [Table, number] => [m <= 60 ? w06 : w07, m];
  })();
  const length = lengthTables('lhfa_0_60m.csv', 'hfa_61_228m.csv');
  const bmi = lengthTables('bmifa_0_60m.csv', 'bmifa_61_228m.csv');
  const head = m2006('hcfa_0_60m.csv');
  const arm = m2006('acfa_3_60m.csv');

  const sexCell = ['sex', text(sex.label)] as const;
  // One row per month from first to last. pick chooses the table for each month, which is how one
  // asset runs across two references without a visible seam in its rows.
  const ageRows = (last: number, pick: (m: number) => [Table, number], first = 0): Row[] =>
    steps(first, last).map((m) => {
      const [t, x] = pick(m);
      return [['months', int(m)], ...zip(SD7_KEYS, whoPrinted(t, x)), sexCell];
    });
  // Takes the median weight and the median length or height of the same month, with the same
  // switches at 24 and 61 months as the full curves.
  const medians = (last: number): Row[] =>
    steps(0, last).map((m) => {
      const [w, wx] = weightTables(m);
      const [l, lx] = length(m);
      return [
        ['months', int(m)],
        ['medianDA', printed(w.get(wx, 'SD0'))],
        ['medianDC', printed(l.get(lx, 'SD0'))],
        sexCell,
      ];
    });

  // Weight for length/height: WHO tabulates only L, M, S at 0.1 cm; curves to 0.01 kg.
  const lmsRow = (t: Table, cm: number): Row => {
    // These seven curves are calculated from L, M and S at z from -3 to 3, hence real() with fixed
    // decimals where the other WHO rows use printed().
    const [L, M, S] = t.lms(cm);
    return [
      ['cm', real(cm, 1)],
      ...zip(
        SD7_KEYS,
        [-3, -2, -1, 0, 1, 2, 3].map((z) => real(lmsValue(L, M, S, z), 2)),
      ),
      sexCell,
    ];
  };
  // Length and height tables stay apart because they overlap from 65 to 110 cm; the two may hold
  // different values for the same centimetre.
  const wfl = new Table(join(who, 'who2006/wfl_45_110cm.csv'), 'length_cm', (r) => r.sex === s);
  const wfh = new Table(join(who, 'who2006/wfh_65_120cm.csv'), 'height_cm', (r) => r.sex === s);
  const lengthRows = steps(45, 110, 0.1).map((cm) => lmsRow(wfl, cm));
  // The order of the three runs is part of the format: 651 length rows, the repeated 110.0 cm row,
  // then 551 height rows, 1203 in all. The segments in the catalog expect exactly this.
  const weightForLength: Row[] = [
    ...lengthRows,
    // Nothing selects this row for a length inside the reference; repeating 110.0 cm keeps it a real
    // reference row instead of an invented one.
    lengthRows[lengthRows.length - 1],
    ...steps(65, 120, 0.1).map((cm) => lmsRow(wfh, cm)),
  ];

  // The arm table is first read at month 3. Months 0 to 2 still get a row with only month and sex,
  // so the row index equals the month over the whole asset.
  const armRows: Row[] = [
    ...steps(0, 2).map((m): Row => [['months', int(m)], sexCell]),
    ...ageRows(60, (m) => [arm, m], 3),
  ];
  const oms = (name: string) => `OMS_data/${sex.prefix}${name}.json`;

  const week = (name: string) => open(`who2006/weekly/${name}`, 'age_weeks');
  // The property names become part of the output file names. Weight and Length are used again
  // below for the weekly medians.
  const wk = {
    Length: week('lhfa_0_13w.csv'),
    Weight: week('wfa_0_13w.csv'),
    BMI: week('bmifa_0_13w.csv'),
    Head: week('hcfa_0_13w.csv'),
  };
  const weekly = Object.entries(wk).map(([name, t]): Asset => ({
    path: `RN_data/${sex.prefix}${name}_Age_Z_weeks.json`,
    rows: steps(0, 13).map((w) => [['weeks', int(w)], ...zip(SD7_KEYS, whoPrinted(t, w)), sexCell]),
  }));

  return [
    { path: oms('Length_Age_Z_0_19'), rows: ageRows(228, length) },
    { path: oms('Weight_Age_Z_0_10'), rows: ageRows(120, weightTables) },
    { path: oms('BMI_Age_Z_0_19'), rows: ageRows(228, bmi) },
    { path: oms('Head_Age_Z_0_5'), rows: ageRows(60, (m) => [head, m]) },
    { path: oms('Arm_Age_Z_3m_5y'), rows: armRows },
    { path: oms('Weight_Length_Z_0_5'), rows: weightForLength },
    { path: oms('data_waterlow'), rows: medians(120) },
    ...weekly,
    {
      path: `RN_data/${sex.prefix}data_Waterlow_weeks.json`,
      rows: steps(0, 13).map((w) => [
        ['weeks', int(w)],
        ['medianDA', printed(wk.Weight.get(w, 'SD0'))],
        ['medianDC', printed(wk.Length.get(w, 'SD0'))],
        sexCell,
      ]),
    },
  ];
}

// ---- WHO 2009 velocity -------------------------------------------------------------------------

function velocityAssets(src: string, sex: Sex): Asset[] {
  const dir = join(src, 'who', 'velocity2009');
  const files = readdirSync(dir);
  const s = whoSex(sex);
  return (['weight', 'length', 'head'] as const).map((name) => {
    const rows: Row[] = [];
    // Blocks are appended in the order of VELOCITY_BLOCKS, which the catalog's segments also
    // follow.
    for (const [interval, count] of VELOCITY_BLOCKS[name]) {
      // Exactly one file has to match, for instance one starting with weight_2mo_ for the
      // two-month block. None or several both stop the build, so the choice never depends on
      // directory order.
      const matches = files.filter((f) => f.startsWith(`${name}_${interval}mo_`) && f.endsWith('.csv'));
      if (matches.length !== 1) throw new Error(`${dir}: expected one ${name} ${interval}-month file`);
      const file = join(dir, matches[0]);
      const t = new Table(file, 'start_month', (r) => r.sex === s);
      // This check catches surplus rows, while the lookups in the loop below catch gaps. Together
      // they prove that the start months are exactly 0 to count - 1.
      if (t.xs().length !== count) throw new Error(`${file}: ${t.xs().length} rows, expected ${count}`);
      for (const start of steps(0, count - 1)) {
        const end = Number(t.get(start, 'end_month'));
        // Guards against a file whose name and contents disagree: in a two-month block, start 3
        // has to end at 5.
        if (end !== start + interval) throw new Error(`${file}: interval ${start}-${end}`);
        const cells = WHO_SD_COLUMNS.map((c) => {
          const v = t.get(start, c);
          if (name !== 'weight') return printed(v);
          // WHO prints weight increments in whole grams.
          if (!/^-?\d+$/.test(v)) throw new Error(`${file}: weight ${v} is not whole grams`);
          // Grams to kilograms: 1250 becomes 1.250. As the value is a whole number of grams, three
          // decimals lose nothing.
          return real(Number(v) / 1000, 3);
        });
        // edad is the month the interval ends, so several blocks share an age. Month 6 of the
        // weight asset appears as 5-6, 4-6, 3-6, 2-6 and 0-6, and intervalo tells them apart.
        rows.push([
          ['edad', int(end)],
          ['intervalo', text(`${start}-${end}`)],
          ...zip(VELOCITY_KEYS, cells),
          ['sex', text(sex.label)],
        ]);
      }
    }
    return { path: `Velocidad_data/velocidad_${name}${sex.suffix}.json`, rows };
  });
}

// ---- Fenton 2013 preterm -----------------------------------------------------------------------

/** Weeks whose row was extrapolated, per measure, for the build log. */
export interface BuildNotes {
  extrapolated: string[];
  /**
   * One entry per Turner measure left out for lack of a source, naming the asset's path.
   */
  skipped: string[];
}

function fentonAssets(src: string, sex: Sex, notes: BuildNotes): Asset[] {
  const file = join(src, 'fenton', 'fenton2013_lms_by_day.csv');
  const layouts = [
    ['Length', 'length', 2],
    ['Weight', 'weight', 3],
    ['Head', 'head_circumference', 2],
  ] as const;
  // One table per measure, all from the same daily file. The decimals have to agree with those in
  // the catalog layout.
  return layouts.map(([name, measure, decimals]) => {
    const t = new Table(file, 'ga_days', (r) => r.sex === letterSex(sex) && r.measure === measure);
    // xs() is sorted, so this is the earliest published day; it is undefined when no row matches
    // the sex and measure.
    const firstDay = t.xs()[0];
    if (firstDay === undefined) throw new Error(`${file}: no ${measure} rows`);
    const rows = steps(23, 50).map((w): Row => {
      // Rows are per week and the source is per day: week 23 is read at day 161, the first day of
      // that week.
      const day = 7 * w;
      let lms: [number, number, number];
      // A published day is used as it stands. A straight line fills in only when the day is less
      // than a week before the first published one; any other gap is an error.
      if (t.has(day)) lms = t.lms(day);
      else if (day < firstDay && firstDay - day < 7) {
        // Published from 23+4 only: continue the first published week of days as a straight line.
        const days = steps(firstDay, firstDay + 6);
        // Fits L, M and S separately over the first seven published days, then reads each line at
        // the missing day. With a first day of 165, days 165 to 171 give the value at 161.
        const fit = (i: number) =>
          linearExtrapolate(
            days,
            days.map((d) => t.lms(d)[i]),
            day,
          );
        lms = [fit(0), fit(1), fit(2)];
        notes.extrapolated.push(
          `${sex.prefix}${name}_Premature week ${w} from days ${firstDay}-${firstDay + 6}`,
        );
      } else throw new Error(`${file}: no ${measure} at day ${day}`);
      const [L, M, S] = lms;
      return [
        ['weeks', int(w)],
        ...zip(
          SD5_KEYS,
          [-2, -1, 0, 1, 2].map((z) => real(lmsValue(L, M, S, z), decimals)),
        ),
        ['sex', text(sex.label)],
      ];
    });
    return { path: `Premature_data/${sex.prefix}${name}_Premature.json`, rows };
  });
}

// ---- Zemel 2015 Down syndrome ------------------------------------------------------------------

function downAssets(src: string, sex: Sex): Asset[] {
  const dir = join(src, 'down');
  // Shared by the monthly and half-yearly tables. x names the source column and also decides the
  // key of the step; stepCell sets how that step is written.
  const build = (file: string, x: string, measure: string, at: number[], stepCell: (x: number) => Cell) => {
    const t = new Table(join(dir, file), x, (r) => r.sex === letterSex(sex) && r.measure === measure);
    return at.map((a): Row => {
      const [L, M, S] = t.lms(a);
      return [
        [x === 'age_months' ? 'months' : 'years', stepCell(a)],
        ...zip(
          SD5_KEYS,
          [-2, -1, 0, 1, 2].map((z) => real(lmsValue(L, M, S, z), 2)),
        ),
        ['sex', text(sex.label)],
      ];
    });
  };
  // These grids set the row counts: 36 monthly rows, and 37 from 2 to 20 years in half-year steps.
  const months = steps(1, 36);
  const years = steps(2, 20, 0.5);
  const infant = 'zemel2015_down_0_36mo_lms.csv';
  const child = 'zemel2015_down_2_20y_lms.csv';
  // The asset name and the source's measure are listed as pairs because they differ: in the years
  // table, the Length asset is read from the height rows.
  return [
    ...(
      [
        ['Length', 'length'],
        ['Weight', 'weight'],
        ['Head', 'head_circumference'],
      ] as const
    ).map(([name, measure]) => ({
      path: `DownMonths_data/${sex.prefix}${name}_Syndrome_1_36.json`,
      rows: build(infant, 'age_months', measure, months, int),
    })),
    ...(
      [
        ['Length', 'height'],
        ['Weight', 'weight'],
        ['BMI', 'bmi'],
        ['Head', 'head_circumference'],
      ] as const
    ).map(([name, measure]) => ({
      path: `DownYears_data/${sex.prefix}${name}_Syndrome_2_20.json`,
      rows: build(child, 'age_years', measure, years, (y) => real(y, 1)),
    })),
  ];
}

// ---- Turner syndrome ---------------------------------------------------------------------------

const TURNER_SOURCE = /_turner_(height|weight|bmi)_(lms|percentiles)\.csv$/;

/**
 * One asset per Turner measure that has a source file in turner/: `<anything>_turner_<measure>_lms.csv`
 * (columns age_years, L, M, S) or `<anything>_turner_<measure>_percentiles.csv` (age_years, p3, p10,
 * p25, p50, p75, p90, p97, printed values). LMS wins when both exist, since the percentile files we
 * have are derived from it at lower precision. An optional measure (weight, BMI) also needs its
 * publication, one line, in `<source>.citation.txt` beside the source: a curve the app cannot cite is
 * not written.
 */
export function turnerAssets(src: string, notes: BuildNotes): Asset[] {
  const dir = join(src, 'turner');
  // A missing folder counts as having no sources, so every Turner asset is skipped with a note.
  // Sorting keeps the file list in error messages stable.
  const files = existsSync(dir) ? readdirSync(dir).sort() : [];
  const out: Asset[] = [];
  for (const measure of Object.keys(TURNER_ASSETS) as Array<keyof typeof TURNER_ASSETS>) {
    // Compares the two captured name parts with the wanted pair: lyon1985_turner_height_lms.csv
    // gives "height,lms". A file with another kind of name gives undefined and never matches.
    const pick = (kind: string) => {
      const found = files.filter((f) => f.match(TURNER_SOURCE)?.slice(1).join() === `${measure},${kind}`);
      if (found.length > 1) throw new Error(`${dir}: several ${measure} ${kind} files: ${found.join(', ')}`);
      return found[0];
    };
    const lms = pick('lms');
    // Both kinds are looked up before choosing, so two percentile files are refused even when an
    // LMS file would win.
    const pct = pick('percentiles');
    const path = `Turner_data/${TURNER_ASSETS[measure]}`;
    if (!lms && !pct) {
      notes.skipped.push(`${path} (no Turner ${measure} source)`);
      continue;
    }
    const file = join(dir, lms ?? pct);
    // Nothing is filtered, neither sex nor measure, so the file must hold a single row per age. A
    // second row for an age is a duplicate error.
    const t = new Table(file, 'age_years', () => true);
    const rows = steps(3, 18).map((age): Row => {
      let cells: Cell[];
      if (lms) {
        const [L, M, S] = t.lms(age);
        // Each percentile is first turned into its z-score, about 1.8808 for 97, and then into a
        // value at that age. The percentile branch instead copies the printed number.
        cells = PERCENTILES.map((p) => real(lmsValue(L, M, S, normalQuantile(p / 100)), 2));
      } else cells = PERCENTILES.map((p) => printed(t.get(age, `p${p}`)));
      return [['years', int(age)], ...zip(PERCENTILE_KEYS, cells)];
    });
    let citation: string | undefined;
    // Whether a citation is required comes from the catalog and not from the source file, so
    // height is built without one.
    if (layoutOf(path).optional) {
      const cite = citationFile(file);
      citation = readCitation(cite) ?? undefined;
      if (citation === undefined)
        throw new Error(
          `${path}: its source ${basename(file)} needs its citation, one line, in ${basename(cite)} beside it`,
        );
    }
    // The conditional spread leaves the citation property out altogether when there is none;
    // spreading false adds nothing.
    out.push({ path, rows, ...(citation !== undefined && { citation }) });
  }
  return out;
}

// ---- Atalah pregnancy BMI ----------------------------------------------------------------------

function pregnancyAssets(src: string): Asset[] {
  const file = join(src, 'atalah', 'atalah1997_imc_gestacional_por_semana.csv');
  const t = new Table(file, 'semana_gestacional', () => true);
  // Both editions get the same numbers from one table; only the file name and the autor cell
  // differ.
  return PREGNANCY_EDITIONS.map((e) => ({
    path: `Pregnation_data/${e.file}`,
    rows: steps(10, 42).map((w): Row => {
      const obesity = t.get(w, 'obesidad_min');
      // Tenths as integers so the margin adds exactly.
      const top = (Math.round(Number(obesity) * 10) + OBESITY_BAND_MARGIN * 10) / 10;
      return [
        ['weeks', int(w)],
        ['bajopeso', printed(t.get(w, 'bajo_peso_max'))],
        ['sobrepeso', printed(t.get(w, 'sobrepeso_min'))],
        ['obesidad', printed(obesity)],
        ['maximo', real(top, 1)],
        ['autor', text(e.autor)],
      ];
    }),
  }));
}

/**
 * Returns every asset or throws, so a single bad source leaves the caller with nothing to write.
 * Pass your own notes to read the extrapolated weeks and skipped measures afterwards; the default
 * object is lost.
 */
export function buildAll(src: string, notes: BuildNotes = { extrapolated: [], skipped: [] }): Asset[] {
  return [
    ...SEXES.flatMap((sex) => [
      ...whoAssets(src, sex),
      ...fentonAssets(src, sex, notes),
      ...downAssets(src, sex),
      ...velocityAssets(src, sex),
    ]),
    ...turnerAssets(src, notes),
    ...pregnancyAssets(src),
  ];
}
