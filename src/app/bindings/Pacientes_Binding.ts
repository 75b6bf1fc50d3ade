import type { Binding, RouteScope } from '../framework/state/scope';

export class PacientesBinding implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code (and the store's) comes with its screen's, not with the start-up's.
    const { PacientesController } = await import('../controllers/Pacientes_Controller');
    scope.lazyPut(PacientesController, () => new PacientesController());
  }
}
