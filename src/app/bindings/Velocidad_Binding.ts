import { VelocidadController } from '../controllers/Velocidad_Controller';
import type { Binding, RouteScope } from '../framework/state/scope';

export class VelocidadBiling implements Binding {
  dependencies(scope: RouteScope): void {
    scope.lazyPut(VelocidadController, () => new VelocidadController());
  }
}
