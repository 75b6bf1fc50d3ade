/*
 * Registers the home screen's controller lazily and synchronously, its code being imported with
 * this module.
 */
import { HomeController } from '../controllers/Home_Controller';
import type { Binding, RouteScope } from '../framework/state/scope';

export class HomeBinding implements Binding {
  dependencies(scope: RouteScope): void {
    scope.lazyPut(HomeController, () => new HomeController());
  }
}
