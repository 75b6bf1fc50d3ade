// Room assets/: the reference files. Reading them from the bundle, caching, slicing and decoding
// rows with value kinds, the LMS files, and reading ahead what a screen will show. It may import
// the engine and the schedule.
//
// Reference tables: read from the read-only asset bundle, sliced, and decoded with value kinds.
// The files are immutable within a version: each is read and parsed once per run and per bundle,
// then shared by every chart and table that asks for it. Every consumer still slices and decodes
// its own rows, so a row that fails to decode stops that consumer only. A failed read or a text
// that does not parse is not kept: the next load reads the file again.

/** The platform's read-only asset bundle, read as whole texts. */
export interface AssetBundle {
  loadText(path: string): Promise<string>;
}

/**
 * Browser bundle: the path is relative to the document ("assets/data/OMS_data/…"), which the
 * relative build base and hash routes keep valid on a web server, file:// and Capacitor.
 */
export const fetchBundle: AssetBundle = {
  async loadText(path: string): Promise<string> {
    const response = await fetch(path);
    // Some webviews answer file:// reads with status 0 and the body.
    const fileRead = response.status === 0 && globalThis.location?.protocol === 'file:';
    if (!response.ok && !fileRead) throw new Error(`HTTP ${response.status}`);
    return response.text();
  },
};

let currentBundle: AssetBundle = fetchBundle;

/** Replaces the bundle every later load reads from (tests install a file-system or fake one). */
export function setAssetBundle(bundle: AssetBundle): void {
  currentBundle = bundle;
}

export function getAssetBundle(): AssetBundle {
  return currentBundle;
}

// ---------------------------------------------------------------------------------------------
// Value kinds

export type ValueKind = 'int' | 'real' | 'text';
/** A kind with "?" accepts an absent or null key (rows that carry no reference value). */
export type FieldKind = ValueKind | 'int?' | 'real?' | 'text?';
export type RowSchema = Readonly<Record<string, FieldKind>>;

type KindValue<K extends FieldKind> = K extends 'int' | 'real'
  ? number
  : K extends 'text'
    ? string
    : K extends 'int?' | 'real?'
      ? number | undefined
      : string | undefined;

/** A row decoded by its schema: every key with the type of its kind. */
export type DecodedRow<S extends RowSchema> = { readonly [K in keyof S]: KindValue<S[K]> };

/** A failed load; `path` names the asset. Rows decoded before a failing row stay in the list. */
export class AssetError extends Error {
  override readonly name = 'AssetError';
  constructor(
    message: string,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`${path}: ${message}`, options);
  }
}

interface ReviverContext {
  source?: string;
}

const INTEGER_LITERAL = /^-?\d+$/;

/**
 * Whether JSON.parse hands the reviver each number's source text (Chromium 114+, Safari 18.4+,
 * Firefox 135+; Node only with --harmony-json-parse-with-source). Without it `50` and `50.0`
 * cannot be told apart and the kind checks fall back to the numeric value.
 */
export const sourceTextAvailable: boolean = (() => {
  let seen = false;
  JSON.parse('1', (_key: string, value: unknown, context?: ReviverContext) => {
    seen = typeof context?.source === 'string';
    return value;
  });
  return seen;
})();

// For every object parsed with source text: the keys whose number was written as an integer
// literal (no point, no exponent). Objects absent from the map carry no source information.
const integerLiterals = new WeakMap<object, Set<string>>();

function literalsOf(holder: object): Set<string> {
  let keys = integerLiterals.get(holder);
  if (!keys) {
    keys = new Set();
    integerLiterals.set(holder, keys);
  }
  return keys;
}

const escapeRegExp = (key: string): string => key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Whether some number in the text is written in a form its key's kind must look at: an integer
 * literal in a real field, a real literal in an integer field, or any number in a text field.
 * Scanning the text costs a fraction of a reviver over every value, and our own assets never
 * need more; a false alarm (a quoted text that looks like a member) only costs the exact parse.
 * One pattern for the three forms: a single pass over the text, and no match is built.
 */
function needsLiteralForms(text: string, schema: RowSchema): boolean {
  if (text.includes('\\')) return true; // escaped keys do not show in the text as they read
  const keysOf = (kind: ValueKind) =>
    Object.keys(schema)
      .filter((k) => schema[k].replace('?', '') === kind)
      .map(escapeRegExp);
  const forms: string[] = [];
  const member = (keys: string[], number: string) => {
    if (keys.length > 0) forms.push(`"(?:${keys.join('|')})"\\s*:\\s*-?\\d${number}`);
  };
  member(keysOf('real'), '+(?![\\d.eE])'); // written as an integer
  member(keysOf('int'), '+[.eE]'); // written as a real
  member(keysOf('text'), ''); // any number
  return forms.length > 0 && new RegExp(forms.join('|')).test(text);
}

function literalReviver(this: unknown, key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof this === 'object' && this !== null && !Array.isArray(this)) {
    const source = context?.source;
    if (typeof value === 'number' && typeof source === 'string') {
      const keys = literalsOf(this);
      if (INTEGER_LITERAL.test(source)) keys.add(key);
    }
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) literalsOf(value);
  return value;
}

/**
 * Parses a reference table's text, which must be a JSON array. Where the runtime hands revivers
 * the source text and some number's written form matters to `schema`, every row records which
 * of its numbers were integer literals, for decodeRow to check against the kinds.
 */
export function parseTable(text: string, schema?: RowSchema): unknown[] {
  return parseArray(text, sourceTextAvailable && (schema === undefined || needsLiteralForms(text, schema)));
}

function parseArray(text: string, exact: boolean): unknown[] {
  const data: unknown = exact ? JSON.parse(text, literalReviver) : JSON.parse(text);
  if (!Array.isArray(data)) throw new Error('the table is not a JSON array');
  return data;
}

function scalarText(row: object, key: string, value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') {
    const keys = integerLiterals.get(row);
    // A real literal keeps its point in text form, as the number it was written as ("2.0").
    if (keys && !keys.has(key) && Number.isInteger(value)) return `${value}.0`;
    return String(value);
  }
  return null;
}

interface Field {
  readonly key: string;
  readonly kind: ValueKind;
  readonly optional: boolean;
}

// A schema's fields, read once: a chart decodes hundreds of rows per build with one schema.
const schemaFields = new WeakMap<RowSchema, readonly Field[]>();

function fieldsOf(schema: RowSchema): readonly Field[] {
  let fields = schemaFields.get(schema);
  if (!fields) {
    fields = Object.entries(schema).map(([key, fieldKind]) => {
      const optional = fieldKind.endsWith('?');
      return { key, optional, kind: (optional ? fieldKind.slice(0, -1) : fieldKind) as ValueKind };
    });
    schemaFields.set(schema, fields);
  }
  return fields;
}

/** Decodes one row by its schema; throws an Error naming the key on a missing or wrong value. */
export function decodeRow<S extends RowSchema>(row: unknown, schema: S): DecodedRow<S> {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) {
    throw new Error('the row is not an object');
  }
  const source = row as Record<string, unknown>;
  const intKeys = integerLiterals.get(row);
  const out: Record<string, number | string | undefined> = {};
  for (const { key, kind, optional } of fieldsOf(schema)) {
    const value = Object.hasOwn(source, key) ? source[key] : undefined;
    if (value === undefined || value === null) {
      if (optional) {
        out[key] = undefined;
        continue;
      }
      throw new Error(`key "${key}" is missing`);
    }
    switch (kind) {
      case 'int':
        if (typeof value !== 'number' || !Number.isInteger(value) || (intKeys && !intKeys.has(key))) {
          throw new Error(`key "${key}" must be an integer, found ${JSON.stringify(value)}`);
        }
        out[key] = value;
        break;
      case 'real':
        if (typeof value !== 'number' || intKeys?.has(key)) {
          throw new Error(`key "${key}" must be a real written with a point, found ${JSON.stringify(value)}`);
        }
        out[key] = value;
        break;
      case 'text': {
        const text = scalarText(row, key, value);
        if (text === null) throw new Error(`key "${key}" must be a scalar`);
        out[key] = text;
        break;
      }
    }
  }
  return out as DecodedRow<S>;
}

// ---------------------------------------------------------------------------------------------
// Load, slice, map

/** Rows [start, end) by array index, or the whole table. */
export type Slice = { readonly start: number; readonly end: number } | 'all';

export interface TableSpec<S extends RowSchema, R> {
  readonly path: string;
  readonly slice: Slice;
  readonly schema: S;
  /** The row record's constructor from its decoded row. May throw to reject a row. */
  readonly fromJson: (row: DecodedRow<S>) => R;
}

function sliceBounds(slice: Slice, length: number): [number, number] {
  if (slice === 'all') return [0, length];
  const { start, end } = slice;
  const valid =
    Number.isInteger(start) && Number.isInteger(end) && start >= 0 && start <= end && end <= length;
  if (!valid) throw new Error(`rows [${start}, ${end}) are outside the table's ${length} rows`);
  return [start, end];
}

// ---------------------------------------------------------------------------------------------
// Parsed tables, kept per bundle

interface CachedTable {
  /** The file's text until an exact parse makes it unnecessary. */
  text: string | undefined;
  /** Parsed without literal forms, and parsed with them (which serves every schema). */
  plain?: unknown[];
  exact?: unknown[];
  /** Whether a schema needs the literal forms of this text. */
  readonly needs: Map<RowSchema, boolean>;
}

interface Entry {
  readonly read: Promise<CachedTable>;
  table?: CachedTable;
}

const cache = new WeakMap<AssetBundle, Map<string, Entry>>();

function entriesOf(bundle: AssetBundle): Map<string, Entry> {
  let entries = cache.get(bundle);
  if (!entries) {
    entries = new Map();
    cache.set(bundle, entries);
  }
  return entries;
}

/** The file's read, shared by every load that asks while it runs and after it succeeded. */
function readEntry(path: string, bundle: AssetBundle): Entry {
  const entries = entriesOf(bundle);
  const known = entries.get(path);
  if (known) return known;
  const entry: Entry = {
    read: bundle.loadText(path).then(
      (text) => (entry.table = { text, needs: new Map() }),
      (cause: unknown) => {
        forget(bundle, path, entry);
        throw new AssetError(`cannot be read (${String(cause)})`, path, { cause });
      },
    ),
  };
  entries.set(path, entry);
  return entry;
}

function forget(bundle: AssetBundle, path: string, entry: Entry): void {
  const entries = entriesOf(bundle);
  if (entries.get(path) === entry) entries.delete(path);
}

/** The parsed table for `schema`, parsing the kept text on first need; throws an AssetError. */
function tableFor(entry: Entry, table: CachedTable, schema: RowSchema, path: string, bundle: AssetBundle) {
  if (table.exact) return table.exact;
  const text = table.text ?? '';
  let need = table.needs.get(schema);
  if (need === undefined) {
    need = sourceTextAvailable && needsLiteralForms(text, schema);
    table.needs.set(schema, need);
  }
  if (!need && table.plain) return table.plain;
  try {
    const rows = parseArray(text, need);
    if (need) {
      table.exact = rows;
      table.text = undefined;
      table.plain = undefined;
    } else {
      table.plain = rows;
    }
    return rows;
  } catch (cause) {
    forget(bundle, path, entry);
    throw new AssetError(cause instanceof Error ? cause.message : String(cause), path, { cause });
  }
}

// A parsed table is never changed, so the record one schema and one constructor make of a row is
// the same on every press (a chart takes the same 651 rows each time): it is made once, on first
// need, and kept with the table. Every consumer still takes its own slice into a list of its own.
// A row that fails fails each time it is asked for, for that schema and constructor alone.
class Failed {
  constructor(readonly error: unknown) {}
}
type Made = (unknown | Failed)[];
const made = new WeakMap<unknown[], Map<RowSchema, Map<(row: never) => unknown, Made>>>();
/** Constructors kept per table and schema: screens pass a few constants, never one made per call. */
const MADE_PER_SCHEMA = 8;

function madeFor<S extends RowSchema, R>(
  table: unknown[],
  schema: S,
  fromJson: (row: DecodedRow<S>) => R,
): Made {
  let bySchema = made.get(table);
  if (!bySchema) made.set(table, (bySchema = new Map()));
  let byMaker = bySchema.get(schema);
  if (!byMaker) bySchema.set(schema, (byMaker = new Map()));
  const maker = fromJson as (row: never) => unknown;
  let records = byMaker.get(maker);
  if (!records) {
    records = new Array<unknown>(table.length);
    // A constructor made anew per call would fill the map: beyond a few, records are not kept.
    if (byMaker.size < MADE_PER_SCHEMA) byMaker.set(maker, records);
  }
  return records;
}

/** Slices and decodes into `list`; throws an AssetError naming the failing row. */
function takeRowsInto<S extends RowSchema, R>(list: R[], table: unknown[], request: TableSpec<S, R>): void {
  const { path, slice, schema, fromJson } = request;
  let start: number;
  let end: number;
  try {
    [start, end] = sliceBounds(slice, table.length);
  } catch (cause) {
    throw new AssetError(cause instanceof Error ? cause.message : String(cause), path, { cause });
  }
  const records = madeFor(table, schema, fromJson);
  for (let i = start; i < end; i++) {
    let record = records[i];
    if (record === undefined) {
      try {
        record = fromJson(decodeRow(table[i], schema));
      } catch (error) {
        record = new Failed(error);
      }
      records[i] = record;
    }
    if (record instanceof Failed) {
      const cause = record.error;
      const message = cause instanceof Error ? cause.message : String(cause);
      throw new AssetError(`row ${i}: ${message}`, path, { cause });
    }
    list.push(record as R);
  }
}

/**
 * Loads the table, takes the slice and appends each row record to `list` in array order;
 * resolves with `list`. Any failure rejects with an AssetError: a missing asset, text that is
 * not a JSON array, or a slice past either end reject before any row is added; a row that fails
 * to decode rejects with the rows before it already in `list`, so a chart can still draw them.
 */
export async function loadRowsInto<S extends RowSchema, R>(
  list: R[],
  request: TableSpec<S, R>,
  bundle: AssetBundle = getAssetBundle(),
): Promise<R[]> {
  const entry = readEntry(request.path, bundle);
  const table = await entry.read;
  takeRowsInto(list, tableFor(entry, table, request.schema, request.path, bundle), request);
  return list;
}

/** As loadRowsInto, into a new list (a table needs all its rows or none). */
export function loadRows<S extends RowSchema, R>(
  request: TableSpec<S, R>,
  bundle?: AssetBundle,
): Promise<R[]> {
  return loadRowsInto<S, R>([], request, bundle);
}

/**
 * Starts reading the file at `path` if nothing has yet (a screen's section reads ahead what its
 * charts and tables will load once it mounts). A failed read is forgotten, as any.
 */
export function readAhead(path: string, bundle: AssetBundle = getAssetBundle()): void {
  readEntry(path, bundle).read.catch(() => undefined);
}

/** What loadRowsInto gives for a table already in memory: the rows, and the failure if any. */
export interface RowsAtHand<R> {
  readonly rows: R[];
  readonly error?: AssetError;
}

/**
 * The request's rows at once when its file has already been read; undefined while it has not
 * (or its read is still running), when only loadRowsInto can answer.
 */
export function rowsAtHand<S extends RowSchema, R>(
  request: TableSpec<S, R>,
  bundle: AssetBundle = getAssetBundle(),
): RowsAtHand<R> | undefined {
  const entry = cache.get(bundle)?.get(request.path);
  const table = entry?.table;
  if (!entry || !table) return undefined;
  const rows: R[] = [];
  try {
    takeRowsInto(rows, tableFor(entry, table, request.schema, request.path, bundle), request);
    return { rows };
  } catch (error) {
    return { rows, error: error as AssetError };
  }
}

/**
 * A load that can also answer at once: `atHand`, when given, returns the result if what it needs is
 * already in memory (undefined if not), so that a caller can render it in the same commit.
 */
export type AtHandLoad<T> = (() => Promise<T>) & {
  readonly atHand?: () => T | undefined;
};
