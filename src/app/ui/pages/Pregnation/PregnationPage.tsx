import { PregnationController } from '../../../controllers/Pregnation_Controller';
import { bmiNeeds, bodyMassIndex } from '../../../framework/bmi';
import { ButtonEnviar } from '../../../framework/ButtonEnviar';
import { errorOf, InputNotice, readDecimal } from '../../../framework/fieldErrors';
import { wholeForChart } from '../../../framework/numbers';
import { Section } from '../../../framework/Section';
import { useController, useRebuild } from '../../../framework/state/useController';
import { Scaffold } from '../../shell/Scaffold';
import { FormularioPregnation } from './FormularioPregnation';
import { GraficosPregnation } from './GraficosPregnation';
import { PregnationDataTable } from './PregnationDataTable';
import { pregnationAsset, pregnationRowIndex } from './pregnationLogic';
import { PregnationRadio } from './PregnationRadio';

/** Shown instead of the chart and table when the height gives no finite BMI. */
export const BMI_NEEDS_HEIGHT = bmiNeeds('Estatura');

export function PregnationPage() {
  const c = useController(PregnationController);
  const build = useRebuild(c);

  const week = readDecimal(c.week.text);
  const height = readDecimal(c.height.text);
  const weight = readDecimal(c.weight.text);
  // Read at build time only: a choice takes effect with the next "Enviar".
  const path = pregnationAsset(c.edition.peek());

  const bmi = bodyMassIndex(weight.ok ? weight.value : NaN, height.ok ? height.value : NaN);

  return (
    <Scaffold title="Estado Nutricional de la Embarazada mayor a 10 semanas">
      <div class="calc-body">
        <FormularioPregnation
          c={c}
          errors={{ week: errorOf(week), height: errorOf(height), weight: errorOf(weight) }}
        />
        <PregnationRadio c={c} />
        <ButtonEnviar callback={() => c.actualizarPregnation_1()} />

        <Section ready={week.ok && height.ok && weight.ok}>
          {week.ok && Number.isFinite(bmi) ? (
            <>
              <GraficosPregnation build={build} week={wholeForChart(week.value)} bmi={bmi} path={path} />
              <PregnationDataTable
                build={build}
                path={path}
                index={pregnationRowIndex(week.value)}
                bmi={bmi}
              />
            </>
          ) : (
            <InputNotice text={BMI_NEEDS_HEIGHT} />
          )}
        </Section>
      </div>
    </Scaffold>
  );
}
