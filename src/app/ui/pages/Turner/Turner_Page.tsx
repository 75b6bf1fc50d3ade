/*
 * Turns the Turner form into live results for height, weight and BMI by age. The controller's
 * fields are parsed, joined with the dates and reduced to numbers that feed one section per
 * measure. Height has its table in place, while weight and BMI first ask turnerReference for a
 * path and show a notice if there is none. The sex is fixed, so no sex is read from the form, and
 * the build number ties the sections to one reading.
 */
import { TurnerController } from '@/controllers/Turner_Controller';
import { bmiNeeds, bodyMassIndex, lengthGivesBmi } from '@/framework/engine/bmi';
import { ButtonEnviar } from '@/framework/forms/ButtonEnviar';
import { realText } from '@/framework/tables/cellText';
import { valueOf } from '@/framework/forms/fieldErrors';
import { readDecimalFields } from '@/framework/forms/FormFields';
import { indicatorSection } from '@/framework/results/Indicator';
import { turnerQuery } from '@/framework/assets/lms';
import { withDates } from '@/framework/forms/dateAge';
import { LiveResults, useAnnounced, useReported } from '@/framework/results/LiveResults';
import { MEASURES } from '@/framework/engine/plausibility';
import { Section } from '@/framework/results/Section';
import { SendForm } from '@/framework/forms/SendForm';
import { summaryInputs } from '@/framework/results/resultsSummary';
import { turnerSource, zScoreSource } from '@/references';
import { useController, useRebuild } from '@/framework/state/useController';
import { zScoreFooter } from '@/framework/results/ZScoreLine';
import { Divider } from '@/framework/forms/Divider';
import { Scaffold } from '../../shell/Scaffold';
import { FormularioTurner, TURNER_LABELS } from './Turner_Formulario';
import { GraficosTurner } from './Turner_Grafico';
import { TurnerDataTable } from './Turner_DataTable';
import {
  TURNER_FILES,
  turnerCitation,
  turnerReference,
  turnerRowIndex,
  unavailableReference,
  type TurnerMeasure,
} from './turnerLogic';
import { visitDraft } from '@/framework/results/visitPort';
import { MUJER } from '@/framework/state/CalculatorController';

/** Shown instead of the BMI results when the height gives no finite index. */
export const BMI_NEEDS_HEIGHT = bmiNeeds('Estatura');

/**
 * Keyed like TURNER_LABELS, which readDecimalFields receives alongside it. Height takes the
 * general length rule, in centimetres.
 */
const RULES = { age: MEASURES.ageYears, height: MEASURES.lengthCm, weight: MEASURES.weightKg };

/** The inputs as the shared summary lists them (every patient of this screen is a girl). */
const SUMMARY_INPUTS = {
  age: ['Edad', 'años'],
  height: ['Estatura', 'cm'],
  weight: ['Peso', 'kg'],
} as const;

/**
 * The citation is worked out once at load, so it stays the same for the life of the page.
 */
const REFERENCES = [turnerSource(turnerCitation()), zScoreSource()];

/** Each indicator's chart title (also its section's heading and its table's caption), axis and unit. */
const INDICATORS: Readonly<Record<TurnerMeasure, { title: string; yTitle: string; unit: string }>> = {
  height: { title: 'Estatura - Edad', yTitle: 'Estatura (cm)', unit: 'cm' },
  weight: { title: 'Peso - Edad', yTitle: 'Peso (kg)', unit: 'kg' },
  bmi: { title: 'IMC - Edad', yTitle: 'IMC (Peso/Estatura^2)', unit: 'kg/m²' },
};

/** One indicator's section: its chart over the whole table, then the row of the age. */
const TurnerSection = indicatorSection(GraficosTurner, TurnerDataTable, 'años');

/** In place of the chart and table of a measure this build has no Turner reference for. */
function Unavailable({ text }: { text: string }) {
  // The text is the dependency, so the report follows the wording and not each build.
  const ref = useReported<HTMLParagraphElement>([text]);
  return (
    <p class="reference-notice" role="note" ref={ref}>
      {text}
    </p>
  );
}

/** The BMI alone, where no Turner BMI reference places it; read out with the other results. */
function BmiValue({ build, bmi }: { build: number; bmi: number }) {
  const text = realText(bmi);
  // Takes the build as well as the text, unlike the notice above, because the BMI is a result of
  // the form and belongs to one reading of it.
  const ref = useAnnounced<HTMLParagraphElement>(build, 'IMC', text);
  return (
    <p class="bmi-value" ref={ref}>
      IMC: {text}
    </p>
  );
}

/**
 * Height is always drawn with its chart and table, and only it has a z-score footer. Weight
 * without a reference shows just the notice. BMI without one still shows its number, since the
 * index needs only height and weight, and then its section does not list the age as an input.
 */
export function TurnerPage() {
  const c = useController(TurnerController);
  const build = useRebuild(c);

  // The dates can stand for the age, so this has to run before any value is taken. Calculations
  // read dated.inputs, and the form gets dated.shown.
  const dated = withDates(c.dates, 'age', readDecimalFields(c, TURNER_LABELS, RULES), TURNER_LABELS);
  const inputs = dated.inputs;
  const { age, height, weight } = inputs;

  // Whole age for the chart (chart rule) and row index for the table (table rule).
  const at = {
    build,
    x: age.ok ? age.value : NaN,
    index: age.ok ? turnerRowIndex(age.value) : NaN,
  };
  // These are plain numbers for the charts and tables. The parsed height and weight are kept too,
  // because the sections, the summary and the visit draft take them in that form.
  const H = valueOf(height);
  const W = valueOf(weight);
  // Weight comes first, then height in centimetres: 10.5 kg and 84.7 cm give 10.5 / 0.847², about
  // 14.64. Where lengthGivesBmi rejects the height, both BMI branches show BMI_NEEDS_HEIGHT.
  const B = bodyMassIndex(W, H);
  // An empty result means that this build has no table for the measure. The path is tested before
  // a section is made, so the chart and table are not asked to load a file that is not there.
  const weightPath = turnerReference('weight');
  const bmiPath = turnerReference('bmi');

  // Form and results share one LiveResults, which must stay around the sections because the notice
  // and the BMI line report through its hooks. The visit draft receives MUJER, as every patient
  // here is a girl. The z-score footer takes the exact age, whereas the table reads the row from
  // turnerRowIndex, where age 3 is row 0.
  return (
    <Scaffold title="Patron de crecimiento del Sindrome de Turner de 3 a 18 años">
      <LiveResults
        build={build}
        problems={dated.problems}
        items={dated.items}
        measuredOn={dated.measuredOn}
        visit={visitDraft(dated, MUJER, { lengthCm: height, weightKg: weight })}
        inputs={summaryInputs(SUMMARY_INPUTS, inputs)}
        references={REFERENCES}
      >
        <div class="calc-body">
          <SendForm onSend={() => c.actualizarTurner()}>
            <FormularioTurner c={c} inputs={dated.shown} />
            <Divider height={20} />
            <ButtonEnviar />
          </SendForm>

          <TurnerSection
            {...at}
            {...INDICATORS.height}
            inputs={[age, height]}
            value={H}
            path={TURNER_FILES.height}
            footer={zScoreFooter(turnerQuery(valueOf(age)), H, 'length')}
          />

          {weightPath ? (
            <TurnerSection
              {...at}
              {...INDICATORS.weight}
              inputs={[age, weight]}
              value={W}
              path={weightPath}
            />
          ) : (
            <Section title={INDICATORS.weight.title}>
              <Unavailable text={unavailableReference('weight')} />
            </Section>
          )}

          {bmiPath ? (
            <TurnerSection
              {...at}
              {...INDICATORS.bmi}
              inputs={[age, height, weight]}
              unavailable={lengthGivesBmi(H) ? undefined : BMI_NEEDS_HEIGHT}
              value={B}
              path={bmiPath}
            />
          ) : (
            <Section
              title={INDICATORS.bmi.title}
              inputs={[height, weight]}
              notice={lengthGivesBmi(H) ? undefined : BMI_NEEDS_HEIGHT}
            >
              <BmiValue build={build} bmi={B} />
              <Unavailable text={unavailableReference('bmi')} />
            </Section>
          )}
        </div>
      </LiveResults>
    </Scaffold>
  );
}
