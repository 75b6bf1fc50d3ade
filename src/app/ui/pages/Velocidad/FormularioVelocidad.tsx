/*
 * Draws the velocity form's text fields from one ordered list, which also yields the labels by key
 * for the page's live region. The controller owns the text of each field, while the readings
 * arrive already parsed, so nothing is parsed or validated here. The key ties these together: the
 * same string indexes the controller, the readings and the labels.
 */
import { Fragment } from 'preact';
import type { VelocidadController } from '@/controllers/Velocidad_Controller';
import type { Parsed } from '@/framework/forms/fieldErrors';
import { FormSimple } from '@/framework/forms/FormSimple';
import type { TextField } from '@/framework/state/Controller';
import { Divider } from '@/framework/forms/Divider';

/**
 * Each key is also a property name on the controller, which the form reads as c[key], so renaming
 * one means renaming both.
 */
export type VelocidadField =
  | 'age'
  | 'pastLength'
  | 'currentLength'
  | 'pastWeight'
  | 'currentWeight'
  | 'pastHead'
  | 'currentHead'
  | 'interval';

interface FieldText {
  readonly key: VelocidadField;
  readonly label: string;
  /** Two hints differ from their labels, as the screen has always shown them. */
  readonly hint?: string;
  /**
   * Set for age and interval and left out elsewhere. Keep it in step with INTEGER_FIELDS in the
   * page, which picks the parser for the same fields.
   */
  readonly integer?: boolean;
}

/** The eight fields in form order. */
export const VELOCIDAD_FIELDS: readonly FieldText[] = [
  { key: 'age', label: 'Ingrese la edad en meses (Mayor o igual a 1)', integer: true },
  { key: 'pastLength', label: 'Ingrese la longitud PASADA en cm' },
  { key: 'currentLength', label: 'Ingrese la longitud ACTUAL en cm' },
  { key: 'pastWeight', label: 'Ingrese el peso PASADO en kg' },
  { key: 'currentWeight', label: 'Ingrese el peso ACTUAL en kg' },
  {
    key: 'pastHead',
    label: 'Ingrese el perímetro cefalico PASADO en cm',
    hint: 'Ingrese el perímetro cefalico PASADA en cm',
  },
  { key: 'currentHead', label: 'Ingrese el perímetro cefalico ACTUAL en cm' },
  {
    key: 'interval',
    label: 'Ingrese el intervalo en meses (Mayor o igual a 1)',
    hint: 'Ingrese el intervalo en meses(Mayor o igual a 1)',
    integer: true,
  },
];

/** Each field's label by key, in form order (what the live region names). */
export const VELOCIDAD_LABELS = Object.fromEntries(VELOCIDAD_FIELDS.map((f) => [f.key, f.label])) as Record<
  VelocidadField,
  string
>;

interface Props {
  c: VelocidadController;
  /** How each field read at this build (its message or warning). */
  inputs: Readonly<Record<VelocidadField, Parsed>>;
}

/**
 * The hint falls back to the label, and the divider goes before every field but the first, so the
 * list has no spacing at either end.
 */
export function FormularioVelocidad({ c, inputs }: Props) {
  return (
    <div class="form">
      {VELOCIDAD_FIELDS.map(({ key, label, hint = label, integer }, i) => (
        <Fragment key={key}>
          {i > 0 && <Divider height={5} />}
          <FormSimple
            field={c[key] as TextField}
            hint={hint}
            label={label}
            parsed={inputs[key]}
            integer={integer}
          />
        </Fragment>
      ))}
    </div>
  );
}
