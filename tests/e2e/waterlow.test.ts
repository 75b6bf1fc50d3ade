// Waterlow on the screens that show it: stunting by length for age (the Waterlow table's median
// length), wasting by weight for length or height (the WHO weight-for-length table, the rows the
// acute-malnutrition table reads). Every median here is read from the app's own assets.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { openApp, openCalculator, screen, sendForm, tableRow, useApp } from './harness';

const app = useApp();

const DATA = 'public/assets/data/';
const read = <T>(file: string): T[] => JSON.parse(readFileSync(`${DATA}${file}`, 'utf8')) as T[];

const weightForLength = read<{ cm: number; median: number }>('OMS_data/Boy_Weight_Length_Z_0_5.json');
/** The boys' median weight at `cm` in the length (rows 0-650) or height (652-1202) sub-table. */
function medianWeight(table: 'length' | 'height', cm: number): number {
  const rows = table === 'length' ? weightForLength.slice(0, 651) : weightForLength.slice(652);
  return rows.find((r) => Math.abs(r.cm - cm) < 1e-9)!.median;
}
const lengthForAge = (file: string, step: number) => read<{ medianDC: number }>(file)[step].medianDC;
const monthMedian = (months: number) => lengthForAge('OMS_data/Boy_data_waterlow.json', months);
const weekMedian = (weeks: number) => lengthForAge('RN_data/Boy_data_Waterlow_weeks.json', weeks);

/** A value typed as the screen would take it: exact to four decimals. */
const typed = (x: number) => String(Number(x.toFixed(4)));

const AGUDO = 'Desnutrido agudo (emaciado)';
const CRONICO = 'Desnutrido crónico (acortado)';
const AGUDIZADO = 'Desnutrido crónico agudizado (emaciado y acortado)';
const NORMAL = 'Normal';
const OUTSIDE = 'La talla está fuera de la tabla de peso para la talla';

type Case = [what: string, age: string, length: string, weight: string, text: string];

const WHO: Case[] = [
  // Weight for length z -0.17 ("Esta alrededor de la Mediana"): short, not wasted.
  ['12 months, 66 cm, 7.4 kg', '12', '66', '7.4', CRONICO],
  [
    'weight exactly 80 % of the median for 70.0 cm',
    '12',
    '70',
    typed(0.8 * medianWeight('length', 70)),
    NORMAL,
  ],
  ['weight 79 % of the median for 70.0 cm', '12', '70', typed(0.79 * medianWeight('length', 70)), AGUDO],
  // 90 % of the median length at 12 months is 68.13 cm, whose weight row is 68.2 cm.
  [
    'length exactly 90 %, weight at its median',
    '12',
    typed(0.9 * monthMedian(12)),
    typed(medianWeight('length', 68.2)),
    NORMAL,
  ],
  [
    'length exactly 90 %, weight 70 %',
    '12',
    typed(0.9 * monthMedian(12)),
    typed(0.7 * medianWeight('length', 68.2)),
    AGUDO,
  ],
  [
    'length 89 %, weight 79 %',
    '12',
    typed(0.89 * monthMedian(12)),
    typed(0.79 * medianWeight('length', 67.4)),
    AGUDIZADO,
  ],
  // 80 % of the weight-for-length median at 80.0 cm: at the limit by length (23 months), below it
  // by height, whose median at 80.0 cm is higher (24 months).
  ['23 months: the length table', '23', '80', typed(0.8 * medianWeight('length', 80)), NORMAL],
  ['24 months: the height table', '24', '80', typed(0.8 * medianWeight('length', 80)), AGUDO],
  ['under 24 months below 45.0 cm', '12', '44.9', '2', OUTSIDE],
  ['under 24 months above 110.0 cm', '20', '110.1', '18', OUTSIDE],
  ['from 24 months below 65.0 cm', '30', '64.9', '7', OUTSIDE],
  // The height table serves every age the line covers: a 10-year-old at 140 cm is outside it.
  ['119 months at 140 cm', '119', '140', '32', OUTSIDE],
  ['119 months at 120.0 cm', '119', '120', typed(medianWeight('height', 120)), CRONICO],
];

const NEWBORN: Case[] = [
  ['week 6, length 98 %, weight exactly 80 %', '6', '55', typed(0.8 * medianWeight('length', 55)), NORMAL],
  ['week 6, length 98 %, weight 79 %', '6', '55', typed(0.79 * medianWeight('length', 55)), AGUDO],
  // 90 % of week 6's median length is 50.58 cm, whose weight row is 50.6 cm.
  [
    'week 6, length exactly 90 %, weight 70 %',
    '6',
    typed(0.9 * weekMedian(6)),
    typed(0.7 * medianWeight('length', 50.6)),
    AGUDO,
  ],
  ['week 6, length 85 %, weight at its median', '6', '48', typed(medianWeight('length', 48)), CRONICO],
  ['week 0, below 45.0 cm', '0', '44.5', '2.2', OUTSIDE],
];

const SCREENS = [
  {
    name: 'WHO 0 to 18 years',
    menu: 'Patrón de Crecimiento de la OMS de 0 a 18 años',
    labels: {
      age: 'Ingrese la edad en meses',
      length: 'Ingrese la Longitud/Estatura en cm',
      weight: 'Ingrese el Peso en kg',
    },
    cases: WHO,
  },
  {
    name: 'newborn',
    menu: 'Patrón de Crecimiento del Recién Nacido de 0 a 13 semanas de la OMS',
    labels: {
      age: 'Ingrese las semanas del recién nacido',
      length: 'Ingrese la longitud en cm',
      weight: 'Ingrese el peso en kg',
    },
    cases: NEWBORN,
  },
];

describe('Waterlow: length for age and weight for length', () => {
  for (const s of SCREENS) {
    it(`${s.name}: the limits 90 % and 80 % count as normal; a length outside the table has no class`, async () => {
      const page = await openCalculator((await openApp(app)).page, s.menu);
      const waterlow = screen(page).locator('.reference-table', { hasText: 'Clasificación de Waterlow' });
      let build = 0;
      for (const [what, age, length, weight, text] of s.cases) {
        await sendForm(page, s.labels, { age, length, weight }, ++build);
        assert.deepEqual(
          await tableRow(waterlow),
          { 'Clasificación de Waterlow': text },
          `${what}: ${age}, ${length} cm, ${weight} kg`,
        );
      }
      await page.context().close();
    });
  }
});
