// A measurement left at 0: what a section, its reference table and the report make of it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { getAssetBundle, setAssetBundle, type DecodedRow } from '../assets/assets';
import { fsBundle } from '../assets/assets.node';
import { readDecimal, type Parsed } from '../forms/fieldErrors';
import { MEASURES } from '../engine/plausibility';
import { setSharePort, type ShareRequest } from '../../share/SharePort';
import { realCell, textCell } from '../tables/cellText';
import { ReferenceTable, repetirColumn, type TableFooter } from '../tables/ReferenceTable';
import { FIXTURE_SCHEMA, FIXTURES } from '../testing/testing';
import { LiveResults, useAnnounced } from './LiveResults';
import { summaryInput } from './resultsSummary';
import { ScreenTitle } from './screenTitle';
import { Section } from './Section';

type Row = DecodedRow<typeof FIXTURE_SCHEMA>;

const columns = [
  repetirColumn('interpretacion', 'Interpretación'),
  repetirColumn('valor', 'Valor'),
  repetirColumn('median', 'Mediana'),
];

/**
 * Gives the same z line whatever the value, so when the line is missing under an unmeasured weight
 * it is the table that withheld it, not the footer that came back empty.
 */
const footer: TableFooter = () => Promise.resolve(<p class="footer">Puntuación Z: -3.50</p>);

/** A captioned table: the value's class, the value itself, the row's median; a z line under it. */
function Table({ build, value, index = 0 }: { build: number; value: number; index?: number }) {
  // The fixture's median is 50.0, so 3.3 is classed "Bajo", and so would be a weight of 0 if it
  // were treated as a real value. Only `valor` is named in `valueCells`, yet the tests expect "No
  // medido" in the class cell as well.
  return (
    <ReferenceTable
      build={build}
      path="length_7.json"
      index={index}
      schema={FIXTURE_SCHEMA}
      fromJson={(r: Row) => r}
      columns={columns}
      source={(list) => ({
        dataGridRows: list.map((r) => [
          textCell('interpretacion', value < r.median ? 'Bajo' : 'Alto'),
          realCell('valor', value),
          realCell('median', r.median),
        ]),
      })}
      noData={{ text: 'Sin datos' }}
      caption="Peso - Edad"
      valueCells={['valor']}
      footer={footer}
    />
  );
}

/** A derived value's line, announced as a result is. */
function Derived({ build, text }: { build: number; text: string }) {
  const ref = useAnnounced<HTMLParagraphElement>(build, 'IMC', text);
  return <p ref={ref}>IMC: {text}</p>;
}

interface PageProps {
  weight: Parsed;
  index?: number;
  notice?: string;
}

/**
 * Both sections depend on the same weight, so one render covers the "marked" view and the default
 * one. The age goes only to the first, which makes that section the one source of the
 * unlikely-value warning. A weight that did not parse becomes NaN for the table, but `Section`
 * then shows its notice and never mounts the table.
 */
function Page({ weight, index, notice }: PageProps) {
  const [build, setBuild] = useState(0);
  const age = readDecimal('300', MEASURES.ageMonths); // unlikely, and not what is missing
  return (
    <ScreenTitle.Provider value="Pantalla">
      <LiveResults build={build} inputs={[summaryInput('Peso', weight, 'kg')]}>
        <button onClick={() => setBuild((b) => b + 1)}>press</button>
        <Section title="Peso - Edad" inputs={[age, weight]} notMeasured="marked">
          <Table build={build} value={weight.ok ? weight.value : NaN} index={index} />
        </Section>
        <Section title="IMC" inputs={[weight]} notice={notice}>
          <Derived build={build} text="16.45" />
        </Section>
      </LiveResults>
    </ScreenTitle.Provider>
  );
}

/**
 * Lets pending promises and the renders they cause finish. Needed before asserting that something
 * is absent: `waitFor` would pass at once, before a late footer had its chance to appear.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const row = (container: Element) =>
  [...container.querySelectorAll('tbody td')].map((td) => td.textContent ?? '');

let savedBundle = getAssetBundle();
let shared: ShareRequest[] = [];
beforeEach(() => {
  savedBundle = getAssetBundle();
  setAssetBundle(fsBundle(FIXTURES));
  shared = [];
  // Answering "shared" keeps `ResultsActions` from announcing a copy or opening its text box; the
  // request is kept so a test can read the summary text.
  setSharePort({
    share: async (request) => {
      shared.push(request);
      return 'shared';
    },
  });
});
afterEach(() => setAssetBundle(savedBundle));

/**
 * Zero parses, so `ok` is true and the sections get past their input check; it is then singled out
 * as not measured. An empty string fails to parse and takes the other path.
 */
const NOT_TAKEN = readDecimal('0', MEASURES.weightKg);

describe('a measurement not taken', () => {
  it('measured: the class, the value, the z line and the warning of the unlikely age', async () => {
    const { container } = render(<Page weight={readDecimal('3.3', MEASURES.weightKg)} />);
    await waitFor(() => expect(container.querySelector('.footer')).not.toBeNull());
    expect(row(container)).toEqual(['Bajo', '3.3', '50.0']);
    expect(container.querySelector('.unlikely-value')).not.toBeNull();
    expect(screen.getByText('IMC: 16.45')).toBeTruthy();
  });

  it('a marked section keeps the reference row, "No medido" in the class and value; no z line, no warning', async () => {
    const { container } = render(<Page weight={NOT_TAKEN} />);
    await waitFor(() => expect(row(container)).toEqual(['No medido', 'No medido', '50.0']));
    await flush();
    expect(container.querySelector('.footer')).toBeNull();
    expect(container.querySelector('.unlikely-value')).toBeNull();
  });

  it('a marked table with no row for the age says "No medido", not its no-data text', async () => {
    // The fixture has no row at index 99, which for a measured weight would lead to "Sin datos".
    // Comparing the whole text also shows that no caption is left around the message.
    const { container } = render(<Page weight={NOT_TAKEN} index={99} />);
    await waitFor(() => expect(container.querySelector('.reference-table')?.textContent).toBe('No medido'));
  });

  it('any other section says "No medido" in place of its results; its own notice comes first', async () => {
    const { container, unmount } = render(<Page weight={NOT_TAKEN} />);
    expect(container.querySelector('.not-measured')?.textContent).toBe('No medido');
    expect(screen.queryByText('IMC: 16.45')).toBeNull();
    // The last check searches the whole document, so the first page has to go or its "No medido"
    // would be found.
    unmount();
    // `Section` counts a measurement as missing only when it has no notice of its own, so the same
    // weight of 0 now yields the notice alone.
    render(<Page weight={NOT_TAKEN} notice="Ingrese la Estatura (mayor que 0) para calcular el IMC." />);
    expect(screen.getByText('Ingrese la Estatura (mayor que 0) para calcular el IMC.')).toBeTruthy();
    expect(document.querySelector('.not-measured')).toBeNull();
  });

  it('an input error is not "not measured": the notice to correct it stands', () => {
    render(<Page weight={readDecimal('', MEASURES.weightKg)} />);
    // One notice for each section: the parse check comes before the "marked" choice, so the first
    // section shows no reference row either.
    expect(document.querySelectorAll('.input-notice')).toHaveLength(2);
    expect(document.querySelector('.not-measured')).toBeNull();
  });

  it('the announcement and the summary say "no medido" for the input and "No medido" for its results', async () => {
    const { container } = render(<Page weight={NOT_TAKEN} />);
    fireEvent.click(screen.getByText('press'));
    await waitFor(() =>
      expect(screen.getByTestId('live-results').textContent).toBe('Peso - Edad: No medido. IMC: No medido.'),
    );
    // Sharing waits until the table has drawn its row, because "Compartir" does nothing while the
    // results are not ready.
    await waitFor(() => expect(row(container)[0]).toBe('No medido'));
    fireEvent.click(screen.getByRole('button', { name: 'Compartir' }));
    await flush();
    const text = shared.at(-1)?.text ?? '';
    // The input's line carries neither the 0 nor the unit: `summaryInput` returns before it would
    // add "kg".
    expect(text).toContain('\nPeso: no medido\n');
    // Each section is a single line between blank lines. Its line already starts with the title
    // and a colon, so `groupLines` puts no heading above it.
    expect(text).toContain('\n\nPeso - Edad: No medido\n\nIMC: No medido\n\n');
    // None of what a weight of 0 could have produced may leak into the text: the footer's z line,
    // the warning for the age of 300 months, the derived 16.45, or the class from 0 < 50.
    expect(text).not.toMatch(/Puntuación|poco probable|16\.45|Bajo/);
  });
});
