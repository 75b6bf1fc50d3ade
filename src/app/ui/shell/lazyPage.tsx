import type { ComponentType } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { MountTurns, MountTurnsProvider } from '../../framework/schedule/mountTurns';
import { ScopeContext } from '../../framework/state/useController';
import { Scaffold } from './Scaffold';

const preloads = new WeakMap<ComponentType, () => Promise<unknown>>();

/** Fetches and runs a lazy page's code ahead of its opening; other pages need nothing. */
export function preloadPage(page: ComponentType): Promise<unknown> {
  return preloads.get(page)?.() ?? Promise.resolve();
}

/**
 * A page whose code is its own chunk, fetched the first time the route opens (or earlier, by
 * preloadPage). A chunk that arrives without its page (an empty body from a broken proxy or cache
 * evaluates as a module with no exports) counts as a failed fetch: otherwise the placeholder would
 * wait for ever.
 */
export function lazyPage(load: () => Promise<ComponentType | undefined>): ComponentType {
  let pending: Promise<ComponentType> | undefined;
  const fetchPage = (): Promise<ComponentType> =>
    (pending ??= load()
      .then((component) => {
        if (typeof component !== 'function') throw new Error('the screen module has no page');
        return component;
      })
      .catch((cause: unknown) => {
        // The next opening tries again.
        pending = undefined;
        throw cause;
      }));
  function LazyPage() {
    // Even when its code is at hand the page mounts in a task after the tap's, which only shows
    // this placeholder: the tap's task stays short, and the page's sections then take turns.
    const [Page, setPage] = useState<ComponentType | undefined>(undefined);
    const [failed, setFailed] = useState(false);
    const turns = useMemo(() => new MountTurns(), []);
    // The route's binding may still be loading its controller: the page waits for both.
    const scope = useContext(ScopeContext);
    useEffect(() => {
      if (Page) return;
      let live = true;
      Promise.all([fetchPage(), scope?.ready]).then(
        ([component]) => {
          if (live) setPage(() => component);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Page]);
    useLayoutEffect(() => {
      if (Page) turns.opened();
    }, [Page]);
    if (Page) {
      return (
        <MountTurnsProvider turns={turns}>
          <Page />
        </MountTurnsProvider>
      );
    }
    if (failed) {
      // Keep the app bar so the user can go back.
      return (
        <Scaffold title="">
          <p class="notice">No se pudo abrir esta pantalla. Vuelva a intentarlo.</p>
        </Scaffold>
      );
    }
    return <div class="page-loading" aria-busy="true" />;
  }
  preloads.set(LazyPage, () => fetchPage().catch(() => undefined));
  return LazyPage;
}
