import type { Binding, RouteScope } from '../framework/state/scope';

export class DownMonthsBinding implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code comes with its screen's, not with the start-up's.
    const { DownMonthsController } = await import('../controllers/DownMonths_Controller');
    scope.lazyPut(DownMonthsController, () => new DownMonthsController());
  }
}
