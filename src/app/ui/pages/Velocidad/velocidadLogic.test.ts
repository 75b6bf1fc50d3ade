/*
 * Checks the velocity screen's row arithmetic, its texts and its agreement with the data files on
 * disk. The first suites pin tableRow and chartRun to literal numbers; the next reads the shipped
 * tables and confirms that the block constants describe them row by row. The rest cover the band
 * message, the increment text and the LMS query, ending with the LMS files' row counts and the
 * asset names. The test functions are not imported, so the runner has to provide them as globals.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { decodeRow, parseTable } from '@/framework/assets/assets';
import { SALES_VELOCIDAD_SCHEMA, SalesVelocidad } from './records';
import { getColumns, ProductDataGridSource } from './VelocidadDT';
import {
  chartRun,
  HEAD_BLOCKS,
  incrementQuery,
  incrementText,
  LENGTH_BLOCKS,
  tableRow,
  velocidadAsset,
  WEIGHT_BLOCKS,
  type VelocidadBlocks,
  type VelocidadIndicator,
} from './velocidadLogic';

/**
 * The record type requires blocks for every indicator, and the suites that loop over this object
 * then cover a new one without further change.
 */
const BLOCKS: Record<VelocidadIndicator, VelocidadBlocks> = {
  weight: WEIGHT_BLOCKS,
  length: LENGTH_BLOCKS,
  head: HEAD_BLOCKS,
};

describe('table row by indicator, interval and age', () => {
  // Each block is tried at its first and last age and one month beyond either end. For weight at
  // interval 2 and age 24, k is 22 and the row is 12 + 22 = 34; at age 25, k is 23, which equals
  // the block's row count, so there is no row.
  it.each<[VelocidadIndicator, number, number, number | null]>([
    // indicator, interval, age, row (null: the reference has no value there)
    ['weight', 1, 1, 0],
    ['weight', 1, 12, 11],
    ['weight', 1, 0, null],
    ['weight', 1, 13, null],
    ['weight', 2, 2, 12],
    ['weight', 2, 24, 34],
    ['weight', 2, 1, null],
    ['weight', 2, 25, null],
    ['weight', 3, 3, 35],
    ['weight', 3, 24, 56],
    ['weight', 3, 2, null],
    ['weight', 3, 25, null],
    ['weight', 4, 4, 57],
    ['weight', 4, 24, 77],
    ['weight', 4, 3, null],
    ['weight', 4, 25, null],
    ['weight', 6, 6, 78],
    ['weight', 6, 24, 96],
    ['weight', 6, 5, null],
    ['weight', 6, 25, null],
    ['length', 1, 1, null],
    ['length', 2, 2, 0],
    ['length', 2, 24, 22],
    ['length', 2, 1, null],
    ['length', 2, 25, null],
    ['length', 3, 3, 23],
    ['length', 3, 24, 44],
    ['length', 3, 2, null],
    ['length', 3, 25, null],
    ['length', 4, 4, 45],
    ['length', 4, 24, 65],
    ['length', 4, 3, null],
    ['length', 4, 25, null],
    ['length', 6, 6, 66],
    ['length', 6, 24, 84],
    ['length', 6, 5, null],
    ['length', 6, 25, null],
    ['head', 1, 1, null],
    ['head', 2, 2, 0],
    ['head', 2, 12, 10],
    ['head', 2, 1, null],
    ['head', 2, 13, null],
    ['head', 3, 3, 11],
    ['head', 3, 12, 20],
    ['head', 3, 2, null],
    ['head', 3, 13, null],
    ['head', 4, 4, 21],
    ['head', 4, 24, 41],
    ['head', 4, 3, null],
    ['head', 4, 25, null],
    ['head', 6, 6, 42],
    ['head', 6, 24, 60],
    ['head', 6, 5, null],
    ['head', 6, 25, null],
  ])('%s, interval %i, age %i: row %j', (indicator, interval, age, row) => {
    expect(tableRow(BLOCKS[indicator], interval, age)).toBe(row);
  });

  // With interval 0 or -2, age − interval is not negative and could fall inside a block, so the
  // null has to come from the failed block lookup and not from the range check.
  it.each([5, 0, -2, 7, 12])('interval %i has no block in any file', (interval) => {
    for (const blocks of Object.values(BLOCKS)) {
      for (const age of [1, 6, 12, 24]) expect(tableRow(blocks, interval, age)).toBeNull();
    }
  });

  // Two different guards are at work. -1 is an integer and fails because k is -2; NaN and 1.5 are
  // stopped by the integer check, without which 1.5 would give the row 0.5.
  it('a negative age or a non-integer has no row', () => {
    expect(tableRow(WEIGHT_BLOCKS, 1, -1)).toBeNull();
    expect(tableRow(WEIGHT_BLOCKS, 1, Number.NaN)).toBeNull();
    expect(tableRow(WEIGHT_BLOCKS, 1, 1.5)).toBeNull();
  });
});

describe('chart run by interval', () => {
  // The end is exclusive. Weight at interval 3 starts at 35 + 1 = 36 and ends at 35 + 22 = 57,
  // while the first block of a file keeps its first row. The table can still show row 35, so the
  // two functions differ on purpose. A missing block gives the empty run 0 to 0.
  it.each<[VelocidadIndicator, number, number, number]>([
    ['weight', 1, 0, 12],
    ['weight', 2, 13, 35],
    ['weight', 3, 36, 57],
    ['weight', 4, 58, 78],
    ['weight', 6, 79, 97],
    ['weight', 5, 0, 0],
    ['length', 1, 0, 0],
    ['length', 2, 0, 23],
    ['length', 3, 24, 45],
    ['length', 4, 46, 66],
    ['length', 6, 67, 85],
    ['length', 5, 0, 0],
    ['head', 1, 0, 0],
    ['head', 2, 0, 11],
    ['head', 3, 12, 21],
    ['head', 4, 22, 42],
    ['head', 6, 43, 61],
    ['head', 8, 0, 0],
  ])('%s, interval %i: rows [%i, %i)', (indicator, interval, start, end) => {
    expect(chartRun(BLOCKS[indicator], interval)).toEqual({ start, end });
  });
});

describe('block constants agree with the asset files', () => {
  // Five levels up from this folder is the project root, so this path does not depend on the
  // working directory.
  const data = resolve(import.meta.dirname, '../../../../../public/', 'assets/data/Velocidad_data');
  it.each<[VelocidadIndicator, number]>([
    ['weight', 1],
    ['weight', 2],
    ['length', 1],
    ['length', 2],
    ['head', 1],
    ['head', 2],
  ])('%s, sex %i: every row of a block ends at its own month', (indicator, sex) => {
    const path = velocidadAsset(sex, indicator);
    // Just the file name is taken from the asset path, because the folder is already part of the
    // data path.
    const text = readFileSync(resolve(data, path.split('/').pop()!), 'utf8');
    const rows = parseTable(text, SALES_VELOCIDAD_SCHEMA).map((r) =>
      SalesVelocidad.fromJson(decodeRow(r, SALES_VELOCIDAD_SCHEMA)),
    );
    const blocks = BLOCKS[indicator];
    const last = blocks[blocks.length - 1];
    // Ties the constants to the file's length: the weight blocks end at 78 + 19 = 97, so a row
    // added or dropped in the file fails here.
    expect(rows).toHaveLength(last.first + last.rows);
    for (const { interval, first, rows: n } of blocks) {
      for (let k = 0; k < n; k++) {
        const row = rows[first + k];
        // For interval 2, the block's first row has "edad" 2 and the interval text "0-2": it ends
        // at month 2, not starts there.
        expect(row.edad, `${path} row ${first + k}`).toBe(k + interval);
        expect(row.intervalo).toBe(`${k}-${k + interval}`);
        expect(row.sex).toBe(sex === 1 ? 'Hombre' : 'Mujer');
      }
      // The table formula picks exactly these rows for the block's ages.
      expect(tableRow(blocks, interval, interval)).toBe(first);
      // The block's last age is interval + n − 1: for weight at interval 6, 6 + 19 − 1 = 24, which
      // gives row 78 + 18 = 96.
      expect(tableRow(blocks, interval, interval + n - 1)).toBe(first + n - 1);
    }
  });
});

describe('band message of the increment', () => {
  // Made-up curves, all distinct and rising, so each value in the cases below can match one curve
  // alone.
  const row = SalesVelocidad.fromJson({
    edad: 2,
    intervalo: '0-2',
    iz_3: 0.1,
    iz_2: 0.2,
    iz_1: 0.3,
    median: 0.35,
    de_1: 0.4,
    de_2: 0.5,
    de_3: 0.6,
    sex: 'Hombre',
  });
  // Takes the first cell of the single row, so it relies on the band message staying the first
  // column.
  const message = (past: number, current: number) =>
    new ProductDataGridSource([row], past, current).dataGridRows[0][0].value.value;

  it.each<[number, number, string]>([
    // Curve values exactly: below the median a value belongs to its curve's band, above it to
    // the band that starts there.
    [0, 0.1, 'Es menor o igual a -3 DE'],
    [0, 0.2, 'Es menor o igual a -2 DE'],
    [0, 0.3, 'Es menor o igual a -1 DE'],
    [0, 0.35, 'Esta alrededor de la Mediana'],
    [0, 0.4, 'Es mayor o igual a +1 DE'],
    [0, 0.5, 'Es mayor o igual a +2 DE'],
    [0, 0.6, 'Es mayor o igual a +3 DE'],
    // 55.5 − 55.1 is 0.3999999999999986: compared unrounded, it stays under +1 SD (0.4).
    [55.1, 55.5, 'Esta alrededor de la Mediana'],
    // A loss is compared unchanged.
    [2.0, 1.5, 'Es menor o igual a -3 DE'],
  ])('past %f, current %f: %s', (past, current, text) => {
    expect(message(past, current)).toBe(text);
  });

  it('cells follow the columns: message, sex, interval text, the seven curves', () => {
    const cells = new ProductDataGridSource([row], 1.0, 1.3).dataGridRows[0];
    // Cells and columns are built by separate functions and matched by order here; changing one
    // without the other fails this line.
    expect(cells.map((c) => c.name)).toEqual(getColumns().map((c) => c.key));
    expect(getColumns().map((c) => c.header)).toEqual([
      'Interpretación',
      'Sexo',
      'Meses',
      '-3 SD',
      '-2 SD',
      '-1 SD',
      'Mediana',
      '+1 SD',
      '+2 SD',
      '+3 SD',
    ]);
    // Skips the message and stops after the lowest curve, enough to show that the curves follow
    // the interval text.
    expect(cells.slice(1, 4).map((c) => c.value.value)).toEqual(['Hombre', '0-2', 0.1]);
  });
});

describe('increment text', () => {
  // Kilograms start from three decimals and lose a final zero: 1 becomes "1.000", then "1.00",
  // while 0.995 keeps all three. For -0.001 cm, rounding gives -0, which the function turns into 0
  // so that no minus sign is shown.
  it.each<[number, 'kg' | 'cm', string]>([
    [1.0, 'kg', 'Incremento: 1.00 kg'],
    [0.995, 'kg', 'Incremento: 0.995 kg'],
    [-0.5, 'kg', 'Incremento: -0.50 kg'],
    [0.3999999999999986, 'cm', 'Incremento: 0.40 cm'],
    [-0.001, 'cm', 'Incremento: 0.00 cm'],
    [2.345, 'cm', 'Incremento: 2.35 cm'],
  ])('%f %s', (increment, unit, text) => {
    expect(incrementText(increment, unit)).toBe(text);
  });
});

describe('LMS row of the increment the table shows', () => {
  // The sex is fixed at 1, hence the "Boy" file names. The number after the name is age −
  // interval, the month the increment starts: 24 − 2 = 22. In the two "not measured" cases the
  // table does have a row, so the null comes from the 0 alone.
  it.each<[string, VelocidadIndicator, number, number, number, number, string | null]>([
    // case, indicator, interval, age, past, current, asset and start month (null: no line)
    ['first 1-month row ("0-4 wks")', 'weight', 1, 1, 2.4, 3.4, 'Boy_Weight_Velocity_1mo.json 0'],
    ['last 2-month weight row', 'weight', 2, 24, 11, 11.2, 'Boy_Weight_Velocity_2mo.json 22'],
    ['a loss is an increment too', 'weight', 6, 12, 9, 8.5, 'Boy_Weight_Velocity_6mo.json 6'],
    ['last 3-month head row', 'head', 3, 12, 44, 45, 'Boy_Head_Velocity_3mo.json 9'],
    ['4-month length', 'length', 4, 10, 66, 70, 'Boy_Length_Velocity_4mo.json 6'],
    ['no 1-month length', 'length', 1, 12, 70, 71, null],
    ['head 2-month block ends at 12', 'head', 2, 13, 44, 45, null],
    ['age before the interval', 'weight', 2, 1, 3, 4, null],
    ['past not measured', 'weight', 2, 4, 0, 6, null],
    ['current not measured', 'length', 2, 4, 60, 0, null],
    ['unparsed age', 'weight', 2, Number.NaN, 3, 4, null],
  ])('%s', (_, indicator, interval, age, past, current, expected) => {
    const measure = ({ weight: 'Weight', length: 'Length', head: 'Head' } as const)[indicator];
    const q = incrementQuery(BLOCKS[indicator], measure, 1, interval, age, past, current);
    // A null query passes through the && unchanged, so it can be compared with the expected null
    // directly.
    expect(q && `${q.path.split('/').pop()} ${q.x}`).toBe(expected);
  });

  it('every row a table shows has its LMS row', () => {
    // Unlike the suite that reads the velocity tables, this resolves "public" against the working
    // directory, so the tests must run from the project root.
    const rowsOf = (path: string) =>
      (JSON.parse(readFileSync(resolve('public', path), 'utf8')) as { rows: number }).rows;
    for (const [indicator, blocks] of Object.entries(BLOCKS) as [VelocidadIndicator, VelocidadBlocks][]) {
      const measure = ({ weight: 'Weight', length: 'Length', head: 'Head' } as const)[indicator];
      for (const { interval, rows } of blocks) {
        for (const sex of [1, 2]) {
          // Asks for the block's last age; 1 and 2 are arbitrary positive measurements that keep
          // the query from being null.
          const last = incrementQuery(blocks, measure, sex, interval, interval + rows - 1, 1, 2)!;
          // The start month of the last age is rows − 1, so this holds only if the LMS file has as
          // many rows as the block: 23 rows for weight at interval 2 give 22.
          expect(last.x, `${indicator} ${interval} ${sex}`).toBe(rowsOf(last.path) - 1);
        }
      }
    }
  });
});

it("assets by sex: 1 the boys', any other value the girls'", () => {
  expect(velocidadAsset(1, 'head')).toBe('assets/data/Velocidad_data/velocidad_head_boy.json');
  expect(velocidadAsset(2, 'weight')).toBe('assets/data/Velocidad_data/velocidad_weight_girl.json');
});
