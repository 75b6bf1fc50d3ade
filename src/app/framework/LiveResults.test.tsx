/*
 * Checks how results are read out after a press, how the send button behaves in and out of a form,
 * and how point labels are worded. The live-region tests render a small page that owns a build
 * number; pressing its button raises the number, the results register again under it, and the
 * region is read once the queued work has run. Each press therefore needs a `flush` before its
 * expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { ButtonEnviar } from './ButtonEnviar';
import { FIX_FIELDS, LiveResults, summaryText, useAnnounced, type FieldProblem } from './LiveResults';
import { ageText, chartName, pointAtAge } from './pointLabel';
import { SendForm } from './SendForm';

/** A result that settles when the test says so, as a reference table's row does. */
function Result({ build, title, text }: { build: number; title: string; text: string | null }) {
  // The ref must sit on the rendered element, because the registry sorts results by DOM position.
  // A null `text` means still loading and holds back the whole summary.
  const ref = useAnnounced<HTMLDivElement>(build, title, text);
  return <div ref={ref}>{text}</div>;
}

const live = () => screen.getByTestId('live-results');
/**
 * The registry reports from a microtask; a zero timeout runs after it, and `act` applies the state
 * updates that follow.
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
      [{ label: 'Ingrese el Peso en kg', error: 'Use el punto como separador decimal' }],
      [{ title: 'Peso - Edad', text: 'x' }],
      `${FIX_FIELDS} Ingrese el Peso en kg: Use el punto como separador decimal.`,
    ],
  ])('%s', (_, problems, results, expected) => {
    // Titles and texts are joined as "title: text." with one closing point, so "texto. " gives "A:
    // texto."; with problems present the results passed in are left out.
    expect(summaryText(problems, results)).toBe(expected);
  });
});

describe('LiveResults', () => {
  // The titles contradict their places on purpose of the check: "Segundo" stands first, so sorting
  // by title would give the wrong summary.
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
    // The build is still the one the page opened with, for which nothing is read even when results
    // have settled.
    expect(live().textContent).toBe('');
    expect(live().getAttribute('aria-live')).toBe('polite');
    fireEvent.click(screen.getByText('press'));
    await flush();
    expect(live().textContent).toBe(''); // one result still loading
    // Rerendering keeps the build at 1, so the late text completes that same press without a new
    // one.
    rerender(<Page text="Normal" />);
    await flush();
    expect(live().textContent).toBe('Segundo: Normal. Primero: uno.');
  });

  it('the same summary after another press goes through an empty region, so it is read again', async () => {
    render(<Page />);
    fireEvent.click(screen.getByText('press'));
    await flush();
    const seen: string[] = [];
    // Records what the region holds each time the callback runs, so a passing empty state is
    // caught as well as the final text.
    const observer = new MutationObserver(() => seen.push(live().textContent ?? ''));
    observer.observe(live(), { childList: true, characterData: true, subtree: true });
    fireEvent.click(screen.getByText('press'));
    await flush();
    observer.disconnect();
    expect(seen.at(-1)).toBe('Segundo: Normal. Primero: uno.');
    // Without the empty step the text would go from one summary to an identical one, leaving no
    // change to announce.
    expect(seen).toContain('');
  });

  it('with input errors one summary names the fields to correct', async () => {
    render(<Page problems={[{ label: 'Ingrese la edad en meses', error: 'Ingrese un número válido' }]} />);
    fireEvent.click(screen.getByText('press'));
    await flush();
    // Both results have texts here, yet neither appears: problems replace the summary.
    expect(live().textContent).toBe(`${FIX_FIELDS} Ingrese la edad en meses: Ingrese un número válido.`);
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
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
    // Submits the form directly, standing in for Enter; with the click before it, `onSend` reaches
    // two calls.
    fireEvent.submit(screen.getByLabelText('campo').closest('form')!);
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(outside.getAttribute('type')).toBe('button');
    fireEvent.click(outside);
    expect(callback).toHaveBeenCalledTimes(1);
    // Still two: the outside button ran only its own callback.
    expect(onSend).toHaveBeenCalledTimes(2);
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
    // The cases cover number and gender: 1 gives "a 1 mes", 14 gives "a los 14 meses", and
    // "semanas" takes "a las". Without a point text, the chart name is the bare title.
    expect(text).toBe(expected);
  });
});
