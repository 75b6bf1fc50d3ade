import type { PregnationController } from '../../../controllers/Pregnation_Controller';
import { FormFields } from '../../../framework/FormFields';

export const PREGNATION_LABELS = {
  week: 'Ingrese las semanas de embarazo',
  height: 'Ingrese la estatura en cm',
  weight: 'Ingrese el peso en kg',
} as const;

export type PregnationField = keyof typeof PREGNATION_LABELS;

interface Props {
  c: PregnationController;
  errors: Partial<Record<PregnationField, string | null>>;
}

/** Week, height and weight, each followed by a divider (the last one too). */
export function FormularioPregnation({ c, errors }: Props) {
  return <FormFields c={c} labels={PREGNATION_LABELS} errors={errors} dividerAfterLast />;
}
