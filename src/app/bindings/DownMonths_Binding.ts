import { DownMonthsController } from '../controllers/DownMonths_Controller';
import type { Binding, RouteScope } from '../framework/state/scope';

export class DownMonthsBinding implements Binding {
  dependencies(scope: RouteScope): void {
    scope.lazyPut(DownMonthsController, () => new DownMonthsController());
  }
}
