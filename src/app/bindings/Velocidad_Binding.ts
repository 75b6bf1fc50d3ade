import type { Binding, RouteScope } from '../framework/state/scope';

export class VelocidadBiling implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code comes with its screen's, not with the start-up's.
    const { VelocidadController } = await import('../controllers/Velocidad_Controller');
    scope.lazyPut(VelocidadController, () => new VelocidadController());
  }
}
