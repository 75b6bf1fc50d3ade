/*
 * Draws the Turner form from one label map, whose keys also type the parsed inputs passed in by
 * the page. The date fields are inserted after the age, and share the controller's dates with the
 * page's own reading.
 */
import type { TurnerController } from '@/controllers/Turner_Controller';
import type { Parsed } from '@/framework/forms/fieldErrors';
import { DateAgeFields } from '@/framework/forms/DateAgeFields';
import { FormFields } from '@/framework/forms/FormFields';

export const TURNER_LABELS = {
  age: 'Ingrese la edad en años',
  height: 'Ingrese la estatura en cm',
  weight: 'Ingrese el peso en kg',
} as const;

/**
 * Derived from the labels, so a new label adds its field here too.
 */
export type TurnerField = keyof typeof TURNER_LABELS;

interface Props {
  c: TurnerController;
  /** How each field read at this build. */
  inputs: Partial<Record<TurnerField, Parsed>>;
}

export function FormularioTurner({ c, inputs }: Props) {
  return (
    <FormFields
      c={c}
      labels={TURNER_LABELS}
      inputs={inputs}
      after={{ age: <DateAgeFields dates={c.dates} reading={c.dates.reading} /> }}
    />
  );
}
