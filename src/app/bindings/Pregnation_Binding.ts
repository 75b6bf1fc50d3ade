import { PregnationController } from '../controllers/Pregnation_Controller';
import type { Binding, RouteScope } from '../framework/state/scope';

export class PregnationBinding implements Binding {
  dependencies(scope: RouteScope): void {
    scope.lazyPut(PregnationController, () => new PregnationController());
  }
}
