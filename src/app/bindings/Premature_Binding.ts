import type { Binding, RouteScope } from '../framework/state/scope';

export class PrematureBinding implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code comes with its screen's, not with the start-up's.
    const { PrematureController } = await import('../controllers/Premature_Controller');
    scope.lazyPut(PrematureController, () => new PrematureController());
  }
}
