/*
 * Ties each hash route name to the page it shows and the binding that prepares its controllers.
 * The navigator indexes this table by name at start; opening a route then makes a new RouteScope,
 * hands it to the entry's binding through dependencies, and publishes entry and scope together as
 * the visit. Home is imported directly, the other pages through a dynamic import. The binding
 * objects are built once, when this module loads, and are reused by later visits, so whatever
 * belongs to one visit has to live in its scope.
 */
import { DownMonthsBinding } from '../bindings/DownMonths_Binding';
import { DownYearsBinding } from '../bindings/DownYears_Binding';
import { HemoBinding } from '../bindings/Hemo_Binding';
import { InformacionBinding } from '../bindings/Informacion_Binding';
import { OMSBinding } from '../bindings/OMS_Binding';
import { PacienteBinding } from '../bindings/Paciente_Binding';
import { PacienteFormBinding } from '../bindings/PacienteForm_Binding';
import { PacientesBinding } from '../bindings/Pacientes_Binding';
import { PregnationBinding } from '../bindings/Pregnation_Binding';
import { PrematureBinding } from '../bindings/Premature_Binding';
import { RNBinding } from '../bindings/RN_Binding';
import { TurnerBinding } from '../bindings/Turner_Binding';
import { VelocidadBiling } from '../bindings/Velocidad_Binding';
import { lazyPage } from '../ui/shell/lazyPage';
import { HomePage } from '../ui/pages/home/HomePage';
import type { RouteEntry } from './navigator';

/** The route table, in the app's order; each calculator page is its own chunk. */
export class AppPages {
  /**
   * Names must be unique, because the navigator's Map keeps only the last entry for a repeated
   * key. They are matched against the address hash without its '#', so the leading slash counts:
   * '#/oms' finds '/oms'. A name that is not listed finds no entry, and home is shown.
   */
  static readonly pages: readonly RouteEntry[] = [
    { name: '/home', page: HomePage, transition: 'slideLeftToRight' },
    {
      name: '/oms',
      page: lazyPage(() => import('../ui/pages/OMS/OMSPage').then((m) => m.OMSPage)),
      binding: new OMSBinding(),
    },
    {
      name: '/rn',
      page: lazyPage(() => import('../ui/pages/RN/RNPage').then((m) => m.RNPage)),
      binding: new RNBinding(),
    },
    {
      name: '/premature',
      page: lazyPage(() => import('../ui/pages/Premature/PrematurePage').then((m) => m.PrematurePage)),
      binding: new PrematureBinding(),
    },
    {
      name: '/pregnation',
      page: lazyPage(() => import('../ui/pages/Pregnation/PregnationPage').then((m) => m.PregnationPage)),
      binding: new PregnationBinding(),
    },
    {
      name: '/downyears',
      page: lazyPage(() => import('../ui/pages/DownYears/DownYearsPage').then((m) => m.DownYearsPage)),
      binding: new DownYearsBinding(),
    },
    {
      name: '/downmonths',
      page: lazyPage(() => import('../ui/pages/DownMonths/DownMonthsPage').then((m) => m.DownMonthsPage)),
      binding: new DownMonthsBinding(),
    },
    {
      name: '/turner',
      page: lazyPage(() => import('../ui/pages/Turner/Turner_Page').then((m) => m.TurnerPage)),
      binding: new TurnerBinding(),
    },
    {
      name: '/informacion',
      page: lazyPage(() => import('../ui/pages/Informacion/InformacionPage').then((m) => m.InformacionPage)),
      binding: new InformacionBinding(),
    },
    {
      name: '/hemo',
      page: lazyPage(() => import('../ui/pages/Hemo/HemoPage').then((m) => m.HemoPage)),
      binding: new HemoBinding(),
    },
    {
      name: '/pacientes',
      page: lazyPage(() => import('../ui/pages/Pacientes/PacientesPage').then((m) => m.PacientesPage)),
      binding: new PacientesBinding(),
    },
    {
      name: '/paciente',
      page: lazyPage(() => import('../ui/pages/Pacientes/PacientePage').then((m) => m.PacientePage)),
      binding: new PacienteBinding(),
      // Optional chaining makes null args fail too: { id: 'a1' } opens the patient, while null or
      // { id: 7 } leads home. The form route below has no such check because it also opens without
      // an id.
      needs: (args) => typeof args?.id === 'string',
    },
    {
      // A new patient, or with `id` the patient to edit.
      name: '/formpaciente',
      page: lazyPage(() => import('../ui/pages/Pacientes/PacienteFormPage').then((m) => m.PacienteFormPage)),
      binding: new PacienteFormBinding(),
    },
    {
      name: '/velocidad',
      page: lazyPage(() => import('../ui/pages/Velocidad/VelocidadPage').then((m) => m.VelocidadPage)),
      binding: new VelocidadBiling(),
    },
  ];
}
