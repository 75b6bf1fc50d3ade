import type { Binding, RouteScope } from '../framework/state/scope';

export class TurnerBinding implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code comes with its screen's, not with the start-up's.
    const { TurnerController } = await import('../controllers/Turner_Controller');
    scope.lazyPut(TurnerController, () => new TurnerController());
  }
}
