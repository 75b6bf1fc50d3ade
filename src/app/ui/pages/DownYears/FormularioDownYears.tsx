import type { DownYearsController } from '../../../controllers/DownYears_Controller';
import { FormFields } from '../../../framework/FormFields';

/** In form order: the height comes before the weight, unlike the controller's fields. */
export const DOWN_YEARS_LABELS = {
  age: 'Ingrese la edad en años',
  height: 'Ingrese la Estatura en cm',
  weight: 'Ingrese el peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
} as const;

export type DownYearsField = keyof typeof DOWN_YEARS_LABELS;

interface Props {
  c: DownYearsController;
  errors: Partial<Record<DownYearsField, string | null>>;
}

export function FormularioDownYears({ c, errors }: Props) {
  return <FormFields c={c} labels={DOWN_YEARS_LABELS} errors={errors} />;
}
