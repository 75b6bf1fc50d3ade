import { render } from 'preact';
import { App } from './app/App';
import { registerSingleton } from './app/framework/state/locator';
import { registerServiceWorker } from './app/pwa/registerSW';
import { AppPages } from './app/routes/app_pages';
import { navigator } from './app/routes/navigator';
import { AdService, getAdSdk } from './app/ads/AdService';
import { applyTheme } from './app/ui/themes/Theme_Dark';
import { warmUpWhenIdle } from './app/warmup';
import './app/ui/themes/theme.css';

async function main(): Promise<void> {
  const adService = new AdService(getAdSdk());
  registerSingleton(AdService, adService);
  // Bounded: without advertising the app starts all the same.
  await adService.init();
  applyTheme();
  navigator.start(AppPages.pages);
  render(<App />, document.getElementById('app')!);
  void warmUpWhenIdle();
  registerServiceWorker();
}

void main();
