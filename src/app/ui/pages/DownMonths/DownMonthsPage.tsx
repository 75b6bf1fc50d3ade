import { DownMonthsController } from '../../../controllers/DownMonths_Controller';
import { ButtonEnviar } from '../../../framework/ButtonEnviar';
import { valueOf, type Parsed } from '../../../framework/fieldErrors';
import { readDecimalFields } from '../../../framework/FormFields';
import { downMonthsQuery } from '../../../framework/lms';
import { fieldProblems, LiveResults } from '../../../framework/LiveResults';
import { SendForm } from '../../../framework/SendForm';
import { useController, useRebuild } from '../../../framework/state/useController';
import { Scaffold } from '../../shell/Scaffold';
import type { DownIndicator } from './downLogic';
import { DownMonthsDataTable } from './DownMonthsDataTable';
import { downMonthsAsset, downMonthsRow, type DownMonthsIndicator } from './downMonthsLogic';
import { DownMonthsRadio } from './DownMonthsRadio';
import { downSection } from './DownSection';
import { DOWN_MONTHS_LABELS, DOWN_MONTHS_RULES, FormularioDownMonths } from './FormularioDownMonths';
import { GraficosDownMonths } from './GraficosDownMonths';

const DownMonthsSection = downSection(GraficosDownMonths, DownMonthsDataTable);

export function DownMonthsPage() {
  const c = useController(DownMonthsController);
  const build = useRebuild(c);

  const input = readDecimalFields(c, DOWN_MONTHS_LABELS, DOWN_MONTHS_RULES);
  const { age, length, weight, head } = input;
  const sex = c.sex.peek();
  const months = valueOf(age);
  // Tables read the row of the age counted from month 1.
  const row = age.ok ? downMonthsRow(months) : null;

  const section = (indicator: DownIndicator, asset: DownMonthsIndicator, parsed: Parsed) => (
    <DownMonthsSection
      build={build}
      indicator={indicator}
      age={months}
      row={row}
      path={downMonthsAsset(sex, asset)}
      value={valueOf(parsed)}
      query={downMonthsQuery(asset, sex, months)}
      inputs={[age, parsed]}
    />
  );

  return (
    <Scaffold title="Patron de Crecimiento del Sindrome de Down de 1 a 36 meses">
      <LiveResults build={build} problems={fieldProblems(DOWN_MONTHS_LABELS, input)}>
        <div class="calc-body">
          <SendForm onSend={() => c.actualizarDownMonths_1()}>
            <FormularioDownMonths c={c} inputs={input} />
            <DownMonthsRadio c={c} />
            <ButtonEnviar />
          </SendForm>

          {section('length', 'Length', length)}
          {section('weight', 'Weight', weight)}
          {section('head', 'Head', head)}
        </div>
      </LiveResults>
    </Scaffold>
  );
}
