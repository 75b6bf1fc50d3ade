import { DownYearsController } from '../../../controllers/DownYears_Controller';
import { bmiNeeds, bodyMassIndex } from '../../../framework/bmi';
import { ButtonEnviar } from '../../../framework/ButtonEnviar';
import { valueOf, type Parsed } from '../../../framework/fieldErrors';
import { readDecimalFields } from '../../../framework/FormFields';
import { downYearsQuery } from '../../../framework/lms';
import { fieldProblems, LiveResults } from '../../../framework/LiveResults';
import { SendForm } from '../../../framework/SendForm';
import { useController, useRebuild } from '../../../framework/state/useController';
import { Scaffold } from '../../shell/Scaffold';
import type { DownIndicator } from '../DownMonths/downLogic';
import { downSection } from '../DownMonths/DownSection';
import { DownYearsDataTable } from './DownYearsDataTable';
import { downYearsAsset, downYearsRow, type DownYearsIndicator } from './downYearsLogic';
import { DownYearsRadio } from './DownYearsRadio';
import { DOWN_YEARS_LABELS, DOWN_YEARS_RULES, FormularioDownYears } from './FormularioDownYears';
import { GraficosDownYears } from './GraficosDownYears';

/** Shown instead of the BMI chart and table when the height gives no finite index. */
export const BMI_NEEDS_HEIGHT = bmiNeeds('Estatura');

const DownYearsSection = downSection(GraficosDownYears, DownYearsDataTable);

export function DownYearsPage() {
  const c = useController(DownYearsController);
  const build = useRebuild(c);

  const input = readDecimalFields(c, DOWN_YEARS_LABELS, DOWN_YEARS_RULES);
  const { age, height, weight, head } = input;
  const sex = c.sex.peek();
  const years = valueOf(age);
  // Tables read the whole and the half year from step age - 2; their one z-score line the exact age.
  const row = age.ok ? downYearsRow(years) : null;
  const bmi = bodyMassIndex(valueOf(weight), valueOf(height));

  const section = (
    indicator: DownIndicator,
    asset: DownYearsIndicator,
    value: number,
    inputs: readonly Parsed[],
    unavailable?: string,
  ) => (
    <DownYearsSection
      build={build}
      indicator={indicator}
      age={years}
      row={row}
      path={downYearsAsset(sex, asset)}
      value={value}
      query={downYearsQuery(asset, sex, years)}
      inputs={[age, ...inputs]}
      unavailable={unavailable}
    />
  );

  return (
    <Scaffold title="Patron de Crecimiento del Sindrome de Down de 2 a 20 años">
      <LiveResults build={build} problems={fieldProblems(DOWN_YEARS_LABELS, input)}>
        <div class="calc-body">
          <SendForm onSend={() => c.actualizarDownYears_1()}>
            <FormularioDownYears c={c} inputs={input} />
            <DownYearsRadio c={c} />
            <ButtonEnviar />
          </SendForm>

          {section('length', 'Length', valueOf(height), [height])}
          {section('weight', 'Weight', valueOf(weight), [weight])}
          {section('bmi', 'BMI', bmi, [height, weight], Number.isFinite(bmi) ? undefined : BMI_NEEDS_HEIGHT)}
          {section('head', 'Head', valueOf(head), [head])}
        </div>
      </LiveResults>
    </Scaffold>
  );
}
