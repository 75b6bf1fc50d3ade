import type { Binding, RouteScope } from '../framework/state/scope';

export class OMSBinding implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code comes with its screen's, not with the start-up's.
    const { OMSController } = await import('../controllers/OMS_Controller');
    scope.lazyPut(OMSController, () => new OMSController());
  }
}
