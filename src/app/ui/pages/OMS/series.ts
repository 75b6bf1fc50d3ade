/*
 * Fixes the curves and legend that the WHO charts use.
 */
import { sdLegend } from '@/framework/charts/series';
import { SD_KEYS } from '@/framework/engine/curveKeys';

export const OMS_SERIES_KEYS = SD_KEYS;

export const OMS_LEGEND = sdLegend('60%', 11);
