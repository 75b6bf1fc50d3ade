/*
 * Pins the asset text in both directions. The writing half builds cells with the constructors and
 * compares the serialised string character by character, since `50` and `50.0` are equal as
 * numbers but not as literals. The reading half checks that the parser keeps that difference and
 * turns down input outside strict JSON or not shaped as an array of objects.
 */
import { int, parseRawRows, printed, real, serializeRows, text, type Row } from './json';

describe('serializeRows', () => {
  // For -0.0001 at 3 decimals `toFixed` gives "-0.000", and `formatReal` then drops the sign.
  it.each([
    ['a whole real keeps its point', real(50, 1), '50.0'],
    ['decimals are fixed', real(0.1 + 0.2, 2), '0.30'],
    ['a real rounding to zero has no minus sign', real(-0.0001, 3), '0.000'],
    ['a negative real', real(-0.16, 3), '-0.160'],
    ['an integer has no point', int(3), '3'],
    ['a printed value keeps its digits', printed('96.490'), '96.490'],
    ['a printed whole number gains a decimal', printed('7'), '7.0'],
    ['text is quoted and escaped', text('a"b'), '"a\\"b"'],
  ])('%s', (_name, cell, literal) => {
    expect(serializeRows([[['v', cell]]])).toBe(`[\n{"v":${literal}}\n]\n`);
  });

  it('writes one row per line, keys in the given order', () => {
    const rows: Row[] = [
      [
        ['weeks', int(10)],
        ['autor', text('Atalah 1997')],
      ],
      [
        ['weeks', int(11)],
        ['autor', text('Atalah 1997')],
      ],
    ];
    expect(serializeRows(rows)).toBe(
      '[\n{"weeks":10,"autor":"Atalah 1997"},\n{"weeks":11,"autor":"Atalah 1997"}\n]\n',
    );
  });

  // The constructors throw before any row exists, so each case is wrapped in a function for
  // `toThrow` to call.
  it.each([
    ['an integer cell with a fraction', () => int(1.5)],
    ['a real without decimals', () => real(1, 0)],
    ['a non-finite real', () => real(Infinity, 1)],
    ['a printed cell that is not a number', () => printed('1e3')],
  ])('refuses %s', (_name, make) => {
    expect(make).toThrow(RangeError);
  });
});

describe('parseRawRows', () => {
  it('keeps every literal and its kind, in key order', () => {
    // The "]" inside the nested string must not close the array early, and 50 and 50.0 share the
    // value 50, so only `source` tells them apart.
    const [row] = parseRawRows(
      ' [ {"a": 50, "b":50.0 ,"c":"x\\u00e9","d":null,"e":[1,{"f":"]"}],"g":-1.5e2} ] ',
    );
    expect(row).toEqual([
      ['a', { type: 'number', source: '50', value: 50 }],
      ['b', { type: 'number', source: '50.0', value: 50 }],
      ['c', { type: 'string', value: 'xé' }],
      ['d', { type: 'null' }],
      ['e', { type: 'nested' }],
      ['g', { type: 'number', source: '-1.5e2', value: -150 }],
    ]);
  });

  // In the leading-zero case the number pattern takes just the 0, and the 1 left over is neither a
  // comma nor a brace.
  it.each([
    ['a trailing comma', '[{"a":1},]'],
    ['a leading zero', '[{"a":01}]'],
    ['a bare point', '[{"a":.5}]'],
    ['an array of numbers', '[1,2]'],
    ['an object at the top', '{"a":1}'],
    ['text after the array', '[]x'],
    ['an unterminated string', '[{"a":"x}]'],
  ])('refuses %s', (_name, src) => {
    expect(() => parseRawRows(src)).toThrow(SyntaxError);
  });
});
