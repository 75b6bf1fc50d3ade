// The committed assets, read as raw text the way the app reads them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATALOG, LMS_CATALOG, layoutOf } from './catalog';
import { decodeLmsTable } from '../../src/app/framework/assets/lms';
import { parseRawRows } from './json';
import { validateAsset, validateLmsAsset } from './validate';

/**
 * Checks the JSON tables under public/assets/data from three sides: their layouts against the
 * catalogues, chosen cells against printed values, and the validators against copies broken in
 * memory. The text comes in through raw, unparsed, because the layout checks depend on how a
 * number is written as well as on its value. Curve tables then go through parseRawRows, which
 * keeps that text, and LMS tables through decodeLmsTable, which yields numbers. The broken copies
 * are strings only; no asset is written.
 */
const DATA = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'data');
const raw = (path: string) => readFileSync(join(DATA, path), 'utf8');

describe('every asset', () => {
  // Optional tables may be absent, so they are left out here and validated by the last test of
  // this block when they exist. The path comes first in each pair because %s prints it in the test
  // name.
  it.each(CATALOG.filter((s) => !s.optional).map((s) => [s.path, s] as const))(
    '%s is valid',
    (path, layout) => {
      // Asserted before the read, so a missing file fails with its path and not with an error
      // thrown by raw.
      expect(existsSync(join(DATA, path)), `${path} missing`).toBe(true);
      expect(validateAsset(layout, raw(path))).toEqual([]);
    },
  );

  it.each(LMS_CATALOG.map((s) => [s.path, s] as const))('%s is valid', (path, layout) => {
    expect(existsSync(join(DATA, path)), `${path} missing`).toBe(true);
    expect(validateLmsAsset(layout, raw(path))).toEqual([]);
  });

  it('holds no file outside the catalogue, and optional ones only when valid', () => {
    const known = new Set([...CATALOG, ...LMS_CATALOG].map((s) => s.path));
    // A recursive listing uses backslashes on Windows while the catalogue paths use forward
    // slashes, so the names are converted before they are compared.
    const found = readdirSync(DATA, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.split('\\').join('/'));
    expect(found.filter((f) => !known.has(f))).toEqual([]);
    // The prefix test runs before layoutOf, so LMS files never reach it; they have their own
    // catalogue and validator.
    for (const f of found.filter((f) => !f.startsWith('LMS_data/') && layoutOf(f).optional))
      expect(validateAsset(layoutOf(f), raw(f))).toEqual([]);
  });
});

// Values as printed in the publications (WHO tables, Fenton, Zemel, Lyon, Atalah) or, for curves that
// only exist as LMS, the LMS value at the source's precision.
const SPOTS: ReadonlyArray<readonly [path: string, row: number, key: string, expected: string]> = [
  ['OMS_data/Boy_Length_Age_Z_0_19.json', 0, 'median', '49.9'],
  ['OMS_data/Boy_Length_Age_Z_0_19.json', 0, 'sd_iz_2', '46.1'],
  ['OMS_data/Girl_Length_Age_Z_0_19.json', 0, 'median', '49.1'],
  ['OMS_data/Boy_Length_Age_Z_0_19.json', 23, 'sex', 'Hombre'],
  // From 24 months the standard is standing height: 87.1, not the recumbent 87.8.
  ['OMS_data/Boy_Length_Age_Z_0_19.json', 24, 'median', '87.1'],
  ['OMS_data/Boy_Length_Age_Z_0_19.json', 61, 'median', '110.265'],
  ['OMS_data/Girl_Weight_Age_Z_0_10.json', 12, 'median', '8.9'],
  ['OMS_data/Boy_Weight_Age_Z_0_10.json', 12, 'median', '9.6'],
  ['OMS_data/Boy_Weight_Age_Z_0_10.json', 0, 'sd_de_3', '5.0'],
  ['OMS_data/Boy_BMI_Age_Z_0_19.json', 228, 'sd_de_1', '25.449'],
  ['OMS_data/Girl_BMI_Age_Z_0_19.json', 228, 'sd_de_2', '29.670'],
  ['OMS_data/Boy_Head_Age_Z_0_5.json', 0, 'median', '34.5'],
  ['OMS_data/Girl_Head_Age_Z_0_5.json', 0, 'median', '33.9'],
  ['OMS_data/Boy_Arm_Age_Z_3m_5y.json', 3, 'sd_iz_3', '10.7'],
  ['OMS_data/Boy_Weight_Length_Z_0_5.json', 0, 'median', '2.44'],
  ['OMS_data/Girl_Weight_Length_Z_0_5.json', 0, 'median', '2.46'],
  ['OMS_data/Boy_Weight_Length_Z_0_5.json', 652, 'median', '7.43'],
  ['OMS_data/Boy_Weight_Length_Z_0_5.json', 651, 'cm', '110.0'],
  ['OMS_data/Boy_data_waterlow.json', 0, 'medianDA', '3.3'],
  ['OMS_data/Boy_data_waterlow.json', 24, 'medianDC', '87.1'],
  ['OMS_data/Girl_data_waterlow.json', 12, 'medianDA', '8.9'],
  ['RN_data/Boy_Weight_Age_Z_weeks.json', 0, 'median', '3.3'],
  ['RN_data/Boy_Length_Age_Z_weeks.json', 1, 'median', '51.1'],
  ['RN_data/Boy_data_Waterlow_weeks.json', 1, 'medianDC', '51.1'],
  ['Premature_data/Boy_Weight_Premature.json', 0, 'median', '0.571'],
  ['Premature_data/Girl_Weight_Premature.json', 0, 'median', '0.537'],
  ['Premature_data/Boy_Weight_Premature.json', 27, 'median', '5.835'],
  ['Premature_data/Girl_Weight_Premature.json', 27, 'median', '5.362'],
  ['Premature_data/Boy_Length_Premature.json', 27, 'median', '59.37'],
  ['Premature_data/Boy_Head_Premature.json', 27, 'median', '39.50'],
  // Week 23 length: least-squares line through the boys' M at days 165-171 (30.3244 ... 31.52226), at day 161.
  ['Premature_data/Boy_Length_Premature.json', 0, 'median', '29.53'],
  ['Turner_data/Length_Turner_P_3_18.json', 0, 'median', '83.99'],
  ['DownMonths_data/Boy_Weight_Syndrome_1_36.json', 0, 'median', '3.87'],
  ['DownMonths_data/Boy_Length_Syndrome_1_36.json', 0, 'median', '52.63'],
  ['DownMonths_data/Boy_Head_Syndrome_1_36.json', 0, 'median', '35.90'],
  ['DownYears_data/Boy_Weight_Syndrome_2_20.json', 0, 'median', '11.23'],
  ['DownYears_data/Boy_Length_Syndrome_2_20.json', 0, 'median', '81.51'],
  ['DownYears_data/Boy_Head_Syndrome_2_20.json', 0, 'median', '45.87'],
  ['DownYears_data/Girl_BMI_Syndrome_2_20.json', 0, 'median', '16.63'],
  ['Pregnation_data/IMC_week_pregnation_atalah.json', 0, 'bajopeso', '20.2'],
  ['Pregnation_data/IMC_week_pregnation_atalah.json', 0, 'sobrepeso', '25.3'],
  ['Pregnation_data/IMC_week_pregnation_atalah.json', 0, 'obesidad', '30.3'],
  ['Pregnation_data/IMC_week_pregnation_atalah.json', 30, 'obesidad', '33.2'],
  ['Pregnation_data/IMC_week_pregnation_chile.json', 32, 'sobrepeso', '29.3'],
  ['Velocidad_data/velocidad_weight_boy.json', 0, 'median', '1.023'],
  ['Velocidad_data/velocidad_weight_girl.json', 0, 'median', '0.879'],
  ['Velocidad_data/velocidad_weight_boy.json', 0, 'iz_3', '-0.160'],
  ['Velocidad_data/velocidad_weight_boy.json', 12, 'intervalo', '0-2'],
  ['Velocidad_data/velocidad_length_boy.json', 23, 'median', '11.4'],
  // WHO prints 0.0 where the formula is undefined; kept.
  ['Velocidad_data/velocidad_head_girl.json', 41, 'iz_2', '0.0'],
  ['Velocidad_data/velocidad_head_boy.json', 0, 'median', '4.7'],
];

describe('spot values equal the source tables', () => {
  // The row is a zero-based index, not an age. In the weekly premature tables row 0 is week 23, so
  // row 27 is week 50.
  it.each(SPOTS)('%s row %i "%s" = %s', (path, row, key, expected) => {
    const r = new Map(parseRawRows(raw(path))[row]);
    const v = r.get(key);
    // A number is compared by its text in the file, so 5.0 written as 5 would fail although the
    // value is equal. Text cells such as Hombre or 0-2 compare by their content. An absent row or
    // key gives undefined, which matches no expected string.
    const shown = v?.type === 'number' ? v.source : v?.type === 'string' ? v.value : undefined;
    expect(shown).toBe(expected);
  });

  it('keeps the 2005 edition identical to 1997 but for the author', () => {
    // Only the author member is cut, wherever it occurs; the comma beside it stays in both texts.
    // Everything else must then agree character for character, number formatting included.
    const strip = (p: string) => raw(`Pregnation_data/${p}`).replace(/"autor":"[^"]*"/g, '');
    expect(strip('IMC_week_pregnation_chile.json')).toBe(strip('IMC_week_pregnation_atalah.json'));
  });
});

// L, M, S (delta) as the sources print them; velocity weight is printed in g and written in kg.
const LMS_SPOTS: ReadonlyArray<
  readonly [path: string, row: number, L: number, M: number, S: number, delta?: number]
> = [
  ['LMS_data/Boy_Weight_Age_days.json', 0, 0.3487, 3.3464, 0.14602],
  ['LMS_data/Boy_Length_Age_days.json', 0, 1, 49.8842, 0.03795],
  ['LMS_data/Girl_Weight_Age_days.json', 1826, -0.3518, 18.2179, 0.14821],
  ['LMS_data/Boy_Arm_Age_days.json', 0, 0.3933, 13.4779, 0.07474],
  // WHO 2007: the 60-month row (AnthroPlus's interpolation end), then the first printed month.
  ['LMS_data/Boy_Length_Age_months.json', 0, 1, 109.7265, 0.04156],
  ['LMS_data/Boy_Length_Age_months.json', 1, 1, 110.2647, 0.04164],
  ['LMS_data/Boy_Length_Age_months.json', 169, 1, 176.5432, 0.04134],
  ['LMS_data/Boy_Weight_Age_months.json', 1, -0.2026, 18.5057, 0.12988],
  ['LMS_data/Girl_Weight_Age_months.json', 61, -0.5958, 31.8578, 0.17262],
  ['LMS_data/Boy_Weight_Length_cm.json', 0, -0.3521, 2.441, 0.09182],
  ['LMS_data/Boy_Weight_Height_cm.json', 0, -0.3521, 7.4327, 0.08217],
  ['LMS_data/Boy_Weight_Velocity_1mo.json', 0, 1.3828, 1.4230783, 0.22048, 0.4],
  ['LMS_data/Boy_Length_Velocity_2mo.json', 0, 0.9497, 8.482, 0.134, 0],
  ['LMS_data/Boy_Head_Velocity_2mo.json', 0, 0.9267, 4.6878, 0.16093, 0],
  ['LMS_data/Girl_Length_Turner_years.json', 2, 1, 83.99, 0.047],
];

describe('LMS assets hold the printed parameters', () => {
  for (const [path, row, L, M, S, delta] of LMS_SPOTS) {
    it(`${path} row ${row}`, () => {
      const t = decodeLmsTable(raw(path));
      // There is no tolerance here: the decoded numbers must equal the literals exactly. The file
      // stores scaled integers, so a first L of 9267 has to come back as 0.9267.
      expect([t.L[row], t.M[row], t.S[row]]).toEqual([L, M, S]);
      // Tables without a delta column give undefined, as does a spot that lists none, so an
      // unexpected delta column fails too. A delta of 0 is not the same as none, which is why the
      // velocity spots write it out.
      expect(t.delta?.[row]).toBe(delta);
    });
  }

  it("Fenton, Zemel: medians of the sources' check values", () => {
    // Rounding to four decimals lets a table store M with more digits than the check value has.
    // The plus sign turns the rounded text back into a number, so 5.8350 equals 5.835.
    const median = (path: string, row: number) => +decodeLmsTable(raw(`LMS_data/${path}`)).M[row].toFixed(4);
    // Fenton boys' weight at 23+0 (day 161, row 3) and 50+0; Zemel boys at 1 month and 2 years.
    expect(median('Boy_Weight_Premature_days.json', 3)).toBe(0.5706);
    // Row 3 is day 161, so row 0 is day 158; 50+0 is day 350, which gives row 350 - 158 = 192.
    expect(median('Boy_Weight_Premature_days.json', 192)).toBe(5.835);
    // One month is row 1 in this weight table but row 0 in the length table below, so the two do
    // not share an index.
    expect(median('Boy_Weight_Down_months.json', 1)).toBe(3.867);
    expect(median('Boy_Length_Down_months.json', 0)).toBe(52.632);
    expect(median('Boy_Length_Down_years.json', 0)).toBe(81.511);
  });
});

describe('the LMS validator rejects a hand-broken copy', () => {
  // A velocity table is used because it has a delta column, which one of the cases needs to
  // remove.
  const path = 'LMS_data/Boy_Head_Velocity_2mo.json';
  const layout = LMS_CATALOG.find((l) => l.path === path)!;
  const good = raw(path);
  // Each case pairs one edit with the message it must cause. Dropping the first M difference
  // leaves 10 values where the table has 11 rows. Replacing it with -1, at 4 decimals, makes the
  // median of row 0 equal to -0.0001.
  const cases: ReadonlyArray<readonly [string, string, RegExp]> = [
    [
      'a row dropped from a column',
      good.replace(/("M":\{"decimals":4,"diff":\[)\d+,/, '$1'),
      /column "M" has 10 rows/,
    ],
    [
      'a difference that is not an integer',
      good.replace('"diff":[9267,', '"diff":[92.67,'),
      /not an integer/,
    ],
    ['the wrong sex', good.replace('"sex":"Hombre"', '"sex":"Mujer"'), /"sex" is "Mujer"/],
    [
      'the delta column missing',
      good.replace(/,\n"delta":.*\n/, '\n'),
      /columns L,M,S, expected L,M,S,delta/,
    ],
    ['a median below zero', good.replace(/("M":\{"decimals":4,"diff":\[)\d+/, '$1-1'), /row 0: M -0.0001/],
  ];
  it.each(cases)('%s', (_name, broken, problem) => {
    // A replace that finds nothing returns the text unchanged. This line then fails first and
    // shows that the case no longer fits the asset, before the validator is blamed for finding no
    // problem.
    expect(broken).not.toBe(good);
    const problems = validateLmsAsset(layout, broken);
    // One edit can cause several problems, so a single matching message is enough; on failure the
    // whole list is printed.
    expect(
      problems.some((p) => problem.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });
});

describe('the validator rejects a hand-broken copy', () => {
  const path = 'OMS_data/Boy_Length_Age_Z_0_19.json';
  const good = raw(path);
  // Each row stands on its own line, so leaving out index 5 removes exactly one row: 228 of the
  // 229 remain.
  const lines = good.split('\n');
  // Several edits keep the numeric value or stay valid JSON: 48.0 and 48 parse to the same number,
  // so only a check of the raw text can tell them apart. Each replace changes the first match
  // alone, so the sex label, for example, is wrong in a single row.
  const cases: ReadonlyArray<readonly [string, string, RegExp]> = [
    ['a row removed', [...lines.slice(0, 5), ...lines.slice(6)].join('\n'), /228 rows, expected 229/],
    [
      'a real written as an integer',
      good.replace('"sd_iz_1":48.0,', '"sd_iz_1":48,'),
      /"sd_iz_1" is 48, expected a real/,
    ],
    [
      'two curves swapped',
      good.replace('"sd_iz_2":46.1,"sd_iz_1":48.0', '"sd_iz_2":48.0,"sd_iz_1":46.1'),
      /not below/,
    ],
    ['a month skipped', good.replace('{"months":7,', '{"months":8,'), /row 7: "months" is 8, expected 7/],
    ['a key renamed', good.replace('{"months":3,"sd_iz_3"', '{"months":3,"sd_iz3"'), /row 3: keys/],
    [
      'an integer step written as a real',
      good.replace('{"months":2,', '{"months":2.0,'),
      /"months" is 2.0, expected a int/,
    ],
    ['the wrong sex label', good.replace('"sex":"Hombre"}', '"sex":"Mujer"}'), /"sex" is not "Hombre"/],
    ['a precision lost', good.replace('"median":110.265', '"median":110.27'), /expected 3 decimals/],
    ['text that is not JSON', good.slice(0, -3), /not a JSON array/],
  ];
  it.each(cases)('%s', (_name, broken, problem) => {
    expect(broken).not.toBe(good);
    const problems = validateAsset(layoutOf(path), broken);
    expect(
      problems.some((p) => problem.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('tells an arm row with curves from a "no reference" row', () => {
    const arm = 'OMS_data/Boy_Arm_Age_Z_3m_5y.json';
    const text = raw(arm);
    // Index 4 is row 3, since the first line holds the opening bracket. Its month becomes 2 and
    // its trailing comma goes, because the comma after the object it replaces is still in the
    // text.
    const row3 = text.split('\n')[4].replace('"months":3', '"months":2').replace(/,$/, '');
    const filled = text.replace('{"months":2,"sex":"Hombre"}', row3);
    // An edit that matched nothing would leave a valid table and an empty problem list, so this
    // match would fail by itself.
    expect(validateAsset(layoutOf(arm), filled).join('\n')).toMatch(/row 2: keys/);
  });

  it('allows equal curves only where the source prints them', () => {
    const vel = 'Velocidad_data/velocidad_weight_boy.json';
    // Raises iz_2 from 0.321 to the 0.694 of its neighbour iz_1. The two are tied, not swapped, so
    // the test passes only if the validator refuses equality in this row as well as a wrong order.
    const tied = raw(vel).replace('"iz_2":0.321,', '"iz_2":0.694,');
    expect(validateAsset(layoutOf(vel), tied).join('\n')).toMatch(/"iz_2" 0.694 not below "iz_1" 0.694/);
  });
});
