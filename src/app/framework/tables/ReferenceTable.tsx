// Room tables/: the reference table, its cell texts and the z-score, percentile and Waterlow row
// sources. It may import the engine, assets, schedule and state.
//
// The one reference table: every *DataTable passes its parameters here.
//
// Each build (a new `build` number, path or slice) takes the rows [index, index + count), wraps
// them in the calculator's row source (its ProductDataGridSource) and shows the grid. When the
// file is already in memory that happens in the same render, so a press patches the grid's
// texts in place; otherwise the no-data view stands until the load settles, and for good if it
// fails. Only the latest build's load is shown. The wrapper reports data-state ("loading",
// "row", "nodata") and data-build.
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { ComponentChildren, JSX } from 'preact';
import {
  loadRows,
  rowsAtHand,
  type AtHandLoad,
  type DecodedRow,
  type RowSchema,
  type RowsAtHand,
  type TableSpec,
} from '../assets/assets';
import { cellText, textCell, type DataGridRow } from './cellText';
import { NOT_MEASURED } from '../engine/plausibility';
import { useAnnounced, useNotMeasured } from '../state/report';

export interface Column {
  /** Equals the name of the cells shown under it. */
  readonly key: string;
  readonly header: string;
}

/** A header cell of the grid: the key and the header text. */
export function repetirColumn(key: string, header: string): Column {
  return { key, header };
}

/** What a ProductDataGridSource offers the grid: its rows, built once when it is made. */
export interface DataGridSource {
  readonly dataGridRows: readonly DataGridRow[];
}

/** A fixed text, or a centred progress indicator. */
export type NoDataView = { readonly text: string } | 'spinner';

/** The WHO tables' no-data text, also used where a table shows that no row exists. */
export const NO_DATA_TEXT = 'Los datos que proporciono no existen en la tabla';

export interface GridSettings {
  readonly rowHeight: number;
  readonly headerHeight: number;
  /** "equal": columns share the width; "lastFill": the last column takes what is left. */
  readonly columnWidths: 'equal' | 'lastFill';
  /** Greatest height of the box holding the grid; taller grids scroll inside it. */
  readonly maxHeight: number;
  readonly headerFontSize: number;
  readonly cellFontSize: number;
}

export const DEFAULT_GRID: GridSettings = {
  rowHeight: 50,
  headerHeight: 30,
  columnWidths: 'equal',
  maxHeight: 80,
  headerFontSize: 11,
  cellFontSize: 10,
};

/** Rows of another table that a row source needs beside its own, read as its own are. */
export interface JoinedRows<J> {
  /** Names the rows: part of the build's key. */
  readonly key: string;
  readonly atHand: () => RowsAtHand<J> | undefined;
  readonly load: () => Promise<J[]>;
}

/** The rows of `request` for a table's `joined`. */
export function joinRows<S extends RowSchema, J>(request: TableSpec<S, J>): JoinedRows<J> {
  const { path, slice } = request;
  return {
    key: `${path}|${JSON.stringify(slice)}`,
    atHand: () => rowsAtHand(request),
    load: () => loadRows(request),
  };
}

export interface ReferenceTableProps<S extends RowSchema, R, J = never> {
  /** Incremented by the page on every rebuild ("Enviar"): each value starts a new load. */
  readonly build: number;
  /** Asset path, already chosen by sex. */
  readonly path: string;
  /**
   * Array index of the first row: the caller counts it from the table's first step, as a rule
   * `wholeForTable(age, firstStep)`. Negative, NaN or past the end shows the no-data view.
   */
  readonly index: number;
  /** Rows in the slice; 1 unless given (two for the Down syndrome 2 to 20 years tables). */
  readonly count?: number;
  /** Value kinds of the row's keys; a constant of the calculator. */
  readonly schema: S;
  /** The row record's constructor (`SalesDetails.fromJson`); a constant of the calculator. */
  readonly fromJson: (row: DecodedRow<S>) => R;
  /** In display order (`getColumns`). */
  readonly columns: readonly Column[];
  /** Makes the row source from the loaded records: `(list) => new ProductDataGridSource(list, value)`. */
  readonly source: (productList: R[], joined: readonly J[] | null) => DataGridSource;
  /**
   * Rows of another table the source needs beside its own (Waterlow: the median weight for the
   * child's length), loaded with them; the table waits for both, and fails if either fails. Null:
   * none to read (the source gets null).
   */
  readonly joined?: JoinedRows<J> | null;
  readonly noData: NoDataView;
  /** Shown once the load has failed; the no-data view stays unless given (a spinner would spin for good). */
  readonly failed?: NoDataView;
  readonly grid?: Partial<GridSettings>;
  /**
   * What stands under the grid (the z-score line): loaded with the row and shown only with it. A
   * footer that fails leaves the row shown without it.
   */
  readonly footer?: TableFooter;
  /**
   * The table's caption, as a rule its chart's title (read by screen readers only). A captioned
   * table also reads its interpretation in the screen's LiveResults summary.
   */
  readonly caption?: string;
  /**
   * With more than one row: the key of the column that tells them apart in the shared summary (the
   * row's age).
   */
  readonly rowKey?: string;
  /**
   * Cells besides the first (the band message or class) that show the patient's own value (the
   * pregnancy table's BMI): where a measurement it needs was not taken, they say "No medido" too.
   */
  readonly valueCells?: readonly string[];
}

/**
 * What stands under a table's row: loads it. `atHand`, when given, returns it at once if what it
 * needs is already in memory (undefined if not), so that the row and its footer are one render.
 */
export type TableFooter = AtHandLoad<ComponentChildren>;

export type TableState = 'loading' | 'row' | 'nodata';

interface Shown {
  readonly key: string;
  readonly rows: readonly DataGridRow[] | null;
}

// FF009664 shaded to the same hue's nearest tone with 4.5:1 under white text.
const HEADER_COLOR = '#00875A';
/** Smallest text of a cell, in CSS pixels at the default root size. */
const MIN_FONT = 12;
const ROW_COLOR = '#DDE1DD';
const GRID_LINE = 'rgba(0, 0, 0, 0.2)';

/** The grid rows of a build's records; null when its row source refuses them. */
function gridRows<R, J>(
  source: (productList: R[], joined: readonly J[] | null) => DataGridSource,
  list: R[],
  joined: readonly J[] | null,
): readonly DataGridRow[] | null {
  try {
    return source(list, joined).dataGridRows;
  } catch {
    return null;
  }
}

interface Below {
  readonly key: string;
  readonly footer: ComponentChildren;
}

const NOT_MEASURED_VIEW: NoDataView = { text: NOT_MEASURED };

/**
 * The rows of a table whose value was not measured: the reference row as it is, "No medido" in
 * its first cell and in the cells of the patient's value.
 */
function notMeasuredRows(source: DataGridSource, valueCells: readonly string[] = []): DataGridSource {
  return {
    dataGridRows: source.dataGridRows.map((row) =>
      row.map((cell, i) =>
        i === 0 || valueCells.includes(cell.name) ? textCell(cell.name, NOT_MEASURED) : cell,
      ),
    ),
  };
}

export function ReferenceTable<S extends RowSchema, R, J = never>(props: ReferenceTableProps<S, R, J>) {
  const { build, path, index, count = 1, schema, fromJson, joined = null } = props;
  // In a section whose value was not measured: the row stands, its interpretation does not, and
  // no z-score line is loaded for it.
  const notMeasured = useNotMeasured();
  const footer = notMeasured ? undefined : props.footer;
  const source = notMeasured
    ? (list: R[], rows: readonly J[] | null) => notMeasuredRows(props.source(list, rows), props.valueCells)
    : props.source;
  const key = `${build}|${path}|${index}|${count}|${notMeasured}|${joined?.key ?? ''}`;
  const [shown, setShown] = useState<Shown>({ key: '', rows: null });
  const [below, setBelow] = useState<Below>({ key: '', footer: null });
  // Rows taken from memory while rendering this key; kept so later renders do not take them again.
  const atHand = useRef<Shown | null>(null);
  const footerAtHand = useRef<Below | null>(null);
  const request = { path, slice: { start: index, end: index + count }, schema, fromJson };

  let current: Shown | undefined;
  if (shown.key === key) current = shown;
  else if (atHand.current?.key === key) current = atHand.current;
  else {
    const now = rowsAtHand(request);
    const also: { rows: readonly J[] | null; error?: unknown } | undefined = joined
      ? joined.atHand()
      : { rows: null };
    if (now && also) {
      current = { key, rows: now.error || also.error ? null : gridRows(source, now.rows, also.rows) };
      atHand.current = current;
    }
  }
  // With its rows shown, a footer already in memory comes in the same render, once per key.
  let under: Below | null = below.key === key ? below : null;
  if (!under && current?.rows && footer?.atHand) {
    if (footerAtHand.current?.key !== key) {
      let now: ComponentChildren | undefined;
      try {
        now = footer.atHand();
      } catch {
        now = null;
      }
      footerAtHand.current = now === undefined ? null : { key, footer: now };
    }
    if (footerAtHand.current?.key === key) under = footerAtHand.current;
  }

  // The reads start with the commit, not after the paint (as the chart's).
  useLayoutEffect(() => {
    // Rows at hand with their footer, or with none to show: nothing to wait for.
    if (current && (!current.rows || !footer || under)) return;
    let stale = false;
    const line = footer ? footer().catch(() => null) : Promise.resolve(null);
    if (current) {
      // Rows at hand are shown already; their footer follows as soon as it is ready.
      line.then((f) => {
        if (!stale) setBelow({ key, footer: f });
      });
    } else {
      // Loaded rows wait for their footer: both appear in one render.
      Promise.all([loadRows(request), joined ? joined.load() : null])
        .then(async ([list, also]) => [gridRows(source, list, also), await line] as const)
        .then(
          ([rows, f]) => {
            if (stale) return;
            setShown({ key, rows });
            setBelow({ key, footer: f });
          },
          () => {
            if (!stale) setShown({ key, rows: null });
          },
        );
    }
    return () => {
      stale = true;
    };
    // schema, fromJson, source and footer belong to the build the key names.
  }, [key]);

  const rows = current?.rows ?? null;
  const state: TableState = !current ? 'loading' : rows ? 'row' : 'nodata';
  const grid = { ...DEFAULT_GRID, ...props.grid };
  const shownNoData =
    state === 'nodata' && notMeasured
      ? NOT_MEASURED_VIEW
      : (state === 'nodata' && props.failed) || props.noData;
  const announced = state === 'loading' ? null : interpretation(rows, shownNoData);
  // The summary's lines wait for the z-score line under the row (it reports its own lines).
  const footerPending = !!(rows && footer && !under);
  const announceRef = useAnnounced<HTMLDivElement>(
    build,
    props.caption,
    announced,
    footerPending ? null : () => summaryLines(props.caption ?? '', rows, announced ?? '', props, notMeasured),
  );
  // While the row loads the box keeps the grid's height: the results below do not jump.
  const reserve = Math.min(grid.maxHeight, grid.headerHeight + count * grid.rowHeight);

  return (
    <>
      <div
        ref={announceRef}
        class="reference-table"
        data-state={state}
        data-build={String(build)}
        // With a footer (the z-score line): whether it is still on its way under the row shown.
        data-footer={footer ? (footerPending ? 'pending' : 'done') : undefined}
        style={state === 'loading' ? { minHeight: rem(reserve) } : undefined}
      >
        {rows ? (
          <Grid columns={props.columns} rows={rows} grid={grid} caption={props.caption} />
        ) : (
          <NoData view={shownNoData} />
        )}
      </div>
      {rows && under?.footer}
    </>
  );
}

/** What the summary reads for a table: each row's first cell (the band message), or its no-data text. */
function interpretation(rows: readonly DataGridRow[] | null, noData: NoDataView): string {
  if (!rows) return noData === 'spinner' ? 'sin datos' : noData.text;
  return rows.map((row) => (row[0] ? cellText(row[0].value) : '')).join('; ');
}

/** The summary's lines for a table: "title: band message" per row (and the row's step), or its no-data text. */
function summaryLines(
  title: string,
  rows: readonly DataGridRow[] | null,
  noData: string,
  {
    columns,
    rowKey,
    valueCells = [],
  }: { columns: readonly Column[]; rowKey?: string; valueCells?: readonly string[] },
  notMeasured: boolean,
): string[] {
  if (!rows) return [`${title}: ${noData}`];
  const step = rows.length > 1 && rowKey ? columns.findIndex((c) => c.key === rowKey) : -1;
  // The patient's own value beside its class ("(IMC 23.44)"); none where it was not measured.
  const values = notMeasured ? [] : valueCells.map((key) => columns.findIndex((c) => c.key === key));
  return rows.map((row) => {
    const band = row[0] ? cellText(row[0].value) : '';
    const at = step >= 0 && row[step] ? ` (${columns[step].header} ${cellText(row[step].value)})` : '';
    const own = values
      .filter((i) => i >= 0 && row[i])
      .map((i) => ` (${columns[i].header} ${cellText(row[i].value)})`)
      .join('');
    return `${title}: ${band}${at}${own}`;
  });
}

function rem(px: number): string {
  return `${px / 16}rem`;
}

function NoData({ view }: { view: NoDataView }) {
  if (view === 'spinner') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '8px 0' }}>
        <Spinner />
      </div>
    );
  }
  return <p style={{ margin: 0 }}>{view.text}</p>;
}

/** A circular progress indicator that needs no stylesheet. */
function Spinner() {
  return (
    <svg role="progressbar" aria-label="Cargando" width="36" height="36" viewBox="0 0 36 36">
      <circle
        cx="18"
        cy="18"
        r="15"
        fill="none"
        stroke={HEADER_COLOR}
        stroke-width="4"
        stroke-dasharray="70 30"
        stroke-linecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

interface GridProps {
  readonly columns: readonly Column[];
  readonly rows: readonly DataGridRow[];
  readonly grid: GridSettings;
  readonly caption?: string;
}

// A row is at least its set height and grows with its text, which wraps between words
// only (theme.css: .cell-box). Sizes in rem follow the browser's text size.
function cellBox(height: number, fontSize: number): JSX.CSSProperties {
  return {
    minHeight: rem(height),
    fontSize: rem(Math.max(MIN_FONT, fontSize)),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
  };
}

interface GridStyles {
  readonly th: readonly JSX.CSSProperties[];
  /** Per column: the first row's cell, then a later row's (with the line above it). */
  readonly td: readonly (readonly [JSX.CSSProperties, JSX.CSSProperties])[];
  readonly headerBox: JSX.CSSProperties;
  readonly rowBox: JSX.CSSProperties;
}

// A press re-renders every table: the same style objects let Preact skip them unread.
const gridStyles = new Map<string, GridStyles>();

function stylesOf(count: number, grid: GridSettings): GridStyles {
  const id = `${count}|${grid.columnWidths}|${grid.rowHeight}|${grid.headerHeight}|${grid.headerFontSize}|${grid.cellFontSize}`;
  let styles = gridStyles.get(id);
  if (styles) return styles;
  const lastFill = grid.columnWidths === 'lastFill';
  // Equal shares as long as every column's words fit; past that the table scrolls sideways.
  const width = (i: number): string | undefined =>
    lastFill ? (i === count - 1 ? '100%' : undefined) : `${100 / count}%`;
  const cell: JSX.CSSProperties = { padding: 0, textAlign: 'left', verticalAlign: 'middle' };
  const columns = Array.from({ length: count }, (_, i) => i);
  const td = (i: number, r: number): JSX.CSSProperties => ({
    ...cell,
    width: width(i),
    background: ROW_COLOR,
    boxShadow: r > 0 ? `inset 0 1px 0 ${GRID_LINE}` : undefined,
  });
  styles = {
    th: columns.map((i) => ({
      ...cell,
      width: width(i),
      fontWeight: 'normal',
      background: HEADER_COLOR,
      color: '#FFFFFF',
      // Inset lines take no height: header and rows fill the box exactly.
      boxShadow: `inset 0 -1px 0 ${GRID_LINE}`,
    })),
    td: columns.map((i) => [td(i, 0), td(i, 1)] as const),
    headerBox: cellBox(grid.headerHeight, grid.headerFontSize),
    rowBox: cellBox(grid.rowHeight, grid.cellFontSize),
  };
  gridStyles.set(id, styles);
  return styles;
}

const TABLE_STYLE: JSX.CSSProperties = {
  width: '100%',
  borderCollapse: 'collapse',
  borderSpacing: 0,
  tableLayout: 'auto',
};

const textOf = (row: DataGridRow, i: number): string => (row[i] ? cellText(row[i].value) : '');

/**
 * The grid is rendered once per shape (columns, row count, settings, caption); a later build of the
 * same shape writes its texts into the cells it has. The same vnode lets Preact skip the whole
 * grid on a press, and a new shape mounts a new grid (its key), so Preact never diffs cells
 * against texts it did not write.
 */
function Grid({ columns, rows, grid, caption }: GridProps) {
  const styles = stylesOf(columns.length, grid);
  const box = useRef<HTMLDivElement>(null);
  const count = rows.length;
  const shaped = useMemo(
    () => ({ key: ++grids, vnode: null as JSX.Element | null, boxes: null as HTMLElement[][] | null }),
    [columns, styles, count, caption, grid.maxHeight],
  );
  shaped.vnode ??= (
    <div
      key={shaped.key}
      ref={box}
      class="grid-box"
      // A single row is never cut: only a grid taller than the box scrolls inside it.
      style={{ maxHeight: count > 1 ? rem(grid.maxHeight) : undefined, overflow: 'auto' }}
      // The box may scroll sideways: the keyboard must be able to reach and scroll it.
      tabIndex={0}
      role="group"
      aria-label={caption ?? 'Tabla'}
    >
      <table style={TABLE_STYLE}>
        {caption && <caption class="sr-only">{caption}</caption>}
        <thead>
          <tr>
            {columns.map((col, i) => (
              <th key={col.key} scope="col" style={styles.th[i]}>
                <div class="cell-box" style={styles.headerBox}>
                  {col.header}
                </div>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            <tr key={r}>
              {columns.map((col, i) => (
                <td key={col.key} style={styles.td[i][r > 0 ? 1 : 0]}>
                  <div class="cell-box" style={styles.rowBox}>
                    {textOf(row, i)}
                  </div>
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
  // Before the browser paints: the build's texts, written where they differ. The cells' boxes are
  // looked up once per shape, whose rows and columns they are for its life.
  useLayoutEffect(() => {
    shaped.boxes ??= cellBoxes(box.current);
    shaped.boxes?.forEach((cells, r) => {
      const row = rows[r];
      for (let i = 0; row && i < cells.length; i++) {
        const cell = cells[i];
        const text = textOf(row, i);
        const node = cell.firstChild;
        if (node instanceof Text && node.nextSibling === null) {
          if (node.data !== text) node.data = text;
        } else if (cell.textContent !== text) cell.textContent = text;
      }
    });
  });
  return shaped.vnode;
}

/** Each body row's cell boxes, in column order; null before the grid is in the document. */
function cellBoxes(box: HTMLElement | null): HTMLElement[][] | null {
  const body = box?.querySelector('tbody');
  if (!body) return null;
  return [...body.rows].map((tr) =>
    [...tr.cells].map((td) => (td.firstElementChild as HTMLElement | null) ?? td),
  );
}

/** Grids mounted so far: each shape's key. */
let grids = 0;
