/*
 * Lays out the OMS inputs through the shared form component: the label map names the fields and
 * their texts, and the date entry is attached after the age.
 */
import type { OMSController } from '@/controllers/OMS_Controller';
import type { Parsed } from '@/framework/forms/fieldErrors';
import { DateAgeFields } from '@/framework/forms/DateAgeFields';
import { FormFields } from '@/framework/forms/FormFields';

export const OMS_LABELS = {
  age: 'Ingrese la edad en meses',
  length: 'Ingrese la Longitud/Estatura en cm',
  weight: 'Ingrese el Peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
  arm: 'Ingrese el Perímetro Braquial en cm',
} as const;

/**
 * Derived from the labels, so a new label also demands a matching entry in `inputs`.
 */
export type OMSField = keyof typeof OMS_LABELS;

interface Props {
  c: OMSController;
  /** How each field read at this build (its message or warning). */
  inputs: Record<OMSField, Parsed>;
}

export function FormularioOMS({ c, inputs }: Props) {
  return (
    <FormFields
      c={c}
      labels={OMS_LABELS}
      inputs={inputs}
      after={{ age: <DateAgeFields dates={c.dates} reading={c.dates.reading} /> }}
    />
  );
}
