import type { OMSController } from '../../../controllers/OMS_Controller';
import { FormFields } from '../../../framework/FormFields';

export const OMS_LABELS = {
  age: 'Ingrese la edad en meses',
  length: 'Ingrese la Longitud/Estatura en cm',
  weight: 'Ingrese el Peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
  arm: 'Ingrese el Perímetro Braquial en cm',
} as const;

export type OMSField = keyof typeof OMS_LABELS;

interface Props {
  c: OMSController;
  /** The message under each field whose text did not parse at this build. */
  errors: Partial<Record<OMSField, string | null>>;
}

export function FormularioOMS({ c, errors }: Props) {
  return <FormFields c={c} labels={OMS_LABELS} errors={errors} />;
}
