import { PrematureController } from '../../../controllers/Premature_Controller';
import { ButtonEnviar } from '../../../framework/ButtonEnviar';
import { valueOf } from '../../../framework/fieldErrors';
import { errorsOf, readDecimalFields } from '../../../framework/FormFields';
import { chartAndTable } from '../../../framework/Indicator';
import { wholeForChart } from '../../../framework/numbers';
import { Section } from '../../../framework/Section';
import { useController, useRebuild } from '../../../framework/state/useController';
import { Scaffold } from '../../shell/Scaffold';
import { FormularioPremature, PREMATURE_LABELS } from './FormularioPremature';
import { GraficosPremature } from './GraficosPremature';
import { PrematureDataTable } from './PrematureDataTable';
import { PrematureRadio } from './PrematureRadio';
import { prematureAsset, prematureRowIndex } from './prematureLogic';

/** One indicator: its chart over every week, then its table. */
const WeekIndicator = chartAndTable(GraficosPremature, PrematureDataTable);

export function PrematurePage() {
  const c = useController(PrematureController);
  const build = useRebuild(c);

  const parsed = readDecimalFields(c, PREMATURE_LABELS);
  const errors = errorsOf(parsed);
  const { weeks, length, weight, head } = parsed;
  const sex = c.sex.peek();

  // The chart rounds the week for its point, the tables count it from week 23 for their row.
  const at = { build, x: wholeForChart(valueOf(weeks)), index: prematureRowIndex(valueOf(weeks)) };

  return (
    <Scaffold title="Patron de Crecimiento del Prematuro de Fenton para 23 a 50 semanas">
      <div class="calc-body">
        <FormularioPremature c={c} errors={errors} />
        <PrematureRadio c={c} />
        <ButtonEnviar callback={() => c.actualizarPremature_1()} />

        <Section ready={weeks.ok && length.ok}>
          <WeekIndicator
            {...at}
            value={valueOf(length)}
            path={prematureAsset(sex, 'length')}
            title="Longitud - Edad"
            yTitle="Longitud (cm)"
          />
        </Section>

        <Section ready={weeks.ok && weight.ok}>
          <WeekIndicator
            {...at}
            value={valueOf(weight)}
            path={prematureAsset(sex, 'weight')}
            title="Peso - Edad"
            yTitle="Peso (kg)"
          />
        </Section>

        <Section ready={weeks.ok && head.ok}>
          <WeekIndicator
            {...at}
            value={valueOf(head)}
            path={prematureAsset(sex, 'head')}
            title="Perímetro Cefálico - Edad"
            yTitle="Perímetro Cefálico (cm)"
          />
        </Section>
      </div>
    </Scaffold>
  );
}
