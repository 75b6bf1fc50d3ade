import { resolve } from 'node:path';
import { fsBundle } from '@/framework/assets/assets.node';
import {
  downMonthsQuery,
  downYearsQuery,
  fentonQuery,
  lookupLms,
  whoAgeQuery,
  whoWeekQuery,
  type LmsQuery,
} from '@/framework/assets/lms';
import { lmsValue } from '@/framework/engine/zscore';
import { scoreAt } from '@/framework/results/ZScoreLine';
import { incrementQuery, WEIGHT_BLOCKS } from '@/ui/pages/Velocidad/velocidadLogic';
import { patientTrends, type PatientTrends } from './patientTrends';
import { suitedCalculator, type CalculatorId } from './suits';
import { pointsText } from './trendCharts';
import { pairLines } from './trendTexts';
import { formatDz, formatRate, POSITION_CHANGE, velocityInterval, type Measure } from './trends';
import type { Condition, GestationalAge, Patient, Visit } from './types';

const app = fsBundle(resolve(import.meta.dirname, '../../../public'));

const BOY = 1;
const BIRTH = '2025-01-01';

type Target = Partial<Record<'length' | 'weight' | 'head', number>>;
const FIELD = { length: 'lengthCm', weight: 'weightKg', head: 'headCm' } as const;
const KIND = { length: 'Length', weight: 'Weight', head: 'Head' } as const;

/** Where the suited calculator's z-score line reads each measure, at the age it takes. */
function queryOf(
  calculator: CalculatorId,
  measure: 'length' | 'weight' | 'head',
  age: number,
): LmsQuery | null {
  const m = KIND[measure];
  switch (calculator) {
    case 'who':
      return whoAgeQuery(m, BOY, age);
    case 'newborn':
      return whoWeekQuery(m, BOY, age);
    case 'premature':
      return fentonQuery(m, BOY, age);
    case 'downMonths':
      return downMonthsQuery(m, BOY, age);
    case 'downYears':
      return downYearsQuery(m, BOY, age);
    case 'turner':
      return null;
  }
}

function addDays(iso: string, days: number): string {
  const t = Date.UTC(+iso.slice(0, 4), +iso.slice(5, 7) - 1, +iso.slice(8, 10)) + days * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

function patientOf(gestationalAge: GestationalAge | null = null, condition: Condition = 'none'): Patient {
  return {
    id: 'p',
    label: 'HC-1',
    sex: 'M',
    birthDate: BIRTH,
    gestationalAge,
    condition,
    updated: '2027-01-01T00:00:00.000Z',
  };
}

/**
 * Visits on the given days after birth whose measurements stand exactly at the given z-scores of
 * the reference the records' rule suits to each visit (the LMS inverse on the app's own assets).
 */
async function series(
  patient: Patient,
  steps: readonly (readonly [day: number, z: Target])[],
): Promise<Visit[]> {
  const visits: Visit[] = [];
  for (const [i, [day, target]] of steps.entries()) {
    const date = addDays(BIRTH, day);
    const { calculator, age } = suitedCalculator(patient, { date });
    const values: Record<string, number | null> = { lengthCm: null, weightKg: null, headCm: null };
    for (const [measure, z] of Object.entries(target) as ['length' | 'weight' | 'head', number][]) {
      const lms = (await lookupLms(queryOf(calculator, measure, age)!, app))!;
      values[FIELD[measure]] = lmsValue(lms.L, lms.M, lms.S, z);
    }
    visits.push({
      id: `v${i}`,
      patientId: patient.id,
      date,
      lengthCm: values.lengthCm,
      weightKg: values.weightKg,
      headCm: values.headCm,
      armCm: null,
    });
  }
  return visits;
}

const trends = (patient: Patient, visits: readonly Visit[]) => patientTrends(patient, visits, app);

const month = (k: number) => Math.round(k * 30.4375);
const at = (day: number, z: Target) => [day, z] as const;
const TERM = patientOf();

/** Each pair's Δz per measure as shown. */
const dzOf = ({ trends: t }: PatientTrends, m: Measure) =>
  t.pairs.map((p) => (p.dz[m] === undefined ? '' : formatDz(p.dz[m]!)));
const alertsOf = ({ trends: t }: PatientTrends) => t.alerts.map((a) => `${a.kind} ${a.from.id}→${a.to.id}`);

describe('a table of visit series', () => {
  it('a weight falling from 0 to -1.5 z over 6 months alerts once, when the fall passes 1.34', async () => {
    const steps = [0, 1, 2, 3, 4, 5, 6].map((k) =>
      at(month(2 + k), { weight: -0.25 * k, length: 0, head: 0 }),
    );
    const visits = await series(TERM, steps);
    const t = await trends(TERM, visits);
    // One WHO chart per measure, every visit a point at its age in months.
    expect(t.charts.map((c) => `${c.reference} ${c.measure} ${c.points.length} ${c.outside}`)).toEqual([
      'who length 7 0',
      'who weight 7 0',
      'who bmi 7 0',
      'who weightForLength 7 0',
      'who head 7 0',
    ]);
    const weight = t.charts[1];
    const days = steps.map(([day]) => day);
    expect(pointsText(weight.points)).toBe(
      visits.map((v, i) => `${days[i] / 30.4375},${v.weightKg}`).join(';'),
    );
    expect(weight.points.map((p) => p.x.toFixed(2))).toEqual([
      '2.00',
      '2.99',
      '4.01',
      '4.99',
      '6.01',
      '7.00',
      '8.02',
    ]);
    expect(t.charts[3].points.map((p) => [p.x, p.y])).toEqual(visits.map((v) => [v.lengthCm, v.weightKg]));
    expect(weight.corrected).toBe(false);
    const zWeight = t.zLines.find((l) => l.measure === 'weight')!;
    expect(zWeight.corrected).toBe(false);
    expect(zWeight.runs.map((run) => run.map((p) => p.y.toFixed(2)))).toEqual([
      ['0.00', '-0.25', '-0.50', '-0.75', '-1.00', '-1.25', '-1.50'],
    ]);
    expect(dzOf(t, 'weight')).toEqual(['-0.25', '-0.25', '-0.25', '-0.25', '-0.25', '-0.25']);
    expect(dzOf(t, 'length')).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00', '0.00']);
    // No two monthly visits differ by 1.34 z: the fall is measured from the highest earlier visit.
    // Each month's gain stays above WHO's 5th velocity percentile (11 to 19): the crossing alone alerts.
    expect(alertsOf(t)).toEqual(['weightFall v0→v6']);
    expect(t.trends.alerts[0].text).toBe(
      'Cruzó hacia abajo dos líneas de percentil en el peso: evalúe la ganancia de peso',
    );
    // Monthly intervals under 12 months: WHO's 1-month weight velocity, as the velocity screen has it.
    for (const p of t.trends.pairs) {
      const v = p.velocity.weight!;
      expect(v.interval).toBe(1);
      const increment = p.to.weightKg! - p.from.weightKg!;
      const query = incrementQuery(
        WEIGHT_BLOCKS,
        'Weight',
        BOY,
        1,
        v.ageMonths,
        p.from.weightKg!,
        p.to.weightKg!,
      );
      expect(v.result).toEqual(await scoreAt(query, increment, 'weightVelocity', app));
      expect(v.result.percentile).toBeGreaterThan(5);
      // Length and head have no 1-month increments.
      expect(p.velocity.length).toBeUndefined();
      expect(p.velocity.head).toBeUndefined();
    }
    expect(t.trends.pairs.map((p) => p.velocity.weight!.ageMonths)).toEqual([3, 4, 5, 6, 7, 8]);
  });

  it('a month without weight gain alerts on the velocity', async () => {
    const [first, second] = await series(TERM, [at(month(4), { weight: 0 }), at(month(5), { weight: 0 })]);
    const t = await trends(TERM, [first, { ...second, weightKg: first.weightKg! + 0.05 }]);
    expect(t.trends.pairs[0].velocity.weight!.result.percentile).toBeLessThan(5);
    expect(alertsOf(t)).toEqual(['weightVelocity v0→v1']);
    expect(t.trends.alerts[0].text).toBe('Velocidad de peso baja (percentil < 5)');
  });

  it("a velocity beyond WHO's plausible range is marked and does not alert", async () => {
    const [first, second] = await series(TERM, [at(month(4), { weight: 0 }), at(month(5), { weight: 0 })]);
    // 1.5 kg lost in a month: far below WHO's -6 z of the 1-month increments.
    const t = await trends(TERM, [first, { ...second, weightKg: first.weightKg! - 1.5 }]);
    const [pair] = t.trends.pairs;
    expect(pair.velocity.weight!.result.flagged).toBe(true);
    expect(pairLines(pair).at(-1)).toMatch(
      /^Velocidad OMS de peso en 1 mes: Puntuación Z: .* \(valor poco probable\)$/,
    );
    expect(alertsOf(t)).toEqual(['weightFall v0→v1']);
  });

  it('a steady child shows Δz 0, its rates and velocities, and no alert', async () => {
    const steps = [2, 4, 6, 9, 12].map((k) => at(month(k), { weight: 0.5, length: -0.3, head: 1 }));
    const visits = await series(TERM, steps);
    const t = await trends(TERM, visits);
    expect(dzOf(t, 'weight')).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(dzOf(t, 'head')).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(t.trends.alerts).toEqual([]);
    const [first] = t.trends.pairs;
    expect(first.days).toBe(61);
    const grams = ((visits[1].weightKg! - visits[0].weightKg!) * 1000) / 61;
    expect(formatRate(first.rates.weight!)).toBe(`${grams.toFixed(1)} g/día`);
    const cm = (visits[1].lengthCm! - visits[0].lengthCm!) / (61 / 30.4375);
    expect(first.rates.length).toEqual({ value: expect.closeTo(cm, 12), unit: 'cm/mes' });
    expect(first.rates.head!.unit).toBe('cm/mes');
    expect(first.rates.height).toBeUndefined();
    // 2, 2, 3 and 3 months: each measure's WHO increment ending at the later visit's month.
    expect(t.trends.pairs.map((p) => p.velocity.weight?.interval)).toEqual([2, 2, 3, 3]);
    expect(t.trends.pairs.map((p) => p.velocity.length?.ageMonths)).toEqual([4, 6, 9, 12]);
    // WHO's 3-month head increments end at 12 months at the latest; 9 → 12 is the last one.
    expect(t.trends.pairs.map((p) => p.velocity.head?.interval)).toEqual([2, 2, 3, 3]);
  });

  it('a head rising by more than 1.34 z alerts', async () => {
    const steps = [2, 3, 4, 5].map((k, i) => at(month(k), { head: [-0.5, 0, 0.5, 1][i], weight: 0 }));
    const t = await trends(TERM, await series(TERM, steps));
    expect(dzOf(t, 'head')).toEqual(['+0.50', '+0.50', '+0.50']);
    expect(alertsOf(t)).toEqual(['headRise v0→v3']);
    expect(t.trends.alerts[0].text).toBe('El perímetro cefálico subió dos líneas de percentil: evalúe');
  });

  it('judges a fall in length only over at least 6 months', async () => {
    const steps = [6, 8, 10, 12, 14].map((k, i) => at(month(k), { length: [1, 0.5, -0.5, -0.6, -0.7][i] }));
    const t = await trends(TERM, await series(TERM, steps));
    // 6 → 10 months falls 1.5 z in 4 months: not yet; 6 → 12 falls 1.6 z. A whole z in the two
    // months from 8 to 10 is a low 2-month length velocity.
    expect(alertsOf(t)).toEqual(['lengthVelocity v1→v2', 'lengthFall v0→v3']);
    expect(t.trends.alerts[1].text).toBe(
      'Cruzó hacia abajo dos líneas de percentil en la talla: evalúe el crecimiento',
    );
  });

  it.each([
    ['the same day', 0],
    ['10 days apart', 10],
  ])('visits %s: Δz but no rate and no velocity', async (_, days) => {
    const visits = await series(TERM, [at(month(3), { weight: 0 }), at(month(3) + days, { weight: -0.1 })]);
    const t = await trends(TERM, visits);
    const [pair] = t.trends.pairs;
    expect(pair.days).toBe(days);
    expect(pair.short).toBe(true);
    expect(pair.rates).toEqual({});
    expect(pair.velocity).toEqual({});
    expect(dzOf(t, 'weight')).toEqual(['-0.10']);
    expect(t.trends.alerts).toEqual([]);
  });

  it('a pair straddling 24 months says so, and has neither a length nor a height rate', async () => {
    const visits = await series(TERM, [
      at(month(22), { length: 0, weight: 0 }),
      at(month(26), { length: 0, weight: 0 }),
    ]);
    const [pair] = (await trends(TERM, visits)).trends.pairs;
    expect(pair.positionChange).toBe(true);
    expect(POSITION_CHANGE).toBe('Cambio de longitud (acostado) a estatura (de pie) a los 24 meses');
    expect(pair.rates).toEqual({});
    expect(formatDz(pair.dz.length!)).toBe('0.00');
    // Past 24 months there is no WHO velocity.
    expect(pair.velocity).toEqual({});
    const later = await series(TERM, [at(month(26), { length: 0 }), at(month(32), { length: 0 })]);
    const [after] = (await trends(TERM, later)).trends.pairs;
    expect(after.positionChange).toBe(false);
    expect(after.rates.height!.unit).toBe('cm/año');
  });

  it('a preterm baby crossing 50 weeks: Fenton by postmenstrual weeks, then WHO at the corrected age', async () => {
    // Born at 30+0 weeks: 50+0 weeks postmenstrual is day 140; the age is corrected by 70 days.
    const preterm = patientOf({ weeks: 30, days: 0 });
    const visits = await series(preterm, [
      at(28, { weight: 0, length: 0 }),
      at(84, { weight: -0.5, length: 0 }),
      at(154, { weight: -2.5, length: -1 }),
      at(215, { weight: -2.4, length: -1 }),
    ]);
    const t = await trends(preterm, visits);
    const x = (c: PatientTrends['charts'][number]) => c.points.map((p) => p.x.toFixed(2)).join(';');
    expect(t.charts.map((c) => `${c.reference} ${c.measure} ${x(c)} ${c.outside} ${c.corrected}`)).toEqual([
      'fenton length 34.00;42.00 2 false',
      'fenton weight 34.00;42.00 2 false',
      'who length 2.76;4.76 2 true',
      'who weight 2.76;4.76 2 true',
      'who bmi 2.76;4.76 2 true',
      'who weightForLength 0.00;0.00 2 true'.replace(
        '0.00;0.00',
        visits
          .slice(2)
          .map((v) => v.lengthCm!.toFixed(2))
          .join(';'),
      ),
    ]);
    expect(t.zLines.find((l) => l.measure === 'weight')!.runs.map((run) => run.length)).toEqual([2, 2]);
    // The z-score chart's ages count from term too (Fenton's weeks less 40, then the corrected age).
    expect(t.zLines.map((l) => l.corrected)).toEqual(t.zLines.map(() => true));
    expect(dzOf(t, 'weight')).toEqual(['-0.50', '', '+0.10']);
    expect(t.trends.pairs[1].sameReference).toBe(false);
    // A fall of 2 z across the change of reference is no crossing of centile lines.
    expect(t.trends.alerts).toEqual([]);
    // 61 days between WHO visits at corrected ages of 84 and 145 days: the 2-month increment ending at 5 months.
    expect(t.trends.pairs[2].velocity.weight).toMatchObject({ interval: 2, ageMonths: 5 });
    expect(t.trends.pairs[0].velocity).toEqual({});
  });

  it('a Down child crossing 36 months: each reference its chart, no Δz across them', async () => {
    const down = patientOf(null, 'down');
    const visits = await series(down, [
      at(month(30), { weight: 0, length: 0 }),
      at(month(34), { weight: 0.1, length: 0 }),
      at(month(38), { weight: -2, length: -2 }),
    ]);
    const t = await trends(down, visits);
    // In months and in years, each saying how many visits stand on the other.
    expect(
      t.charts.map(
        (c) => `${c.reference} ${c.measure} ${c.points.map((p) => p.x.toFixed(2)).join(';')} ${c.outside}`,
      ),
    ).toEqual([
      'downMonths length 30.00;34.00 1',
      'downMonths weight 30.00;34.00 1',
      'downYears length 3.17 2',
      'downYears weight 3.17 2',
      'downYears bmi 3.17 2',
    ]);
    expect(dzOf(t, 'weight')).toEqual(['+0.10', '']);
    expect(t.trends.alerts).toEqual([]);
    expect(t.trends.pairs[0].rates.height!.unit).toBe('cm/año');
    // WHO's velocity standards do not describe a child with Down syndrome.
    expect(t.trends.pairs.every((p) => Object.keys(p.velocity).length === 0)).toBe(true);
  });

  it('a flagged visit is shown in its pairs and neither alerts nor serves as a baseline', async () => {
    const visits = await series(TERM, [
      at(month(2), { weight: 0 }),
      at(month(3), { weight: 0 }),
      at(month(4), { weight: -0.2 }),
    ]);
    // 1.2 kg at 3 months: weight-for-age far below -6, WHO's flag.
    const t = await trends(TERM, [visits[0], { ...visits[1], weightKg: 1.2 }, visits[2]]);
    expect(t.visits[1].z.weight!.flagged).toBe(true);
    expect(t.trends.pairs).toHaveLength(2);
    expect(t.trends.pairs[0].dz.weight).toBeLessThan(-6);
    expect(t.trends.pairs[1].velocity.weight).toBeDefined();
    expect(t.trends.alerts).toEqual([]);
  });
});

describe('texts', () => {
  it.each([
    [0.254, '+0.25'],
    [-1.5, '-1.50'],
    [0.004, '0.00'],
    [-0.004, '0.00'],
    [0, '0.00'],
  ])('Δz %d reads %s', (dz, text) => expect(formatDz(dz)).toBe(text));

  it.each([
    [{ value: 25.27, unit: 'g/día' }, '25.3 g/día'],
    [{ value: -3.01, unit: 'g/día' }, '-3.0 g/día'],
    [{ value: 1.204, unit: 'cm/mes' }, '1.20 cm/mes'],
    [{ value: 6.06, unit: 'cm/año' }, '6.1 cm/año'],
  ] as const)('rate %o reads %s', (rate, text) => expect(formatRate(rate)).toBe(text));

  it.each([
    [23, null],
    [24, 1],
    [37, 1],
    [38, null],
    [54, 2],
    [61, 2],
    [175, null],
    [176, 6],
    [189, 6],
    [190, null],
    [152, null],
  ])('%d days fall on WHO interval %s', (days, interval) => expect(velocityInterval(days)).toBe(interval));
});
