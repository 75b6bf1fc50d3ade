/*
 * Connects the shared sex selector to this screen's controller, under its own group name.
 */
import type { DownMonthsController } from '@/controllers/DownMonths_Controller';
import { SexRadio } from '@/framework/forms/SexRadio';

export function DownMonthsRadio({ c }: { c: DownMonthsController }) {
  return <SexRadio value={c.sex} name="downmonths-sex" />;
}
