import type { DownYearsController } from '@/controllers/DownYears_Controller';
import type { Parsed } from '@/framework/forms/fieldErrors';
import { DateAgeFields } from '@/framework/forms/DateAgeFields';
import { FormFields } from '@/framework/forms/FormFields';
import { MEASURES, type FieldRule } from '@/framework/engine/plausibility';

/** In form order: the height comes before the weight, unlike the controller's fields. */
export const DOWN_YEARS_LABELS = {
  age: 'Ingrese la edad en años',
  height: 'Ingrese la Estatura en cm',
  weight: 'Ingrese el peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
} as const;

export type DownYearsField = keyof typeof DOWN_YEARS_LABELS;

/** The measurement kind of each field: its minimum and plausible range. */
export const DOWN_YEARS_RULES = {
  age: MEASURES.ageYears,
  height: MEASURES.lengthCm,
  weight: MEASURES.weightKg,
  head: MEASURES.headCm,
} as const satisfies Record<DownYearsField, FieldRule>;

interface Props {
  c: DownYearsController;
  /** How each field read at this build (its message or warning). */
  inputs: Record<DownYearsField, Parsed>;
}

export function FormularioDownYears({ c, inputs }: Props) {
  return (
    <FormFields
      c={c}
      labels={DOWN_YEARS_LABELS}
      inputs={inputs}
      after={{ age: <DateAgeFields dates={c.dates} reading={c.dates.reading} /> }}
    />
  );
}
