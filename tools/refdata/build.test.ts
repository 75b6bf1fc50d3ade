// Turner weight and BMI exist only when their source, with its citation, is dropped into turner/.
import { mkdtempSync, rmSync, writeFileSync, mkdirSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { findOptionalReferences } from '../optionalReferences/plugin';
import { assetFiles, turnerAssets, type BuildNotes } from './build';
import { layoutOf } from './catalog';
import { parseRawRows, serializeRows } from './json';
import { validateAsset } from './validate';

/**
 * Ages 3 to 18, the same 16 steps turnerAssets builds; index 15 is therefore age 18.
 */
const AGES = Array.from({ length: 16 }, (_, i) => 3 + i);

/**
 * Both are replaced before each test, so neither source files nor notes carry over from one test
 * to the next.
 */
let src: string;
let notes: BuildNotes;
const put = (name: string, lines: string[]) =>
  writeFileSync(join(src, 'turner', name), lines.join('\n') + '\n');
/**
 * With L = 1 the LMS curve is a plain normal one, M × (1 + S × z), which makes the expected values
 * easy to work out by hand. The rows at 1, 2, 19 and 20 lie outside the asset and must not show up
 * in it.
 */
const heightLms = () =>
  put('lyon1985_turner_height_lms.csv', [
    'sex,measure,unit,age_years,L,M,S',
    ...[1, 2, ...AGES, 19, 20].map((a) => `F,height,cm,${a},1,${80 + 5 * a},0.047`),
  ]);
/**
 * The curves of one age lie 0.5 apart, starting at 10 + age. toFixed(1) keeps a trailing zero,
 * which the precision test relies on.
 */
const weightPercentiles = (name = 'study2015_turner_weight_percentiles.csv') =>
  put(name, [
    'age_years,p3,p10,p25,p50,p75,p90,p97',
    ...AGES.map((a) => [a, ...[0, 1, 2, 3, 4, 5, 6].map((k) => (10 + a + k * 0.5).toFixed(1))].join(',')),
  ]);
const CITATION = 'Autora A y Autor B (Revista de prueba, 2000)';
/**
 * The defaults pair with the default name of weightPercentiles; the tests override them to produce
 * a malformed citation or one that belongs to another file.
 */
const weightCitation = (text = `${CITATION}\n`, name = 'study2015_turner_weight_percentiles.citation.txt') =>
  writeFileSync(join(src, 'turner', name), text);
/**
 * Serializes the rows and parses them back, so that expectations compare the digits as written in
 * the JSON, trailing zeros included, and not the numbers in memory.
 */
const cellsOf = (path: string, assets: ReturnType<typeof turnerAssets>) => {
  const a = assets.find((x) => x.path === path);
  if (!a) throw new Error(`${path} not built`);
  return parseRawRows(serializeRows(a.rows));
};

beforeEach(() => {
  src = mkdtempSync(join(tmpdir(), 'refdata-'));
  mkdirSync(join(src, 'turner'));
  notes = { extrapolated: [], skipped: [] };
});
afterEach(() => rmSync(src, { recursive: true, force: true }));

describe('turnerAssets', () => {
  it('writes only height while weight and BMI have no source', () => {
    heightLms();
    const assets = turnerAssets(src, notes);
    expect(assets.map((a) => a.path)).toEqual(['Turner_data/Length_Turner_P_3_18.json']);
    // Skipped notes follow the key order of TURNER_ASSETS, weight before BMI; [\s\S]* lets the
    // match run across the line break between them.
    expect(notes.skipped.join('\n')).toMatch(/Weight_Turner_P_3_18[\s\S]*BMI_Turner_P_3_18/);
  });

  it('computes height percentiles from the normal curve, SD = 4.7 % of the mean', () => {
    heightLms();
    const [age3] = cellsOf('Turner_data/Length_Turner_P_3_18.json', turnerAssets(src, notes));
    // M = 95 at 3 y; P3 and P97 at z = -/+1.880794.
    expect(new Map(age3).get('p_3')).toMatchObject({ source: '86.60' });
    expect(new Map(age3).get('median')).toMatchObject({ source: '95.00' });
    // 95 × (1 + 1.880794 × 0.047) = 103.398, written to two decimals as 103.40.
    expect(new Map(age3).get('p_97')).toMatchObject({ source: '103.40' });
  });

  it('adds the weight asset when a percentile table is dropped in, at its printed precision', () => {
    heightLms();
    weightPercentiles();
    weightCitation();
    const path = 'Turner_data/Weight_Turner_P_3_18.json';
    const assets = turnerAssets(src, notes);
    const built = assets.find((a) => a.path === path);
    expect(built).toBeDefined();
    expect(validateAsset(layoutOf(path), serializeRows(built!.rows))).toEqual([]);
    // Row 15 is age 18 and P97 is the seventh curve: 10 + 18 + 6 × 0.5 = 31.0. The final zero
    // survives because percentile values are copied as text, not recomputed.
    expect(new Map(cellsOf(path, assets)[15]).get('p_97')).toMatchObject({ source: '31.0' });
    expect(notes.skipped).toEqual(['Turner_data/BMI_Turner_P_3_18.json (no Turner bmi source)']);
  });

  it('writes the citation beside the asset, where the app build finds both', () => {
    heightLms();
    weightPercentiles();
    weightCitation(`  ${CITATION}\n\n`);
    const assets = turnerAssets(src, notes);
    // Height comes first and is not optional, so it has no citation; the weight one comes back
    // without the surrounding spaces and blank lines.
    expect(assets.map((a) => a.citation)).toEqual([undefined, CITATION]);
    const data = join(src, 'out');
    // Two assets give three files here, since only the weight asset carries a citation.
    for (const [path, text] of assets.flatMap(assetFiles)) {
      mkdirSync(dirname(join(data, path)), { recursive: true });
      writeFileSync(join(data, path), text);
    }
    expect(readdirSync(join(data, 'Turner_data')).sort()).toEqual([
      'Length_Turner_P_3_18.json',
      'Weight_Turner_P_3_18.citation.txt',
      'Weight_Turner_P_3_18.json',
    ]);
    expect(findOptionalReferences(data)).toEqual({
      'assets/data/Turner_data/Weight_Turner_P_3_18.json': CITATION,
    });
  });

  it('refuses an optional source without its citation, one line, beside it', () => {
    heightLms();
    weightPercentiles();
    const refused =
      /Weight_Turner_P_3_18.json: its source study2015_turner_weight_percentiles.csv needs its citation, one line, in study2015_turner_weight_percentiles.citation.txt/;
    expect(() => turnerAssets(src, notes)).toThrow(refused);
    // Beside another file, empty, or on two lines: still refused.
    weightCitation(CITATION, 'other_turner_weight_percentiles.citation.txt');
    // The citation is looked up by the base name of the source, so one named after another source
    // does not count.
    expect(() => turnerAssets(src, notes)).toThrow(refused);
    // Each round overwrites the same citation file; the second argument of expect shows which text
    // was wrongly accepted.
    for (const text of ['', ' \n', `${CITATION}\nsegunda línea\n`]) {
      weightCitation(text);
      expect(() => turnerAssets(src, notes), JSON.stringify(text)).toThrow(refused);
    }
  });

  it('refuses two sources for one measure', () => {
    weightPercentiles('a_turner_weight_percentiles.csv');
    weightPercentiles('b_turner_weight_percentiles.csv');
    // The duplicate check runs while the files are being picked, before any citation is looked
    // for, so this test needs none.
    expect(() => turnerAssets(src, notes)).toThrow(/several weight percentiles files/);
  });

  it('refuses a source that misses an age', () => {
    // The table starts at 4. Rows are built before the citation is read, so the missing age is
    // what gets reported even though no citation exists.
    put('x_turner_bmi_lms.csv', ['age_years,L,M,S', ...AGES.slice(1).map((a) => `${a},-1,16,0.1`)]);
    expect(() => turnerAssets(src, notes)).toThrow(/no row at 3/);
  });
});
