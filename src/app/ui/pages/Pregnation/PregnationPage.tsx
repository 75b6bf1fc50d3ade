/*
 * Draws the pregnancy calculator: a form with the week, height, weight and table edition, then a
 * chart and a table for the BMI. Each render reads the controller's fields, merges them with the
 * dates, works out the BMI and picks one data path from the edition. The chart and the table get
 * the same build number, BMI and path, so they describe the same input. Sending the form goes
 * through the controller, not through state kept here.
 */
import { PregnationController } from '@/controllers/Pregnation_Controller';
import { bmiNeeds, bodyMassIndex, lengthGivesBmi } from '@/framework/engine/bmi';
import { ButtonEnviar } from '@/framework/forms/ButtonEnviar';
import { valueOf } from '@/framework/forms/fieldErrors';
import { readDecimalFields } from '@/framework/forms/FormFields';
import { withDates } from '@/framework/forms/dateAge';
import { LiveResults } from '@/framework/results/LiveResults';
import { MEASURES } from '@/framework/engine/plausibility';
import { Section } from '@/framework/results/Section';
import { SendForm } from '@/framework/forms/SendForm';
import { summaryInputs } from '@/framework/results/resultsSummary';
import { SOURCES } from '@/references';
import { useController, useRebuild } from '@/framework/state/useController';
import { Scaffold } from '../../shell/Scaffold';
import { FormularioPregnation, PREGNATION_LABELS } from './FormularioPregnation';
import { GraficosPregnation } from './GraficosPregnation';
import { PregnationDataTable } from './PregnationDataTable';
import { PREGNATION_CHART_TITLE, pregnationAsset, pregnationRowIndex } from './pregnationLogic';
import { editionInput, PregnationRadio } from './PregnationRadio';

/** Shown instead of the chart and table when the height gives no finite BMI. */
export const BMI_NEEDS_HEIGHT = bmiNeeds('Estatura');

/** The inputs as the shared summary lists them, after the reference table chosen. */
const SUMMARY_INPUTS = {
  week: ['Semanas de embarazo', 'semanas'],
  height: ['Estatura', 'cm'],
  weight: ['Peso', 'kg'],
} as const;

const REFERENCES = [SOURCES.atalah];

/**
 * Keyed like PREGNATION_LABELS, because both are handed to readDecimalFields for the same fields;
 * a field added to one needs its entry in the other.
 */
const RULES = { week: MEASURES.gestationalWeeks, height: MEASURES.lengthCm, weight: MEASURES.weightKg };

export function PregnationPage() {
  const c = useController(PregnationController);
  const build = useRebuild(c);

  // The week may come from the dates instead of the typed field, so what follows uses the merged
  // result: "inputs" feeds the BMI, chart, table and summary, while "shown" goes back to the form.
  const dated = withDates(c.dates, 'week', readDecimalFields(c, PREGNATION_LABELS, RULES), PREGNATION_LABELS);
  const inputs = dated.inputs;
  const { week, height, weight } = inputs;
  // Read at build time only: a choice takes effect with the next "Enviar".
  const edition = c.edition.peek();
  const path = pregnationAsset(edition);

  // Weight comes first, then height in cm: 70 kg and 160 cm give about 27.34. The section below
  // replaces the chart and table with a notice when the height gives no usable BMI.
  const bmi = bodyMassIndex(valueOf(weight), valueOf(height));

  // The chart takes the week itself, the table only its row: week 20 is row 10, and 20.5 rounds up
  // to row 11, which is week 21.
  return (
    <Scaffold title="Estado Nutricional de la Embarazada mayor a 10 semanas">
      <LiveResults
        build={build}
        problems={dated.problems}
        items={dated.items}
        measuredOn={dated.measuredOn}
        inputs={[editionInput(edition), ...summaryInputs(SUMMARY_INPUTS, inputs)]}
        references={REFERENCES}
      >
        <div class="calc-body">
          <SendForm onSend={() => c.actualizarPregnation_1()}>
            <FormularioPregnation c={c} inputs={dated.shown} />
            <PregnationRadio c={c} />
            <ButtonEnviar />
          </SendForm>

          <Section
            title={PREGNATION_CHART_TITLE}
            inputs={[week, height, weight]}
            notice={lengthGivesBmi(valueOf(height)) ? undefined : BMI_NEEDS_HEIGHT}
            notMeasured="marked"
          >
            <GraficosPregnation build={build} week={valueOf(week)} bmi={bmi} path={path} />
            <PregnationDataTable
              build={build}
              path={path}
              index={pregnationRowIndex(valueOf(week))}
              bmi={bmi}
            />
          </Section>
        </div>
      </LiveResults>
    </Scaffold>
  );
}
