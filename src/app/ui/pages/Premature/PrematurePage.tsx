/*
 * Draws the preterm calculator: one form with weeks, length, weight, head and sex, then three
 * sections that each pair a chart with a table. Each render reads the fields, merges in the dates
 * and derives the week's position once for all sections. Every section then adds its own measure,
 * the data path for the sex and a z-score footer. The same readings also feed the summary and the
 * draft of a visit to save.
 */
import { PrematureController } from '@/controllers/Premature_Controller';
import { ButtonEnviar } from '@/framework/forms/ButtonEnviar';
import { valueOf } from '@/framework/forms/fieldErrors';
import { readDecimalFields } from '@/framework/forms/FormFields';
import { indicatorSection, WEEK_INDICATORS } from '@/framework/results/Indicator';
import { withDates } from '@/framework/forms/dateAge';
import { LiveResults } from '@/framework/results/LiveResults';
import { fentonQuery } from '@/framework/assets/lms';
import { MEASURES } from '@/framework/engine/plausibility';
import { SendForm } from '@/framework/forms/SendForm';
import { sexInput, summaryInputs } from '@/framework/results/resultsSummary';
import { SOURCES, zScoreSource } from '@/references';
import { useController, useRebuild } from '@/framework/state/useController';
import { zScoreFooter } from '@/framework/results/ZScoreLine';
import { Scaffold } from '../../shell/Scaffold';
import { FormularioPremature, PREMATURE_LABELS } from './FormularioPremature';
import { GraficosPremature } from './GraficosPremature';
import { PrematureDataTable } from './PrematureDataTable';
import { PrematureRadio } from './PrematureRadio';
import { prematureAsset, prematureRowIndex } from './prematureLogic';
import { visitDraft } from '@/framework/results/visitPort';

/** One indicator's section: its chart over every week, then its table. */
const WeekSection = indicatorSection(GraficosPremature, PrematureDataTable, 'semanas');

// Weeks 0 to 22 are accepted: the tables say the week is below 23.
const RULES = {
  weeks: MEASURES.gestationalWeeks,
  length: MEASURES.pretermLengthCm,
  weight: MEASURES.pretermWeightKg,
  head: MEASURES.pretermHeadCm,
};

/** The inputs as the shared summary lists them. */
const SUMMARY_INPUTS = {
  weeks: ['Semanas de nacimiento', 'semanas'],
  length: ['Longitud', 'cm'],
  weight: ['Peso', 'kg'],
  head: ['Perímetro Cefálico', 'cm'],
} as const;

/**
 * This zScoreSource comes from the references module and gives a citation; the function of the
 * same name in the tables framework builds row sources and is unrelated.
 */
const REFERENCES = [SOURCES.fenton, zScoreSource()];

export function PrematurePage() {
  const c = useController(PrematureController);
  const build = useRebuild(c);

  // Dates can stand in for typed weeks, so the sections, summary and visit use the merged
  // readings; the form gets "shown" instead.
  const dated = withDates(c.dates, 'weeks', readDecimalFields(c, PREMATURE_LABELS, RULES), PREMATURE_LABELS);
  const inputs = dated.inputs;
  const { weeks, length, weight, head } = inputs;
  // Read with peek, so picking another sex does not by itself redraw the results. Paths, footers,
  // summary and visit all take this one value and therefore agree within a render.
  const sex = c.sex.peek();

  // The chart rounds the week for its point, the tables count it from week 23 for their row; the
  // z-score line takes the exact age (Fenton's day, weeks × 7).
  const w = valueOf(weeks);
  // Shared by the three sections. At 30.5 weeks, x stays 30.5 while the index is 7.5 rounded to 8,
  // the row of week 31; the footers get 30.5 itself.
  const at = { build, x: w, index: prematureRowIndex(w) };
  // Plain numbers for the charts, tables and footers. The parsed readings they come from are still
  // passed as section inputs and to the visit draft.
  const L = valueOf(length);
  const W = valueOf(weight);
  const H = valueOf(head);

  // Each section lists only the weeks and its own measure as inputs, so the other two measures are
  // not among what it depends on. Value, path and footer must name the same indicator, as nothing
  // here ties them together.
  return (
    <Scaffold title="Patron de Crecimiento del Prematuro de Fenton para 23 a 50 semanas">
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
          <SendForm onSend={() => c.actualizarPremature_1()}>
            <FormularioPremature c={c} inputs={dated.shown} />
            <PrematureRadio c={c} />
            <ButtonEnviar />
          </SendForm>

          <WeekSection
            {...at}
            {...WEEK_INDICATORS.length}
            inputs={[weeks, length]}
            value={L}
            path={prematureAsset(sex, 'length')}
            footer={zScoreFooter(fentonQuery('Length', sex, w), L, 'length')}
          />
          <WeekSection
            {...at}
            {...WEEK_INDICATORS.weight}
            inputs={[weeks, weight]}
            value={W}
            path={prematureAsset(sex, 'weight')}
            footer={zScoreFooter(fentonQuery('Weight', sex, w), W, 'weight')}
          />
          <WeekSection
            {...at}
            {...WEEK_INDICATORS.head}
            inputs={[weeks, head]}
            value={H}
            path={prematureAsset(sex, 'head')}
            footer={zScoreFooter(fentonQuery('Head', sex, w), H, 'head')}
          />
        </div>
      </LiveResults>
    </Scaffold>
  );
}
