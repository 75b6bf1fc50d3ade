import { HemoController } from '../controllers/Hemo_Controller';
import type { Binding, RouteScope } from '../framework/state/scope';

/** The one eager binding: the controller exists, initialised, before the page first builds. */
export class HemoBinding implements Binding {
  dependencies(scope: RouteScope): void {
    scope.put(HemoController, new HemoController());
  }
}
