import { HemoController } from '../../../controllers/Hemo_Controller';
import {
  anyUnlikely,
  InputNotice,
  readInteger,
  UnlikelyValue,
  type Parsed,
} from '../../../framework/fieldErrors';
import { FormSimple } from '../../../framework/FormSimple';
import { MEASURES } from '../../../framework/plausibility';
import { useController, useRebuild } from '../../../framework/state/useController';
import { Divider, Scaffold } from '../../shell/Scaffold';
import { assessAnemia, GROUPS, isKnownGroup } from './anemia';

/** Shown under the group field for a number that names no group. */
export const GROUP_OUT_OF_RANGE = 'Ingrese un número de 0 a 7';

function clasi(text: string) {
  return (
    <p class="clasi" key={text}>
      {text}
    </p>
  );
}

interface Inputs {
  group: Parsed;
  hemoglobin: Parsed;
  altitude: Parsed;
}

function readInputs(c: HemoController): Inputs {
  const group = readInteger(c.group.text, { min: 0 });
  return {
    group: group.ok && !isKnownGroup(group.value) ? { ok: false, error: GROUP_OUT_OF_RANGE } : group,
    hemoglobin: readInteger(c.hemoglobin.text, MEASURES.hemoglobinGL),
    altitude: readInteger(c.altitude.text, MEASURES.altitudeM),
  };
}

function FormularioHemo({ c, inputs }: { c: HemoController; inputs: Inputs }) {
  const fields = [
    {
      field: c.group,
      text: 'Ingrese el número de la clasificación que le corresponda',
      parsed: inputs.group,
    },
    { field: c.hemoglobin, text: 'Ingrese el nivel de hemoglobina en g/L', parsed: inputs.hemoglobin },
    { field: c.altitude, text: 'Introduzca la altitud en metros (msnm)', parsed: inputs.altitude },
  ];
  return (
    <div class="form">
      {fields.map(({ field, text, parsed }) => (
        <div key={text}>
          <FormSimple field={field} hint={text} label={text} parsed={parsed} integer />
          <Divider height={5} />
        </div>
      ))}
    </div>
  );
}

/** The result block: its own "Enviar" on top, then the lines computed at this build. */
function get_altura({ inputs, send }: { inputs: Inputs; send: () => void }) {
  const { group, hemoglobin, altitude } = inputs;
  const r =
    group.ok && hemoglobin.ok && altitude.ok
      ? assessAnemia(group.value, hemoglobin.value, altitude.value)
      : null;
  return (
    <div class="hemo-result">
      <button type="button" class="raised-button" onClick={send}>
        Enviar
      </button>
      {r && anyUnlikely([group, hemoglobin, altitude]) && <UnlikelyValue />}
      {r ? (
        <div class="hemo-lines" aria-live="polite">
          <p>Altitud: {String(r.altitude)}</p>
          <p>{r.label}</p>
          <p>Hemoglobina: {String(r.hemoglobin)}</p>
          <p>Hemoglobina corregida por altitud: {String(r.corrected)}</p>
          <p>Resultado: {r.result}</p>
        </div>
      ) : (
        <InputNotice />
      )}
    </div>
  );
}

export function HemoPage() {
  const c = useController(HemoController);
  useRebuild(c);
  const inputs = readInputs(c);
  return (
    <Scaffold title="Determinar la Anémia según los niveles de Hemoglobina y la altitud">
      <div class="calc-body">
        <h2 class="hemo-heading">CLASIFICACIÓN</h2>
        {GROUPS.map(clasi)}
        <FormularioHemo c={c} inputs={inputs} />
        {get_altura({ inputs, send: () => c.actualizarHemo() })}
      </div>
    </Scaffold>
  );
}
