// Room forms/: what the person types into. Fields, the date fields and the age they give, the sex
// radio, "Enviar", field errors and the problems a press reports. It may import the engine and state.
import { Fragment, type ComponentChildren } from 'preact';
import { Divider } from './Divider';
import { errorOf, readDecimal, type Parsed } from './fieldErrors';
import { FormSimple } from './FormSimple';
import type { FieldRule } from '../engine/plausibility';
import type { TextField } from '../state/Controller';

interface Props<K extends string> {
  /** The controller, holding one text field per key. */
  c: { readonly [F in NoInfer<K>]: TextField };
  /** Label and hint of each field, in form order. */
  labels: Readonly<Record<K, string>>;
  /** Hints that differ from their labels (the newborn's weeks). */
  hints?: Partial<Readonly<Record<K, string>>>;
  /** How each field read at this build: its message under it, or its warning when unlikely. */
  inputs?: Partial<Record<K, Parsed>>;
  /** The message under each field whose text did not parse (for forms that read no `inputs`). */
  errors?: Partial<Record<K, string | null>>;
  /** Whether the last field is followed by a divider too (the pregnancy form). */
  dividerAfterLast?: boolean;
  /** What stands right under a field (the age field's dates). */
  after?: Partial<Record<K, ComponentChildren>>;
}

/** A calculator's form: one field per input, hint as label unless given, dividers of 5 between. */
export function FormFields<K extends string>({
  c,
  labels,
  hints = {},
  inputs = {},
  errors = {},
  dividerAfterLast = false,
  after = {},
}: Props<K>) {
  const keys = Object.keys(labels) as K[];
  return (
    <div class="form">
      {keys.map((key, i) => (
        <Fragment key={key}>
          {i > 0 && <Divider height={5} />}
          <FormSimple
            field={c[key]}
            hint={hints[key] ?? labels[key]}
            label={labels[key]}
            parsed={inputs[key]}
            error={errors[key]}
          />
          {after[key]}
        </Fragment>
      ))}
      {dividerAfterLast && <Divider height={5} />}
    </div>
  );
}

/**
 * Every field of the form read by the decimal rule, keyed like the form's labels, each with its
 * rule (`MEASURES.<kind>`) where one is given.
 */
export function readDecimalFields<K extends string>(
  c: { readonly [F in NoInfer<K>]: TextField },
  labels: Readonly<Record<K, string>>,
  rules: Partial<Record<NoInfer<K>, FieldRule>> = {},
): Record<K, Parsed> {
  const keys = Object.keys(labels) as K[];
  return Object.fromEntries(keys.map((key) => [key, readDecimal(c[key].read, rules[key])])) as Record<
    K,
    Parsed
  >;
}

/** The message under each field that did not parse (null for the others). */
export function errorsOf<K extends string>(parsed: Readonly<Record<K, Parsed>>): Record<K, string | null> {
  const keys = Object.keys(parsed) as K[];
  return Object.fromEntries(keys.map((key) => [key, errorOf(parsed[key])])) as Record<K, string | null>;
}
