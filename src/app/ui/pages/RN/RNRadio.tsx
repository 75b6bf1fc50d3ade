/*
 * Ties the shared sex selector to the controller's own sex value.
 */
import type { RNController } from '@/controllers/RN_Controller';
import { SexRadio } from '@/framework/forms/SexRadio';

export function RNRadio({ c }: { c: RNController }) {
  return <SexRadio value={c.sex} name="rn-sex" />;
}
