import { ATALAH_1997, ATALAH_2005, type PregnationController } from '@/controllers/Pregnation_Controller';
import type { SummaryInput } from '@/framework/results/resultsSummary';
import { SexRadio } from '@/framework/forms/SexRadio';

const EDITIONS = [
  { value: ATALAH_1997, text: 'Atalah 1997' },
  { value: ATALAH_2005, text: 'Atalah 2005' },
] as const;

/** The edition as the shared summary lists it. */
export function editionInput(edition: number): SummaryInput {
  return { label: 'Tabla', value: EDITIONS.find((e) => e.value === edition)?.text ?? '' };
}

/** "Tabla:" and the two editions; the chart and table follow a choice only after "Enviar". */
export function PregnationRadio({ c }: { c: PregnationController }) {
  return <SexRadio value={c.edition} label="Tabla:" options={EDITIONS} name="pregnation-edition" />;
}
