import { InformacionController } from '../controllers/Informacion_Controller';
import type { Binding, RouteScope } from '../framework/state/scope';

export class InformacionBinding implements Binding {
  dependencies(scope: RouteScope): void {
    scope.lazyPut(InformacionController, () => new InformacionController());
  }
}
