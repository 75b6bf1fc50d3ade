/*
 * Exercises the reference-table loader from single values up to cached whole loads. Text goes from
 * a bundle through parsing, slicing and decoding by schema, and each decoded row is then handed to
 * a `fromJson` function. The early cases call the decoder directly, the later ones go through
 * `loadRows`, `loadRowsInto` and `rowsAtHand`. Parsed files are kept per bundle object, so a test
 * that needs a clean start builds its own bundle, while tests sharing one also share its parsed
 * tables. The literal checks depend on the runtime passing number source text to JSON revivers,
 * which the first test confirms.
 */
import {
  AssetError,
  decodeRow,
  getAssetBundle,
  loadRows,
  loadRowsInto,
  parseTable,
  rowsAtHand,
  setAssetBundle,
  sourceTextAvailable,
  type AssetBundle,
  type DecodedRow,
  type RowSchema,
} from './assets';
import { fsBundle } from './assets.node';
import { FIXTURE_SCHEMA, FIXTURES } from '../testing/testing';

/**
 * Decoded fields and finished records are cached under the schema object itself, so one shared
 * constant lets loads from the same bundle reuse them.
 */
const schema = FIXTURE_SCHEMA;

type Row = DecodedRow<typeof schema>;
/**
 * Returns the decoded row untouched, so assertions see exactly what the decoder produced. It is
 * one constant because records are also kept per constructor function.
 */
const asIs = (r: Row): Row => r;

/**
 * Each call makes a new bundle object and therefore an empty cache, so cases can reuse a path such
 * as 't.json' without seeing each other's text.
 */
function textBundle(text: string): AssetBundle {
  return { loadText: () => Promise.resolve(text) };
}

/**
 * The wrapping brackets are needed because parseTable accepts only an array. No schema is passed,
 * so the parse records integer literals whenever source text is available, whatever the kinds in
 * `s`.
 */
function decodeText<S extends RowSchema>(json: string, s: S): DecodedRow<S> {
  return decodeRow(parseTable(`[${json}]`)[0], s);
}

it('the test runner passes the JSON source-text flag', () => {
  // vitest.config.ts passes --harmony-json-parse-with-source; without it the literal checks
  // below cannot run, and the decoder falls back to numeric checks.
  expect(sourceTextAvailable).toBe(true);
});

describe('value kinds', () => {
  // 5e1 has the value 50, the same as an integer, but its source text has an exponent, so it is
  // not recorded as an integer literal and passes as a real.
  it.each<[string, string]>([
    ['{"m": 50.0}', 'real with a point'],
    ['{"m": -0.5}', 'negative real'],
    ['{"m": 5e1}', 'real with an exponent'],
  ])('a real field accepts %s (%s)', (json) => {
    expect(typeof decodeText(json, { m: 'real' }).m).toBe('number');
  });

  // 3.0 and 3e0 both parse to the number 3 and would pass Number.isInteger; they fail because the
  // row's recorded integer literals do not include "n". In the same way 50 is refused as a real
  // only because it was recorded. The last two cases fail before any key is looked at.
  it.each<[string, RowSchema, RegExp]>([
    ['{"m": 50}', { m: 'real' }, /"m" must be a real/],
    ['{"m": "50.0"}', { m: 'real' }, /"m" must be a real/],
    ['{"m": null}', { m: 'real' }, /"m" is missing/],
    ['{}', { m: 'real' }, /"m" is missing/],
    ['{"n": 3.0}', { n: 'int' }, /"n" must be an integer/],
    ['{"n": 3.5}', { n: 'int' }, /"n" must be an integer/],
    ['{"n": "3"}', { n: 'int' }, /"n" must be an integer/],
    ['{"n": 3e0}', { n: 'int' }, /"n" must be an integer/],
    ['{"s": [1]}', { s: 'text' }, /"s" must be a scalar/],
    ['{"s": {"a": 1}}', { s: 'text' }, /"s" must be a scalar/],
    ['[1, 2]', { s: 'text' }, /not an object/],
    ['"row"', { s: 'text' }, /not an object/],
  ])('%s is rejected for %j', (json, s, message) => {
    expect(() => decodeText(json, s)).toThrow(message);
  });

  it('integers are integer literals', () => {
    expect(decodeText('{"n": -3}', { n: 'int' }).n).toBe(-3);
  });

  // 2.0 parses to 2, so its point has to be restored: the row has literal information, "s" is not
  // in it and the value is whole, hence "2.0". The literal 1 is recorded and stays "1", and 2.5
  // keeps its point through String alone.
  it.each<[string, string]>([
    ['"Hombre"', 'Hombre'],
    ['1', '1'],
    ['2.0', '2.0'],
    ['2.5', '2.5'],
    ['true', 'true'],
  ])('a text field turns %s into %j', (literal, expected) => {
    expect(decodeText(`{"s": ${literal}}`, { s: 'text' }).s).toBe(expected);
  });

  // The "?" excuses only an absent or null value. The literal 13 is still refused for 'real?',
  // just as it would be for 'real'.
  it('optional keys may be absent or null but keep their kind when present', () => {
    const s = { months: 'int', median: 'real?', sex: 'text?' } as const;
    expect(decodeText('{"months": 0}', s)).toEqual({
      months: 0,
      median: undefined,
      sex: undefined,
    });
    expect(decodeText('{"months": 1, "median": null}', s).median).toBeUndefined();
    expect(decodeText('{"months": 3, "median": 13.3}', s).median).toBe(13.3);
    expect(() => decodeText('{"months": 3, "median": 13}', s)).toThrow(/"median"/);
  });

  // Decoding walks the schema's fields and not the row's keys, so even an array under an unknown
  // key is never inspected.
  it('keys outside the schema are ignored', () => {
    expect(decodeText('{"n": 1, "extra": [1]}', { n: 'int' })).toEqual({ n: 1 });
  });

  // With no literal record for the object, 50 passes as a real. 3.5 still fails as an integer
  // because that check also looks at the value.
  it('without source text, numbers are checked by value only', () => {
    // Objects not produced by parseTable carry no literal information.
    expect(decodeRow({ m: 50, n: 3 }, { m: 'real', n: 'int' })).toEqual({ m: 50, n: 3 });
    expect(() => decodeRow({ n: 3.5 }, { n: 'int' })).toThrow(/"n"/);
  });
});

describe('loading the fixture table', () => {
  // Shared by all tests in this block: length_7.json is read once, and its records for `schema`
  // and `asIs` are reused by later slices.
  const bundle = fsBundle(FIXTURES);

  it('reads every row in order', async () => {
    const rows = await loadRows({ path: 'length_7.json', slice: 'all', schema, fromJson: asIs }, bundle);
    expect(rows.map((r) => r.months)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(rows[0]).toEqual({
      months: 0,
      sd_iz_3: 44,
      sd_iz_2: 46,
      sd_iz_1: 48,
      median: 50,
      sd_de_1: 52,
      sd_de_2: 54,
      sd_de_3: 56,
      sex: 'Hombre',
    });
  });

  // The table has 7 rows, so [7, 7) is the last valid empty slice: start may equal end, and end
  // may equal the length.
  it.each<[number, number, number[]]>([
    [0, 1, [0]],
    [6, 7, [6]],
    [2, 7, [2, 3, 4, 5, 6]],
    [3, 3, []],
    [7, 7, []],
  ])('slice [%s, %s) is half-open', async (start, end, months) => {
    const rows = await loadRows(
      { path: 'length_7.json', slice: { start, end }, schema, fromJson: asIs },
      bundle,
    );
    expect(rows.map((r) => r.months)).toEqual(months);
  });

  // Each case breaks one of the bounds rules: an end of 8 exceeds the 7 rows, -1 is below zero, 4
  // is past its end 3, and NaN and 0.5 are not integers. Bounds are checked before the row loop,
  // so the list stays empty.
  it.each<[number, number]>([
    [7, 8],
    [-1, 0],
    [-1, 1],
    [3, 8],
    [4, 3],
    [Number.NaN, 1],
    [0.5, 1.5],
  ])('slice [%s, %s) past the table rejects before any row', async (start, end) => {
    const list: Row[] = [];
    const load = loadRowsInto(
      list,
      { path: 'length_7.json', slice: { start, end }, schema, fromJson: asIs },
      bundle,
    );
    await expect(load).rejects.toThrow(AssetError);
    expect(list).toEqual([]);
  });

  // Rows are pushed one by one as they decode, so the caller's list already holds rows 0 to 2 when
  // row 3 throws. The caller must pass its own list to see them, since loadRows would drop them
  // with the rejection.
  it('a row that fails to decode keeps the rows before it', async () => {
    const list: Row[] = [];
    const load = loadRowsInto(
      list,
      { path: 'length_7_row3_integer_median.json', slice: 'all', schema, fromJson: asIs },
      bundle,
    );
    await expect(load).rejects.toThrow(/row 3: key "median" must be a real/);
    expect(list.map((r) => r.months)).toEqual([0, 1, 2]);
  });

  // An error thrown by `fromJson` takes the same route as a decoding error: it is wrapped with the
  // row index and ends the loop.
  it('a row the record itself refuses also stops the load there', async () => {
    const list: number[] = [];
    const fromJson = (r: Row): number => {
      if (r.months === 2) throw new Error('refused');
      return r.months;
    };
    await expect(
      loadRowsInto(list, { path: 'length_7.json', slice: 'all', schema, fromJson }, bundle),
    ).rejects.toThrow(/row 2: refused/);
    expect(list).toEqual([0, 1]);
  });
});

describe('literal forms through a whole load', () => {
  // Loads scan the text first and parse exactly only when some literal needs a look.
  const kinds = { n: 'int', m: 'real', s: 'text' } as const;
  const load = (text: string) =>
    loadRows({ path: 't.json', slice: 'all', schema: kinds, fromJson: (r) => r }, textBundle(text));

  // The first text needs no exact parse. In the second, a number in a text field triggers one,
  // which is how 3.0 keeps its point. In the third, the backslashes alone trigger it, and the
  // quoted "m" stays plain text.
  it.each<[string, unknown]>([
    ['[{"n": 1, "m": 2.5, "s": "a"}]', { n: 1, m: 2.5, s: 'a' }],
    ['[{"n": 1, "m": 2.0, "s": 3.0}]', { n: 1, m: 2, s: '3.0' }],
    ['[{"n": 1, "m": 2.0, "s": "looks like \\"m\\": 5"}]', { n: 1, m: 2, s: 'looks like "m": 5' }],
  ])('%s decodes as %j', async (text, row) => {
    expect(await load(text)).toEqual([row]);
  });

  // In the last case the key is written as an escape for "m", which a search for the key's name
  // would miss. Any backslash therefore forces the exact parse, and the integer 2 is caught.
  it.each<[string, RegExp]>([
    ['[{"n": 1, "m": 2.0, "s": "a"}, {"n": 2, "m": 3, "s": "a"}]', /row 1: key "m"/],
    ['[{"n": 1.0, "m": 2.0, "s": "a"}]', /row 0: key "n"/],
    ['[{"n": 1, "\\u006d": 2, "s": "a"}]', /row 0: key "m"/],
  ])('%s is rejected', async (text, message) => {
    await expect(load(text)).rejects.toThrow(message);
  });
});

describe('load failures', () => {
  it.each<[string, AssetBundle, RegExp]>([
    ['a missing asset', fsBundle(FIXTURES), /missing\.json: cannot be read/],
    ['text that is not JSON', textBundle('<!doctype html>'), /missing\.json/],
    ['JSON that is not an array', textBundle('{"months": 0}'), /not a JSON array/],
    ['a bundle that rejects', { loadText: () => Promise.reject(new Error('offline')) }, /offline/],
  ])('%s rejects with an AssetError', async (_what, bundle, message) => {
    // One promise serves both expectations below, so the error type and the message are checked on
    // the same rejection.
    const load = loadRows({ path: 'missing.json', slice: 'all', schema, fromJson: asIs }, bundle);
    await expect(load).rejects.toThrow(AssetError);
    await expect(load).rejects.toThrow(message);
  });

  // The default bundle is looked up when a load is called, not when the module is loaded. It is
  // module-wide state, so the finally block puts the previous one back even if an assertion fails.
  it('the current bundle is the one loads use by default', async () => {
    const before = getAssetBundle();
    try {
      setAssetBundle(textBundle('[{"months": 4}]'));
      const rows = await loadRows({
        path: 'x.json',
        slice: 'all',
        schema: { months: 'int' },
        fromJson: (r) => r.months,
      });
      expect(rows).toEqual([4]);
    } finally {
      setAssetBundle(before);
    }
  });
});

describe('each file read once per bundle', () => {
  // Texts are looked up at each read, so a test can replace an entry between two loads. An Error
  // entry makes that read reject, and `reads` logs failed attempts too.
  function countingBundle(texts: Record<string, string | Error>): AssetBundle & { reads: string[] } {
    const reads: string[] = [];
    return {
      reads,
      loadText(path: string) {
        reads.push(path);
        const text = texts[path];
        return text instanceof Error ? Promise.reject(text) : Promise.resolve(text);
      },
    };
  }
  const months = { months: 'int' } as const;
  const request = (path: string, start: number, end: number) => ({
    path,
    slice: { start, end },
    schema: months,
    fromJson: (r: DecodedRow<typeof months>) => r.months,
  });
  const TABLE = '[{"months": 0}, {"months": 1}, {"months": 2}]';

  // The first load registers its pending read before it first awaits, so the second finds that
  // entry and waits on the same promise. The third comes after the read and uses the kept table.
  it('serves later and simultaneous loads, each with its own slice', async () => {
    const bundle = countingBundle({ 't.json': TABLE });
    const [a, b] = await Promise.all([
      loadRows(request('t.json', 0, 1), bundle),
      loadRows(request('t.json', 1, 3), bundle),
    ]);
    expect(await loadRows(request('t.json', 2, 3), bundle)).toEqual([2]);
    expect([a, b]).toEqual([[0], [1, 2]]);
    expect(bundle.reads).toEqual(['t.json']);
  });

  it('a failed read is not kept: the next load reads again', async () => {
    const texts: Record<string, string | Error> = { 't.json': new Error('offline') };
    const bundle = countingBundle(texts);
    await expect(loadRows(request('t.json', 0, 1), bundle)).rejects.toThrow(/offline/);
    texts['t.json'] = TABLE;
    expect(await loadRows(request('t.json', 0, 1), bundle)).toEqual([0]);
    expect(bundle.reads).toEqual(['t.json', 't.json']);
  });

  // Here the read itself succeeds and the parse fails, which also removes the cache entry. That is
  // why nothing is at hand afterwards and the second load reads again.
  it('a text that does not parse is not kept either', async () => {
    const texts: Record<string, string | Error> = { 't.json': '<!doctype html>' };
    const bundle = countingBundle(texts);
    await expect(loadRows(request('t.json', 0, 1), bundle)).rejects.toThrow(AssetError);
    expect(rowsAtHand(request('t.json', 0, 1), bundle)).toBeUndefined();
    texts['t.json'] = TABLE;
    expect(await loadRows(request('t.json', 0, 1), bundle)).toEqual([0]);
    expect(bundle.reads).toHaveLength(2);
  });

  it('rows are at hand once the file was read, with a decoding failure and the rows before it', async () => {
    const bundle = fsBundle(FIXTURES);
    const request = {
      path: 'length_7_row3_integer_median.json',
      slice: 'all',
      schema,
      fromJson: asIs,
    } as const;
    // Asking for rows at hand does not start a read, so the answer is undefined until a load has
    // finished reading the file.
    expect(rowsAtHand(request, bundle)).toBeUndefined();
    await expect(loadRows(request, bundle)).rejects.toThrow(AssetError);
    const atHand = rowsAtHand(request, bundle);
    expect(atHand?.rows.map((r) => r.months)).toEqual([0, 1, 2]);
    expect(atHand?.error?.message).toMatch(/row 3: key "median" must be a real/);
    // The slice [0, 2) ends before the bad row 3, so the result has no error although the full
    // slice of the same table does.
    expect(rowsAtHand({ ...request, slice: { start: 0, end: 2 } }, bundle)).toEqual({
      rows: [expect.objectContaining({ months: 0 }), expect.objectContaining({ months: 1 })],
    });
  });

  // Row 1 stops the first load before row 2 is built, so the slice [2, 3) builds it then. The
  // refusal is stored for `refusesOne` only: asking for row 1 again fails, while `plain` gets all
  // three rows.
  it('records are kept per constructor: a refusal belongs to its constructor and its row alone', async () => {
    const bundle = countingBundle({ 't.json': TABLE });
    const refusesOne = (r: DecodedRow<typeof months>) => {
      if (r.months === 1) throw new Error('refused');
      return `r${r.months}`;
    };
    const plain = (r: DecodedRow<typeof months>) => r.months;
    const take = (fromJson: (r: DecodedRow<typeof months>) => unknown, start: number, end: number) =>
      loadRows({ path: 't.json', slice: { start, end }, schema: months, fromJson }, bundle);
    await expect(take(refusesOne, 0, 3)).rejects.toThrow(/row 1: refused/);
    expect(await take(refusesOne, 2, 3)).toEqual(['r2']);
    await expect(take(refusesOne, 1, 2)).rejects.toThrow(/row 1: refused/);
    expect(await take(plain, 0, 3)).toEqual([0, 1, 2]);
    expect(await take(refusesOne, 0, 1)).toEqual(['r0']);
  });

  // The integer-only schema is content with a plain parse. The real field then finds "m": 2 in the
  // kept text and causes an exact parse, which replaces the plain table and serves both schemas
  // from then on, without a second read.
  it('a schema that needs the literal forms still gets them from a file parsed for another', async () => {
    const bundle = countingBundle({ 't.json': '[{"n": 1, "m": 2}]' });
    const keep = (r: object) => r;
    const ints = { path: 't.json', slice: 'all', schema: { n: 'int' }, fromJson: keep } as const;
    const reals = { path: 't.json', slice: 'all', schema: { n: 'int', m: 'real' }, fromJson: keep } as const;
    expect(await loadRows(ints, bundle)).toEqual([{ n: 1 }]);
    await expect(loadRows(reals, bundle)).rejects.toThrow(/row 0: key "m" must be a real/);
    expect(await loadRows(ints, bundle)).toEqual([{ n: 1 }]);
    expect(bundle.reads).toHaveLength(1);
  });

  // The path is the same in both bundles, so the 9 shows that the cache is keyed by bundle first
  // and path second.
  it('a new bundle starts with nothing kept', async () => {
    const first = countingBundle({ 't.json': TABLE });
    const second = countingBundle({ 't.json': '[{"months": 9}]' });
    await loadRows(request('t.json', 0, 1), first);
    expect(await loadRows(request('t.json', 0, 1), second)).toEqual([9]);
    expect(second.reads).toEqual(['t.json']);
  });
});
