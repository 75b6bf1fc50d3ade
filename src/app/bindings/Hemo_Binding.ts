import type { Binding, RouteScope } from '../framework/state/scope';

/** The one eager binding: the controller exists, initialised, before the page first builds. */
export class HemoBinding implements Binding {
  async dependencies(scope: RouteScope): Promise<void> {
    // The controller's code comes with its screen's, not with the start-up's.
    const { HemoController } = await import('../controllers/Hemo_Controller');
    scope.put(HemoController, new HemoController());
  }
}
