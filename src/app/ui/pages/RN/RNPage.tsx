import { RNController } from '../../../controllers/RN_Controller';
import { bmiNeeds, bodyMassIndex } from '../../../framework/bmi';
import { ButtonEnviar } from '../../../framework/ButtonEnviar';
import { InputNotice, valueOf } from '../../../framework/fieldErrors';
import { errorsOf, readDecimalFields } from '../../../framework/FormFields';
import { chartAndTable } from '../../../framework/Indicator';
import { wholeForChart } from '../../../framework/numbers';
import { Section } from '../../../framework/Section';
import { useController, useRebuild } from '../../../framework/state/useController';
import { Divider, Scaffold } from '../../shell/Scaffold';
import { FormularioRN, RN_LABELS } from './FormularioRN';
import { GraficosRN } from './GraficosRN';
import { RNDataTable } from './RNDataTable';
import { RNDataTableEspecial } from './RNDataTableEspecial';
import { RNRadio } from './RNRadio';
import { rnAsset, rnRowIndex } from './rnLogic';

/** Shown instead of the BMI results when the length gives no finite index. */
export const BMI_NEEDS_LENGTH = bmiNeeds('Longitud');

/** One indicator: its chart over every week, then its z-score table. */
const WeekIndicator = chartAndTable(GraficosRN, RNDataTable);

export function RNPage() {
  const c = useController(RNController);
  const build = useRebuild(c);

  const parsed = readDecimalFields(c, RN_LABELS);
  const errors = errorsOf(parsed);
  const { weeks, length, weight, head } = parsed;
  const sex = c.sex.peek();

  // The chart rounds the week for its point, the tables by the table rule for their row.
  const at = { build, x: wholeForChart(valueOf(weeks)), index: rnRowIndex(valueOf(weeks)) };
  const L = valueOf(length);
  const W = valueOf(weight);
  const B = bodyMassIndex(W, L);

  return (
    <Scaffold title="Patron de crecimiento del Recien Nacido de 0 a 13 semanas">
      <div class="calc-body">
        <FormularioRN c={c} errors={errors} />
        <RNRadio c={c} />
        <ButtonEnviar callback={() => c.actualizarRN()} />
        <Divider height={15} />

        <Section ready={weeks.ok && length.ok && weight.ok}>
          <RNDataTableEspecial
            build={build}
            path={rnAsset(sex, 'waterlow')}
            index={at.index}
            length={L}
            weight={W}
          />
        </Section>

        <Section ready={weeks.ok && length.ok}>
          <WeekIndicator
            {...at}
            value={L}
            path={rnAsset(sex, 'length')}
            title="Longitud - Edad"
            yTitle="Longitud (cm)"
          />
        </Section>

        <Section ready={weeks.ok && weight.ok}>
          <WeekIndicator
            {...at}
            value={W}
            path={rnAsset(sex, 'weight')}
            title="Peso - Edad"
            yTitle="Peso (kg)"
          />
        </Section>

        <Section ready={weeks.ok && length.ok && weight.ok}>
          {Number.isFinite(B) ? (
            <WeekIndicator
              {...at}
              value={B}
              path={rnAsset(sex, 'bmi')}
              title="IMC - Edad"
              yTitle="IMC (Longitud/Peso^2)"
            />
          ) : (
            <InputNotice text={BMI_NEEDS_LENGTH} />
          )}
        </Section>

        <Section ready={weeks.ok && head.ok}>
          <WeekIndicator
            {...at}
            value={valueOf(head)}
            path={rnAsset(sex, 'head')}
            title="Perímetro Cefálico - Edad"
            yTitle="Perímetro Cefálico (cm)"
          />
        </Section>
      </div>
    </Scaffold>
  );
}
