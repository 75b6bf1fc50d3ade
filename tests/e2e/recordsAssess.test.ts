// A visit's assessment against its calculator in the built app: the suited calculator opened with
// the visit's dates and measurements shows, section by section, exactly the z-score lines that
// `assessVisit` gives, no more and no fewer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fsBundle } from '../../src/app/framework/assets/assets.node.ts';
import { zScoreText } from '../../src/app/framework/engine/zscore';
import { AGE_FIELD, assessVisit, calculatorInputs } from '../../src/app/records/assess';
import type { CalculatorId } from '../../src/app/records/suits';
import type { Condition, Patient, Sex, Visit } from '../../src/app/records/types';
import { openApp, openCalculator, screen, settled, useApp } from './harness';

const app = useApp();
/**
 * The expected scores are computed here in Node from this bundle, while the page under test loads
 * its references itself, so the two results come from separate runs of the assessment.
 */
const bundle = fsBundle('public');
/**
 * Later than the latest visit below, which is 2131 days after birth, in 2023. It also serves as
 * the page's clock.
 */
const NOW = new Date('2027-01-02T15:00:00Z');
/**
 * Built in UTC (month 0 is January), so adding whole days of 86,400,000 ms cannot slip over a
 * change to or from summer time.
 */
const BIRTH_MS = Date.UTC(2018, 0, 1);

/**
 * Keyed by CalculatorId, so a new calculator does not compile until it has its menu text here and
 * its labels below.
 */
const MENU: Readonly<Record<CalculatorId, string>> = {
  who: 'Patrón de Crecimiento de la OMS de 0 a 18 años',
  newborn: 'Patrón de Crecimiento del Recién Nacido de 0 a 13 semanas de la OMS',
  premature: 'Patrón de Crecimiento para el Prematuro de 23 a 50 semanas',
  downMonths: 'Patrón de Crecimiento para el Síndrome de Down de 1 a 36 meses',
  downYears: 'Patrón de Crecimiento para el Síndrome de Down de 2 a 20 años',
  turner: 'Patrón de Crecimiento del Síndrome de Turner de 3 a 18 años',
};

/** Each calculator's field labels by controller field name. */
const LABELS: Readonly<Record<CalculatorId, Readonly<Record<string, string>>>> = {
  who: {
    length: 'Ingrese la Longitud/Estatura en cm',
    weight: 'Ingrese el Peso en kg',
    head: 'Ingrese el Perímetro Cefálico en cm',
    arm: 'Ingrese el Perímetro Braquial en cm',
  },
  newborn: {
    length: 'Ingrese la longitud en cm',
    weight: 'Ingrese el peso en kg',
    head: 'Ingrese el Perímetro Cefálico en cm',
  },
  premature: {
    length: 'Ingrese la longitud en cm',
    weight: 'Ingrese el peso en kg',
    head: 'Ingrese el Perímetro Cefálico en cm',
  },
  downMonths: {
    length: 'Ingrese la Longitud/Estatura en cm',
    weight: 'Ingrese el peso en kg',
    head: 'Ingrese el Perímetro Cefálico en cm',
  },
  downYears: {
    height: 'Ingrese la Estatura en cm',
    weight: 'Ingrese el peso en kg',
    head: 'Ingrese el Perímetro Cefálico en cm',
  },
  turner: { height: 'Ingrese la estatura en cm', weight: 'Ingrese el peso en kg' },
};

/**
 * The gestational age is given as weeks and days, [30, 2] for 30+2; null stays null and means none
 * is recorded.
 */
function patient(sex: Sex, ga: [number, number] | null, condition: Condition = 'none'): Patient {
  return {
    id: 'p',
    label: 'x',
    sex,
    birthDate: new Date(BIRTH_MS).toISOString().slice(0, 10),
    gestationalAge: ga && { weeks: ga[0], days: ga[1] },
    condition,
    updated: NOW.toISOString(),
  };
}

function visit(days: number, m: Partial<Visit>): Visit {
  // 200 days after 1 January 2018 gives 2018-07-20.
  const date = new Date(BIRTH_MS + days * 86_400_000).toISOString().slice(0, 10);
  // The measurements passed in are spread last and replace the nulls; those not passed stay null,
  // as not measured.
  return { id: 'v', patientId: 'p', date, lengthCm: null, weightKg: null, headCm: null, armCm: null, ...m };
}

/**
 * Test name, patient, visit and the calculator expected to suit them. In the first case 32+0 is 56
 * days short of 40 weeks, so 200 days become 144, or 4.73 months.
 */
const CASES: [string, Patient, Visit, CalculatorId][] = [
  [
    'WHO, 32+0 at 200 days (corrected 4.73 months)',
    patient('F', [32, 0]),
    visit(200, { lengthCm: 62, weightKg: 6, headCm: 40, armCm: 13 }),
    'who',
  ],
  [
    'WHO at 60.03 months: head has a row but no daily reference past day 1826',
    patient('M', null),
    visit(1827, { lengthCm: 109, weightKg: 18, headCm: 50.5, armCm: 16.5 }),
    'who',
  ],
  [
    'WHO at 70.01 months',
    patient('M', null),
    visit(2131, { lengthCm: 115, weightKg: 20, headCm: 51 }),
    'who',
  ],
  ['newborn, 10 days', patient('M', null), visit(10, { lengthCm: 51, weightKg: 3.6, headCm: 35 }), 'newborn'],
  [
    'premature, 30+2 at 40 days',
    patient('M', [30, 2]),
    visit(40, { lengthCm: 42, weightKg: 1.9, headCm: 30 }),
    'premature',
  ],
  [
    'Down 1–36 months at 400 days',
    patient('F', null, 'down'),
    visit(400, { lengthCm: 70, weightKg: 8, headCm: 43 }),
    'downMonths',
  ],
  [
    'Down 2–20 years at 2000 days',
    patient('M', null, 'down'),
    visit(2000, { lengthCm: 100, weightKg: 16, headCm: 49 }),
    'downYears',
  ],
  [
    'Turner at 2000 days',
    patient('F', null, 'turner'),
    visit(2000, { lengthCm: 98, weightKg: 15 }),
    'turner',
  ],
];

describe("a visit's z-scores are its calculator's z-score lines", () => {
  for (const [name, p, v, calculator] of CASES) {
    it(name, async () => {
      const expected = await assessVisit(p, v, bundle);
      // Checked first, because the screen opened below is chosen from the case's own calculator.
      assert.equal(expected.suited.calculator, calculator);
      // With no indicators expected, an empty screen would match and the comparison at the end
      // would prove nothing.
      assert.ok(expected.indicators.length > 0);
      const inputs = calculatorInputs(p, v);

      const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
      const { page } = await openApp(app, { context });
      // Set before the calculator is opened, so a date it takes from the clock is the same in each
      // run. Timers go on running under a fixed time.
      await page.clock.setFixedTime(NOW);
      await openCalculator(page, MENU[calculator]);
      const s = screen(page);
      // For a boy the opening choice is left as it is, and the Turner case skips this step
      // altogether.
      if (p.sex === 'F' && calculator !== 'turner') await s.getByRole('radio', { name: 'Mujer' }).check();
      await s.getByRole('button', { name: 'Calcular con fechas' }).click();
      await s.getByLabel('Fecha de nacimiento', { exact: true }).fill(inputs.dates.start);
      await s.getByLabel('Fecha de la medición', { exact: true }).fill(inputs.dates.measured);
      // Weeks and days are typed together or not at all; a patient without a gestational age
      // leaves both fields alone.
      if (inputs.dates.gaWeeks) {
        await s.getByLabel('Semanas', { exact: true }).fill(inputs.dates.gaWeeks);
        await s.getByLabel('Días', { exact: true }).fill(inputs.dates.gaDays);
      }
      for (const [field, label] of Object.entries(LABELS[calculator])) {
        // A measurement the visit lacks is typed as 0. Left alone, the field would keep what it
        // opened with and could add a line that the visit's assessment does not have, as with the
        // arm at 70.01 months.
        await s.getByLabel(label, { exact: true }).fill(inputs.fields[field] || '0');
      }
      await s.getByRole('button', { name: 'Enviar' }).click();
      await settled(page, 1);

      // The age is looked up by its value among all the inputs, as its field differs between
      // calculators. The value is passed as an argument because the callback runs in the page and
      // cannot see this test's variables.
      const ageLabel = await s
        .locator('input')
        .evaluateAll(
          (els, name) => els.map((e) => (e as HTMLInputElement).value).includes(name),
          inputs.fields[AGE_FIELD[calculator]],
        );
      assert.ok(ageLabel, 'the age field holds the age the dates give');
      const shown = await s.locator('.result-section').evaluateAll((sections) =>
        sections.flatMap((el) => {
          const lines = [...el.querySelectorAll('.zscore-line')].map((l) => l.textContent ?? '');
          // One heading and line pair for each score, so a section without a line adds nothing to
          // the list.
          return lines.map((line) => [el.querySelector('h2')?.textContent ?? '', line]);
        }),
      );
      // Order counts too: the indicators must come in the order of the sections on the screen, and
      // a missing or extra line fails.
      assert.deepEqual(
        shown,
        expected.indicators.map((r) => [r.label, zScoreText(r)]),
      );
      await context.close();
    });
  }
});
