import type { RNController } from '@/controllers/RN_Controller';
import type { Parsed } from '@/framework/forms/fieldErrors';
import { DateAgeFields } from '@/framework/forms/DateAgeFields';
import { FormFields } from '@/framework/forms/FormFields';

export const RN_LABELS = {
  weeks: 'Ingrese las semanas del recién nacido',
  length: 'Ingrese la longitud en cm',
  weight: 'Ingrese el peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
} as const;

export type RNField = keyof typeof RN_LABELS;

/** Only the weeks field has a hint of its own. */
export const RN_HINTS: Partial<Record<RNField, string>> = {
  weeks: 'Ingrese las semanas del recién nacimiento',
};

interface Props {
  c: RNController;
  /** How each field read at this build (its message or warning). */
  inputs: Record<RNField, Parsed>;
}

export function FormularioRN({ c, inputs }: Props) {
  return (
    <FormFields
      c={c}
      labels={RN_LABELS}
      hints={RN_HINTS}
      inputs={inputs}
      after={{ weeks: <DateAgeFields dates={c.dates} reading={c.dates.reading} /> }}
    />
  );
}
