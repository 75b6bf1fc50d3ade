/*
 * Renders small calculator pages around LiveResults and checks what a press of the button reads
 * out, what the shared summary contains and when the action buttons are enabled. A page holds a
 * build number that a press raises; results register under that build, and the live region and
 * summary follow once they settle. Sharing goes through a fake port that records each request and
 * answers with an outcome the test picks. Since settling happens after the render, the tests flush
 * before they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import type { ShareOutcome, ShareRequest } from '../../share/SharePort';
import { setSharePort } from '../../share/SharePort';
import { ButtonEnviar } from '../forms/ButtonEnviar';
import {
  FIX_FIELDS,
  LiveResults,
  summaryText,
  useAnnounced,
  useReported,
  type FieldProblem,
  type SummaryLines,
} from './LiveResults';
import { CLINICAL_JUDGEMENT, localIsoDate, summaryDate } from './resultsSummary';
import { STALE_RESULTS } from '../state/report';
import { ScreenTitle } from './screenTitle';
import { Section } from './Section';
import { ageText, chartName, pointAtAge } from '../engine/pointLabel';
import { SendForm } from '../forms/SendForm';

/** A result that settles when the test says so, as a reference table's row does. */
function Result({ build, title, text }: { build: number; title: string; text: string | null }) {
  // A null text means the result is still loading, which holds back the reading for the whole
  // page.
  const ref = useAnnounced<HTMLDivElement>(build, title, text);
  return <div ref={ref}>{text}</div>;
}

const live = () => screen.getByTestId('live-results');
/**
 * Waits for a timer inside act, so that effects, state updates and work queued for a later task
 * have run before the assertions.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('summaryText', () => {
  it.each<[string, FieldProblem[], { title: string; text: string | null }[], string]>([
    [
      'each result: title and interpretation, in order',
      [],
      [
        { title: 'Peso - Edad', text: 'Esta alrededor de la Mediana' },
        { title: 'Clasificación de Waterlow', text: 'Normal' },
      ],
      'Peso - Edad: Esta alrededor de la Mediana. Clasificación de Waterlow: Normal.',
    ],
    ['a text ending in a point or blank is not doubled', [], [{ title: 'A', text: 'texto. ' }], 'A: texto.'],
    [
      'input errors: the fields to correct, not the results',
      [{ label: 'Ingrese el Peso en kg', error: 'Ingrese un número válido' }],
      [{ title: 'Peso - Edad', text: 'x' }],
      `${FIX_FIELDS} Ingrese el Peso en kg: Ingrese un número válido.`,
    ],
  ])('%s', (_, problems, results, expected) => {
    // In the second row "texto. " is trimmed, loses its final point and gets one back, giving "A:
    // texto."; in the third, one problem is enough for the results to be ignored.
    expect(summaryText(problems, results)).toBe(expected);
  });
});

describe('LiveResults', () => {
  // The titles contradict their position on purpose: "Segundo" comes first on the page, so an
  // order by name would fail the test.
  function Page({ text = 'Normal' as string | null, problems = [] as FieldProblem[] }) {
    const [build, setBuild] = useState(0);
    return (
      <LiveResults build={build} problems={problems}>
        <button onClick={() => setBuild((b) => b + 1)}>press</button>
        <Result build={build} title="Segundo" text={text} />
        <Result build={build} title="Primero" text="uno" />
      </LiveResults>
    );
  }

  it('reads nothing on opening; after a press, once every result settled, all of them in page order', async () => {
    const { rerender } = render(<Page text={null} />);
    await flush();
    // Build 0 is the one the page opened with, and LiveResults stays silent for that build even
    // when results have settled.
    expect(live().textContent).toBe('');
    expect(live().getAttribute('aria-live')).toBe('polite');
    fireEvent.click(screen.getByText('press'));
    await flush();
    expect(live().textContent).toBe(''); // one result still loading
    // Only the text changes here, not the build: the late result completes the press already made.
    rerender(<Page text="Normal" />);
    await flush();
    expect(live().textContent).toBe('Segundo: Normal. Primero: uno.');
  });

  it('the same summary after another press goes through an empty region, so it is read again', async () => {
    render(<Page />);
    fireEvent.click(screen.getByText('press'));
    await flush();
    const seen: string[] = [];
    // Observer callbacks run as microtasks and read the region as it is at that moment, so the
    // empty string is recorded only if the summary is filled in at a later turn.
    const observer = new MutationObserver(() => seen.push(live().textContent ?? ''));
    observer.observe(live(), { childList: true, characterData: true, subtree: true });
    // This press moves build from 1 to 2 while the settled results still belong to 1, so the
    // region renders empty until those of build 2 arrive.
    fireEvent.click(screen.getByText('press'));
    await flush();
    observer.disconnect();
    expect(seen.at(-1)).toBe('Segundo: Normal. Primero: uno.');
    expect(seen).toContain('');
  });

  it('with input errors one summary names the fields to correct', async () => {
    render(<Page problems={[{ label: 'Ingrese la edad en meses', error: 'Ingrese un número válido' }]} />);
    fireEvent.click(screen.getByText('press'));
    await flush();
    expect(live().textContent).toBe(`${FIX_FIELDS} Ingrese la edad en meses: Ingrese un número válido.`);
    // A second live region could make a screen reader speak over the first, so the page must keep
    // exactly one.
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  });
});

describe('the summary that leaves the screen', () => {
  /** A table-like result: announced, its summary lines given (null: its z-score line still loading). */
  function Table({ build, lines }: { build: number; lines: SummaryLines | null }) {
    // The lines go only to the shared summary, where they replace the "title: text" line; the live
    // region still reads the title and "Normal".
    const ref = useAnnounced<HTMLDivElement>(build, 'Peso - Edad', 'Normal', lines);
    return <div ref={ref}>Normal</div>;
  }

  function Note({ text }: { text: string }) {
    // A reported note appears in the shared summary but is not read out by the live region.
    const ref = useReported<HTMLParagraphElement>([text]);
    return <p ref={ref}>{text}</p>;
  }

  function Page({
    pending = false,
    problems = [] as FieldProblem[],
    measuredOn,
  }: {
    pending?: boolean;
    problems?: FieldProblem[];
    measuredOn?: string;
  }) {
    // Build also feeds the input's value, so each press leaves a trace in the summary: build 0
    // gives "3 kg", build 1 gives "4 kg".
    const [build, setBuild] = useState(0);
    return (
      <ScreenTitle.Provider value="Pantalla">
        <LiveResults
          build={build}
          problems={problems}
          inputs={[{ label: 'Peso', value: `${build + 3} kg` }]}
          items={[{ title: 'Edad calculada', text: '14.47 meses' }]}
          measuredOn={measuredOn}
          references={['Fuente.']}
        >
          <button onClick={() => setBuild((b) => b + 1)}>press</button>
          <Section title="Peso - Edad" inputs={[{ ok: true, value: 150, unlikely: true }]}>
            <Table build={build} lines={pending ? null : () => [`Peso - Edad: Normal (${build})`]} />
            <Note text="Puntuación Z: 0.10 · Percentil 54.0" />
          </Section>
          <Section title="IMC - Edad">
            <Result build={build} title="IMC - Edad" text="Bajo" />
          </Section>
        </LiveResults>
      </ScreenTitle.Provider>
    );
  }

  let shared: ShareRequest[] = [];
  let outcome: ShareOutcome = 'shared';
  beforeEach(() => {
    shared = [];
    outcome = 'shared';
    // The port is shared by the whole module, so it is set again before each test. It reads
    // outcome when called, which lets a test change the answer after this setup.
    setSharePort({
      share: async (request) => {
        shared.push(request);
        return outcome;
      },
    });
  });

  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  // Resolves to the text of the latest request, or undefined when none has reached the port.
  const share = async () => {
    fireEvent.click(button('Compartir'));
    await flush();
    return shared.at(-1)?.text;
  };

  it('made from what each result reported, sections in page order, when "Compartir" is pressed', async () => {
    render(<Page measuredOn="2026-12-21" />);
    await flush();
    expect(button('Compartir').disabled).toBe(false);
    // Blocks are separated by a blank line. The first section has several lines and so keeps its
    // title as a heading, with the warning from its unlikely input under it; the second has a
    // single line that already starts with its title, so no heading is repeated.
    expect(await share()).toBe(
      [
        'Pantalla\nFecha de la medición: 21/12/2026\nPeso: 3 kg\nEdad calculada: 14.47 meses',
        'Peso - Edad\nValor poco probable: revise la medición y la unidad\nPeso - Edad: Normal (0)\n' +
          'Puntuación Z: 0.10 · Percentil 54.0',
        'IMC - Edad: Bajo',
        'Referencias:\n- Fuente.',
        CLINICAL_JUDGEMENT,
      ].join('\n\n'),
    );
    expect(shared[0].images).toBeTypeOf('function');
    // The next press's summary follows it.
    fireEvent.click(screen.getByText('press'));
    await flush();
    // The summary function is replaced on each render and run only on request, so it must give the
    // values of build 1 and nothing left over from build 0.
    const next = await share();
    expect(next).toContain('Peso: 4 kg');
    expect(next).toContain('Peso - Edad: Normal (1)');
    expect(next).not.toContain('(0)');
  });

  it('a line a section leaves out (nothing shown for it) keeps every section in page order', async () => {
    // As the velocity screen's increment: registered with no line and no element when not measured.
    function Increment({ text, shown }: { text: string; shown: boolean }) {
      // The hook runs in both cases, with an empty list when nothing is shown, because hooks must
      // not be called conditionally.
      const ref = useReported<HTMLParagraphElement>(shown ? [text] : []);
      return shown ? <p ref={ref}>{text}</p> : null;
    }
    const titles = ['Velocidad/Peso', 'Velocidad/Longitud', 'Velocidad/Perímetro'];
    // The first section mounts last, as a screen's sections mount in turns: its entries come last.
    const Screen = ({ first }: { first: boolean }) => (
      <ScreenTitle.Provider value="Pantalla">
        <LiveResults build={0} problems={[]} inputs={[]} items={[]} references={['Fuente.']}>
          {titles.map((title, i) =>
            i === 0 && !first ? null : (
              <Section key={title} title={title}>
                <Increment text={`Incremento: ${i}`} shown={i > 0} />
                <Result build={0} title={title} text={i > 0 ? 'Bajo' : 'No medido'} />
                {i > 0 && <Note text={`Puntuación Z: -${i}`} />}
              </Section>
            ),
          )}
        </LiveResults>
      </ScreenTitle.Provider>
    );
    // Mounts the second and third sections first, then the first one, so that the order of
    // registration differs from the order on the page.
    const { rerender } = render(<Screen first={false} />);
    await flush();
    rerender(<Screen first />);
    await flush();
    // Drops the heading block at the start and the references and clinical judgement blocks at the
    // end, leaving one entry per section.
    const sections = (await share())!.split('\n\n').slice(1, -2);
    expect(sections).toEqual([
      'Velocidad/Peso: No medido',
      'Velocidad/Longitud\nIncremento: 1\nVelocidad/Longitud: Bajo\nPuntuación Z: -1',
      'Velocidad/Perímetro\nIncremento: 2\nVelocidad/Perímetro: Bajo\nPuntuación Z: -2',
    ]);
  });

  it("without a date given: today's, where the person is", async () => {
    render(<Page />);
    await flush();
    // Index 1 is the line under the screen title. The expected date comes from the same local-date
    // helpers, so the check does not depend on the time zone.
    expect((await share())?.split('\n')[1]).toBe(`Fecha de la medición: ${summaryDate(localIsoDate())}`);
  });

  it('waits for every line: disabled while a result is on its way', async () => {
    // The result's text is already "Normal" here; only its summary lines are null, and that alone
    // must keep both buttons disabled.
    const { rerender } = render(<Page pending />);
    await flush();
    expect(button('Compartir').disabled).toBe(true);
    expect(button('Imprimir').disabled).toBe(true);
    rerender(<Page />);
    await flush();
    expect(button('Compartir').disabled).toBe(false);
  });

  it('no summary with input errors: both buttons disabled, the error summary beside them', async () => {
    const problems = [{ label: 'Ingrese el Peso en kg', error: 'Ingrese un número válido' }];
    render(<Page problems={problems} />);
    await flush();
    const text = summaryText(problems, []);
    // getByText fails on more than one match. The live region is still empty at the opening build,
    // so the message beside the buttons is the one found, and its id must be what describes the
    // button.
    expect(screen.getByText(text).id).toBe(button('Compartir').getAttribute('aria-describedby'));
    expect([button('Compartir').disabled, button('Imprimir').disabled]).toEqual([true, true]);
    fireEvent.click(button('Compartir'));
    await flush();
    expect(shared).toEqual([]);
  });

  it('copied: "Resumen copiado" in the one live region, until the next press', async () => {
    outcome = 'copied';
    render(<Page />);
    await flush();
    await share();
    expect(live().textContent).toBe('Resumen copiado');
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
    fireEvent.click(screen.getByText('press'));
    await flush();
    // The notice belongs to build 0, so build 1 drops it and the summary takes its place: the
    // page's own items first, then the results.
    expect(live().textContent).toBe('Edad calculada: 14.47 meses. Peso - Edad: Normal. IMC - Edad: Bajo.');
  });

  it('neither shared nor copied: the summary in a text box, selected', async () => {
    outcome = 'manual';
    render(<Page />);
    await flush();
    const text = await share();
    await flush();
    const box = screen.getByLabelText('Resumen para copiar') as HTMLTextAreaElement;
    expect(box.value).toBe(text);
    expect(document.activeElement).toBe(box);
    // The whole text must be selected, so that the person can copy it at once.
    expect([box.selectionStart, box.selectionEnd]).toEqual([0, text!.length]);
    // A cancelled share afterwards takes the box away and says nothing.
    outcome = 'cancelled';
    await share();
    expect(screen.queryByLabelText('Resumen para copiar')).toBeNull();
    // The build is still the opening one, so without a notice the region has nothing to read.
    expect(live().textContent).toBe('');
  });
});

describe('SendForm and ButtonEnviar', () => {
  it('inside the form "Enviar" submits it (Enter in a field does the same); outside it calls back', () => {
    const onSend = vi.fn();
    const callback = vi.fn();
    render(
      <>
        <SendForm onSend={onSend}>
          <input aria-label="campo" enterKeyHint="send" />
          <ButtonEnviar />
        </SendForm>
        <div data-testid="outside">
          <ButtonEnviar callback={callback} />
        </div>
      </>,
    );
    const [inside, outside] = screen.getAllByRole('button', { name: 'Enviar' });
    expect(inside.getAttribute('type')).toBe('submit');
    fireEvent.click(inside);
    // fireEvent does not imitate the browser's submission on Enter, so the submit event is sent to
    // the form directly; with the click before it, that makes two calls.
    fireEvent.submit(screen.getByLabelText('campo').closest('form')!);
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(outside.getAttribute('type')).toBe('button');
    fireEvent.click(outside);
    expect(callback).toHaveBeenCalledTimes(1);
    // Still two: the button outside the form must not submit it.
    expect(onSend).toHaveBeenCalledTimes(2);
  });
});

describe('results behind an edited form', () => {
  function Page() {
    const [build, setBuild] = useState(0);
    return (
      <ScreenTitle.Provider value="Pantalla">
        <LiveResults build={build}>
          <SendForm onSend={() => setBuild((b) => b + 1)}>
            <input aria-label="Peso" />
            <input type="radio" aria-label="Mujer" />
            <ButtonEnviar />
          </SendForm>
          <Section title="Peso - Edad">
            <Result build={build} title="Peso - Edad" text="Normal" />
          </Section>
        </LiveResults>
      </ScreenTitle.Provider>
    );
  }
  // Filters by text as well as class, since the place beside the buttons also shows input errors.
  const marked = () =>
    [...document.querySelectorAll('.stale-marker, .results-actions-error')].filter(
      (el) => el.textContent === STALE_RESULTS,
    );
  const buttons = () =>
    ['Compartir', 'Imprimir'].map((name) => screen.getByRole('button', { name }) as HTMLButtonElement);

  it('from the first edit until "Enviar": marked above the results and beside the disabled buttons, said once', async () => {
    render(<Page />);
    await flush();
    expect(marked()).toHaveLength(0);
    expect(buttons().map((b) => b.disabled)).toEqual([false, false]);

    // The edit records the current build, 0, as edited; results count as stale while that number
    // equals the build.
    fireEvent.input(screen.getByLabelText('Peso'), { target: { value: '9' } });
    await flush();
    expect(marked().map((el) => el.className)).toEqual(['stale-marker', 'results-actions-error']);
    expect(buttons().map((b) => b.disabled)).toEqual([true, true]);
    // The opening build reads no summary, but a notice is spoken even then.
    expect(live().textContent).toBe(STALE_RESULTS);
    // Further edits (a radio too) change nothing: the region is not spoken to again.
    const region = live().firstChild;
    fireEvent.input(screen.getByLabelText('Peso'), { target: { value: '9.5' } });
    fireEvent.change(screen.getByLabelText('Mujer'));
    await flush();
    // Each new notice gets a new key, which would replace the span; finding the same node proves
    // that later edits announced nothing.
    expect(live().firstChild).toBe(region);

    // Sending raises the build to 1, which no longer matches the edited build 0, so the marks go,
    // the buttons return and the summary replaces the notice.
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await flush();
    expect(marked()).toHaveLength(0);
    expect(buttons().map((b) => b.disabled)).toEqual([false, false]);
    expect(live().textContent).toBe('Peso - Edad: Normal.');
  });

  it('a radio alone marks them too', async () => {
    render(<Page />);
    await flush();
    // Only a change event is sent, with no input event before it, so this covers controls that
    // report an edit that way.
    fireEvent.change(screen.getByLabelText('Mujer'));
    await flush();
    expect(marked()).toHaveLength(2);
  });
});

describe('pointLabel', () => {
  it.each([
    [pointAtAge(9.5, 'kg', 14, 'meses'), '9.5 kg a los 14 meses'],
    [pointAtAge(76, 'cm', 1, 'meses'), '76 cm a 1 mes'],
    [ageText(3, 'semanas'), 'a las 3 semanas'],
    [ageText(5, 'años'), 'a los 5 años'],
    [chartName('Peso - Edad', '9.5 kg a los 14 meses'), 'Peso - Edad: 9.5 kg a los 14 meses'],
    [chartName('Peso - Edad'), 'Peso - Edad'],
  ])('%s', (text, expected) => {
    // The rows cover the Spanish grammar: "los" for meses and años, "las" for semanas, and for 1
    // the singular with no article, "a 1 mes". A chart name without a point is just its title,
    // with no colon left behind.
    expect(text).toBe(expected);
  });
});
