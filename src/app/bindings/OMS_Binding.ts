import { OMSController } from '../controllers/OMS_Controller';
import type { Binding, RouteScope } from '../framework/state/scope';

export class OMSBinding implements Binding {
  dependencies(scope: RouteScope): void {
    scope.lazyPut(OMSController, () => new OMSController());
  }
}
