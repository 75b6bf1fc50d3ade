// Every asset the app reads: file, keys with their value kinds, row layout and curve order. The generator
// checks its output against this before writing, and the validator test checks the committed files.

export type Kind = 'int' | 'real' | 'text';

/** A run of rows whose step (age, week, length) starts at `first` and grows by `step`. */
export interface Segment {
  /**
   * Segments follow each other in file order, so their row counts add up to the length of the
   * file.
   */
  rows: number;
  first: number;
  /**
   * Row i of the run has the step first + i × step. A run of a single row may use 0.
   */
  step: number;
  /** Decimals every real other than the step is written with. */
  decimals?: number;
  /** Rows outside the reference: they hold the step and the sex, no curve key. */
  empty?: boolean;
  /** Velocity block: "intervalo" must read `${step - interval}-${step}`. */
  interval?: number;
}

export interface AssetLayout {
  /** Below assets/data/. */
  path: string;
  /**
   * In the order the generator writes them: step first, then curves, then texts.
   */
  keys: ReadonlyArray<readonly [string, Kind]>;
  /**
   * Has to be one of the keys above; the segments describe its values.
   */
  stepKey: string;
  /** Curve keys from the lowest to the highest; each row must keep them in this order. */
  curves: readonly string[];
  /**
   * More than one when the decimals change, the step starts again at a lower value, or some rows
   * are empty.
   */
  segments: readonly Segment[];
  /** Text keys whose value is fixed for the whole file. */
  texts?: Readonly<Record<string, string>>;
  /** The source itself prints some neighbouring curves equal; elsewhere curves must rise strictly. */
  ties?: boolean;
  /** Written only when its source file exists. */
  optional?: boolean;
}

/**
 * The order here is the order of the assets, boys before girls. Most file names use the prefix,
 * the velocity ones the suffix, and label is the text stored in each row.
 */
export const SEXES = [
  { prefix: 'Boy_', suffix: '_boy', label: 'Hombre' },
  { prefix: 'Girl_', suffix: '_girl', label: 'Mujer' },
] as const;
export type Sex = (typeof SEXES)[number];

/**
 * The same names in the same order as SD7_KEYS in build.ts. The two lists are separate, so a
 * changed key has to be changed in both.
 */
const SD7 = ['sd_iz_3', 'sd_iz_2', 'sd_iz_1', 'median', 'sd_de_1', 'sd_de_2', 'sd_de_3'] as const;
const SD5 = ['sd_iz_2', 'sd_iz_1', 'median', 'sd_de_1', 'sd_de_2'] as const;
/**
 * The middle curve is called median and not p_50, which keeps its name the same across all the
 * curve sets.
 */
const PCT = ['p_3', 'p_10', 'p_25', 'median', 'p_75', 'p_90', 'p_97'] as const;
const VEL = ['iz_3', 'iz_2', 'iz_1', 'median', 'de_1', 'de_2', 'de_3'] as const;
/**
 * These are band limits and not percentiles, but they are listed as curves too, so each row has to
 * rise from bajopeso to maximo.
 */
const BANDS = ['bajopeso', 'sobrepeso', 'obesidad', 'maximo'] as const;

const reals = (keys: readonly string[]) => keys.map((k) => [k, 'real'] as const);

/**
 * Builds the usual key list of step, curves and texts. Layouts with a different shape, such as
 * velocity with its second leading key, write out their own list.
 */
function keyed(step: readonly [string, Kind], curves: readonly string[], tail: readonly string[] = ['sex']) {
  return [step, ...reals(curves), ...tail.map((k) => [k, 'text'] as const)];
}

/** WHO 2006 months 0-60 printed to 0.1, WHO 2007 months 61-last printed to 0.001. */
const whoMonths = (last: number): Segment[] => [
  { rows: 61, first: 0, step: 1, decimals: 1 },
  { rows: last - 60, first: 61, step: 1, decimals: 3 },
];

/**
 * The first step equals the interval because edad is the end month and the first interval starts
 * at 0. The pair [6, 19] gives ages 6 to 24.
 */
const blocks = (sizes: ReadonlyArray<readonly [number, number]>, decimals: number): Segment[] =>
  sizes.map(([interval, rows]) => ({ rows, first: interval, step: 1, decimals, interval }));

/**
 * Pairs of interval in months and number of rows. The last age of a block is interval + rows - 1:
 * [2, 23] ends at 24, while [2, 11] for head ends at 12. The generator, the layouts here and the
 * LMS list all read these pairs, so a change reaches the three of them.
 */
export const VELOCITY_BLOCKS = {
  weight: [
    [1, 12],
    [2, 23],
    [3, 22],
    [4, 21],
    [6, 19],
  ],
  length: [
    [2, 23],
    [3, 22],
    [4, 21],
    [6, 19],
  ],
  head: [
    [2, 11],
    [3, 10],
    [4, 21],
    [6, 19],
  ],
} as const satisfies Record<string, ReadonlyArray<readonly [number, number]>>;

/**
 * File name and author label of each edition. The label is both written into the rows and required
 * by the layout.
 */
export const PREGNANCY_EDITIONS = [
  { file: 'IMC_week_pregnation_atalah.json', autor: 'Atalah 1997' },
  { file: 'IMC_week_pregnation_chile.json', autor: 'Atalah 2005' },
] as const;

/**
 * The keys are the measure names expected in the Turner source file names, and their order is the
 * order in which turnerAssets builds or skips them.
 */
export const TURNER_ASSETS = {
  height: 'Length_Turner_P_3_18.json',
  weight: 'Weight_Turner_P_3_18.json',
  bmi: 'BMI_Turner_P_3_18.json',
} as const;

function perSex(sex: Sex): AssetLayout[] {
  // The sex is fixed within a file, so every layout below requires this one label throughout.
  const s = { sex: sex.label };
  // Defaults for a monthly asset with seven curves. extra is spread last, so a layout can replace
  // the keys, the step key or the curves.
  const oms = (name: string, segments: Segment[], extra: Partial<AssetLayout> = {}): AssetLayout => ({
    path: `OMS_data/${sex.prefix}${name}.json`,
    keys: keyed(['months', 'int'], SD7),
    stepKey: 'months',
    curves: SD7,
    segments,
    texts: s,
    ...extra,
  });
  // whoMonths(228) stands for 61 + 168 = 229 rows, months 0 to 228. Weight for length needs three
  // segments because its step climbs to 110, repeats it once, and drops back to 65 for the height
  // rows.
  const layouts: AssetLayout[] = [
    oms('Length_Age_Z_0_19', whoMonths(228)),
    oms('Weight_Age_Z_0_10', whoMonths(120)),
    oms('BMI_Age_Z_0_19', whoMonths(228)),
    oms('Head_Age_Z_0_5', [{ rows: 61, first: 0, step: 1, decimals: 1 }]),
    oms('Arm_Age_Z_3m_5y', [
      { rows: 3, first: 0, step: 1, empty: true },
      { rows: 58, first: 3, step: 1, decimals: 1 },
    ]),
    oms(
      'Weight_Length_Z_0_5',
      [
        { rows: 651, first: 45, step: 0.1, decimals: 2 },
        { rows: 1, first: 110, step: 0, decimals: 2 },
        { rows: 551, first: 65, step: 0.1, decimals: 2 },
      ],
      { keys: keyed(['cm', 'real'], SD7), stepKey: 'cm' },
    ),
    oms('data_waterlow', whoMonths(120), {
      keys: keyed(['months', 'int'], ['medianDA', 'medianDC']),
      curves: [],
    }),
  ];
  // Fourteen rows, since weeks 0 and 13 are both included.
  for (const name of ['Length', 'Weight', 'BMI', 'Head']) {
    layouts.push({
      path: `RN_data/${sex.prefix}${name}_Age_Z_weeks.json`,
      keys: keyed(['weeks', 'int'], SD7),
      stepKey: 'weeks',
      curves: SD7,
      segments: [{ rows: 14, first: 0, step: 1, decimals: 1 }],
      texts: s,
    });
  }
  // The two medians are a weight and a length, so no order between them can be demanded and the
  // list of curves is empty.
  layouts.push({
    path: `RN_data/${sex.prefix}data_Waterlow_weeks.json`,
    keys: keyed(['weeks', 'int'], ['medianDA', 'medianDC']),
    stepKey: 'weeks',
    curves: [],
    segments: [{ rows: 14, first: 0, step: 1, decimals: 1 }],
    texts: s,
  });
  // Weeks 23 to 50 make 28 rows. The decimals repeat those fentonAssets writes with, so both
  // places have to change together.
  for (const [name, decimals] of [
    ['Length', 2],
    ['Weight', 3],
    ['Head', 2],
  ] as const) {
    layouts.push({
      path: `Premature_data/${sex.prefix}${name}_Premature.json`,
      keys: keyed(['weeks', 'int'], SD5),
      stepKey: 'weeks',
      curves: SD5,
      segments: [{ rows: 28, first: 23, step: 1, decimals }],
      texts: s,
    });
  }
  for (const name of ['Length', 'Weight', 'Head']) {
    layouts.push({
      path: `DownMonths_data/${sex.prefix}${name}_Syndrome_1_36.json`,
      keys: keyed(['months', 'int'], SD5),
      stepKey: 'months',
      curves: SD5,
      segments: [{ rows: 36, first: 1, step: 1, decimals: 2 }],
      texts: s,
    });
  }
  // The step is a real here because of the half years: 2, 2.5 and so on up to 20, which makes 37
  // rows.
  for (const name of ['Length', 'Weight', 'BMI', 'Head']) {
    layouts.push({
      path: `DownYears_data/${sex.prefix}${name}_Syndrome_2_20.json`,
      keys: keyed(['years', 'real'], SD5),
      stepKey: 'years',
      curves: SD5,
      segments: [{ rows: 37, first: 2, step: 0.5, decimals: 2 }],
      texts: s,
    });
  }
  // Weight has three decimals because the generator converts whole grams to kilograms; length and
  // head keep one decimal.
  for (const [name, decimals] of [
    ['weight', 3],
    ['length', 1],
    ['head', 1],
  ] as const) {
    // Two keys come before the curves, and the age alone does not identify a row: the blocks
    // overlap in age, so intervalo is needed as well.
    layouts.push({
      path: `Velocidad_data/velocidad_${name}${sex.suffix}.json`,
      keys: [['edad', 'int'], ['intervalo', 'text'], ...reals(VEL), ['sex', 'text']],
      stepKey: 'edad',
      curves: VEL,
      segments: blocks(VELOCITY_BLOCKS[name], decimals),
      texts: s,
      // WHO prints 0.0 for both -3 and -2 SD where the head-circumference LMS formula is undefined.
      ties: name === 'head',
    });
  }
  return layouts;
}

/**
 * optional does two things: it makes the source and its citation a condition for the asset, and it
 * lifts the check on decimals. Height is calculated and therefore has a fixed two.
 */
const turner = (file: string, optional: boolean): AssetLayout => ({
  path: `Turner_data/${file}`,
  keys: [['years', 'int'], ...reals(PCT)],
  stepKey: 'years',
  curves: PCT,
  // A dropped-in percentile table keeps its own printed precision.
  segments: [{ rows: 16, first: 3, step: 1, decimals: optional ? undefined : 2 }],
  optional,
});

/**
 * Holds 25 layouts for each sex, three Turner and two pregnancy ones, 55 in all. The optional ones
 * are listed even when their files do not exist, so a path found here is no proof of a file.
 */
export const CATALOG: readonly AssetLayout[] = [
  ...SEXES.flatMap(perSex),
  turner(TURNER_ASSETS.height, false),
  turner(TURNER_ASSETS.weight, true),
  turner(TURNER_ASSETS.bmi, true),
  ...PREGNANCY_EDITIONS.map((e): AssetLayout => ({
    path: `Pregnation_data/${e.file}`,
    keys: [['weeks', 'int'], ...reals(BANDS), ['autor', 'text']],
    stepKey: 'weeks',
    curves: BANDS,
    segments: [{ rows: 33, first: 10, step: 1, decimals: 1 }],
    texts: { autor: e.autor },
  })),
];

/**
 * Matches the whole path, folder included. An unknown path throws, so a Turner asset cannot be
 * built without a layout.
 */
export const layoutOf = (path: string): AssetLayout => {
  const s = CATALOG.find((c) => c.path === path);
  if (!s) throw new Error(`no asset layout for ${path}`);
  return s;
};

// ---- LMS assets (LMS_data/): the references' own L, M, S for exact z-scores -----------------------

/** Where an LMS asset's rows come from (files below the sources folder). */
export type LmsSource =
  | { kind: 'who-daily'; file: string }
  | { kind: 'who-length'; file: string; xColumn: string }
  | { kind: 'who-2007'; file: string; indicator: string }
  | { kind: 'velocity'; measure: 'weight' | 'length' | 'head'; interval: number }
  | { kind: 'letter-sex'; file: string; xColumn: string; measure: string };

/**
 * Describes one LMS file together with the place its rows come from. The x of a row follows from
 * its index, so first, step and rows have to match the source exactly.
 */
export interface LmsLayout {
  /** Below assets/data/. */
  path: string;
  reference: string;
  sex: Sex['label'];
  measure: string;
  unit: string;
  /** What row i's x counts: row i is at first + i·step. */
  x: 'days' | 'months' | 'years' | 'cm' | 'start_month';
  first: number;
  /**
   * Can be a fraction: 0.1 for centimetres, 0.5 for the half-year tables.
   */
  step: number;
  rows: number;
  /** WHO's velocity shift column. */
  delta?: boolean;
  /**
   * The kind decides which other fields exist, so code that reads a source has to check it first.
   */
  source: LmsSource;
}

function lmsPerSex(sex: Sex): LmsLayout[] {
  const at = (name: string) => `LMS_data/${sex.prefix}${name}.json`;
  const base = { sex: sex.label };
  const who2006 = 'WHO 2006';
  // Covers days 0 to 1826, both included, hence 1827 - first: a table starting at day 91 has 1736
  // rows.
  const daily = (name: string, measure: string, unit: string, file: string, first = 0): LmsLayout => ({
    ...base,
    path: at(`${name}_Age_days`),
    reference: who2006,
    measure,
    unit,
    x: 'days',
    first,
    step: 1,
    rows: 1827 - first,
    source: { kind: 'who-daily', file },
  });
  // Starts at month 60 and includes last, which gives last - 59 rows: 62 for 121 and 170 for 229.
  const months2007 = (
    name: string,
    measure: string,
    unit: string,
    file: string,
    indicator: string,
    last: number,
  ) => ({
    ...base,
    path: at(`${name}_Age_months`),
    reference: 'WHO 2007',
    measure,
    unit,
    x: 'months' as const,
    first: 60,
    step: 1,
    rows: last - 59,
    source: { kind: 'who-2007' as const, file, indicator },
  });
  // The count is rounded because lengths go in tenths and a fraction could creep in: (110 - 45) ×
  // 10 + 1 = 651 rows.
  const forLength = (
    name: string,
    measure: string,
    file: string,
    xColumn: string,
    first: number,
    last: number,
  ) => ({
    ...base,
    path: at(name),
    reference: who2006,
    measure,
    unit: 'kg',
    x: 'cm' as const,
    first,
    step: 0.1,
    rows: Math.round((last - first) * 10) + 1,
    source: { kind: 'who-length' as const, file, xColumn },
  });
  // Fenton, Zemel: one file per measure, sexes M/F; the measure names are the sources' own.
  const byLetter = (
    reference: string,
    file: string,
    x: 'days' | 'months' | 'years',
    [first, last, step]: readonly [number, number, number],
    [name, measure, unit]: readonly [string, string, string],
  ): LmsLayout => ({
    ...base,
    path: at(name),
    reference,
    measure: measure.replace('_', ' '),
    unit,
    x,
    first,
    step,
    rows: Math.round((last - first) / step) + 1,
    source: { kind: 'letter-sex', file, xColumn: x === 'days' ? 'ga_days' : `age_${x}`, measure },
  });
  // These paths include their folder below the sources, as the letter-sex kind is used for tables
  // from several folders.
  const fenton = 'fenton/fenton2013_lms_by_day.csv';
  const infant = 'down/zemel2015_down_0_36mo_lms.csv';
  const child = 'down/zemel2015_down_2_20y_lms.csv';
  // Name is the capitalised form for the file name, measure the key into VELOCITY_BLOCKS. Here x
  // is the month an interval starts, so each block begins at 0, unlike the velocity layouts above,
  // whose step is the month it ends.
  const velocity = (Name: string, measure: 'weight' | 'length' | 'head', unit: string) =>
    VELOCITY_BLOCKS[measure].map(([interval, rows]): LmsLayout => ({
      ...base,
      path: at(`${Name}_Velocity_${interval}mo`),
      reference: 'WHO 2009',
      measure: `${measure} increment`,
      unit,
      x: 'start_month',
      first: 0,
      step: 1,
      rows,
      delta: true,
      source: { kind: 'velocity', measure, interval },
    }));
  // First days and months differ by measure and change the row count: preterm weight from day 158
  // to 350 has 193 rows, length and head from 165 have 186. Likewise, Down weight starts at month
  // 0 and the other two at month 1.
  return [
    daily('Weight', 'weight', 'kg', 'wfa_0_1826d.csv'),
    daily('Length', 'length/height', 'cm', 'lhfa_0_1826d.csv'),
    daily('BMI', 'bmi', 'kg/m2', 'bmifa_0_1826d.csv'),
    daily('Head', 'head circumference', 'cm', 'hcfa_0_1826d.csv'),
    daily('Arm', 'arm circumference', 'cm', 'acfa_91_1826d.csv', 91),
    months2007('Weight', 'weight', 'kg', 'wfa_61_120m.csv', 'weight_for_age', 121),
    months2007('Length', 'height', 'cm', 'hfa_61_228m.csv', 'height_for_age', 229),
    months2007('BMI', 'bmi', 'kg/m2', 'bmifa_61_228m.csv', 'bmi_for_age', 229),
    forLength('Weight_Length_cm', 'weight for length', 'wfl_45_110cm.csv', 'length_cm', 45, 110),
    forLength('Weight_Height_cm', 'weight for height', 'wfh_65_120cm.csv', 'height_cm', 65, 120),
    ...(
      [
        [158, ['Weight_Premature_days', 'weight', 'kg']],
        [165, ['Length_Premature_days', 'length', 'cm']],
        [165, ['Head_Premature_days', 'head_circumference', 'cm']],
      ] as const
    ).map(([first, m]) => byLetter('Fenton 2013', fenton, 'days', [first, 350, 1], m)),
    ...(
      [
        [0, ['Weight_Down_months', 'weight', 'kg']],
        [1, ['Length_Down_months', 'length', 'cm']],
        [1, ['Head_Down_months', 'head_circumference', 'cm']],
      ] as const
    ).map(([first, m]) => byLetter('Zemel 2015', infant, 'months', [first, 36, 1], m)),
    ...(
      [
        ['Weight_Down_years', 'weight', 'kg'],
        ['Length_Down_years', 'height', 'cm'],
        ['BMI_Down_years', 'bmi', 'kg/m2'],
        ['Head_Down_years', 'head_circumference', 'cm'],
      ] as const
    ).map((m) => byLetter('Zemel 2015', child, 'years', [2, 20, 0.5], m)),
    ...velocity('Weight', 'weight', 'kg'),
    ...velocity('Length', 'length', 'cm'),
    ...velocity('Head', 'head', 'cm'),
  ];
}

/**
 * Turner height stands outside the per-sex list because it exists for girls only. It names one
 * exact source file, whereas turnerAssets accepts any name with the right ending, and it covers
 * ages 1 to 20 where the percentile asset stops at 3 to 18.
 */
export const LMS_CATALOG: readonly LmsLayout[] = [
  ...SEXES.flatMap(lmsPerSex),
  {
    path: 'LMS_data/Girl_Length_Turner_years.json',
    reference: 'Lyon 1985',
    sex: 'Mujer',
    measure: 'height',
    unit: 'cm',
    x: 'years',
    first: 1,
    step: 1,
    rows: 20,
    source: {
      kind: 'letter-sex',
      file: 'turner/lyon1985_turner_height_lms.csv',
      xColumn: 'age_years',
      measure: 'height',
    },
  },
];
