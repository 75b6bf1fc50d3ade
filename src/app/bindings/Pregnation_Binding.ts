import type { Binding, RouteScope } from '../framework/state/scope';

export class PregnationBinding implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code comes with its screen's, not with the start-up's.
    const { PregnationController } = await import('../controllers/Pregnation_Controller');
    scope.lazyPut(PregnationController, () => new PregnationController());
  }
}
