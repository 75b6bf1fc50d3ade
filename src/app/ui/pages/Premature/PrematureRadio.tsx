/*
 * Offers the sex choice of the preterm form, bound to the controller's value.
 */
import type { PrematureController } from '@/controllers/Premature_Controller';
import { SexRadio } from '@/framework/forms/SexRadio';

export function PrematureRadio({ c }: { c: PrematureController }) {
  return <SexRadio value={c.sex} name="premature-sex" />;
}
