// Every asset the app reads: file, keys with their value kinds, row layout and curve order. The generator
// checks its output against this before writing, and the validator test checks the committed files.

export type Kind = 'int' | 'real' | 'text';

/** A run of rows whose step (age, week, length) starts at `first` and grows by `step`. */
export interface Segment {
  rows: number;
  first: number;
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
  keys: ReadonlyArray<readonly [string, Kind]>;
  stepKey: string;
  /** Curve keys from the lowest to the highest; each row must keep them in this order. */
  curves: readonly string[];
  segments: readonly Segment[];
  /** Text keys whose value is fixed for the whole file. */
  texts?: Readonly<Record<string, string>>;
  /** The source itself prints some neighbouring curves equal; elsewhere curves must rise strictly. */
  ties?: boolean;
  /** Written only when its source file exists. */
  optional?: boolean;
}

export const SEXES = [
  { prefix: 'Boy_', suffix: '_boy', label: 'Hombre' },
  { prefix: 'Girl_', suffix: '_girl', label: 'Mujer' },
] as const;
export type Sex = (typeof SEXES)[number];

const SD7 = ['sd_iz_3', 'sd_iz_2', 'sd_iz_1', 'median', 'sd_de_1', 'sd_de_2', 'sd_de_3'] as const;
const SD5 = ['sd_iz_2', 'sd_iz_1', 'median', 'sd_de_1', 'sd_de_2'] as const;
const PCT = ['p_3', 'p_10', 'p_25', 'median', 'p_75', 'p_90', 'p_97'] as const;
const VEL = ['iz_3', 'iz_2', 'iz_1', 'median', 'de_1', 'de_2', 'de_3'] as const;
const BANDS = ['bajopeso', 'sobrepeso', 'obesidad', 'maximo'] as const;

const reals = (keys: readonly string[]) => keys.map((k) => [k, 'real'] as const);

function keyed(step: readonly [string, Kind], curves: readonly string[], tail: readonly string[] = ['sex']) {
  return [step, ...reals(curves), ...tail.map((k) => [k, 'text'] as const)];
}

/** WHO 2006 months 0-60 printed to 0.1, WHO 2007 months 61-last printed to 0.001. */
const whoMonths = (last: number): Segment[] => [
  { rows: 61, first: 0, step: 1, decimals: 1 },
  { rows: last - 60, first: 61, step: 1, decimals: 3 },
];

const blocks = (sizes: ReadonlyArray<readonly [number, number]>, decimals: number): Segment[] =>
  sizes.map(([interval, rows]) => ({ rows, first: interval, step: 1, decimals, interval }));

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

export const PREGNANCY_EDITIONS = [
  { file: 'IMC_week_pregnation_atalah.json', autor: 'Atalah 1997' },
  { file: 'IMC_week_pregnation_chile.json', autor: 'Atalah 2005' },
] as const;

export const TURNER_ASSETS = {
  height: 'Length_Turner_P_3_18.json',
  weight: 'Weight_Turner_P_3_18.json',
  bmi: 'BMI_Turner_P_3_18.json',
} as const;

function perSex(sex: Sex): AssetLayout[] {
  const s = { sex: sex.label };
  const oms = (name: string, segments: Segment[], extra: Partial<AssetLayout> = {}): AssetLayout => ({
    path: `OMS_data/${sex.prefix}${name}.json`,
    keys: keyed(['months', 'int'], SD7),
    stepKey: 'months',
    curves: SD7,
    segments,
    texts: s,
    ...extra,
  });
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
  layouts.push({
    path: `RN_data/${sex.prefix}data_Waterlow_weeks.json`,
    keys: keyed(['weeks', 'int'], ['medianDA', 'medianDC']),
    stepKey: 'weeks',
    curves: [],
    segments: [{ rows: 14, first: 0, step: 1, decimals: 1 }],
    texts: s,
  });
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
  for (const [name, decimals] of [
    ['weight', 3],
    ['length', 1],
    ['head', 1],
  ] as const) {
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

const turner = (file: string, optional: boolean): AssetLayout => ({
  path: `Turner_data/${file}`,
  keys: [['years', 'int'], ...reals(PCT)],
  stepKey: 'years',
  curves: PCT,
  // A dropped-in percentile table keeps its own printed precision.
  segments: [{ rows: 16, first: 3, step: 1, decimals: optional ? undefined : 2 }],
  optional,
});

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

export const layoutOf = (path: string): AssetLayout => {
  const s = CATALOG.find((c) => c.path === path);
  if (!s) throw new Error(`no asset layout for ${path}`);
  return s;
};
