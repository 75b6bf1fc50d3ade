import type { Binding, RouteScope } from '../framework/state/scope';

export class RNBinding implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code comes with its screen's, not with the start-up's.
    const { RNController } = await import('../controllers/RN_Controller');
    scope.lazyPut(RNController, () => new RNController());
  }
}
