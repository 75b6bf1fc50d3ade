/*
 * Renders the reference table against fixture files and checks what lands in the DOM: cell texts,
 * the no-data and loading views, grid styles, the footer and rows joined from a second table.
 * `props` builds a full set of parameters with a small row source behind it, `settled` waits until
 * the wrapper reports that a build has left "loading", and `cells` reads the body back as text.
 * The asset bundle is global state, swapped before a test and restored after it. Tests that care
 * about timing install a controlled bundle over the fixtures and settle its reads by hand, while
 * checks made right after a render, with no await, prove what happens in that same render.
 */
import { act, render, screen, waitFor } from '@testing-library/preact';
import { getAssetBundle, setAssetBundle, type DecodedRow } from '../assets/assets';
import { fsBundle } from '../assets/assets.node';
import { bandMessage } from '../engine/bands';
import { intCell, realCell, textCell, type DataGridRow } from './cellText';
import { wholeForTable } from '../engine/numbers';
import {
  joinRows,
  ReferenceTable,
  repetirColumn,
  type DataGridSource,
  type JoinedRows,
  type ReferenceTableProps,
} from './ReferenceTable';
import { controlledBundle, FIXTURE_SCHEMA, FIXTURES } from '../testing/testing';

const NO_DATA = 'Los datos que proporciono no existen en la tabla';

const schema = FIXTURE_SCHEMA;
type Row = DecodedRow<typeof schema>;

// The pattern every *DataTable follows: rows built once, in the constructor.
class ProductDataGridSource implements DataGridSource {
  /**
   * The parameter properties are assigned before the constructor body runs, so `productList` is
   * already set when `buildDataGridRow` reads it.
   */
  readonly dataGridRows: DataGridRow[];
  constructor(
    readonly productList: Row[],
    readonly value: number,
  ) {
    this.dataGridRows = this.buildDataGridRow(value);
  }
  buildDataGridRow(value: number): DataGridRow[] {
    // The grid places cells by position, not by name, so this order must match `columns`. The band
    // message has to stay first, because the summary takes a row's interpretation from its first
    // cell.
    return this.productList.map((r) => [
      textCell(
        'interpretacion',
        bandMessage(value, {
          lower: [r.sd_iz_3, r.sd_iz_2, r.sd_iz_1],
          upper: [r.sd_de_1, r.sd_de_2, r.sd_de_3],
        }),
      ),
      textCell('sex', r.sex),
      intCell('months', r.months),
      realCell('sd_iz_2', r.sd_iz_2),
      realCell('median', r.median),
    ]);
  }
}

/**
 * Kept as one array for the module: the grid compares `columns` by identity, and a new array on
 * each render would mount a new grid, breaking the test that expects the same cells to be patched.
 */
const columns = [
  repetirColumn('interpretacion', 'Interpretación'),
  repetirColumn('sex', 'Sexo'),
  repetirColumn('months', 'Mes'),
  repetirColumn('sd_iz_2', '-2 DE'),
  repetirColumn('median', 'Mediana'),
];

function props(
  over: Partial<ReferenceTableProps<typeof schema, Row>> & { value?: number } = {},
): ReferenceTableProps<typeof schema, Row> {
  // `value` is no parameter of the table, so it is taken out here and reaches the rows only
  // through the `source` closure. The rest is spread last and replaces the defaults; a test that
  // passes its own `source` therefore makes `value` irrelevant.
  const { value = 50, ...rest } = over;
  return {
    build: 1,
    path: 'length_7.json',
    index: 0,
    schema,
    fromJson: (r) => r,
    columns,
    source: (list) => new ProductDataGridSource(list, value),
    noData: { text: NO_DATA },
    ...rest,
  };
}

function box(container: Element): HTMLElement {
  return container.querySelector('.reference-table') as HTMLElement;
}

/**
 * Waits on both attributes, since `data-build` changes as soon as a new build renders while its
 * rows may still be loading. A footer loaded together with the rows is in place by then, because
 * both are set in one render; one that follows rows already in memory is not waited for.
 */
async function settled(container: Element, build = 1): Promise<HTMLElement> {
  await waitFor(() => {
    expect(box(container).dataset.build).toBe(String(build));
    expect(box(container).dataset.state).not.toBe('loading');
  });
  return box(container);
}

function cells(container: Element): string[][] {
  return [...container.querySelectorAll('tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''),
  );
}

/**
 * Holds the bundle that was active before the current test, so that a test may install another one
 * without restoring it itself.
 */
let savedBundle = getAssetBundle();
beforeEach(() => {
  savedBundle = getAssetBundle();
  setAssetBundle(fsBundle(FIXTURES));
});
afterEach(() => setAssetBundle(savedBundle));

describe('one row of the fixture table', () => {
  it('shows the headers and the row, integers plain and reals with a decimal', async () => {
    const { container } = render(<ReferenceTable {...props({ value: 48 })} />);
    expect((await settled(container)).dataset.state).toBe('row');
    expect(screen.getAllByRole('columnheader').map((th) => th.textContent)).toEqual([
      'Interpretación',
      'Sexo',
      'Mes',
      '-2 DE',
      'Mediana',
    ]);
    expect(cells(container)).toEqual([['Es menor o igual a -1 DE', 'Hombre', '0', '46.0', '50.0']]);
  });

  it.each<[string, number, string]>([
    ['0', 0, '0'],
    ['14.4', 14.4, ''],
    ['5.5', 5.5, '6'],
    ['5.4', 5.4, '5'],
    ['6', 6, '6'],
  ])('age %s reads the row of month %j (none past the table)', async (_text, age, month) => {
    // The fixture's months start at 0 and go up by one, so the whole number serves as both row
    // index and expected month: 5.5 becomes 6 and 5.4 becomes 5, while 14.4 lands past the last
    // row and must give the no-data view.
    const index = wholeForTable(age);
    const { container } = render(<ReferenceTable {...props({ index })} />);
    const w = await settled(container);
    if (month === '') {
      expect(w.dataset.state).toBe('nodata');
    } else {
      expect(cells(container)[0][2]).toBe(month);
    }
  });

  // One value is judged against two rows: 54 equals the median of month 2, but in month 3 it lies
  // between -2 DE (52.0) and the median (56.0), hence two different messages.
  it('a slice of two rows gives each its own band message', async () => {
    const { container } = render(<ReferenceTable {...props({ index: 2, count: 2, value: 54 })} />);
    await settled(container);
    expect(cells(container).map((r) => [r[0], r[2]])).toEqual([
      ['Esta alrededor de la Mediana', '2'],
      ['Es menor o igual a -1 DE', '3'],
    ]);
  });
});

describe('no-data view', () => {
  // These cases fail at different points, yet must all end with null rows. A slice outside the
  // table has to count as a failure and not as an empty list, since an empty list would still be
  // reported as "row". The throwing source is caught where the grid rows are built.
  it.each<[string, Partial<ReferenceTableProps<typeof schema, Row>>]>([
    ['an index past the last row', { index: 7 }],
    ['a negative index', { index: -1 }],
    ['an index that is not a number', { index: Number.NaN }],
    ['a missing asset', { path: 'missing.json' }],
    ['a row that fails to decode', { path: 'length_7_row3_integer_median.json', index: 3 }],
    [
      'a row source that throws',
      {
        source: () => {
          throw new Error('bad row');
        },
      },
    ],
  ])('%s shows the no-data text', async (_what, over) => {
    const { container } = render(<ReferenceTable {...props(over)} />);
    expect((await settled(container)).dataset.state).toBe('nodata');
    expect(container.querySelector('table')).toBeNull();
    expect(screen.getByText(NO_DATA)).toBeTruthy();
  });

  it('stands while the row loads', () => {
    // The read is never settled, so the table stays in "loading". This also needs the file's rows
    // not to be in memory from an earlier test, or the first render would already show them.
    setAssetBundle(controlledBundle());
    const { container } = render(<ReferenceTable {...props()} />);
    expect(box(container).dataset.state).toBe('loading');
    expect(screen.getByText(NO_DATA)).toBeTruthy();
  });

  it('can be a centred progress indicator', async () => {
    // No `failed` view is given, so the spinner remains even after the load has failed. It is an
    // SVG with only an aria-label, which is why the text content is empty.
    const { container } = render(<ReferenceTable {...props({ index: 99, noData: 'spinner' })} />);
    await settled(container);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(container.textContent).toBe('');
  });

  it('a spinner gives way to the failure view once the load has failed, not before', async () => {
    const bundle = controlledBundle();
    setAssetBundle(bundle);
    const failed = { text: 'No se pudieron leer los datos' };
    const { container } = render(<ReferenceTable {...props({ noData: 'spinner', failed })} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The read already exists here because the table starts it in a layout effect, during the
    // commit. The async `act` lets the rejection pass through the promise chain before the state
    // is checked.
    await act(async () => bundle.reads[0].reject(new Error('unreadable')));
    expect((await settled(container)).dataset.state).toBe('nodata');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.textContent).toBe(failed.text);
  });
});

// Changing the build or path changes the effect's key, and the cleanup marks the previous load as
// stale. Without that mark a late result, whether rows or a failure, would overwrite what the
// newest build has stored.
it('a load from an earlier build that ends later is ignored', async () => {
  const bundle = controlledBundle();
  setAssetBundle(bundle);
  // A file of a single row, matching the default index 0; its month tells which build's data ended
  // up on screen.
  const row = (months: number) =>
    `[{"months": ${months}, "sd_iz_3": 1.0, "sd_iz_2": 2.0, "sd_iz_1": 3.0, "median": 4.0,` +
    ` "sd_de_1": 5.0, "sd_de_2": 6.0, "sd_de_3": 7.0, "sex": "Mujer"}]`;
  const { container, rerender } = render(<ReferenceTable {...props()} />);
  // Other files: one file's read is shared by every build that asks for it while it runs.
  rerender(<ReferenceTable {...props({ build: 2, path: 'b.json' })} />);
  rerender(<ReferenceTable {...props({ build: 3, path: 'c.json' })} />);
  expect(bundle.reads).toHaveLength(3);

  // The newest build finishes first, then the two older ones end, one with rows and one with an
  // error, so both the success and the failure handler meet a stale load.
  await act(async () => bundle.reads[2].resolve(row(3)));
  await settled(container, 3);
  await act(async () => {
    bundle.reads[0].resolve(row(1));
    bundle.reads[1].reject(new Error('late failure'));
  });
  // A timer runs only after the pending promise callbacks, so the late results have had their
  // chance to do harm before the assertions below.
  await act(async () => new Promise((r) => setTimeout(r, 0)));

  expect(box(container).dataset.state).toBe('row');
  expect(cells(container)[0][2]).toBe('3');
});

it('a build whose file is in memory patches the same cells in the same render', async () => {
  const { container, rerender } = render(<ReferenceTable {...props()} />);
  await settled(container);
  // Keeps the actual nodes, not their texts: the later comparison is by identity, and a remounted
  // grid with equal texts would fail it.
  const before = [...container.querySelectorAll('td div')];
  rerender(<ReferenceTable {...props({ build: 2, index: 3, value: 10 })} />);
  // No await before this check: the file was read by the first build, so the rows must be there
  // when `rerender` returns.
  expect([box(container).dataset.build, box(container).dataset.state]).toEqual(['2', 'row']);
  const after = [...container.querySelectorAll('td div')];
  // Needed beside the identity check, which would also pass if some cells had disappeared.
  expect(after.length).toBe(before.length);
  expect(after.every((cell, i) => cell === before[i])).toBe(true);
  expect(cells(container)).toEqual([['Es menor o igual a -3 DE', 'Hombre', '3', '52.0', '56.0']]);
});

describe('grid settings', () => {
  // Rows grow from their set heights and text is 12 px or more (both in rem, so the
  // browser's text size applies); the header white on its green, shaded to 4.5:1.
  it('by default a header of 30 and a row of 50 fill the box of 80 exactly', async () => {
    const { container } = render(<ReferenceTable {...props()} />);
    await settled(container);
    const scroller = container.querySelector('table')?.parentElement as HTMLElement;
    expect(scroller.style.overflow).toBe('auto');
    // One row is never cut: only a grid taller than its box scrolls in it.
    expect(scroller.style.maxHeight).toBe('');
    const header = container.querySelector('th') as HTMLElement;
    const headerBox = header.firstElementChild as HTMLElement;
    const cellBoxEl = container.querySelector('td')?.firstElementChild as HTMLElement;
    // Sizes are pixels divided by 16: the header's 30 gives 1.875rem and the row's 50 gives
    // 3.125rem.
    expect(headerBox.style.minHeight).toBe('1.875rem');
    expect(cellBoxEl.style.minHeight).toBe('3.125rem');
    // Accepts hex or rgb notation, since DOM implementations differ in how they give a colour
    // back.
    expect(header.style.background).toMatch(/#00875A|rgb\(0, 135, 90\)/i);
    expect(header.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
    // The default font sizes of 11 and 10 are both raised to the minimum of 12, and 12 / 16 is
    // 0.75rem.
    expect(headerBox.style.fontSize).toBe('0.75rem');
    expect(cellBoxEl.style.fontSize).toBe('0.75rem');
    // Equal shares of the width while the words fit.
    const ths = [...container.querySelectorAll('th')] as HTMLElement[];
    // Five columns get 20% each, so the set of widths shrinks to one entry.
    expect(new Set(ths.map((th) => th.style.width))).toEqual(new Set([`${100 / ths.length}%`]));
  });

  // Two rows are needed for `maxHeight` to take effect, as a single row gets no limit. The font
  // size of 14 is above the minimum and is kept: 14 / 16 is 0.875rem. Settings left out, such as
  // the header height, come from the defaults.
  it('a calculator can change heights, sizes and widths', async () => {
    const { container } = render(
      <ReferenceTable
        {...props({
          count: 2,
          grid: { rowHeight: 20, maxHeight: 75, columnWidths: 'lastFill', cellFontSize: 14 },
        })}
      />,
    );
    await settled(container);
    const scroller = container.querySelector('table')?.parentElement as HTMLElement;
    expect(scroller.style.maxHeight).toBe(`${75 / 16}rem`);
    const cell = container.querySelector('td')?.firstElementChild as HTMLElement;
    expect(cell.style.minHeight).toBe('1.25rem');
    expect(cell.style.fontSize).toBe('0.875rem');
    const ths = [...container.querySelectorAll('th')] as HTMLElement[];
    expect(ths.at(-1)?.style.width).toBe('100%');
    expect(ths[0].style.width).toBe('');
  });

  it("keeps the grid's height while its row loads, and names the table by its caption", async () => {
    const { container } = render(<ReferenceTable {...props({ caption: 'Peso - Edad' })} />);
    expect(box(container).dataset.state).toBe('loading');
    // The reserved height is the smaller of the box's 80 and header plus row, 30 + 50, so 80 / 16
    // gives 5rem. It is dropped once the rows are in, leaving the grid to set the height.
    expect(box(container).style.minHeight).toBe('5rem');
    await settled(container);
    expect(box(container).style.minHeight).toBe('');
    expect(container.querySelector('caption')?.textContent).toBe('Peso - Edad');
  });
});

describe('footer', () => {
  // Has no `atHand`, so the table can get this footer only by calling it and waiting for the
  // promise.
  const footer = (text: string) => () => Promise.resolve(<p class="footer">{text}</p>);

  it('stands under the row, shown with it', async () => {
    const { container } = render(<ReferenceTable {...props({ footer: footer('Puntuación Z: 0.00') })} />);
    await settled(container);
    expect(container.querySelector('.footer')?.textContent).toBe('Puntuación Z: 0.00');
    // The footer is a sibling after the wrapper, not a child, so it is outside the box that
    // scrolls.
    expect(box(container).contains(container.querySelector('.footer'))).toBe(false);
  });

  it('never stands under the no-data view', async () => {
    // The footer's load is started alongside the rows, before it is known that they fail; its
    // result must then go unused.
    const { container } = render(<ReferenceTable {...props({ index: 99, footer: footer('Z') })} />);
    expect((await settled(container)).dataset.state).toBe('nodata');
    expect(container.querySelector('.footer')).toBeNull();
  });

  it('with rows in memory, a footer at hand comes in the same render; one not at hand follows', async () => {
    // Records calls of the loading function only; asking `atHand` leaves no entry. Build 2 finds
    // its footer at hand and must not load it as well, so the list ends with build 3's single
    // call.
    const loads: string[] = [];
    const withAtHand = (text: string, atHand: boolean) =>
      Object.assign(
        () => {
          loads.push(text);
          return Promise.resolve(<p class="footer">{text}</p>);
        },
        { atHand: () => (atHand ? <p class="footer">{text}</p> : undefined) },
      );
    const { container, rerender } = render(<ReferenceTable {...props({ footer: footer('Z 1') })} />);
    await settled(container);
    rerender(<ReferenceTable {...props({ build: 2, index: 3, footer: withAtHand('Z 2', true) })} />);
    expect(box(container).dataset.footer).toBe('done');
    expect(container.querySelector('.footer')?.textContent).toBe('Z 2');
    rerender(<ReferenceTable {...props({ build: 3, index: 2, footer: withAtHand('Z 3', false) })} />);
    expect(box(container).dataset.footer).toBe('pending');
    expect(container.querySelector('.footer')).toBeNull();
    await waitFor(() => expect(container.querySelector('.footer')?.textContent).toBe('Z 3'));
    expect(box(container).dataset.footer).toBe('done');
    expect(loads).toEqual(['Z 3']);
  });

  it('a failing footer leaves the row without it', async () => {
    // The table turns a rejected footer into null before combining it with the rows, so the
    // rejection cannot take the row down with it.
    const failing = () => Promise.reject(new Error('no LMS'));
    const { container } = render(<ReferenceTable {...props({ footer: failing })} />);
    expect((await settled(container)).dataset.state).toBe('row');
    expect(container.querySelector('.footer')).toBeNull();
  });
});

describe('rows joined from another table', () => {
  /** The row's median beside the joined row's median (none: "—"). */
  const joinedProps = (joined: JoinedRows<number> | null) => ({
    ...props(),
    joined,
    // The median is put into the text as a plain number, without `realCell`, so it reads "50" here
    // and not "50.0".
    source: (list: Row[], other: readonly number[] | null) => ({
      dataGridRows: list.map((r) => [textCell('interpretacion', other ? `${r.median} / ${other[0]}` : '—')]),
    }),
    columns: [repetirColumn('interpretacion', 'Interpretación')],
  });
  // Asks for exactly one row and reduces it to its median, so the source receives a list of one
  // number.
  const medianOf = (path: string, row: number) =>
    joinRows({ path, slice: { start: row, end: row + 1 }, schema, fromJson: (r: Row) => r.median });

  it('the source gets the rows of both tables once both are in', async () => {
    const { container } = render(<ReferenceTable {...joinedProps(medianOf('length_7.json', 2))} />);
    await settled(container);
    // 50 is the median of the table's own row 0, and 54 that of row 2, read from the same file
    // through a separate slice.
    expect(cells(container)).toEqual([['50 / 54']]);
  });

  it('none to join: the source gets null', async () => {
    const { container } = render(<ReferenceTable {...joinedProps(null)} />);
    await settled(container);
    expect(cells(container)).toEqual([['—']]);
  });

  it('a joined table that fails leaves the no-data view', async () => {
    // The table's own file is readable here; the joined read alone fails, and that is enough to
    // refuse the whole row.
    const { container } = render(<ReferenceTable {...joinedProps(medianOf('missing.json', 0))} />);
    expect((await settled(container)).dataset.state).toBe('nodata');
    expect(screen.getByText(NO_DATA)).toBeTruthy();
  });
});
