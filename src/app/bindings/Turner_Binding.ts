import { TurnerController } from '../controllers/Turner_Controller';
import type { Binding, RouteScope } from '../framework/state/scope';

export class TurnerBinding implements Binding {
  dependencies(scope: RouteScope): void {
    scope.lazyPut(TurnerController, () => new TurnerController());
  }
}
