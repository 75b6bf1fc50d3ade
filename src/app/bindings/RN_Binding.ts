import { RNController } from '../controllers/RN_Controller';
import type { Binding, RouteScope } from '../framework/state/scope';

export class RNBinding implements Binding {
  dependencies(scope: RouteScope): void {
    scope.lazyPut(RNController, () => new RNController());
  }
}
