import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { Controller } from './Controller';
import type { ControllerClass, RouteScope } from './scope';

export const ScopeContext = createContext<RouteScope | null>(null);

/** The route's controller of the given type (created on first lookup for lazy bindings). */
export function useController<T extends Controller>(type: ControllerClass<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useController outside a route scope');
  return scope.find(type);
}

/** Subscribes the calling view to the controller's updates; returns the current build number. */
export function useRebuild(controller: Controller): number {
  const [, setTick] = useState(0);
  const version = controller.getVersion();
  useEffect(() => {
    const unsubscribe = controller.subscribe(() => setTick((t) => t + 1));
    // An update between this render and the subscription must not be missed.
    if (controller.getVersion() !== version) setTick((t) => t + 1);
    return unsubscribe;
  }, [controller]);
  return version;
}
