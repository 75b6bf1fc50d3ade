/*
 * Binds the shared sex selector to the controller's own signal.
 */
import type { OMSController } from '@/controllers/OMS_Controller';
import { SexRadio } from '@/framework/forms/SexRadio';

export function OMSRadio({ c }: { c: OMSController }) {
  return <SexRadio value={c.sex} name="oms-sex" />;
}
