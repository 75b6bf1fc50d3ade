/*
 * Binds the shared sex radio to the controller's sex, under its own group name.
 */
import type { VelocidadController } from '@/controllers/Velocidad_Controller';
import { SexRadio } from '@/framework/forms/SexRadio';

export function VelocidadRadio({ c }: { c: VelocidadController }) {
  return <SexRadio value={c.sex} name="velocidad-sex" />;
}
