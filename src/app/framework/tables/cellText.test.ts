/*
 * Fixes the text each kind of cell value prints, above all that a whole number held as a real
 * gains ".0" while exponent forms, NaN and Infinity stay as JavaScript writes them.
 */
import { cellText, intCell, realCell, textCell } from './cellText';

describe('cell text', () => {
  it.each<[ReturnType<typeof intCell>, string]>([
    [intCell('months', 0), '0'],
    [intCell('months', 228), '228'],
    [realCell('median', 49), '49.0'],
    [realCell('median', 49.9), '49.9'],
    [realCell('sd_iz_3', -0.5), '-0.5'],
    [realCell('imc', 25), '25.0'],
    [realCell('imc', 27.92), '27.92'],
    [realCell('x', 0.1 + 0.2), '0.30000000000000004'],
    [realCell('x', 1e21), '1e+21'],
    [realCell('x', 1e-7), '1e-7'],
    [realCell('x', Infinity), 'Infinity'],
    [realCell('x', Number.NaN), 'NaN'],
    [textCell('sex', 'Hombre'), 'Hombre'],
    [textCell('intervalo', '4-6'), '4-6'],
    [textCell('blank', ''), ''],
  ])('%j prints %j', (cell, expected) => {
    // Only the value reaches cellText, so a cell's name cannot affect its text.
    expect(cellText(cell.value)).toBe(expected);
  });
});
