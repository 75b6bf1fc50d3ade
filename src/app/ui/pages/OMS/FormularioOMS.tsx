import { Fragment } from 'preact';
import { OMSController } from '../../../controllers/OMS_Controller';
import type { TextField } from '../../../framework/state/Controller';
import { FormSimple } from '../../../framework/FormSimple';
import { Divider } from '../../shell/Scaffold';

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
  const keys = Object.keys(OMS_LABELS) as OMSField[];
  return (
    <div class="form">
      {keys.map((key, i) => (
        <Fragment key={key}>
          {i > 0 && <Divider height={5} />}
          <FormSimple
            field={c[key] as TextField}
            hint={OMS_LABELS[key]}
            label={OMS_LABELS[key]}
            error={errors[key]}
          />
        </Fragment>
      ))}
    </div>
  );
}
