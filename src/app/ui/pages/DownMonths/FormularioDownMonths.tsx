import type { DownMonthsController } from '../../../controllers/DownMonths_Controller';
import { FormFields } from '../../../framework/FormFields';

/** In form order: the length comes before the weight, unlike the controller's fields. */
export const DOWN_MONTHS_LABELS = {
  age: 'Ingrese la edad en meses',
  length: 'Ingrese la Longitud/Estatura en cm',
  weight: 'Ingrese el peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
} as const;

export type DownMonthsField = keyof typeof DOWN_MONTHS_LABELS;

interface Props {
  c: DownMonthsController;
  errors: Partial<Record<DownMonthsField, string | null>>;
}

export function FormularioDownMonths({ c, errors }: Props) {
  return <FormFields c={c} labels={DOWN_MONTHS_LABELS} errors={errors} />;
}
