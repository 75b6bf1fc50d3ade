/*
 * Shows the form for age, length, weight and head, and under it one chart and table section per
 * measurement. On each build the fields are read and combined with the controller's dates, and the
 * resulting inputs feed the sections, the shared summary and the visit draft alike. The age and
 * the sex are common to the three sections; each adds its own measurement, reference file and
 * z-score line.
 */
import { DownMonthsController } from '@/controllers/DownMonths_Controller';
import { ButtonEnviar } from '@/framework/forms/ButtonEnviar';
import { valueOf, type Parsed } from '@/framework/forms/fieldErrors';
import { readDecimalFields } from '@/framework/forms/FormFields';
import { indicatorSection } from '@/framework/results/Indicator';
import { downMonthsQuery } from '@/framework/assets/lms';
import { withDates } from '@/framework/forms/dateAge';
import { LiveResults } from '@/framework/results/LiveResults';
import { SendForm } from '@/framework/forms/SendForm';
import { sexInput, summaryInputs } from '@/framework/results/resultsSummary';
import { SOURCES, zScoreSource } from '@/references';
import { useController, useRebuild } from '@/framework/state/useController';
import { zScoreFooter } from '@/framework/results/ZScoreLine';
import { Scaffold } from '../../shell/Scaffold';
import { DOWN_TITLES, type DownIndicator } from './downLogic';
import { DownMonthsDataTable } from './DownMonthsDataTable';
import { downMonthsAsset, downMonthsRow, type DownMonthsIndicator } from './downMonthsLogic';
import { DownMonthsRadio } from './DownMonthsRadio';
import { DOWN_MONTHS_LABELS, DOWN_MONTHS_RULES, FormularioDownMonths } from './FormularioDownMonths';
import { GraficosDownMonths } from './GraficosDownMonths';
import { visitDraft } from '@/framework/results/visitPort';

/**
 * Made once at module level: a component created inside the page would be a new type on each
 * render, and Preact would remount its chart and table every time.
 */
const DownMonthsSection = indicatorSection(GraficosDownMonths, DownMonthsDataTable, 'meses');

/** The inputs as the shared summary lists them. */
const SUMMARY_INPUTS = {
  age: ['Edad', 'meses'],
  length: ['Longitud/Estatura', 'cm'],
  weight: ['Peso', 'kg'],
  head: ['Perímetro Cefálico', 'cm'],
} as const;

const REFERENCES = [SOURCES.down, zScoreSource()];

export function DownMonthsPage() {
  const c = useController(DownMonthsController);
  const build = useRebuild(c);

  // 'age' names the field that the dates can stand in for. The result is used in two forms: inputs
  // for the calculations below, and shown for what the form displays.
  const dated = withDates(
    c.dates,
    'age',
    readDecimalFields(c, DOWN_MONTHS_LABELS, DOWN_MONTHS_RULES),
    DOWN_MONTHS_LABELS,
  );
  const input = dated.inputs;
  const { age, length, weight, head } = input;
  // peek reads the sex without subscribing, so choosing the other sex does not by itself redraw
  // the results; they take it at the next build.
  const sex = c.sex.peek();
  const months = valueOf(age);
  // The chart centres on the rounded age; tables read the row of the age counted from month 1 (none:
  // the no-data text); the z-score line takes the exact age.
  const at = { build, x: months, index: downMonthsRow(months) ?? -1 };

  // The asset picks both the reference file and the z-score query, so chart, table and footer stay
  // on the same measurement; the indicator picks the titles. Only the age and this section's own
  // field are passed as inputs, so the weight section, for example, does not depend on the length.
  const section = (indicator: DownIndicator, asset: DownMonthsIndicator, parsed: Parsed) => (
    <DownMonthsSection
      {...at}
      {...DOWN_TITLES[indicator]}
      path={downMonthsAsset(sex, asset)}
      value={valueOf(parsed)}
      footer={zScoreFooter(downMonthsQuery(asset, sex, months), valueOf(parsed), indicator)}
      inputs={[age, parsed]}
    />
  );

  return (
    <Scaffold title="Patron de Crecimiento del Sindrome de Down de 1 a 36 meses">
      <LiveResults
        build={build}
        problems={dated.problems}
        items={dated.items}
        measuredOn={dated.measuredOn}
        visit={visitDraft(dated, sex, { lengthCm: length, weightKg: weight, headCm: head })}
        inputs={[sexInput(sex), ...summaryInputs(SUMMARY_INPUTS, input)]}
        references={REFERENCES}
      >
        <div class="calc-body">
          <SendForm onSend={() => c.actualizarDownMonths_1()}>
            <FormularioDownMonths c={c} inputs={dated.shown} />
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
