/*
 * Checks the preterm calculator from the typed week to the text in the table. The first tests
 * cover row arithmetic, file names and the no-data messages; the others read the real data files
 * from the public folder through a file-system bundle, so a change in those files can fail them
 * too. The table tests use the boys' first length row as their fixed example.
 */
import { resolve } from 'node:path';
import { loadRows } from '@/framework/assets/assets';
import { fsBundle } from '@/framework/assets/assets.node';
import { cellText } from '@/framework/tables/cellText';
import { PREMATURE_SERIES } from './GraficosPremature';
import { getColumns, ProductDataGridSource } from './PrematureDataTable';
import { prematureAsset, prematureNoData, prematureRowIndex } from './prematureLogic';
import { SALES_PREMATURE_SCHEMA, SalesPremature } from './records';

const bundle = fsBundle(resolve(import.meta.dirname, '../../../../../public'));

function rows(path: string, index: number) {
  // The end is exclusive, so this asks for exactly one row. Index -1 asks for -1 to 0, which must
  // be refused and not counted from the end.
  const slice = { start: index, end: index + 1 };
  return loadRows({ path, slice, schema: SALES_PREMATURE_SCHEMA, fromJson: SalesPremature.fromJson }, bundle);
}

describe('premature row index', () => {
  // Halves round away from zero: 23.5 is 0.5 past the first week and gives row 1, while 22.5 is
  // -0.5 and gives -1, not row 0.
  it.each([
    // weeks typed, row
    [23, 0],
    [23.4, 0],
    [23.5, 1],
    [50, 27],
    [51, 28],
    [22, -1],
    [22.5, -1],
  ])('weeks %f read row %i', (weeks, row) => {
    expect(prematureRowIndex(weeks)).toBe(row);
  });

  it('row 0 is week 23 and row 27 week 50 in every table; nothing past either end', async () => {
    for (const indicator of ['length', 'weight', 'head'] as const) {
      for (const sex of [1, 2]) {
        const path = prematureAsset(sex, indicator);
        expect((await rows(path, 0))[0].weeks).toBe(23);
        expect((await rows(path, 27))[0].weeks).toBe(50);
        // Weeks 23 to 50 make 28 rows, so 28 is the first index past the end.
        await expect(rows(path, 28)).rejects.toThrow();
        await expect(rows(path, -1)).rejects.toThrow();
      }
    }
  });

  // Only the sign of the index picks the message, so 0 also reads as above 50 although it is a
  // valid row; the text is for use when no row came.
  it.each([
    [-1, 'La semana de nacimiento es menor a 23'],
    [-20, 'La semana de nacimiento es menor a 23'],
    [0, 'La semana de nacimiento es mayor a 50'],
    [28, 'La semana de nacimiento es mayor a 50'],
  ])('index %i without a row says: %s', (index, text) => {
    expect(prematureNoData(index)).toBe(text);
  });
});

it('files by sex', () => {
  expect(prematureAsset(1, 'length')).toBe('assets/data/Premature_data/Boy_Length_Premature.json');
  expect(prematureAsset(2, 'weight')).toBe('assets/data/Premature_data/Girl_Weight_Premature.json');
  // Sex 0 is neither listed value and still gets the girls' file.
  expect(prematureAsset(0, 'head')).toBe('assets/data/Premature_data/Girl_Head_Premature.json');
});

describe('Fenton table', () => {
  it('eight columns: the band message, sex, week and the five curves', async () => {
    // 29.72 lies between the median, 29.53, and +1 DE, 31.35, so the message is still the
    // median's.
    const source = new ProductDataGridSource(await rows(prematureAsset(1, 'length'), 0), 29.72);
    const headers = getColumns().map((c) => c.header);
    const texts = source.dataGridRows[0].map((cell) => cellText(cell.value));
    // Pairs each header with the cell at the same position, so a column out of step with its cells
    // fails here.
    expect(Object.fromEntries(headers.map((h, i) => [h, texts[i]]))).toEqual({
      Interpretación: 'Esta alrededor de la Mediana',
      Sexo: 'Hombre',
      Semana: '23',
      '-2 DE': '25.87',
      '-1 DE': '27.7',
      Mediana: '29.53',
      '+1 DE': '31.35',
      '+2 DE': '33.18',
    });
  });

  // Week 23 of the boys' lengths: -2 DE 25.87, -1 DE 27.70, median 29.53, +1 DE 31.35, +2 DE 33.18.
  it.each([
    [25.86, 'Es menor o igual a -2 DE'],
    [25.87, 'Es menor o igual a -2 DE'],
    [25.88, 'Es menor o igual a -1 DE'],
    [27.7, 'Es menor o igual a -1 DE'],
    [29.53, 'Esta alrededor de la Mediana'],
    [31.34, 'Esta alrededor de la Mediana'],
    [31.35, 'Es mayor o igual a +1 DE'],
    [33.17, 'Es mayor o igual a +1 DE'],
    [33.18, 'Es mayor o igual a +2 DE'],
    [60, 'Es mayor o igual a +2 DE'],
  ])('%f cm: %s', async (value, text) => {
    const source = new ProductDataGridSource(await rows(prematureAsset(1, 'length'), 0), value);
    expect(cellText(source.dataGridRows[0][0].value)).toBe(text);
  });
});

it('chart series: five curves, "+2 DE" orange 900, the median "Median"', () => {
  // The order counts as well: the series run from the highest curve to the lowest.
  expect(PREMATURE_SERIES.map((s) => [s.name, s.color, s.y])).toEqual([
    ['+2 DE', '#E65100', 'sd_de_2'],
    ['+1 DE', '#FDD835', 'sd_de_1'],
    ['Median', '#00E676', 'median'],
    ['-1 DE', '#FDD835', 'sd_iz_1'],
    ['-2 DE', '#FB8C00', 'sd_iz_2'],
  ]);
});
