/*
 * Renders the home screen as a permanent bottom layer and the navigator's current visit as a layer
 * above it, each under its own scope, so controllers resolve per screen.
 */
import { HomeBinding } from './bindings/Home_Binding';
import { RouteScope } from './framework/state/scope';
import { ScopeContext } from './framework/state/useController';
import { AppPages } from './routes/app_pages';
import { HOME, navigator } from './routes/navigator';
import { ScreenActive } from './ui/shell/Scaffold';

/**
 * Built once at module load, so home's dependencies are registered before the first render.
 */
const appScope = new RouteScope();
new HomeBinding().dependencies(appScope);

/**
 * The page list must contain a HOME entry; without it, rendering fails on `home.page`.
 */
const home = AppPages.pages.find((entry) => entry.name === HOME)!;

/** Home at the bottom of the stack, always mounted; the pushed route, if any, over it. */
export function App() {
  // A new visit id changes the layer's key, which remounts the page even for the same route.
  const visit = navigator.visit.value;
  const Home = home.page;
  const Page = visit?.entry.page;
  return (
    <ScopeContext.Provider value={appScope}>
      <div class="layer" inert={visit ? true : undefined} aria-hidden={visit ? 'true' : undefined}>
        <ScreenActive.Provider value={!visit}>
          <Home />
        </ScreenActive.Provider>
      </div>
      {visit && Page && (
        <ScopeContext.Provider value={visit.scope}>
          <div
            key={visit.id}
            class={'layer' + ((visit.entry.transition ?? 'fade') === 'fade' ? ' fade-in' : '')}
            data-route={visit.entry.name}
          >
            <Page />
          </div>
        </ScopeContext.Provider>
      )}
    </ScopeContext.Provider>
  );
}
