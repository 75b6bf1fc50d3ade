import type { RNController } from '../../../controllers/RN_Controller';
import { FormFields } from '../../../framework/FormFields';

export const RN_LABELS = {
  weeks: 'Ingrese las semanas del recién nacido',
  length: 'Ingrese la longitud en cm',
  weight: 'Ingrese el peso en kg',
  head: 'Ingrese el Perímetro Cefálico en cm',
} as const;

export type RNField = keyof typeof RN_LABELS;

/** Only the weeks field has a hint of its own. */
export const RN_HINTS: Partial<Record<RNField, string>> = {
  weeks: 'Ingrese las semanas del recién nacimiento',
};

interface Props {
  c: RNController;
  errors: Partial<Record<RNField, string | null>>;
}

export function FormularioRN({ c, errors }: Props) {
  return <FormFields c={c} labels={RN_LABELS} hints={RN_HINTS} errors={errors} />;
}
