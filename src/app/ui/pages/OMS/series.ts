import type { SeriesSpec } from '../../../framework/chartConfig';
import type { LegendSpec } from '../../../framework/chartConfig';

const DARK_RED = '#B71C1C';
const ORANGE = '#FB8C00';
const YELLOW = '#FDD835';
const GREEN = '#00E676';

type SdRow = {
  sd_iz_3?: number;
  sd_iz_2?: number;
  sd_iz_1?: number;
  median?: number;
  sd_de_1?: number;
  sd_de_2?: number;
  sd_de_3?: number;
};

/** The seven SD curves, in drawing and legend order; only the median's name differs by chart. */
export function sdSeries<R extends SdRow>(medianName: string): readonly SeriesSpec<R>[] {
  const series: SeriesSpec<SdRow>[] = [
    { name: '+3 DE', color: DARK_RED, y: 'sd_de_3' },
    { name: '+2 DE', color: ORANGE, y: 'sd_de_2' },
    { name: '+1 DE', color: YELLOW, y: 'sd_de_1' },
    { name: medianName, color: GREEN, y: 'median' },
    { name: '-1 DE', color: YELLOW, y: 'sd_iz_1' },
    { name: '-2 DE', color: ORANGE, y: 'sd_iz_2' },
    { name: '-3 DE', color: DARK_RED, y: 'sd_iz_3' },
  ];
  return series as unknown as readonly SeriesSpec<R>[];
}

export const OMS_LEGEND: LegendSpec = { title: 'Desv Estandar', titleSize: 11, height: '60%' };
