import { render } from 'preact';
import { App } from './app/App';
import { registerSingleton } from './app/framework/state/locator';
import { AppPages } from './app/routes/app_pages';
import { navigator } from './app/routes/navigator';
import { AdService, getAdSdk } from './app/ads/AdService';
import { setDefaultSharePort } from './app/share/SharePort';
import { WebSharePort } from './app/share/WebSharePort';
import { setVisitPort } from './app/framework/results/visitPort';
import { pacientesVisitPort } from './app/ui/pages/Pacientes/visitPort';
import { applyTheme } from './app/ui/themes/Theme_Dark';
import { warmUpWhenIdle } from './app/warmup';
import './app/ui/themes/theme.css';

async function main(): Promise<void> {
  const adService = new AdService(getAdSdk());
  registerSingleton(AdService, adService);
  setDefaultSharePort(new WebSharePort());
  // The calculators save a visit through the patients' screens; they know nothing of the store.
  setVisitPort(pacientesVisitPort);
  // Bounded: without advertising the app starts all the same.
  await adService.init();
  applyTheme();
  navigator.start(AppPages.pages);
  render(<App />, document.getElementById('app')!);
  document.querySelector('.font-warmup')?.remove();
  // After the first frame: home's first paint waits on neither (nor on the worker's code).
  requestAnimationFrame(() =>
    setTimeout(() => {
      void import('./app/pwa/registerSW').then((m) => m.registerServiceWorker());
      void warmUpWhenIdle();
    }, 0),
  );
}

void main();
