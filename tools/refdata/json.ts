// The assets' JSON text. JSON.stringify writes 50.0 as 50, which the app's decoder rejects for a real,
// so rows are serialised here with explicit value kinds; the parser keeps each literal's source text so
// the validator can check the kinds the way the app's decoder reads them.

export type Cell =
  | { kind: 'int'; value: number }
  | { kind: 'real'; value: number; decimals: number }
  | { kind: 'text'; value: string };

/** One reference row: keys in the order they are written. */
export type Row = ReadonlyArray<readonly [string, Cell]>;

export const int = (value: number): Cell => {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
  return { kind: 'int', value };
};

export const real = (value: number, decimals: number): Cell => {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite real: ${value}`);
  if (!Number.isInteger(decimals) || decimals < 1)
    throw new RangeError(`a real needs 1+ decimals: ${decimals}`);
  return { kind: 'real', value, decimals };
};

/** A value printed by the source, kept at its printed precision (at least one decimal). */
export const printed = (text: string): Cell => {
  const t = text.trim();
  if (!/^-?\d+(\.\d+)?$/.test(t)) throw new RangeError(`not a printed number: "${text}"`);
  const dot = t.indexOf('.');
  return real(Number(t), dot < 0 ? 1 : t.length - dot - 1);
};

export const text = (value: string): Cell => ({ kind: 'text', value });

export function formatReal(value: number, decimals: number): string {
  const s = value.toFixed(decimals);
  return /^-0\.0*$/.test(s) ? s.slice(1) : s;
}

function formatCell(c: Cell): string {
  switch (c.kind) {
    case 'int':
      return String(c.value);
    case 'real':
      return formatReal(c.value, c.decimals);
    case 'text':
      return JSON.stringify(c.value);
  }
}

/** The asset text: an array with one compact object per line, so that diffs show whole rows. */
export function serializeRows(rows: readonly Row[]): string {
  const lines = rows.map(
    (r) => '{' + r.map(([k, c]) => `${JSON.stringify(k)}:${formatCell(c)}`).join(',') + '}',
  );
  return '[\n' + lines.join(',\n') + '\n]\n';
}

// ---- reading back -------------------------------------------------------------------------------

export type RawValue =
  | { type: 'number'; source: string; value: number }
  | { type: 'string'; value: string }
  | { type: 'boolean'; value: boolean }
  | { type: 'null' }
  | { type: 'nested' };

export type RawRow = Array<[string, RawValue]>;

// JSON forbids raw control characters inside strings.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Strict JSON parse of an array of objects, keeping each number's literal. Values that are arrays or
 * objects are reported as 'nested' rather than decoded: reference rows must be flat.
 */
export function parseRawRows(src: string): RawRow[] {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at offset ${i}`);
  };
  const ws = () => {
    while (i < src.length && ' \t\n\r'.includes(src[i])) i++;
  };
  const expect = (ch: string) => {
    ws();
    if (src[i] !== ch) fail(`expected '${ch}'`);
    i++;
  };
  const str = (): string => {
    ws();
    STRING.lastIndex = i;
    const m = STRING.exec(src);
    if (!m) return fail('bad string');
    i += m[0].length;
    return JSON.parse(m[0]) as string;
  };
  const skipNested = () => {
    // Balanced skip; strings may hold brackets.
    let depth = 0;
    do {
      const ch = src[i];
      if (ch === undefined) fail('unterminated value');
      if (ch === '"') {
        str();
        continue;
      }
      if (ch === '[' || ch === '{') depth++;
      if (ch === ']' || ch === '}') depth--;
      i++;
    } while (depth > 0);
  };
  const value = (): RawValue => {
    ws();
    const ch = src[i];
    if (ch === '"') return { type: 'string', value: str() };
    if (ch === '[' || ch === '{') {
      skipNested();
      return { type: 'nested' };
    }
    for (const [word, v] of [
      ['true', { type: 'boolean', value: true }],
      ['false', { type: 'boolean', value: false }],
      ['null', { type: 'null' }],
    ] as const) {
      if (src.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(src);
    if (!m) return fail('bad value');
    i += m[0].length;
    return { type: 'number', source: m[0], value: Number(m[0]) };
  };
  const rows: RawRow[] = [];
  expect('[');
  ws();
  if (src[i] === ']') i++;
  else {
    for (;;) {
      expect('{');
      const row: RawRow = [];
      ws();
      if (src[i] === '}') i++;
      else {
        for (;;) {
          const k = str();
          expect(':');
          row.push([k, value()]);
          ws();
          if (src[i] === ',') i++;
          else if (src[i] === '}') {
            i++;
            break;
          } else fail("expected ',' or '}'");
        }
      }
      rows.push(row);
      ws();
      if (src[i] === ',') i++;
      else if (src[i] === ']') {
        i++;
        break;
      } else fail("expected ',' or ']'");
    }
  }
  ws();
  if (i !== src.length) fail('text after the array');
  return rows;
}
