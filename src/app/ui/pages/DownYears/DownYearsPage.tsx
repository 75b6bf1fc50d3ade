/*
 * Renders the 2 to 20 years Down syndrome calculator. On each render the controller's fields are
 * parsed and combined with the date entry, and the result feeds four indicator sections, the
 * summary and the visit draft. The sections share one age, one chart centre and one table index,
 * so they describe the same reading of the form. Submitting goes back to the controller.
 */
import { DownYearsController } from '@/controllers/DownYears_Controller';
import { bmiNeeds, bodyMassIndex, lengthGivesBmi } from '@/framework/engine/bmi';
import { ButtonEnviar } from '@/framework/forms/ButtonEnviar';
import { valueOf, type Parsed } from '@/framework/forms/fieldErrors';
import { readDecimalFields } from '@/framework/forms/FormFields';
import { indicatorSection } from '@/framework/results/Indicator';
import { downYearsQuery } from '@/framework/assets/lms';
import { withDates } from '@/framework/forms/dateAge';
import { LiveResults } from '@/framework/results/LiveResults';
import { SendForm } from '@/framework/forms/SendForm';
import { sexInput, summaryInputs } from '@/framework/results/resultsSummary';
import { SOURCES, zScoreSource } from '@/references';
import { useController, useRebuild } from '@/framework/state/useController';
import { zScoreFooter } from '@/framework/results/ZScoreLine';
import { Scaffold } from '../../shell/Scaffold';
import { DOWN_TITLES, type DownIndicator } from '../DownMonths/downLogic';
import { DownYearsDataTable } from './DownYearsDataTable';
import { downYearsAsset, downYearsRow, type DownYearsIndicator } from './downYearsLogic';
import { DownYearsRadio } from './DownYearsRadio';
import { DOWN_YEARS_LABELS, DOWN_YEARS_RULES, FormularioDownYears } from './FormularioDownYears';
import { GraficosDownYears } from './GraficosDownYears';
import { visitDraft } from '@/framework/results/visitPort';

/** Shown instead of the BMI chart and table when the height gives no finite index. */
export const BMI_NEEDS_HEIGHT = bmiNeeds('Estatura');

/** The inputs as the shared summary lists them. */
const SUMMARY_INPUTS = {
  age: ['Edad', 'años'],
  height: ['Estatura', 'cm'],
  weight: ['Peso', 'kg'],
  head: ['Perímetro Cefálico', 'cm'],
} as const;

const REFERENCES = [SOURCES.down, zScoreSource()];

/**
 * Created at module level so the component type stays the same between renders; made inside the
 * page, it would be a new type each time and Preact would remount the charts and tables.
 */
const DownYearsSection = indicatorSection(GraficosDownYears, DownYearsDataTable, 'años');

export function DownYearsPage() {
  const c = useController(DownYearsController);
  const build = useRebuild(c);

  const dated = withDates(
    c.dates,
    'age',
    readDecimalFields(c, DOWN_YEARS_LABELS, DOWN_YEARS_RULES),
    DOWN_YEARS_LABELS,
  );
  // These readings drive the results, while the form's fields display `dated.shown`.
  const input = dated.inputs;
  const { age, height, weight, head } = input;
  // `peek` reads the sex without subscribing the page to it.
  const sex = c.sex.peek();
  // An age of 7.5 gives index 12, the rows for 8.0 and 8.5, while the z-score query still receives
  // 7.5. An age of 21 has no rows, so the null becomes -1.
  const years = valueOf(age);
  // The chart centres on the rounded age; tables read the whole and the half year from step age - 2
  // (none: the no-data text); their one z-score line takes the exact age.
  const at = { build, x: years, index: downYearsRow(years) ?? -1 };
  // Takes the weight in kg first, then the height in cm: 11.2 and 81.5 give 16.86.
  const bmi = bodyMassIndex(valueOf(weight), valueOf(height));

  // Builds one indicator's block. `indicator` picks the titles and the z-score rule while `asset`
  // picks the data file and the z-score query, so both must name the same measure. The age is put
  // before the other inputs because each block depends on it; BMI passes height and weight, and is
  // the one call that can set `unavailable`.
  const section = (
    indicator: DownIndicator,
    asset: DownYearsIndicator,
    value: number,
    inputs: readonly Parsed[],
    unavailable?: string,
  ) => (
    <DownYearsSection
      {...at}
      {...DOWN_TITLES[indicator]}
      path={downYearsAsset(sex, asset)}
      value={value}
      footer={zScoreFooter(downYearsQuery(asset, sex, years), value, indicator)}
      inputs={[age, ...inputs]}
      unavailable={unavailable}
    />
  );

  return (
    <Scaffold title="Patron de Crecimiento del Sindrome de Down de 2 a 20 años">
      <LiveResults
        build={build}
        problems={dated.problems}
        items={dated.items}
        measuredOn={dated.measuredOn}
        visit={visitDraft(dated, sex, { lengthCm: height, weightKg: weight, headCm: head })}
        inputs={[sexInput(sex), ...summaryInputs(SUMMARY_INPUTS, input)]}
        references={REFERENCES}
      >
        <div class="calc-body">
          <SendForm onSend={() => c.actualizarDownYears_1()}>
            <FormularioDownYears c={c} inputs={dated.shown} />
            <DownYearsRadio c={c} />
            <ButtonEnviar />
          </SendForm>

          {section('length', 'Length', valueOf(height), [height])}
          {section('weight', 'Weight', valueOf(weight), [weight])}
          {section(
            'bmi',
            'BMI',
            bmi,
            [height, weight],
            lengthGivesBmi(valueOf(height)) ? undefined : BMI_NEEDS_HEIGHT,
          )}
          {section('head', 'Head', valueOf(head), [head])}
        </div>
      </LiveResults>
    </Scaffold>
  );
}
