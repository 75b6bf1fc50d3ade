import type { Binding, RouteScope } from '../framework/state/scope';

export class PacienteBinding implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code (and the store's) comes with its screen's, not with the start-up's.
    const { PacienteController } = await import('../controllers/Paciente_Controller');
    scope.lazyPut(PacienteController, () => new PacienteController());
  }
}
