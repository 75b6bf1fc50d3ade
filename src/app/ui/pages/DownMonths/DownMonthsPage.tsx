import { DownMonthsController } from '../../../controllers/DownMonths_Controller';
import { ButtonEnviar } from '../../../framework/ButtonEnviar';
import type { Parsed } from '../../../framework/fieldErrors';
import { errorsOf, readDecimalFields } from '../../../framework/FormFields';
import { wholeForChart } from '../../../framework/numbers';
import { Section } from '../../../framework/Section';
import { useController, useRebuild } from '../../../framework/state/useController';
import { Scaffold } from '../../shell/Scaffold';
import { DownMonthsDataTable } from './DownMonthsDataTable';
import { downMonthsAsset, downMonthsRow, type DownMonthsIndicator } from './downMonthsLogic';
import { DownMonthsRadio } from './DownMonthsRadio';
import { DOWN_TITLES } from './downLogic';
import { DOWN_MONTHS_LABELS, FormularioDownMonths } from './FormularioDownMonths';
import { GraficosDownMonths } from './GraficosDownMonths';

export function DownMonthsPage() {
  const c = useController(DownMonthsController);
  const build = useRebuild(c);

  const input = readDecimalFields(c, DOWN_MONTHS_LABELS);
  const { age, length, weight, head } = input;
  const sex = c.sex.peek();
  // Charts centre on the whole month; tables read the row of the age counted from month 1.
  const a = age.ok ? wholeForChart(age.value) : NaN;
  const row = age.ok ? downMonthsRow(age.value) : null;

  const indicator = (key: keyof typeof DOWN_TITLES, asset: DownMonthsIndicator, parsed: Parsed) => {
    const path = downMonthsAsset(sex, asset);
    const value = parsed.ok ? parsed.value : NaN;
    return (
      <Section ready={age.ok && parsed.ok}>
        <GraficosDownMonths build={build} age={a} value={value} path={path} {...DOWN_TITLES[key]} />
        <DownMonthsDataTable build={build} path={path} index={row} value={value} />
      </Section>
    );
  };

  return (
    <Scaffold title="Patron de Crecimiento del Sindrome de Down de 1 a 36 meses">
      <div class="calc-body">
        <FormularioDownMonths c={c} errors={errorsOf(input)} />
        <DownMonthsRadio c={c} />
        <ButtonEnviar callback={() => c.actualizarDownMonths_1()} />

        {indicator('length', 'Length', length)}
        {indicator('weight', 'Weight', weight)}
        {indicator('head', 'Head', head)}
      </div>
    </Scaffold>
  );
}
