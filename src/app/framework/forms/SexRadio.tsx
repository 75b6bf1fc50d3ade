import type { Signal } from '@preact/signals';
import { HOMBRE, MUJER } from '../state/CalculatorController';

interface Option {
  value: number;
  text: string;
}

interface Props {
  /** The observable integer; only this row redraws when it changes. */
  value: Signal<number>;
  label?: string;
  options?: readonly Option[];
  name: string;
}

const SEXES: readonly Option[] = [
  { value: HOMBRE, text: 'Hombre' },
  { value: MUJER, text: 'Mujer' },
];

/** "Sexo:" with "Hombre" = 1 and "Mujer" = 2 (or another pair of choices over an observable integer). */
export function SexRadio({ value, label = 'Sexo:', options = SEXES, name }: Props) {
  const current = value.value;
  return (
    <div class="radio-row" role="radiogroup" aria-label={label.replace(/:$/, '')}>
      <span>{label}</span>
      {options.map((option) => (
        <label key={option.value}>
          <input
            type="radio"
            name={name}
            value={option.value}
            checked={current === option.value}
            onChange={() => {
              value.value = option.value;
            }}
          />
          {option.text}
        </label>
      ))}
    </div>
  );
}
