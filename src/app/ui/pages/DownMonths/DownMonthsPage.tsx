import { DownMonthsController } from '../../../controllers/DownMonths_Controller';
import { ButtonEnviar } from '../../../framework/ButtonEnviar';
import type { Parsed } from '../../../framework/fieldErrors';
import { readDecimalFields } from '../../../framework/FormFields';
import { downMonthsQuery } from '../../../framework/lms';
import { fieldProblems, LiveResults } from '../../../framework/LiveResults';
import { wholeForChart } from '../../../framework/numbers';
import { Section } from '../../../framework/Section';
import { SendForm } from '../../../framework/SendForm';
import { useController, useRebuild } from '../../../framework/state/useController';
import { zScoreFooter } from '../../../framework/ZScoreLine';
import { Scaffold } from '../../shell/Scaffold';
import { DownMonthsDataTable } from './DownMonthsDataTable';
import { downMonthsAsset, downMonthsRow, type DownMonthsIndicator } from './downMonthsLogic';
import { DownMonthsRadio } from './DownMonthsRadio';
import { DOWN_TITLES, type DownIndicator } from './downLogic';
import { DOWN_MONTHS_LABELS, DOWN_MONTHS_RULES, FormularioDownMonths } from './FormularioDownMonths';
import { GraficosDownMonths } from './GraficosDownMonths';

export function DownMonthsPage() {
  const c = useController(DownMonthsController);
  const build = useRebuild(c);

  const input = readDecimalFields(c, DOWN_MONTHS_LABELS, DOWN_MONTHS_RULES);
  const { age, length, weight, head } = input;
  const sex = c.sex.peek();
  // Charts centre on the whole month; tables read the row of the age counted from month 1; the
  // z-score line takes the exact age.
  const months = age.ok ? age.value : NaN;
  const a = wholeForChart(months);
  const row = age.ok ? downMonthsRow(months) : null;

  const indicator = (key: DownIndicator, asset: DownMonthsIndicator, parsed: Parsed) => {
    const path = downMonthsAsset(sex, asset);
    const value = parsed.ok ? parsed.value : NaN;
    const titles = DOWN_TITLES[key];
    return (
      <Section title={titles.title} inputs={[age, parsed]}>
        <GraficosDownMonths build={build} age={a} value={value} path={path} {...titles} />
        <DownMonthsDataTable
          build={build}
          path={path}
          index={row}
          value={value}
          footer={zScoreFooter(downMonthsQuery(asset, sex, months), value, key)}
          caption={titles.title}
        />
      </Section>
    );
  };

  return (
    <Scaffold title="Patron de Crecimiento del Sindrome de Down de 1 a 36 meses">
      <LiveResults build={build} problems={fieldProblems(DOWN_MONTHS_LABELS, input)}>
        <div class="calc-body">
          <SendForm onSend={() => c.actualizarDownMonths_1()}>
            <FormularioDownMonths c={c} inputs={input} />
            <DownMonthsRadio c={c} />
            <ButtonEnviar />
          </SendForm>

          {indicator('length', 'Length', length)}
          {indicator('weight', 'Weight', weight)}
          {indicator('head', 'Head', head)}
        </div>
      </LiveResults>
    </Scaffold>
  );
}
