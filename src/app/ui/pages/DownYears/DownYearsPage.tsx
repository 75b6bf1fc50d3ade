import { DownYearsController } from '../../../controllers/DownYears_Controller';
import { bmiNeeds, bodyMassIndex } from '../../../framework/bmi';
import { ButtonEnviar } from '../../../framework/ButtonEnviar';
import { InputNotice, type Parsed } from '../../../framework/fieldErrors';
import { readDecimalFields } from '../../../framework/FormFields';
import { downYearsQuery } from '../../../framework/lms';
import { fieldProblems, LiveResults } from '../../../framework/LiveResults';
import { wholeForChart } from '../../../framework/numbers';
import { Section } from '../../../framework/Section';
import { SendForm } from '../../../framework/SendForm';
import { useController, useRebuild } from '../../../framework/state/useController';
import { zScoreFooter } from '../../../framework/ZScoreLine';
import { Scaffold } from '../../shell/Scaffold';
import { DOWN_TITLES, type DownIndicator } from '../DownMonths/downLogic';
import { DownYearsDataTable } from './DownYearsDataTable';
import { downYearsAsset, downYearsRow, type DownYearsIndicator } from './downYearsLogic';
import { DownYearsRadio } from './DownYearsRadio';
import { DOWN_YEARS_LABELS, DOWN_YEARS_RULES, FormularioDownYears } from './FormularioDownYears';
import { GraficosDownYears } from './GraficosDownYears';

/** Shown instead of the BMI chart and table when the height gives no finite index. */
export const BMI_NEEDS_HEIGHT = bmiNeeds('Estatura');

const valueOf = (parsed: Parsed): number => (parsed.ok ? parsed.value : NaN);

export function DownYearsPage() {
  const c = useController(DownYearsController);
  const build = useRebuild(c);

  const input = readDecimalFields(c, DOWN_YEARS_LABELS, DOWN_YEARS_RULES);
  const { age, height, weight, head } = input;
  const sex = c.sex.peek();
  // Charts centre on the whole year; tables read the whole and the half year from step age - 2;
  // the one z-score line under the two rows takes the exact age.
  const years = valueOf(age);
  const a = wholeForChart(years);
  const row = age.ok ? downYearsRow(years) : null;
  const bmi = bodyMassIndex(valueOf(weight), valueOf(height));

  const indicator = (
    key: DownIndicator,
    asset: DownYearsIndicator,
    value: number,
    inputs: readonly Parsed[],
    unavailable?: string,
  ) => {
    const path = downYearsAsset(sex, asset);
    const titles = DOWN_TITLES[key];
    return (
      <Section title={titles.title} inputs={[age, ...inputs]}>
        {unavailable ? (
          <InputNotice text={unavailable} />
        ) : (
          <>
            <GraficosDownYears build={build} age={a} value={value} path={path} {...titles} />
            <DownYearsDataTable
              build={build}
              path={path}
              index={row}
              value={value}
              footer={zScoreFooter(downYearsQuery(asset, sex, years), value, key)}
              caption={titles.title}
            />
          </>
        )}
      </Section>
    );
  };

  return (
    <Scaffold title="Patron de Crecimiento del Sindrome de Down de 2 a 20 años">
      <LiveResults build={build} problems={fieldProblems(DOWN_YEARS_LABELS, input)}>
        <div class="calc-body">
          <SendForm onSend={() => c.actualizarDownYears_1()}>
            <FormularioDownYears c={c} inputs={input} />
            <DownYearsRadio c={c} />
            <ButtonEnviar />
          </SendForm>

          {indicator('length', 'Length', valueOf(height), [height])}
          {indicator('weight', 'Weight', valueOf(weight), [weight])}
          {indicator(
            'bmi',
            'BMI',
            bmi,
            [height, weight],
            Number.isFinite(bmi) ? undefined : BMI_NEEDS_HEIGHT,
          )}
          {indicator('head', 'Head', valueOf(head), [head])}
        </div>
      </LiveResults>
    </Scaffold>
  );
}
