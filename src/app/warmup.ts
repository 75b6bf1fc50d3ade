// What the first opening of a calculator would otherwise do on the tap, done while the home screen
// is idle, one piece per idle moment so that a tap in between is handled at once: the chart
// library, the chart and table code with one chart drawn off the screen (compiling uPlot's code),
// then each screen's code in menu order.
import { AppPages } from './routes/app_pages';
import { preloadPage } from './ui/shell/lazyPage';

const idle: (task: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (task) => requestIdleCallback(task)
    : (task) => setTimeout(task, 0);

/** Resolves in an idle moment (in the next task where the browser has none). */
const nextIdle = () => new Promise<void>((resolve) => idle(resolve));

export async function warmUpWhenIdle(): Promise<void> {
  try {
    await nextIdle();
    await import('uplot');
    await nextIdle();
    const { chartWarmupSteps } = await import('./framework/chartWarmup');
    for (const step of chartWarmupSteps()) {
      await nextIdle();
      step();
    }
    for (const entry of AppPages.pages) {
      await nextIdle();
      await preloadPage(entry.page);
    }
  } catch {
    // A piece that cannot load now loads when its screen opens.
  }
}
