import { TurnerController } from '../../../controllers/Turner_Controller';
import { bmiNeeds, bodyMassIndex } from '../../../framework/bmi';
import { ButtonEnviar } from '../../../framework/ButtonEnviar';
import { realText } from '../../../framework/cellText';
import { errorOf, InputNotice, readDecimal } from '../../../framework/fieldErrors';
import { wholeForChart } from '../../../framework/numbers';
import { Section } from '../../../framework/Section';
import { useController, useRebuild } from '../../../framework/state/useController';
import { Divider, Scaffold } from '../../shell/Scaffold';
import { FormularioTurner } from './Turner_Formulario';
import { GraficosTurner } from './Turner_Grafico';
import { TurnerDataTable } from './Turner_DataTable';
import { TURNER_FILES, turnerReference, turnerRowIndex, unavailableReference } from './turnerLogic';

/** Shown instead of the BMI results when the height gives no finite index. */
export const BMI_NEEDS_HEIGHT = bmiNeeds('Estatura');

interface IndicatorProps {
  build: number;
  /** Whole age for the chart (chart rule) and row index for the table. */
  a: number;
  n: number;
  value: number;
  path: string;
  title: string;
  yTitle: string;
}

/** One indicator: its chart over the whole table, then the row of the age. */
function TurnerIndicator({ build, a, n, value, path, title, yTitle }: IndicatorProps) {
  return (
    <>
      <GraficosTurner build={build} age={a} value={value} path={path} title={title} yTitle={yTitle} />
      <TurnerDataTable build={build} path={path} index={n} value={value} />
    </>
  );
}

/** In place of the chart and table of a measure this build has no Turner reference for. */
function Unavailable({ text }: { text: string }) {
  return (
    <p class="reference-notice" role="note">
      {text}
    </p>
  );
}

export function TurnerPage() {
  const c = useController(TurnerController);
  const build = useRebuild(c);

  const age = readDecimal(c.age.text);
  const height = readDecimal(c.height.text);
  const weight = readDecimal(c.weight.text);

  const a = age.ok ? wholeForChart(age.value) : NaN;
  const n = age.ok ? turnerRowIndex(age.value) : NaN;
  const H = height.ok ? height.value : NaN;
  const W = weight.ok ? weight.value : NaN;
  const B = bodyMassIndex(W, H);
  const at = { build, a, n };
  const weightPath = turnerReference('weight');
  const bmiPath = turnerReference('bmi');

  return (
    <Scaffold title="Patron de crecimiento del Sindrome de Turner de 3 a 18 años">
      <div class="calc-body">
        <FormularioTurner
          c={c}
          errors={{ age: errorOf(age), height: errorOf(height), weight: errorOf(weight) }}
        />
        <Divider height={20} />
        <ButtonEnviar callback={() => c.actualizarTurner()} />

        <Section ready={age.ok && height.ok}>
          <TurnerIndicator
            {...at}
            value={H}
            path={TURNER_FILES.height}
            title="Estatura - Edad"
            yTitle="Estatura (cm)"
          />
        </Section>

        {weightPath ? (
          <Section ready={age.ok && weight.ok}>
            <TurnerIndicator {...at} value={W} path={weightPath} title="Peso - Edad" yTitle="Peso (kg)" />
          </Section>
        ) : (
          <div class="result-section">
            <Unavailable text={unavailableReference('weight')} />
          </div>
        )}

        <Section ready={height.ok && weight.ok && (age.ok || !bmiPath)}>
          {!Number.isFinite(B) ? (
            <InputNotice text={BMI_NEEDS_HEIGHT} />
          ) : bmiPath ? (
            <TurnerIndicator
              {...at}
              value={B}
              path={bmiPath}
              title="IMC - Edad"
              yTitle="IMC (Estatura/Peso^2)"
            />
          ) : (
            <>
              <p class="bmi-value">IMC: {realText(B)}</p>
              <Unavailable text={unavailableReference('bmi')} />
            </>
          )}
        </Section>
      </div>
    </Scaffold>
  );
}
