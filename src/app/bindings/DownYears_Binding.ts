import { DownYearsController } from '../controllers/DownYears_Controller';
import type { Binding, RouteScope } from '../framework/state/scope';

export class DownYearsBinding implements Binding {
  dependencies(scope: RouteScope): void {
    scope.lazyPut(DownYearsController, () => new DownYearsController());
  }
}
