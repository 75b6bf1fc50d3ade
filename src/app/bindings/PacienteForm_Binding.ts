import type { Binding, RouteScope } from '../framework/state/scope';

export class PacienteFormBinding implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code (and the store's) comes with its screen's, not with the start-up's.
    const { PacienteFormController } = await import('../controllers/PacienteForm_Controller');
    scope.lazyPut(PacienteFormController, () => new PacienteFormController());
  }
}
