import { OMSController } from '../../../controllers/OMS_Controller';
import { ButtonEnviar } from '../../../framework/ButtonEnviar';
import { InputNotice, readDecimal } from '../../../framework/fieldErrors';
import { bmiNeeds, bodyMassIndex } from '../../../framework/bmi';
import { weightLengthQuery, whoAgeQuery, type WhoAgeMeasure } from '../../../framework/lms';
import { wholeForChart, wholeForTable } from '../../../framework/numbers';
import { MEASURES } from '../../../framework/plausibility';
import { Section } from '../../../framework/Section';
import { zScoreFooter } from '../../../framework/ZScoreLine';
import type { ZIndicatorId } from '../../../framework/zscore';
import { useController, useRebuild } from '../../../framework/state/useController';
import { Divider, Scaffold } from '../../shell/Scaffold';
import { FormularioOMS } from './FormularioOMS';
import { GraficoEspecialOMS } from './GraficoEspecialOMS';
import { GraficosOMS } from './GraficosOMS';
import { OMSDataTable } from './OMSDataTable';
import { OMSDataTableAguda } from './OMSDataTableAguda';
import { OMSDataTableEspecial } from './OMSDataTableEspecial';
import { omsAsset } from './omsLogic';
import { OMSRadio } from './OMSRadio';

/** Shown instead of the BMI results when the length gives no finite index. */
export const BMI_NEEDS_LENGTH = bmiNeeds('Longitud/Estatura');

interface AgeIndicatorProps {
  build: number;
  /** Age in whole months for the chart (chart rule) and row index for the table (table rule). */
  a: number;
  n: number;
  /** The exact age in months and the sex, for the z-score line. */
  months: number;
  sex: number;
  value: number;
  /** The indicator's LMS table and z-score rule. */
  measure: WhoAgeMeasure;
  indicator: ZIndicatorId;
  path: string;
  bound: number;
  title: string;
  yTitle: string;
}

/** One age indicator: its chart in window mode, then its z-score table with the exact z under it. */
function AgeIndicator(props: AgeIndicatorProps) {
  const { build, a, n, months, sex, value, measure, indicator, path, bound, title, yTitle } = props;
  return (
    <>
      <GraficosOMS
        build={build}
        age={a}
        value={value}
        path={path}
        bound={bound}
        title={title}
        yTitle={yTitle}
      />
      <OMSDataTable
        build={build}
        path={path}
        index={n}
        value={value}
        footer={zScoreFooter(whoAgeQuery(measure, sex, months), value, indicator)}
      />
    </>
  );
}

export function OMSPage() {
  const c = useController(OMSController);
  const build = useRebuild(c);

  const age = readDecimal(c.age.text, MEASURES.ageMonths);
  const length = readDecimal(c.length.text, MEASURES.lengthCm);
  const weight = readDecimal(c.weight.text, MEASURES.weightKg);
  const head = readDecimal(c.head.text, MEASURES.headCm);
  const arm = readDecimal(c.arm.text, MEASURES.armCm);
  const sex = c.sex.peek();

  const a = age.ok ? wholeForChart(age.value) : NaN;
  const n = age.ok ? wholeForTable(age.value) : NaN;
  const L = length.ok ? length.value : NaN;
  const W = weight.ok ? weight.value : NaN;
  const H = head.ok ? head.value : NaN;
  const A = arm.ok ? arm.value : NaN;
  const B = bodyMassIndex(W, L);
  const asset = (name: string) => omsAsset(sex, name);
  const at = { build, a, n, months: age.ok ? age.value : NaN, sex };

  return (
    <Scaffold title="Patron de Crecimiento de la OMS de 0 a 18 años">
      <div class="calc-body">
        <FormularioOMS c={c} inputs={{ age, length, weight, head, arm }} />
        <OMSRadio c={c} />
        <ButtonEnviar callback={() => c.actualizarOMS()} />

        <Section inputs={[age, length]}>
          <AgeIndicator
            {...at}
            value={L}
            measure="Length"
            indicator="lengthForAge"
            path={asset('Length_Age_Z_0_19')}
            bound={227}
            title="Longitud/Estatura - Edad"
            yTitle="Longitud/Estatura (cm)"
          />
        </Section>

        <Section inputs={[age, weight]}>
          <AgeIndicator
            {...at}
            value={W}
            measure="Weight"
            indicator="weightForAge"
            path={asset('Weight_Age_Z_0_10')}
            bound={119}
            title="Peso - Edad"
            yTitle="Peso (kg)"
          />
        </Section>

        <Section inputs={[age, length, weight]}>
          {Number.isFinite(B) ? (
            <AgeIndicator
              {...at}
              value={B}
              measure="BMI"
              indicator="bmiForAge"
              path={asset('BMI_Age_Z_0_19')}
              bound={227}
              title="IMC - Edad"
              yTitle="IMC (Estatura/Peso^2)"
            />
          ) : (
            <InputNotice text={BMI_NEEDS_LENGTH} />
          )}
        </Section>

        <Section inputs={[age, length, weight]}>
          <GraficoEspecialOMS
            build={build}
            path={asset('Weight_Length_Z_0_5')}
            age={a}
            length={L}
            weight={W}
          />
          <OMSDataTableAguda
            build={build}
            path={asset('Weight_Length_Z_0_5')}
            months={n}
            weight={W}
            length={L}
            footer={zScoreFooter(weightLengthQuery(sex, n, L), W, 'weightForLength')}
          />
          <Divider height={10} />
          <OMSDataTableEspecial
            build={build}
            path={asset('data_waterlow')}
            months={n}
            length={L}
            weight={W}
          />
        </Section>

        <Section inputs={[age, head]}>
          <AgeIndicator
            {...at}
            value={H}
            measure="Head"
            indicator="headForAge"
            path={asset('Head_Age_Z_0_5')}
            bound={59}
            title="Perímetro Cefálico - Edad"
            yTitle="Perímetro Cefálico (cm)"
          />
        </Section>

        <Section inputs={[age, arm]}>
          <AgeIndicator
            {...at}
            value={A}
            measure="Arm"
            indicator="armForAge"
            path={asset('Arm_Age_Z_3m_5y')}
            bound={59}
            title="Perímetro braquial - Edad"
            yTitle="Perímetro braquial (cm)"
          />
        </Section>
      </div>
    </Scaffold>
  );
}
