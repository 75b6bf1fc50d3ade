import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp, openCalculator, screen, sendForm, tableRow, useApp } from './harness';

const app = useApp();

// Month 0 of the WHO table and week 0 of the newborn one hold the same boys' medians:
// 3.3 kg and 49.9 cm.
const CASES: [length: string, weight: string, text: string][] = [
  ['47.405', '2.64', 'Normal'], // 95 % of the length, exactly 80 % of the weight
  ['44.91', '2.31', 'Desnutrido agudo (emaciado)'], // exactly 90 % of the length, 70 % of the weight
  ['44.411', '2.607', 'Desnutrido crónico agudizado (emaciado y acortado)'], // 89 % and 79 %
  ['42.415', '2.805', 'Desnutrido crónico (acortado)'], // 85 % and 85 %
  ['49.9', '3.3', 'Normal'],
];

const SCREENS = [
  {
    name: 'WHO 0 to 18 years',
    menu: 'Patrón de Crecimiento de la OMS de 0 a 18 años',
    length: 'Ingrese la Longitud/Estatura en cm',
    weight: 'Ingrese el Peso en kg',
  },
  {
    name: 'newborn',
    menu: 'Patrón de Crecimiento del Recién Nacido de 0 a 13 semanas de la OMS',
    length: 'Ingrese la longitud en cm',
    weight: 'Ingrese el peso en kg',
  },
];

describe('Waterlow classification on the screens that show it', () => {
  for (const s of SCREENS) {
    it(`${s.name}: the limits 90 % and 80 % count as normal`, async () => {
      const page = await openCalculator((await openApp(app)).page, s.menu);
      const waterlow = screen(page).locator('.reference-table', { hasText: 'Clasificación de Waterlow' });
      let build = 0;
      for (const [length, weight, text] of CASES) {
        await sendForm(page, { length: s.length, weight: s.weight }, { length, weight }, ++build);
        assert.deepEqual(
          await tableRow(waterlow),
          { 'Clasificación de Waterlow': text },
          `${length} cm ${weight} kg`,
        );
      }
      await page.context().close();
    });
  }
});
