import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  BAJO_PESO,
  OBESIDAD,
  PESO_NORMAL,
  pregnationAsset,
  pregnationClass,
  pregnationRowIndex,
  SOBREPESO,
} from './pregnationLogic';

describe('row of the week', () => {
  it.each([
    // week typed, row (negative or past 32: the no-data text)
    [10, 0],
    [42, 32],
    [43, 33],
    [10.5, 1],
    [9.6, 0],
    [9.5, -1],
    [9.4, -1],
    [10.4, 0],
    [Number.NaN, Number.NaN],
  ])('week %f reads row %f', (week, row) => {
    expect(pregnationRowIndex(week)).toBe(row);
  });
});

it('edition 1 reads the 1997 table, any other the 2005 one', () => {
  expect(pregnationAsset(1)).toBe('assets/data/Pregnation_data/IMC_week_pregnation_atalah.json');
  expect(pregnationAsset(2)).toBe('assets/data/Pregnation_data/IMC_week_pregnation_chile.json');
  expect(pregnationAsset(0)).toBe('assets/data/Pregnation_data/IMC_week_pregnation_chile.json');
});

describe('four classes', () => {
  // Week 10 of Atalah 1997: underweight up to 20.2, normal 20.3–25.2, overweight 25.3–30.2, obese from 30.3.
  const week10 = { bajopeso: 20.2, sobrepeso: 25.3, obesidad: 30.3 };

  it.each([
    // Each limit belongs to its side: underweight includes its own, the other two open the class above.
    [20.2, BAJO_PESO],
    [25.3, SOBREPESO],
    [30.3, OBESIDAD],
    [15, BAJO_PESO],
    [20.3, PESO_NORMAL],
    [25.2, PESO_NORMAL],
    [27.92, SOBREPESO],
    [30.2, SOBREPESO],
    [45, OBESIDAD],
    // Between the printed limits the BMI is read at their 0.1: nothing falls in a gap.
    [20.24, BAJO_PESO],
    [20.25, PESO_NORMAL],
    [25.24, PESO_NORMAL],
    [25.25, SOBREPESO],
    [30.24, SOBREPESO],
    [30.25, OBESIDAD],
    // Halves are decided on the decimal digits, not on the stored double (20.15 is 20.1499…).
    [20.15, BAJO_PESO],
    [Number.POSITIVE_INFINITY, OBESIDAD],
    [Number.NaN, OBESIDAD],
  ])('BMI %f: %s', (bmi, text) => {
    expect(pregnationClass(bmi, week10)).toBe(text);
  });

  it('in every week, classes rise with the BMI and a BMI shares the class of its value at 0.1', () => {
    const file = resolve(
      import.meta.dirname,
      '../../../../../public/assets/data/Pregnation_data/IMC_week_pregnation_atalah.json',
    );
    const rows: Array<{ weeks: number; bajopeso: number; sobrepeso: number; obesidad: number }> = JSON.parse(
      readFileSync(file, 'utf8'),
    );
    const order = [BAJO_PESO, PESO_NORMAL, SOBREPESO, OBESIDAD];
    const faults: string[] = [];
    for (const row of rows) {
      let last = 0;
      for (let h = 1000; h <= 5000; h++) {
        const cls = order.indexOf(pregnationClass(h / 100, row));
        const atTenth = order.indexOf(pregnationClass(Math.round(h / 10) / 10, row));
        if (cls < last || cls !== atTenth) faults.push(`week ${row.weeks}, BMI ${h / 100}`);
        last = cls;
      }
    }
    expect(faults).toEqual([]);
  });
});
