/*
 * Maps each entry of the home menu to a named route and leaves the rest to the shared navigator,
 * keeping no state.
 */
import { Controller } from '../framework/state/Controller';
import { navigator } from '../routes/navigator';

/** The home menu's navigation; each operation does nothing when its route is already current. */
export class HomeController extends Controller {
  /**
   * These are arrow-function properties, so one can be passed directly as an event handler without
   * binding.
   */
  voyPacientes = () => navigator.toNamed('/pacientes');
  voyOMS = () => navigator.toNamed('/oms');
  voyRN = () => navigator.toNamed('/rn');
  voyPremature = () => navigator.toNamed('/premature');
  voyHemo = () => navigator.toNamed('/hemo');
  voyDownMonths = () => navigator.toNamed('/downmonths');
  voyDownYears = () => navigator.toNamed('/downyears');
  voyPregnation = () => navigator.toNamed('/pregnation');
  voyTurner = () => navigator.toNamed('/turner');
  voyVelocidad = () => navigator.toNamed('/velocidad');
  voyInformacion = () => navigator.toNamed('/informacion');
}
