import { PrematureController } from '../controllers/Premature_Controller';
import type { Binding, RouteScope } from '../framework/state/scope';

export class PrematureBinding implements Binding {
  dependencies(scope: RouteScope): void {
    scope.lazyPut(PrematureController, () => new PrematureController());
  }
}
