import type { TurnerController } from '../../../controllers/Turner_Controller';
import { FormFields } from '../../../framework/FormFields';

export const TURNER_LABELS = {
  age: 'Ingrese la edad en años',
  height: 'Ingrese la estatura en cm',
  weight: 'Ingrese el peso en kg',
} as const;

export type TurnerField = keyof typeof TURNER_LABELS;

interface Props {
  c: TurnerController;
  errors: Partial<Record<TurnerField, string | null>>;
}

export function FormularioTurner({ c, errors }: Props) {
  return <FormFields c={c} labels={TURNER_LABELS} errors={errors} />;
}
