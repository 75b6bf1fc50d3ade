import { Fragment } from 'preact';
import { Divider } from '../ui/shell/Scaffold';
import { errorOf, readDecimal, type Parsed } from './fieldErrors';
import { FormSimple } from './FormSimple';
import type { TextField } from './state/Controller';

interface Props<K extends string> {
  /** The controller, holding one text field per key. */
  c: { readonly [F in K]: TextField };
  /** Label and hint of each field, in form order. */
  labels: Readonly<Record<K, string>>;
  /** The message under each field whose text did not parse at this build. */
  errors: Partial<Record<K, string | null>>;
  /** Whether the last field is followed by a divider too (the pregnancy form). */
  dividerAfterLast?: boolean;
}

/** A calculator's form: one field per input, label and hint the same text, dividers of 5 between. */
export function FormFields<K extends string>({ c, labels, errors, dividerAfterLast = false }: Props<K>) {
  const keys = Object.keys(labels) as K[];
  return (
    <div class="form">
      {keys.map((key, i) => (
        <Fragment key={key}>
          {i > 0 && <Divider height={5} />}
          <FormSimple field={c[key]} hint={labels[key]} label={labels[key]} error={errors[key]} />
        </Fragment>
      ))}
      {dividerAfterLast && <Divider height={5} />}
    </div>
  );
}

/** Every field of the form read by the decimal rule, keyed like the form's labels. */
export function readDecimalFields<K extends string>(
  c: { readonly [F in NoInfer<K>]: TextField },
  labels: Readonly<Record<K, string>>,
): Record<K, Parsed> {
  const keys = Object.keys(labels) as K[];
  return Object.fromEntries(keys.map((key) => [key, readDecimal(c[key].text)])) as Record<K, Parsed>;
}

/** The message under each field that did not parse (null for the others). */
export function errorsOf<K extends string>(parsed: Readonly<Record<K, Parsed>>): Record<K, string | null> {
  const keys = Object.keys(parsed) as K[];
  return Object.fromEntries(keys.map((key) => [key, errorOf(parsed[key])])) as Record<K, string | null>;
}
