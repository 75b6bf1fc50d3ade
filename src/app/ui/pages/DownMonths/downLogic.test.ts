/*
 * Pins the shared five-curve logic with one fixed row: where each band starts and ends, how the
 * chart series are named and coloured, and that table cells line up with their columns. The band
 * cases use the row directly; the table case adds a month and goes through the record class.
 */
import { cellText, intCell } from '@/framework/tables/cellText';
import { repetirColumn } from '@/framework/tables/ReferenceTable';
import { downBand, downCells, downColumns, downSeries, type DownCurves } from './downLogic';
import { SalesDownMonth } from './SalesDownMonth';

/**
 * The curves are 2 apart, so 48.01 lies just past one curve and well short of the next.
 */
const ROW: DownCurves = {
  sd_iz_2: 48.0,
  sd_iz_1: 50.0,
  median: 52.0,
  sd_de_1: 54.0,
  sd_de_2: 56.0,
  sex: 'Hombre',
};

describe('two-curve band message', () => {
  // NaN is expected to give the same message as Infinity, so the message alone does not tell an
  // unreadable value from a very high one.
  it.each([
    // value, message: a curve below the median belongs to its band, one above starts the next
    [-Infinity, 'Es menor o igual a -2 DE'],
    [40, 'Es menor o igual a -2 DE'],
    [48.0, 'Es menor o igual a -2 DE'],
    [48.01, 'Es menor o igual a -1 DE'],
    [50.0, 'Es menor o igual a -1 DE'],
    [50.01, 'Esta alrededor de la Mediana'],
    [52.0, 'Esta alrededor de la Mediana'],
    [53.99, 'Esta alrededor de la Mediana'],
    [54.0, 'Es mayor o igual a +1 DE'],
    [55.99, 'Es mayor o igual a +1 DE'],
    [56.0, 'Es mayor o igual a +2 DE'],
    [70, 'Es mayor o igual a +2 DE'],
    [Infinity, 'Es mayor o igual a +2 DE'],
    [NaN, 'Es mayor o igual a +2 DE'],
  ])('%f: %s', (value, message) => {
    expect(downBand(value, ROW)).toBe(message);
  });
});

it('series: five curves, "Median", a darker "+2 DE" than "-2 DE"', () => {
  // The series run from the highest curve to the lowest, the reverse of the table's columns.
  expect(downSeries<DownCurves>().map((s) => `${s.name} ${s.color} ${s.y}`)).toEqual([
    '+2 DE #E65100 sd_de_2',
    '+1 DE #FDD835 sd_de_1',
    'Median #00E676 median',
    '-1 DE #FDD835 sd_iz_1',
    '-2 DE #FB8C00 sd_iz_2',
  ]);
});

it('a table row: cells named like their columns, the month an integer, curves reals', () => {
  const record = SalesDownMonth.fromJson({ months: 1, ...ROW });
  const cells = downCells(52.0, record, intCell('mes', record.months));
  const columns = downColumns(repetirColumn('mes', 'Mes'));
  // Cells and columns come from separate functions; matching names in matching order keep each
  // value under its header.
  expect(cells.map((c) => c.name)).toEqual(columns.map((c) => c.key));
  expect(columns.map((c) => c.header)).toEqual([
    'Interpretación',
    'Sexo',
    'Mes',
    '-2 DE',
    '-1 DE',
    'Mediana',
    '+1 DE',
    '+2 DE',
  ]);
  expect(cells.map((c) => cellText(c.value))).toEqual([
    'Esta alrededor de la Mediana',
    'Hombre',
    '1',
    '48.0',
    '50.0',
    '52.0',
    '54.0',
    '56.0',
  ]);
});
