/*
 * Checks the names, colours, row fields and order of the chart series, and how a reference row is
 * split at its median. The series are built while the case table is being set up, so a throw in
 * sdSeries, as for keys without a median, stops the table itself and not one case. Each series is
 * then cut to short strings and compared in order.
 */
import { percentileSeries, sdSeries, ORANGE_900, RED_600 } from './series';
import { SD_KEYS, SD_KEYS_5 } from '../engine/curveKeys';
import { curveBands } from '../engine/curveKeys';

/**
 * Lowest first, as sdSeries counts steps from the median's index: de_2 is at 5 and the median at
 * 3, giving +2.
 */
const VELOCITY_KEYS = ['iz_3', 'iz_2', 'iz_1', 'median', 'de_1', 'de_2', 'de_3'];
const brief = (series: readonly { name: string; color: string; y: string }[]) =>
  series.map((s) => `${s.name} ${s.color} ${s.y}`);

describe('chart series', () => {
  it.each([
    [
      'WHO age charts',
      sdSeries({ median: 'Mediana', keys: SD_KEYS }),
      [
        '+3 DE #B71C1C sd_de_3',
        '+2 DE #FB8C00 sd_de_2',
        '+1 DE #FDD835 sd_de_1',
        'Mediana #00E676 median',
        '-1 DE #FDD835 sd_iz_1',
        '-2 DE #FB8C00 sd_iz_2',
        '-3 DE #B71C1C sd_iz_3',
      ],
    ],
    [
      'five curves with a darker +2 DE',
      sdSeries({ median: 'Median', keys: SD_KEYS_5, colors: { 2: ORANGE_900 } }),
      [
        '+2 DE #E65100 sd_de_2',
        '+1 DE #FDD835 sd_de_1',
        'Median #00E676 median',
        '-1 DE #FDD835 sd_iz_1',
        '-2 DE #FB8C00 sd_iz_2',
      ],
    ],
    [
      'velocity, in SD with red 600 outer curves',
      sdSeries({ median: 'Median', keys: VELOCITY_KEYS, unit: 'SD', colors: { 3: RED_600, [-3]: RED_600 } }),
      [
        '+3 SD #E53935 de_3',
        '+2 SD #FB8C00 de_2',
        '+1 SD #FDD835 de_1',
        'Median #00E676 median',
        '-1 SD #FDD835 iz_1',
        '-2 SD #FB8C00 iz_2',
        '-3 SD #E53935 iz_3',
      ],
    ],
    [
      'percentiles, lowest first',
      percentileSeries(),
      [
        'P-3 #B71C1C p_3',
        'P-10 #E65100 p_10',
        'P-25 #FDD835 p_25',
        'Median #00E676 median',
        'P-75 #FDD835 p_75',
        'P-90 #FB8C00 p_90',
        'P-97 #B71C1C p_97',
      ],
    ],
  ])('%s', (_, series, expected) => {
    // Array equality is ordered, so a lost reverse() in sdSeries fails here too.
    expect(brief(series as never)).toEqual(expected);
  });
});

describe('curve bands', () => {
  it('splits the curves at the median, which is not compared', () => {
    // The median's 3 must turn up on neither side.
    const row = { sd_iz_2: 1, sd_iz_1: 2, median: 3, sd_de_1: 4, sd_de_2: 5 };
    expect(curveBands(SD_KEYS_5, row)).toEqual({ lower: [1, 2], upper: [4, 5] });
  });
});
