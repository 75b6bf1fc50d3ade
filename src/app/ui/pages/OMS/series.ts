/*
 * Provides the curve keys and the legend for the OMS series.
 */
import { sdLegend } from '../../../framework/series';
import { SD_KEYS } from '../../../framework/sdCurves';

export const OMS_SERIES_KEYS = SD_KEYS;

export const OMS_LEGEND = sdLegend('60%', 11);
