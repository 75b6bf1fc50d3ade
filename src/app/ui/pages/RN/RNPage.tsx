/*
 * Turns the newborn form into live results: a Waterlow classification and four indicator sections,
 * each with a chart and a z-score table. The controller holds the typed fields, the dates and the
 * sex; a render reads them into parsed inputs, then into plain numbers, and hands these to the
 * sections. The sex and an indicator name pick the data file through rnAsset, and the week picks
 * the row through rnRowIndex. The build number from useRebuild goes to the result wrapper and to
 * each section, so they all describe the same reading of the form.
 */
import { RNController } from '@/controllers/RN_Controller';
import { bmiNeeds, bodyMassIndex, lengthGivesBmi } from '@/framework/engine/bmi';
import { ButtonEnviar } from '@/framework/forms/ButtonEnviar';
import { valueOf } from '@/framework/forms/fieldErrors';
import { readDecimalFields } from '@/framework/forms/FormFields';
import { indicatorSection, WEEK_INDICATORS } from '@/framework/results/Indicator';
import { withDates } from '@/framework/forms/dateAge';
import { LiveResults } from '@/framework/results/LiveResults';
import { whoWeekQuery } from '@/framework/assets/lms';
import { MEASURES } from '@/framework/engine/plausibility';
import { Section } from '@/framework/results/Section';
import { SendForm } from '@/framework/forms/SendForm';
import { sexInput, summaryInputs } from '@/framework/results/resultsSummary';
import { SOURCES, zScoreSource } from '@/references';
import { useController, useRebuild } from '@/framework/state/useController';
import { zScoreFooter } from '@/framework/results/ZScoreLine';
import { Divider } from '@/framework/forms/Divider';
import { Scaffold } from '../../shell/Scaffold';
import { FormularioRN, RN_LABELS } from './FormularioRN';
import { GraficosRN } from './GraficosRN';
import { RNDataTable } from './RNDataTable';
import { RNDataTableEspecial } from './RNDataTableEspecial';
import { RNRadio } from './RNRadio';
import { rnAsset, rnRowIndex } from './rnLogic';
import { visitDraft } from '@/framework/results/visitPort';

/** Shown instead of the BMI results when the length gives no index (0: not measured). */
export const BMI_NEEDS_LENGTH = bmiNeeds('Longitud');

/** One indicator's section: its chart over every week, then its z-score table. */
const WeekSection = indicatorSection(GraficosRN, RNDataTable, 'semanas');

/**
 * The plausibility rule for each field, applied when the text is read. The keys are also those of
 * SUMMARY_INPUTS and the names taken from the parsed inputs in the page, so a field has to be
 * renamed in all of these together.
 */
const RULES = {
  weeks: MEASURES.ageWeeks,
  length: MEASURES.lengthCm,
  weight: MEASURES.weightKg,
  head: MEASURES.headCm,
};

/** The inputs as the shared summary lists them. */
const SUMMARY_INPUTS = {
  weeks: ['Edad', 'semanas'],
  length: ['Longitud', 'cm'],
  weight: ['Peso', 'kg'],
  head: ['Perímetro Cefálico', 'cm'],
} as const;

/**
 * Built once when the module loads, since the sources depend on neither the sex nor the inputs.
 */
const REFERENCES = [SOURCES.who, zScoreSource()];

/**
 * Serves as both the section heading and the table caption, because this table has no chart to
 * carry a title.
 */
const WATERLOW_TITLE = 'Clasificación de Waterlow';

export function RNPage() {
  const c = useController(RNController);
  const build = useRebuild(c);

  // The fields are parsed first, then combined with the dates, with weeks named as the field that
  // the dates can stand for. Results use dated.inputs, while the form receives dated.shown; keep
  // the two apart, as the form has to display its own view of the fields.
  const dated = withDates(c.dates, 'weeks', readDecimalFields(c, RN_LABELS, RULES), RN_LABELS);
  const inputs = dated.inputs;
  const { weeks, length, weight, head } = inputs;
  // peek reads the current sex without subscribing to it here, so this line alone does not make
  // the page render again when the sex changes.
  const sex = c.sex.peek();

  // The chart rounds the week for its point, the tables by the table rule for their row; the
  // z-score line takes the exact age (WHO's daily table at weeks × 7).
  const w = valueOf(weeks);
  // Two forms of one age: for 2.5 weeks x stays 2.5 while index becomes 3, so the tables read the
  // row of week 3. The footers take w itself, not the index.
  const at = { build, x: w, index: rnRowIndex(w) };
  const L = valueOf(length);
  const W = valueOf(weight);
  const H = valueOf(head);
  // Weight goes first, then length in centimetres; both are plain numbers, so a swap would still
  // compile. The BMI section shows BMI_NEEDS_LENGTH in place of its results when lengthGivesBmi
  // rejects L.
  const B = bodyMassIndex(W, L);

  // Each section lists just the inputs its own result depends on, so the head circumference
  // affects only the last one. The Waterlow table needs the sex twice: in the path for the weekly
  // medians, and as a prop for choosing the weight-for-length table.
  return (
    <Scaffold title="Patron de crecimiento del Recien Nacido de 0 a 13 semanas">
      <LiveResults
        build={build}
        problems={dated.problems}
        items={dated.items}
        measuredOn={dated.measuredOn}
        visit={visitDraft(dated, sex, { lengthCm: length, weightKg: weight, headCm: head })}
        inputs={[sexInput(sex), ...summaryInputs(SUMMARY_INPUTS, inputs)]}
        references={REFERENCES}
      >
        <div class="calc-body">
          <SendForm onSend={() => c.actualizarRN()}>
            <FormularioRN c={c} inputs={dated.shown} />
            <RNRadio c={c} />
            <ButtonEnviar />
          </SendForm>
          <Divider height={15} />

          <Section title={WATERLOW_TITLE} inputs={[weeks, length, weight]} notMeasured="marked">
            <RNDataTableEspecial
              build={build}
              path={rnAsset(sex, 'waterlow')}
              sex={sex}
              index={at.index}
              length={L}
              weight={W}
              caption={WATERLOW_TITLE}
            />
          </Section>

          <WeekSection
            {...at}
            {...WEEK_INDICATORS.length}
            inputs={[weeks, length]}
            value={L}
            path={rnAsset(sex, 'length')}
            footer={zScoreFooter(whoWeekQuery('Length', sex, w), L, 'lengthForAge')}
          />
          <WeekSection
            {...at}
            {...WEEK_INDICATORS.weight}
            inputs={[weeks, weight]}
            value={W}
            path={rnAsset(sex, 'weight')}
            footer={zScoreFooter(whoWeekQuery('Weight', sex, w), W, 'weightForAge')}
          />
          <WeekSection
            {...at}
            inputs={[weeks, length, weight]}
            unavailable={lengthGivesBmi(L) ? undefined : BMI_NEEDS_LENGTH}
            value={B}
            path={rnAsset(sex, 'bmi')}
            title="IMC - Edad"
            yTitle="IMC (Peso/Longitud^2)"
            unit="kg/m²"
            footer={zScoreFooter(whoWeekQuery('BMI', sex, w), B, 'bmiForAge')}
          />
          <WeekSection
            {...at}
            {...WEEK_INDICATORS.head}
            inputs={[weeks, head]}
            value={H}
            path={rnAsset(sex, 'head')}
            footer={zScoreFooter(whoWeekQuery('Head', sex, w), H, 'headForAge')}
          />
        </div>
      </LiveResults>
    </Scaffold>
  );
}
