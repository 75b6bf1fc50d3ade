import type { PregnationController } from '@/controllers/Pregnation_Controller';
import type { Parsed } from '@/framework/forms/fieldErrors';
import { DateAgeFields } from '@/framework/forms/DateAgeFields';
import { FormFields } from '@/framework/forms/FormFields';

export const PREGNATION_LABELS = {
  week: 'Ingrese las semanas de embarazo',
  height: 'Ingrese la estatura en cm',
  weight: 'Ingrese el peso en kg',
} as const;

export type PregnationField = keyof typeof PREGNATION_LABELS;

interface Props {
  c: PregnationController;
  /** How each field read at this build. */
  inputs: Partial<Record<PregnationField, Parsed>>;
}

/** Week, height and weight, each followed by a divider (the last one too). */
export function FormularioPregnation({ c, inputs }: Props) {
  return (
    <FormFields
      c={c}
      labels={PREGNATION_LABELS}
      inputs={inputs}
      dividerAfterLast
      after={{ week: <DateAgeFields dates={c.dates} reading={c.dates.reading} /> }}
    />
  );
}
