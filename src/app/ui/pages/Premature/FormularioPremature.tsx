import type { PrematureController } from '../../../controllers/Premature_Controller';
import { FormFields } from '../../../framework/FormFields';

export const PREMATURE_LABELS = {
  weeks: 'Ingrese las semanas de nacimiento del prematuro',
  length: 'Ingrese la longitud en cm',
  weight: 'Ingrese el peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
} as const;

export type PrematureField = keyof typeof PREMATURE_LABELS;

interface Props {
  c: PrematureController;
  errors: Partial<Record<PrematureField, string | null>>;
}

export function FormularioPremature({ c, errors }: Props) {
  return <FormFields c={c} labels={PREMATURE_LABELS} errors={errors} />;
}
