// What the first opening of a calculator would otherwise do on the tap, done while the home screen
// is shown and idle, one piece per idle moment so that a tap in between is handled at once: the
// chart library, the chart and table code with one chart drawn off the screen (compiling uPlot's
// code), then each screen's code in menu order. It waits while a screen is open.
import { navigator } from './routes/navigator';
import { AppPages } from './routes/app_pages';
import { preloadPage } from './ui/shell/lazyPage';
import { whenIdle } from './framework/schedule/nextTask';

/** Resolves once home is the screen shown. */
function homeShown(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const stop = navigator.visit.subscribe((visit) => {
      if (visit !== null || done) return;
      done = true;
      resolve();
      queueMicrotask(() => stop());
    });
  });
}

/** Resolves in an idle moment of the home screen. */
async function homeIdle(): Promise<void> {
  do {
    await homeShown();
    await new Promise<void>((resolve) => whenIdle(resolve));
  } while (navigator.visit.peek() !== null);
}

export async function warmUpWhenIdle(): Promise<void> {
  try {
    await homeIdle();
    await import('uplot');
    await homeIdle();
    const { chartWarmupSteps } = await import('./framework/charts/chartWarmup');
    for (const step of chartWarmupSteps()) {
      await homeIdle();
      step();
    }
    for (const entry of AppPages.pages) {
      await homeIdle();
      await preloadPage(entry.page);
    }
  } catch {
    // A piece that cannot load now loads when its screen opens.
  }
}
