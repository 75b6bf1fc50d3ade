import type { DownMonthsController } from '@/controllers/DownMonths_Controller';
import type { Parsed } from '@/framework/forms/fieldErrors';
import { DateAgeFields } from '@/framework/forms/DateAgeFields';
import { FormFields } from '@/framework/forms/FormFields';
import { MEASURES, type FieldRule } from '@/framework/engine/plausibility';

/** In form order: the length comes before the weight, unlike the controller's fields. */
export const DOWN_MONTHS_LABELS = {
  age: 'Ingrese la edad en meses',
  length: 'Ingrese la Longitud/Estatura en cm',
  weight: 'Ingrese el peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
} as const;

export type DownMonthsField = keyof typeof DOWN_MONTHS_LABELS;

/** The measurement kind of each field: its minimum and plausible range. */
export const DOWN_MONTHS_RULES = {
  age: MEASURES.ageMonths,
  length: MEASURES.lengthCm,
  weight: MEASURES.weightKg,
  head: MEASURES.headCm,
} as const satisfies Record<DownMonthsField, FieldRule>;

interface Props {
  c: DownMonthsController;
  /** How each field read at this build (its message or warning). */
  inputs: Record<DownMonthsField, Parsed>;
}

export function FormularioDownMonths({ c, inputs }: Props) {
  return (
    <FormFields
      c={c}
      labels={DOWN_MONTHS_LABELS}
      inputs={inputs}
      after={{ age: <DateAgeFields dates={c.dates} reading={c.dates.reading} /> }}
    />
  );
}
