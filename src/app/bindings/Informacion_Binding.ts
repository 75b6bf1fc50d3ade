import type { Binding, RouteScope } from '../framework/state/scope';

export class InformacionBinding implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code comes with its screen's, not with the start-up's.
    const { InformacionController } = await import('../controllers/Informacion_Controller');
    scope.lazyPut(InformacionController, () => new InformacionController());
  }
}
