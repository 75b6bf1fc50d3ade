import { resolve } from 'node:path';
import { fsBundle } from '@/framework/assets/assets.node';
import {
  downMonthsQuery,
  downYearsQuery,
  fentonQuery,
  loadLmsTable,
  whoAgeQuery,
  type LmsQuery,
} from '@/framework/assets/lms';
import { lmsAt } from '@/framework/engine/lmsTable';
import { lmsValue, scoreValue, type ZIndicatorId, type ZResult } from '@/framework/engine/zscore';
import { scoreAt } from '@/framework/results/ZScoreLine';
import { incrementQuery, WEIGHT_BLOCKS } from '@/ui/pages/Velocidad/velocidadLogic';
import {
  computeTrends,
  formatDz,
  formatRate,
  POSITION_CHANGE,
  trendQueries,
  velocityInterval,
  type AssessedVisit,
  type LmsLookup,
  type Measure,
  type ReferenceId,
  type Trends,
} from './trends';
import { pointsText, trendCharts, zLines } from './trendCharts';

const app = fsBundle(resolve(import.meta.dirname, '../../../public'));

// Every table a series reads, loaded once; the lookup is then synchronous, as on the screen.
const tables = new Map<string, Awaited<ReturnType<typeof loadLmsTable>>>();
async function load(query: LmsQuery | null): Promise<void> {
  if (query && !tables.has(query.path)) tables.set(query.path, await loadLmsTable(query.path, app));
}
const lookup: LmsLookup = (q) => lmsAt(tables.get(q.path)!, q.x, q.interpolate);

const BOY = 1;

/** Where each reference scores each measure, at an age in days (corrected; negative before term). */
function queryOf(reference: ReferenceId, measure: Measure, sex: number, ageDays: number): LmsQuery | null {
  const months = ageDays / 30.4375;
  const kind = { length: 'Length', weight: 'Weight', head: 'Head' } as const;
  if (measure !== 'length' && measure !== 'weight' && measure !== 'head') return null;
  switch (reference) {
    case 'who':
      return whoAgeQuery(kind[measure], sex, months);
    case 'fenton':
      return fentonQuery(kind[measure], sex, (ageDays + 280) / 7);
    case 'downMonths':
      return downMonthsQuery(kind[measure], sex, months);
    case 'downYears':
      return downYearsQuery(kind[measure], sex, ageDays / 365.25);
    default:
      return null;
  }
}

const INDICATOR: Readonly<Record<ReferenceId, Partial<Record<Measure, ZIndicatorId>>>> = {
  who: { length: 'lengthForAge', weight: 'weightForAge', head: 'headForAge' },
  fenton: { length: 'length', weight: 'weight', head: 'head' },
  downMonths: { length: 'length', weight: 'weight', head: 'head' },
  downYears: { length: 'length', weight: 'weight', head: 'head' },
  turner: {},
};

const FIELD = { length: 'lengthCm', weight: 'weightKg', head: 'headCm' } as const;

function addDays(iso: string, days: number): string {
  const t = Date.UTC(+iso.slice(0, 4), +iso.slice(5, 7) - 1, +iso.slice(8, 10)) + days * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

interface Step {
  /** Days since birth, and the days the age is corrected by (280 − gestational days). */
  readonly day: number;
  readonly reference: ReferenceId;
  /** The z-score each measure is taken at: the measurement is the reference's own value there. */
  readonly z: Partial<Record<'length' | 'weight' | 'head', number>>;
}

const BIRTH = '2025-01-01';

/** A series of visits whose measurements stand at the given z-scores of the reference's LMS. */
async function series(steps: readonly Step[], sex = BOY, correction = 0): Promise<AssessedVisit[]> {
  const visits: AssessedVisit[] = [];
  for (const [i, step] of steps.entries()) {
    const ageDays = step.day - correction;
    const values: Record<string, number | null> = { lengthCm: null, weightKg: null, headCm: null };
    const z: Partial<Record<Measure, ZResult>> = {};
    for (const [measure, target] of Object.entries(step.z) as ['length' | 'weight' | 'head', number][]) {
      const query = queryOf(step.reference, measure, sex, ageDays);
      await load(query);
      const lms = lookup(query!)!;
      const value = lmsValue(lms.L, lms.M, lms.S, target);
      values[FIELD[measure]] = value;
      z[measure] = scoreValue(value, lms, INDICATOR[step.reference][measure]!)!;
    }
    visits.push({
      id: `v${i}`,
      date: addDays(BIRTH, step.day),
      lengthCm: values.lengthCm,
      weightKg: values.weightKg,
      headCm: values.headCm,
      armCm: null,
      reference: step.reference,
      ageDays,
      corrected: correction > 0 && step.reference === 'who',
      z,
    });
  }
  return visits;
}

async function trends(visits: readonly AssessedVisit[], sex = BOY): Promise<Trends> {
  for (const q of trendQueries(visits, sex)) await load(q);
  return computeTrends(visits, sex, lookup);
}

const month = (k: number) => Math.round(k * 30.4375);
const who = (day: number, z: Step['z']): Step => ({ day, reference: 'who', z });

/** Each pair's Δz per measure as shown. */
const dzOf = (t: Trends, m: Measure) => t.pairs.map((p) => (p.dz[m] === undefined ? '' : formatDz(p.dz[m]!)));
const alertsOf = (t: Trends) => t.alerts.map((a) => `${a.kind} ${a.from.id}→${a.to.id}`);

describe('between consecutive visits', () => {
  it('a weight falling from 0 to -1.5 z over 6 months alerts once, when the fall passes 1.34', async () => {
    const steps = [0, 1, 2, 3, 4, 5, 6].map((k) =>
      who(month(2 + k), { weight: -0.25 * k, length: 0, head: 0 }),
    );
    const visits = await series(steps);
    const t = await trends(visits);
    // One WHO chart per measure, every visit a point at its age in months.
    const charts = trendCharts(visits);
    expect(charts.map((c) => `${c.reference} ${c.measure} ${c.points.length} ${c.outside}`)).toEqual([
      'who length 7 0',
      'who weight 7 0',
      'who bmi 7 0',
      'who weightForLength 7 0',
      'who head 7 0',
    ]);
    const weight = charts[1];
    expect(pointsText(weight.points)).toBe(
      visits.map((v) => `${v.ageDays / 30.4375},${v.weightKg}`).join(';'),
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
    expect(charts[3].points.map((p) => [p.x, p.y])).toEqual(visits.map((v) => [v.lengthCm, v.weightKg]));
    expect(weight.corrected).toBe(false);
    const zWeight = zLines(visits, ['weight'])[0];
    expect(zWeight.runs).toHaveLength(1);
    expect(zWeight.runs[0].map((p) => p.y.toFixed(2))).toEqual([
      '0.00',
      '-0.25',
      '-0.50',
      '-0.75',
      '-1.00',
      '-1.25',
      '-1.50',
    ]);
    expect(dzOf(t, 'weight')).toEqual(['-0.25', '-0.25', '-0.25', '-0.25', '-0.25', '-0.25']);
    expect(dzOf(t, 'length')).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00', '0.00']);
    // No two monthly visits differ by 1.34 z: the fall is measured from the highest earlier visit.
    // Each month's gain stays above WHO's 5th velocity percentile (11 to 19): the crossing alone alerts.
    expect(alertsOf(t)).toEqual(['weightFall v0→v6']);
    expect(t.alerts[0].text).toBe(
      'Cruzó hacia abajo dos líneas de percentil en el peso: evalúe la ganancia de peso',
    );
    // Monthly intervals under 12 months: WHO's 1-month weight velocity, as the velocity screen has it.
    for (const p of t.pairs) {
      const v = p.velocity.weight!;
      expect(v.interval).toBe(1);
      const query = incrementQuery(
        WEIGHT_BLOCKS,
        'Weight',
        BOY,
        1,
        v.ageMonths,
        p.from.weightKg!,
        p.to.weightKg!,
      );
      expect(v.result).toEqual(
        await scoreAt(query, p.to.weightKg! - p.from.weightKg!, 'weightVelocity', app),
      );
      expect(v.result.percentile).toBeGreaterThan(5);
      // Length and head have no 1-month increments.
      expect(p.velocity.length).toBeUndefined();
      expect(p.velocity.head).toBeUndefined();
    }
    expect(t.pairs.map((p) => p.velocity.weight!.ageMonths)).toEqual([3, 4, 5, 6, 7, 8]);
  });

  it('a month without weight gain alerts on the velocity', async () => {
    const visits = await series([who(month(4), { weight: 0 }), who(month(5), { weight: 0 })]);
    const stalled = { ...visits[1], weightKg: visits[0].weightKg! + 0.05 };
    const t = await trends([visits[0], stalled]);
    expect(t.pairs[0].velocity.weight!.result.percentile).toBeLessThan(5);
    expect(alertsOf(t)).toEqual(['weightVelocity v0→v1']);
    expect(t.alerts[0].text).toBe('Velocidad de peso baja (percentil < 5)');
  });

  it('a steady child shows Δz 0, its rates and velocities, and no alert', async () => {
    const steps = [2, 4, 6, 9, 12].map((k) => who(month(k), { weight: 0.5, length: -0.3, head: 1 }));
    const visits = await series(steps);
    const t = await trends(visits);
    expect(dzOf(t, 'weight')).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(t.alerts).toEqual([]);
    const [first] = t.pairs;
    expect(first.days).toBe(61);
    expect(formatRate(first.rates.weight!)).toBe(
      `${(((visits[1].weightKg! - visits[0].weightKg!) * 1000) / 61).toFixed(1)} g/día`,
    );
    expect(first.rates.length!.value).toBeCloseTo(
      (visits[1].lengthCm! - visits[0].lengthCm!) / (61 / 30.4375),
      12,
    );
    expect(first.rates.length!.unit).toBe('cm/mes');
    expect(first.rates.head!.unit).toBe('cm/mes');
    expect(first.rates.height).toBeUndefined();
    // 2, 2, 3 and 3 months: each measure's WHO increment ending at the later visit's month.
    expect(t.pairs.map((p) => p.velocity.weight?.interval)).toEqual([2, 2, 3, 3]);
    expect(t.pairs.map((p) => p.velocity.length?.ageMonths)).toEqual([4, 6, 9, 12]);
    // WHO's 3-month head increments end at 12 months at the latest; 9 → 12 is the last one.
    expect(t.pairs.map((p) => p.velocity.head?.interval)).toEqual([2, 2, 3, 3]);
  });

  it('a head rising by more than 1.34 z alerts', async () => {
    const steps = [2, 3, 4, 5].map((k, i) => who(month(k), { head: [-0.5, 0, 0.5, 1][i], weight: 0 }));
    const t = await trends(await series(steps));
    expect(dzOf(t, 'head')).toEqual(['+0.50', '+0.50', '+0.50']);
    expect(alertsOf(t)).toEqual(['headRise v0→v3']);
    expect(t.alerts[0].text).toBe('El perímetro cefálico subió dos líneas de percentil: evalúe');
  });

  it('judges a fall in length only over at least 6 months', async () => {
    const steps = [6, 8, 10, 12, 14].map((k, i) => who(month(k), { length: [1, 0.5, -0.5, -0.6, -0.7][i] }));
    const t = await trends(await series(steps));
    // 6 → 10 months falls 1.5 z in 4 months: not yet; 6 → 12 falls 1.6 z. A whole z in the two
    // months from 8 to 10 is a low 2-month length velocity.
    expect(alertsOf(t)).toEqual(['lengthVelocity v1→v2', 'lengthFall v0→v3']);
    expect(t.alerts[1].text).toBe(
      'Cruzó hacia abajo dos líneas de percentil en la talla: evalúe el crecimiento',
    );
  });

  it.each([
    ['the same day', 0],
    ['10 days apart', 10],
  ])('visits %s: Δz but no rate and no velocity', async (_, days) => {
    const t = await trends(
      await series([who(month(3), { weight: 0 }), who(month(3) + days, { weight: -0.1 })]),
    );
    const [pair] = t.pairs;
    expect(pair.days).toBe(days);
    expect(pair.short).toBe(true);
    expect(pair.rates).toEqual({});
    expect(pair.velocity).toEqual({});
    expect(formatDz(pair.dz.weight!)).toBe('-0.10');
  });

  it('a pair straddling 24 months says so, and has neither a length nor a height rate', async () => {
    const visits = await series([
      who(month(22), { length: 0, weight: 0 }),
      who(month(26), { length: 0, weight: 0 }),
    ]);
    const t = await trends(visits);
    const [pair] = t.pairs;
    expect(pair.positionChange).toBe(true);
    expect(POSITION_CHANGE).toBe('Cambio de longitud (acostado) a estatura (de pie) a los 24 meses');
    expect(pair.rates).toEqual({});
    // Past 24 months there is no WHO velocity.
    expect(pair.velocity).toEqual({});
    const later = await trends(await series([who(month(26), { length: 0 }), who(month(32), { length: 0 })]));
    expect(later.pairs[0].positionChange).toBe(false);
    expect(later.pairs[0].rates.height!.unit).toBe('cm/año');
  });

  it('a preterm baby crossing 50 weeks: no Δz nor alert across Fenton and WHO', async () => {
    // Born at 30+0 weeks: corrected by 70 days; 50 weeks postmenstrual is day 140.
    const steps: Step[] = [
      { day: 28, reference: 'fenton', z: { weight: 0, length: 0 } },
      { day: 84, reference: 'fenton', z: { weight: -0.5, length: 0 } },
      { day: 154, reference: 'who', z: { weight: -2.5, length: -1 } },
      { day: 215, reference: 'who', z: { weight: -2.4, length: -1 } },
    ];
    const visits = await series(steps, BOY, 70);
    const t = await trends(visits);
    // Fenton plots weeks after conception (30 + 4, 30 + 12); WHO the corrected age in months.
    const charts = trendCharts(visits);
    expect(
      charts.map(
        (c) =>
          `${c.reference} ${c.measure} ${pointsText(c.points.map((p) => ({ x: +p.x.toFixed(2), y: 0 })))} ${c.outside} ${c.corrected}`,
      ),
    ).toEqual(
      [
        'fenton length 34,0;42,0 2 false',
        'fenton weight 34,0;42,0 2 false',
        'who length 2.76,0;4.76,0 2 true',
        'who weight 2.76,0;4.76,0 2 true',
        'who bmi 2.76,0;4.76,0 2 true',
        'who weightForLength 2.76,0;4.76,0 2 true',
      ].map((line) =>
        line.replace(
          'who weightForLength 2.76,0;4.76,0',
          `who weightForLength ${visits
            .slice(2)
            .map((v) => `${+v.lengthCm!.toFixed(2)},0`)
            .join(';')}`,
        ),
      ),
    );
    expect(zLines(visits, ['weight'])[0].runs.map((run) => run.length)).toEqual([2, 2]);
    expect(dzOf(t, 'weight')).toEqual(['-0.50', '', '+0.10']);
    expect(t.pairs[1].sameReference).toBe(false);
    expect(t.alerts).toEqual([]);
    // 61 days between WHO visits at corrected ages 84 and 145 days: the 2-month increment ending at 5 months.
    expect(t.pairs[2].velocity.weight).toMatchObject({ interval: 2, ageMonths: 5 });
    expect(t.pairs[0].velocity).toEqual({});
  });

  it('a Down child crossing 36 months: no Δz across the two references', async () => {
    const steps: Step[] = [
      { day: month(30), reference: 'downMonths', z: { weight: 0, length: 0 } },
      { day: month(34), reference: 'downMonths', z: { weight: 0.1, length: 0 } },
      { day: month(38), reference: 'downYears', z: { weight: -2, length: -2 } },
    ];
    const visits = await series(steps);
    const t = await trends(visits);
    // Each reference its chart, in months and in years, saying how many visits stand on the other.
    expect(
      trendCharts(visits).map(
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
    expect(t.alerts).toEqual([]);
    expect(t.pairs[0].rates.height!.unit).toBe('cm/año');
  });

  it('a flagged visit is shown in its pairs and neither alerts nor serves as a baseline', async () => {
    const visits = await series([
      who(month(2), { weight: 0 }),
      who(month(3), { weight: -5.8 }),
      who(month(4), { weight: -0.2 }),
    ]);
    // Weight-for-age below -6 is flagged: make the middle visit an impossible one.
    const flaggedVisit = { ...visits[1], z: { weight: { ...visits[1].z.weight!, z: -6.5, flagged: true } } };
    const t = await trends([visits[0], flaggedVisit, visits[2]]);
    expect(t.pairs).toHaveLength(2);
    expect(dzOf(t, 'weight')).toEqual(['-6.50', '+6.30']);
    expect(t.alerts).toEqual([]);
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
