import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Scaffold } from './Scaffold';

/**
 * A page whose code is its own chunk, fetched the first time the route opens. A chunk that arrives
 * without its page (an empty body from a broken proxy or cache evaluates as a module with no
 * exports) counts as a failed fetch: otherwise the placeholder would wait for ever.
 */
export function lazyPage(load: () => Promise<ComponentType | undefined>): ComponentType {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  return function LazyPage() {
    const [Page, setPage] = useState<ComponentType | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page) return;
      let live = true;
      pending ??= load().then((component) => {
        if (typeof component !== 'function') throw new Error('the screen module has no page');
        return component;
      });
      pending.then(
        (component) => {
          loaded = component;
          if (live) setPage(() => component);
        },
        () => {
          pending = undefined;
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (Page) return <Page />;
    if (failed) {
      // Keep the app bar so the user can go back.
      return (
        <Scaffold title="">
          <p class="notice">No se pudo abrir esta pantalla. Vuelva a intentarlo.</p>
        </Scaffold>
      );
    }
    return <div class="page-loading" aria-busy="true" />;
  };
}
