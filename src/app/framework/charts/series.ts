// The chart series every reference chart picks from: names, colours and row fields.
import type { LegendSpec, SeriesSpec } from './chartConfig';

export const RED_900 = '#B71C1C';
export const RED_600 = '#E53935';
export const ORANGE_900 = '#E65100';
export const ORANGE_600 = '#FB8C00';
export const YELLOW_600 = '#FDD835';
export const GREEN_A400 = '#00E676';

/** Signed distance of a curve from the median, in SD: -3 … +3. */
export type SdStep = -3 | -2 | -1 | 1 | 2 | 3;

const DEFAULT_SD_COLORS: Readonly<Record<SdStep, string>> = {
  3: RED_900,
  2: ORANGE_600,
  1: YELLOW_600,
  [-1]: YELLOW_600,
  [-2]: ORANGE_600,
  [-3]: RED_900,
};

export interface SdSeriesOptions {
  /** The median's legend name: "Mediana" on the WHO age charts, "Median" elsewhere. */
  readonly median: string;
  /** Curve keys, lowest first, the median among them. */
  readonly keys: readonly string[];
  /** "DE" ("+2 DE") or "SD" ("+2 SD", velocity). */
  readonly unit?: 'DE' | 'SD';
  /** Colours that differ from the WHO age charts' (red 900, orange 600, yellow 600). */
  readonly colors?: Partial<Record<SdStep, string>>;
}

/** SD curves in drawing and legend order, highest first: "+3 DE" … the median … "-3 DE". */
export function sdSeries<R>({
  median,
  keys,
  unit = 'DE',
  colors = {},
}: SdSeriesOptions): readonly SeriesSpec<R>[] {
  const m = keys.indexOf('median');
  if (m < 0) throw new RangeError('Curve keys must hold the median');
  const series = keys.map((key, i) => {
    const step = (i - m) as SdStep | 0;
    if (step === 0) return { name: median, color: GREEN_A400, y: key };
    const name = `${step > 0 ? '+' : '-'}${Math.abs(step)} ${unit}`;
    return { name, color: colors[step] ?? DEFAULT_SD_COLORS[step], y: key };
  });
  return series.reverse() as unknown as readonly SeriesSpec<R>[];
}

/** Percentile curves, lowest first: "P-3" … "Median" … "P-97". */
export function percentileSeries<R>(): readonly SeriesSpec<R>[] {
  const series = [
    { name: 'P-3', color: RED_900, y: 'p_3' },
    { name: 'P-10', color: ORANGE_900, y: 'p_10' },
    { name: 'P-25', color: YELLOW_600, y: 'p_25' },
    { name: 'Median', color: GREEN_A400, y: 'median' },
    { name: 'P-75', color: YELLOW_600, y: 'p_75' },
    { name: 'P-90', color: ORANGE_600, y: 'p_90' },
    { name: 'P-97', color: RED_900, y: 'p_97' },
  ];
  return series as unknown as readonly SeriesSpec<R>[];
}

/** The "Desv Estandar" legend; its title is 11 on the WHO charts and 12 elsewhere. */
export function sdLegend(height: string, titleSize = 12): LegendSpec {
  return { title: 'Desv Estandar', titleSize, height };
}

/** The "Percentiles" legend. */
export function percentileLegend(height: string): LegendSpec {
  return { title: 'Percentiles', titleSize: 12, height };
}
