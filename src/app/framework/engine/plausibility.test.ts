/*
 * Checks the warning rule on its own, then the table of ranges it is used with. The last group
 * reads the WHO curve files from the public assets folder and runs each value through isUnlikely,
 * so narrowing a range in MEASURES or changing those files can make it fail.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { isUnlikely, MEASURES, type FieldRule } from './plausibility';

describe('isUnlikely', () => {
  const rule: FieldRule = { min: 0, plausible: [0.9, 200] };
  // Both bounds belong to the range, and 0 is exempt even though it lies below 0.9.
  it.each<[number, boolean]>([
    [0, false], // "not measured"
    [0.9, false],
    [200, false],
    [0.89, true],
    [200.01, true],
    [-5, true],
  ])('%s → %s', (value, expected) => {
    expect(isUnlikely(value, rule)).toBe(expected);
  });

  it('a rule without a range warns about nothing', () => {
    expect(isUnlikely(1e300, { min: 0 })).toBe(false);
  });
});

describe('MEASURES', () => {
  it.each(Object.entries(MEASURES))('%s: min ≤ low < high', (_, rule: FieldRule) => {
    const [low, high] = rule.plausible!;
    expect(low).toBeLessThan(high);
    // altitudeM has no min, since heights below sea level are accepted.
    if (rule.min !== undefined) expect(rule.min).toBeLessThanOrEqual(low);
  });

  // Every curve value the WHO screen draws (−3 to +3 SD, every age, both sexes) is plausible.
  const OMS = resolve(import.meta.dirname, '../../../../public/assets/data/OMS_data');
  const CURVES = ['sd_iz_3', 'sd_iz_2', 'sd_iz_1', 'median', 'sd_de_1', 'sd_de_2', 'sd_de_3'];
  it.each<[string, FieldRule]>([
    ['Length_Age_Z_0_19', MEASURES.lengthCm],
    ['Weight_Age_Z_0_10', MEASURES.weightKg],
    ['Head_Age_Z_0_5', MEASURES.headCm],
    ['Arm_Age_Z_3m_5y', MEASURES.armCm],
    ['Weight_Length_Z_0_5', MEASURES.weightKg],
  ])('%s lies within its range', (name, rule) => {
    for (const sex of ['Boy', 'Girl']) {
      const rows = JSON.parse(readFileSync(`${OMS}/${sex}_${name}.json`, 'utf8')) as Record<
        string,
        unknown
      >[];
      const values = rows.flatMap((row) => CURVES.map((k) => row[k]).filter((v) => typeof v === 'number'));
      // Without this, curve keys that no longer match the files would leave an empty list, and the
      // next check would pass having tested nothing.
      expect(values.length).toBeGreaterThan(0);
      expect(values.filter((v) => isUnlikely(v, rule))).toEqual([]);
    }
  });
});
