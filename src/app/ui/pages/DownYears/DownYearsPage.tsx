import { DownYearsController } from '../../../controllers/DownYears_Controller';
import { bmiNeeds, bodyMassIndex } from '../../../framework/bmi';
import { ButtonEnviar } from '../../../framework/ButtonEnviar';
import { InputNotice, type Parsed } from '../../../framework/fieldErrors';
import { errorsOf, readDecimalFields } from '../../../framework/FormFields';
import { wholeForChart } from '../../../framework/numbers';
import { Section } from '../../../framework/Section';
import { useController, useRebuild } from '../../../framework/state/useController';
import { Scaffold } from '../../shell/Scaffold';
import { DOWN_TITLES } from '../DownMonths/downLogic';
import { DownYearsDataTable } from './DownYearsDataTable';
import { downYearsAsset, downYearsRow, type DownYearsIndicator } from './downYearsLogic';
import { DownYearsRadio } from './DownYearsRadio';
import { DOWN_YEARS_LABELS, FormularioDownYears } from './FormularioDownYears';
import { GraficosDownYears } from './GraficosDownYears';

/** Shown instead of the BMI chart and table when the height gives no finite index. */
export const BMI_NEEDS_HEIGHT = bmiNeeds('Estatura');

const valueOf = (parsed: Parsed): number => (parsed.ok ? parsed.value : NaN);

export function DownYearsPage() {
  const c = useController(DownYearsController);
  const build = useRebuild(c);

  const input = readDecimalFields(c, DOWN_YEARS_LABELS);
  const { age, height, weight, head } = input;
  const sex = c.sex.peek();
  // Charts centre on the whole year; tables read the whole and the half year from step age - 2.
  const a = age.ok ? wholeForChart(age.value) : NaN;
  const row = age.ok ? downYearsRow(age.value) : null;
  const bmi = bodyMassIndex(valueOf(weight), valueOf(height));

  const indicator = (key: keyof typeof DOWN_TITLES, asset: DownYearsIndicator, value: number) => {
    const path = downYearsAsset(sex, asset);
    return (
      <>
        <GraficosDownYears build={build} age={a} value={value} path={path} {...DOWN_TITLES[key]} />
        <DownYearsDataTable build={build} path={path} index={row} value={value} />
      </>
    );
  };

  return (
    <Scaffold title="Patron de Crecimiento del Sindrome de Down de 2 a 20 años">
      <div class="calc-body">
        <FormularioDownYears c={c} errors={errorsOf(input)} />
        <DownYearsRadio c={c} />
        <ButtonEnviar callback={() => c.actualizarDownYears_1()} />

        <Section ready={age.ok && height.ok}>{indicator('length', 'Length', valueOf(height))}</Section>
        <Section ready={age.ok && weight.ok}>{indicator('weight', 'Weight', valueOf(weight))}</Section>
        <Section ready={age.ok && height.ok && weight.ok}>
          {Number.isFinite(bmi) ? indicator('bmi', 'BMI', bmi) : <InputNotice text={BMI_NEEDS_HEIGHT} />}
        </Section>
        <Section ready={age.ok && head.ok}>{indicator('head', 'Head', valueOf(head))}</Section>
      </div>
    </Scaffold>
  );
}
