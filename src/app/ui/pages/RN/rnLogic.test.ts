/*
 * Checks the newborn tables against the data files shipped in the public folder, so a changed file
 * can fail these tests as readily as changed code. Two helpers load a single row by index, and the
 * tests feed those rows to the same grid sources that the screen uses. Covered are the rounding of
 * weeks to rows, the file chosen by sex, the text and order of the cells, the band and Waterlow
 * limits, and the chart series.
 */
import { resolve } from 'node:path';
import { loadRows } from '@/framework/assets/assets';
import { fsBundle } from '@/framework/assets/assets.node';
import { cellText } from '@/framework/tables/cellText';
import { waterlowClass } from '@/framework/engine/waterlow';
import { RN_SERIES } from './GraficosRN';
import { ProductDataGridSource as ZScoreSource, getColumns } from './RNDataTable';
import { ProductDataGridSource as WaterlowSource } from './RNDataTableEspecial';
import { SALES_RN_WATER_SCHEMA, SALES_WEEK_SCHEMA, SalesRNWater, SalesWeek } from './records';
import { rnAsset, rnRowIndex } from './rnLogic';

/**
 * The path climbs five folders from this test to the project root, so moving the test means
 * changing it.
 */
const bundle = fsBundle(resolve(import.meta.dirname, '../../../../../public'));

/**
 * The slice end is exclusive, so index to index + 1 asks for one row. The promise is returned
 * unawaited, which lets a test expect a rejection for a row that does not exist.
 */
function weekRows(path: string, index: number) {
  const slice = { start: index, end: index + 1 };
  return loadRows({ path, slice, schema: SALES_WEEK_SCHEMA, fromJson: SalesWeek.fromJson }, bundle);
}

/**
 * The week goes straight in as the row index, with no rounding, so callers pass whole weeks.
 */
function waterlowRow(sex: number, week: number) {
  const slice = { start: week, end: week + 1 };
  const path = rnAsset(sex, 'waterlow');
  return loadRows({ path, slice, schema: SALES_RN_WATER_SCHEMA, fromJson: SalesRNWater.fromJson }, bundle);
}

describe('newborn row index', () => {
  it.each([
    // weeks typed, row
    [0, 0],
    [0.5, 1],
    [2.4, 2],
    [2.5, 3],
    [13, 13],
    [14, 14],
    [-0.5, -1],
    [-1, -1],
  ])('weeks %f read row %i', (weeks, row) => {
    expect(rnRowIndex(weeks)).toBe(row);
  });

  // Checks the two ends of each file: row 0 is week 0 and row 13 is week 13, while 14 and -1 must
  // reject. An offset, a clamp or an extra row at either end would break one of these.
  it('row i of every table is week i, weeks 0 to 13', async () => {
    for (const indicator of ['length', 'weight', 'bmi', 'head'] as const) {
      for (const sex of [1, 2]) {
        const path = rnAsset(sex, indicator);
        expect((await weekRows(path, 0))[0].weeks).toBe(0);
        expect((await weekRows(path, 13))[0].weeks).toBe(13);
        await expect(weekRows(path, 14)).rejects.toThrow();
        await expect(weekRows(path, -1)).rejects.toThrow();
      }
    }
    expect((await waterlowRow(2, 13))[0].weeks).toBe(13);
  });
});

// The value 0 stands for a sex other than 1 or 2 and must still give the girls' file.
it("files by sex: 1 the boys', any other value the girls'", () => {
  expect(rnAsset(1, 'length')).toBe('assets/data/RN_data/Boy_Length_Age_Z_weeks.json');
  expect(rnAsset(2, 'bmi')).toBe('assets/data/RN_data/Girl_BMI_Age_Z_weeks.json');
  expect(rnAsset(0, 'waterlow')).toBe('assets/data/RN_data/Girl_data_Waterlow_weeks.json');
  expect(rnAsset(1, 'head')).toBe('assets/data/RN_data/Boy_Head_Age_Z_weeks.json');
  expect(rnAsset(1, 'weight')).toBe('assets/data/RN_data/Boy_Weight_Age_Z_weeks.json');
});

describe('z-score table', () => {
  it('prints the week and the curves under their headers, the band message first', async () => {
    const rows = await weekRows(rnAsset(1, 'length'), 0);
    // 49.9 equals the median of this row, so the message must be the one for the median.
    const source = new ZScoreSource(rows, 49.9);
    const headers = getColumns().map((c) => c.header);
    const texts = source.dataGridRows[0].map((cell) => cellText(cell.value));
    // Pairs headers and cells by position, so a column moved in only one of the two lists puts a
    // text under the wrong header.
    expect(Object.fromEntries(headers.map((h, i) => [h, texts[i]]))).toEqual({
      Interpretación: 'Esta alrededor de la Mediana',
      Sexo: 'Hombre',
      Semana: '0',
      '-3 DE': '44.2',
      '-2 DE': '46.1',
      '-1 DE': '48.0',
      Mediana: '49.9',
      '+1 DE': '51.8',
      '+2 DE': '53.7',
      '+3 DE': '55.6',
    });
    // The grid also needs each cell name to equal its column key, in the same order.
    expect(source.dataGridRows[0].map((cell) => cell.name)).toEqual(getColumns().map((c) => c.key));
  });

  // Each value sits exactly on a curve, which shows that the limits are inclusive: 44.2 already
  // counts as -3 DE and 51.8 as +1 DE.
  it.each([
    [44.2, 'Es menor o igual a -3 DE'],
    [48.0, 'Es menor o igual a -1 DE'],
    [51.8, 'Es mayor o igual a +1 DE'],
    [55.6, 'Es mayor o igual a +3 DE'],
  ])("a value of %f on week 0 of the boys' lengths: %s", async (value, text) => {
    const source = new ZScoreSource(await weekRows(rnAsset(1, 'length'), 0), value);
    expect(cellText(source.dataGridRows[0][0].value)).toBe(text);
  });
});

describe('Waterlow by week', () => {
  // Week 0 of the boys: median length 49.9 cm; the median weight for the length is given.
  it.each([
    // length, weight, median weight for the length, class
    [47.405, 2.0, 2.5, 'Normal'], // 95 % and exactly 80 %
    [44.91, 2.1, 3.0, 'Desnutrido agudo (emaciado)'], // exactly 90 % and 70 %
    [44.411, 2.37, 3.0, 'Desnutrido crónico agudizado (emaciado y acortado)'], // 89 % and 79 %
    [42.415, 2.55, 3.0, 'Desnutrido crónico (acortado)'], // 85 % and 85 %
  ])('%f cm, %f kg (median %f kg): %s', async (length, weight, weightForLength, text) => {
    // Only the length median comes from the file. For 44.91 cm, 44.91 / 49.9 is exactly 90 %,
    // which does not count as short, while 2.1 / 3.0 is 70 % and counts as wasted.
    const source = new WaterlowSource(await waterlowRow(1, 0), (row) =>
      waterlowClass(length, weight, { lengthForAge: row.medianDC, weightForLength }),
    );
    expect(source.dataGridRows).toHaveLength(1);
    expect(source.dataGridRows[0].map((c) => [c.name, cellText(c.value)])).toEqual([['orderID', text]]);
  });

  // The medians of week 13 are measured against themselves, so both ratios are 100 % and the class
  // must be normal whatever the file holds.
  it('classifies the last week too: the newborn table has no age limit', async () => {
    const [row] = await waterlowRow(1, 13);
    const source = new WaterlowSource([row], (r) =>
      waterlowClass(r.medianDC, r.medianDA, { lengthForAge: r.medianDC, weightForLength: r.medianDA }),
    );
    expect(cellText(source.dataGridRows[0][0].value)).toBe('Normal');
  });
});

// The order matters as well as the content. The chart names the middle curve "Median", while the
// table header says "Mediana".
it('chart series: seven curves, "+2 DE" orange 900, the median "Median"', () => {
  expect(RN_SERIES.map((s) => [s.name, s.color, s.y])).toEqual([
    ['+3 DE', '#B71C1C', 'sd_de_3'],
    ['+2 DE', '#E65100', 'sd_de_2'],
    ['+1 DE', '#FDD835', 'sd_de_1'],
    ['Median', '#00E676', 'median'],
    ['-1 DE', '#FDD835', 'sd_iz_1'],
    ['-2 DE', '#FB8C00', 'sd_iz_2'],
    ['-3 DE', '#B71C1C', 'sd_iz_3'],
  ]);
});
