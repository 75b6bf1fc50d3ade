import type { Binding, RouteScope } from '../framework/state/scope';

export class DownYearsBinding implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code comes with its screen's, not with the start-up's.
    const { DownYearsController } = await import('../controllers/DownYears_Controller');
    scope.lazyPut(DownYearsController, () => new DownYearsController());
  }
}
