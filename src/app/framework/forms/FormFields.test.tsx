/*
 * Checks how a calculator form's texts are read and what the form then shows. The texts go through
 * `readDecimalFields`, and the results reach `FormFields` either whole as `inputs` or as bare
 * messages through `errorsOf`. Rendering is checked by role and label, so the accessible wiring is
 * tested along with the words.
 */
import { render, screen } from '@testing-library/preact';
import { errorsOf, FormFields, readDecimalFields } from './FormFields';
import { MEASURES } from '../engine/plausibility';
import { TextField } from '../state/Controller';

function fields<K extends string>(texts: Record<K, string>): Record<K, TextField> {
  const entries = Object.entries<string>(texts).map(([key, text]) => [key, new TextField(text)]);
  return Object.fromEntries(entries) as Record<K, TextField>;
}

// Declared in another order than the form's, as on the Down syndrome controllers.
const c = fields({ age: '1', weight: '3,9,1', length: ' 52.6', head: '' });
/**
 * The key order here decides the order of the parsed record and of the rendered fields, whatever
 * the order in `c`.
 */
const LABELS = { age: 'Edad', length: 'Longitud', weight: 'Peso', head: 'Cabeza' };

it('reads every field by the decimal rule and gives the message of each that did not parse', () => {
  const parsed = readDecimalFields(c, LABELS);
  expect(Object.keys(parsed)).toEqual(['age', 'length', 'weight', 'head']);
  expect(errorsOf(parsed)).toEqual({
    age: null,
    length: null,
    weight: 'Ingrese un número válido',
    head: 'Ingrese un valor (0 si no lo tiene)',
  });
  // The leading space in ' 52.6' does no harm, and with no rule passed nothing can be marked
  // unlikely.
  expect(parsed.length).toEqual({ ok: true, value: 52.6, unlikely: false });
});

it('reads each field by its rule: a negative measurement is an error, an unlikely value warned about', () => {
  const typed = fields({ age: '-1', length: '526', weight: '3.9', head: '0' });
  // `head` gets no rule, so its 0 is read by the decimal rule alone.
  const parsed = readDecimalFields(typed, LABELS, {
    age: MEASURES.ageMonths,
    length: MEASURES.lengthCm,
    weight: MEASURES.weightKg,
  });
  expect(parsed).toEqual({
    age: { ok: false, error: 'Ingrese un valor mayor o igual a 0' },
    length: { ok: true, value: 526, unlikely: true },
    weight: { ok: true, value: 3.9, unlikely: false },
    head: { ok: true, value: 0, unlikely: false },
  });
  render(<FormFields c={typed} labels={LABELS} inputs={parsed} />);
  // Only the error has the alert role; the warning on 526 is a plain paragraph, reached below
  // through `aria-describedby`.
  expect(screen.getAllByRole('alert').map((p) => p.textContent)).toEqual([
    'Ingrese un valor mayor o igual a 0',
  ]);
  const length = screen.getByLabelText('Longitud');
  expect(document.getElementById(length.getAttribute('aria-describedby')!)?.textContent).toBe(
    'Valor poco probable: revise la medición y la unidad',
  );
});

it("shows the fields in the labels' order, each labelled, its message under it", () => {
  render(<FormFields c={c} labels={LABELS} errors={errorsOf(readDecimalFields(c, LABELS))} />);
  expect(screen.getAllByRole('textbox').map((input) => input.getAttribute('placeholder'))).toEqual([
    'Edad',
    'Longitud',
    'Peso',
    'Cabeza',
  ]);
  // The text that failed to parse stays in the box as typed, since the input shows `field.text`
  // and not the parsed value.
  expect((screen.getByLabelText('Peso') as HTMLInputElement).value).toBe('3,9,1');
  expect(screen.getAllByRole('alert').map((p) => p.textContent)).toEqual([
    'Ingrese un número válido',
    'Ingrese un valor (0 si no lo tiene)',
  ]);
});
