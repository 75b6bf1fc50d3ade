/*
 * Binds the controller's sex choice to the shared radio group.
 */
import type { DownYearsController } from '@/controllers/DownYears_Controller';
import { SexRadio } from '@/framework/forms/SexRadio';

export function DownYearsRadio({ c }: { c: DownYearsController }) {
  return <SexRadio value={c.sex} name="downyears-sex" />;
}
