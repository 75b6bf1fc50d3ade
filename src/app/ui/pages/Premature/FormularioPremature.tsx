/*
 * Lays out the four number fields of the preterm form and puts the date fields right after the
 * weeks, since dates can supply that value. It keeps no state: values live in the controller and
 * the readings come from the page.
 */
import type { PrematureController } from '@/controllers/Premature_Controller';
import type { Parsed } from '@/framework/forms/fieldErrors';
import { DateAgeFields } from '@/framework/forms/DateAgeFields';
import { FormFields } from '@/framework/forms/FormFields';

/**
 * The page's rules and summary use these same keys, and it names "weeks" as the field the dates
 * fill.
 */
export const PREMATURE_LABELS = {
  weeks: 'Ingrese las semanas de nacimiento del prematuro',
  length: 'Ingrese la longitud en cm',
  weight: 'Ingrese el peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
} as const;

export type PrematureField = keyof typeof PREMATURE_LABELS;

interface Props {
  c: PrematureController;
  /** How each field read at this build (its message or warning). */
  inputs: Record<PrematureField, Parsed>;
}

export function FormularioPremature({ c, inputs }: Props) {
  return (
    <FormFields
      c={c}
      labels={PREMATURE_LABELS}
      inputs={inputs}
      after={{ weeks: <DateAgeFields dates={c.dates} reading={c.dates.reading} /> }}
    />
  );
}
