/*
 * Renders the WHO growth calculator from one controller. The form fields are read with their
 * plausibility rules, combined with the dates, and reduced to plain numbers in which a field that
 * failed becomes NaN. Those numbers feed five age sections, which share one component driven by a
 * table of settings, and one weight-for-length section that is laid out by hand. The age travels
 * in three forms, exact, whole for charts and whole for tables, and each consumer must get the
 * right one or it reads a different row. The build number goes to the charts and tables along with
 * the values.
 */
import { OMSController } from '@/controllers/OMS_Controller';
import { ButtonEnviar } from '@/framework/forms/ButtonEnviar';
import { withDates } from '@/framework/forms/dateAge';
import type { Parsed } from '@/framework/forms/fieldErrors';
import { readDecimalFields } from '@/framework/forms/FormFields';
import { bmiNeeds, bodyMassIndex, lengthGivesBmi } from '@/framework/engine/bmi';
import { indicatorSection } from '@/framework/results/Indicator';
import { LiveResults } from '@/framework/results/LiveResults';
import { weightLengthQuery, whoAgeQuery, type WhoAgeMeasure } from '@/framework/assets/lms';
import { wholeForChart, wholeForTable } from '@/framework/engine/numbers';
import { MEASURES } from '@/framework/engine/plausibility';
import { Section } from '@/framework/results/Section';
import { SendForm } from '@/framework/forms/SendForm';
import { sexInput, summaryInputs } from '@/framework/results/resultsSummary';
import { SOURCES, zScoreSource } from '@/references';
import { zScoreFooter } from '@/framework/results/ZScoreLine';
import type { ZIndicatorId } from '@/framework/engine/zscore';
import { useController, useRebuild } from '@/framework/state/useController';
import { Divider } from '@/framework/forms/Divider';
import { Scaffold } from '../../shell/Scaffold';
import { FormularioOMS, OMS_LABELS } from './FormularioOMS';
import { GraficoEspecialOMS } from './GraficoEspecialOMS';
import { GraficosOMS, type OMSChartProps } from './GraficosOMS';
import { OMSDataTable } from './OMSDataTable';
import { OMSDataTableAguda } from './OMSDataTableAguda';
import { OMSDataTableEspecial } from './OMSDataTableEspecial';
import { omsAsset } from './omsLogic';
import { OMSRadio } from './OMSRadio';
import { visitDraft } from '@/framework/results/visitPort';

/** The inputs as the shared summary lists them. */
const SUMMARY_INPUTS = {
  age: ['Edad', 'meses'],
  length: ['Longitud/Estatura', 'cm'],
  weight: ['Peso', 'kg'],
  head: ['Perímetro Cefálico', 'cm'],
  arm: ['Perímetro Braquial', 'cm'],
} as const;

/**
 * Built once at module level, so every render passes the same array.
 */
const REFERENCES = [SOURCES.who, zScoreSource()];

/** Shown instead of the BMI results when the length gives no index (0: not measured). */
export const BMI_NEEDS_LENGTH = bmiNeeds('Longitud/Estatura');

/**
 * Keys must match the form's field names, because the same keys index OMS_LABELS and the parsed
 * inputs. The age rule is in months, the unit the rest of the page counts in.
 */
const RULES = {
  age: MEASURES.ageMonths,
  length: MEASURES.lengthCm,
  weight: MEASURES.weightKg,
  head: MEASURES.headCm,
  arm: MEASURES.armCm,
};

/** The five age indicators: asset, window bound, LMS table and z rule, titles, the form's unit. */
const AGE_INDICATORS = {
  length: {
    file: 'Length_Age_Z_0_19',
    bound: 227,
    measure: 'Length',
    indicator: 'lengthForAge',
    title: 'Longitud/Estatura - Edad',
    yTitle: 'Longitud/Estatura (cm)',
    unit: 'cm',
  },
  weight: {
    file: 'Weight_Age_Z_0_10',
    bound: 119,
    measure: 'Weight',
    indicator: 'weightForAge',
    title: 'Peso - Edad',
    yTitle: 'Peso (kg)',
    unit: 'kg',
  },
  bmi: {
    file: 'BMI_Age_Z_0_19',
    bound: 227,
    measure: 'BMI',
    indicator: 'bmiForAge',
    title: 'IMC - Edad',
    yTitle: 'IMC (Peso/Estatura^2)',
    unit: 'kg/m²',
  },
  head: {
    file: 'Head_Age_Z_0_5',
    bound: 59,
    measure: 'Head',
    indicator: 'headForAge',
    title: 'Perímetro Cefálico - Edad',
    yTitle: 'Perímetro Cefálico (cm)',
    unit: 'cm',
  },
  arm: {
    file: 'Arm_Age_Z_3m_5y',
    bound: 59,
    first: 3,
    measure: 'Arm',
    indicator: 'armForAge',
    title: 'Perímetro braquial - Edad',
    yTitle: 'Perímetro braquial (cm)',
    unit: 'cm',
  },
} as const satisfies Record<
  string,
  {
    /**
     * Asset name without sex prefix, folder or extension; omsAsset adds them, so Length_Age_Z_0_19
     * for sex 1 becomes assets/data/OMS_data/Boy_Length_Age_Z_0_19.json.
     */
    file: string;
    /**
     * One less than the last row's index: 227 goes with a table whose last row is 228, 119 with
     * 120 and 59 with 60. Replacing an asset by a longer or shorter one means changing this too.
     */
    bound: number;
    /**
     * Present on the arm entry alone, whose curves start at month 3. The other entries lack the
     * key altogether, which is why AgeSection tests for it before reading.
     */
    first?: number;
    /**
     * Selects the LMS table for the exact z-score, separately from the file above that feeds the
     * chart and the grid. The two must name the same measurement, or the footer would contradict
     * the row it stands under.
     */
    measure: WhoAgeMeasure;
    /**
     * Names the z-score rule that zScoreFooter applies to the value.
     */
    indicator: ZIndicatorId;
    title: string;
    yTitle: string;
    unit: string;
  }
>;

/**
 * What one age section needs: the props shared by all five, spread from the page, plus the
 * indicator, its value and the fields behind that value.
 */
interface AgeSectionProps {
  build: number;
  /** Age in whole months (chart rule: weight for length) and row index for the table (table rule). */
  a: number;
  /**
   * Whole months by the table rule, used directly as the row index. This works because the age
   * tables hold one row per month counted from 0.
   */
  n: number;
  /** The exact age in months (where the points stand, and the z-score line) and the sex. */
  months: number;
  /**
   * Goes into both the asset path and the LMS query, so the curves and the exact z-score are for
   * the same sex.
   */
  sex: number;
  /**
   * One entry of AGE_INDICATORS. The union of literal types keeps measure and indicator narrow
   * enough for the z-score functions without a cast.
   */
  of: (typeof AGE_INDICATORS)[keyof typeof AGE_INDICATORS];
  /**
   * In the indicator's own unit; NaN when its field did not parse.
   */
  value: number;
  /** Every field the value is computed from. */
  inputs: readonly Parsed[];
  /** Stands in for chart and table when the value cannot be computed (BMI without a length). */
  unavailable?: string;
}

/**
 * Made once, outside any component. Calling indicatorSection during a render would yield a new
 * component type each time, and Preact would unmount and rebuild the whole section instead of
 * updating it.
 */
const AgeIndicator = indicatorSection<OMSChartProps>(GraficosOMS, OMSDataTable, 'meses');

/** One age indicator's section: its chart in window mode, then its table with the exact z under it. */
function AgeSection({ build, n, months, sex, of, value, inputs, unavailable }: AgeSectionProps) {
  // The chart and the footer get the exact age while the table gets the whole-month index. A child
  // between two months is therefore drawn and scored at the true age, though the grid can only
  // show a month's row. The check for first is needed because reading it straight from the union
  // would not type-check.
  return (
    <AgeIndicator
      build={build}
      x={months}
      index={n}
      value={value}
      path={omsAsset(sex, of.file)}
      bound={of.bound}
      first={'first' in of ? of.first : undefined}
      title={of.title}
      yTitle={of.yTitle}
      unit={of.unit}
      footer={zScoreFooter(whoAgeQuery(of.measure, sex, months), value, of.indicator)}
      inputs={inputs}
      unavailable={unavailable}
    />
  );
}

/**
 * Reads the controller once per render, derives all numbers at the top, and passes them down as
 * props; the sections hold no input state of their own.
 */
export function OMSPage() {
  const c = useController(OMSController);
  // A number handed to the results, charts and tables, so that they all belong to the same rebuild
  // of the page.
  const build = useRebuild(c);

  // The order matters: the decimal fields are read first, then withDates merges in the age that
  // the dates bear on. Problems, summary items and inputs are all taken from this merged result,
  // so they agree with each other.
  const dated = withDates(c.dates, 'age', readDecimalFields(c, OMS_LABELS, RULES), OMS_LABELS);
  const inputs = dated.inputs;
  const { age, length, weight, head, arm } = inputs;
  // peek reads the signal without subscribing this component, so this read alone does not redraw
  // the page when the sex changes.
  const sex = c.sex.peek();

  // Whole months for the weight-for-length chart. The age charts do not use it: GraficosOMS takes
  // the exact age and applies the chart rule itself.
  const a = age.ok ? wholeForChart(age.value) : NaN;
  // Whole months for row lookups. NaN is harmless to the acute lookup: it fails both age
  // comparisons, so no sub-table is found, acuteRowIndex returns null and the table gets index -1.
  const n = age.ok ? wholeForTable(age.value) : NaN;
  const L = length.ok ? length.value : NaN;
  const W = weight.ok ? weight.value : NaN;
  const H = head.ok ? head.value : NaN;
  const A = arm.ok ? arm.value : NaN;
  // Computed even when an input is missing; the BMI section decides through lengthGivesBmi whether
  // to show its explanatory text instead of results.
  const B = bodyMassIndex(W, L);
  // Fixes the sex for the weight-for-length section, so its chart, acute table and Waterlow
  // medians come from the same child's files.
  const asset = (name: string) => omsAsset(sex, name);
  // The props common to the age sections. Here months is the exact age and n the table index, so
  // the two are not interchangeable.
  const at = { build, a, n, months: age.ok ? age.value : NaN, sex };

  // The weight-for-length file is read for three purposes: the chart's curves, the acute row, and
  // the median weight Waterlow compares with. Waterlow also needs data_waterlow for the median
  // length at the age, so its table joins two assets. Each section lists the fields its value
  // depends on, the age included.
  return (
    <Scaffold title="Patron de Crecimiento de la OMS de 0 a 18 años">
      <LiveResults
        build={build}
        problems={dated.problems}
        items={dated.items}
        measuredOn={dated.measuredOn}
        visit={visitDraft(dated, sex, { lengthCm: length, weightKg: weight, headCm: head, armCm: arm })}
        inputs={[sexInput(sex), ...summaryInputs(SUMMARY_INPUTS, inputs)]}
        references={REFERENCES}
      >
        <div class="calc-body">
          <SendForm onSend={() => c.actualizarOMS()}>
            <FormularioOMS c={c} inputs={dated.shown} />
            <OMSRadio c={c} />
            <ButtonEnviar />
          </SendForm>

          <AgeSection {...at} of={AGE_INDICATORS.length} value={L} inputs={[age, length]} />
          <AgeSection {...at} of={AGE_INDICATORS.weight} value={W} inputs={[age, weight]} />
          <AgeSection
            {...at}
            of={AGE_INDICATORS.bmi}
            value={B}
            inputs={[age, length, weight]}
            unavailable={lengthGivesBmi(L) ? undefined : BMI_NEEDS_LENGTH}
          />

          <Section title="Peso - Longitud/Estatura" inputs={[age, length, weight]} notMeasured="marked">
            <GraficoEspecialOMS
              build={build}
              path={asset('Weight_Length_Z_0_5')}
              age={a}
              length={L}
              weight={W}
            />
            <OMSDataTableAguda
              build={build}
              path={asset('Weight_Length_Z_0_5')}
              months={n}
              weight={W}
              length={L}
              footer={zScoreFooter(weightLengthQuery(sex, n, L), W, 'weightForLength')}
            />
            <Divider height={10} />
            <OMSDataTableEspecial
              build={build}
              path={asset('data_waterlow')}
              weightLengthPath={asset('Weight_Length_Z_0_5')}
              months={n}
              length={L}
              weight={W}
            />
          </Section>

          <AgeSection {...at} of={AGE_INDICATORS.head} value={H} inputs={[age, head]} />
          <AgeSection {...at} of={AGE_INDICATORS.arm} value={A} inputs={[age, arm]} />
        </div>
      </LiveResults>
    </Scaffold>
  );
}
