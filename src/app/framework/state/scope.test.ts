/*
 * Checks a route scope whose binding registers its controller only after an await. The counters
 * show that onInit and onClose each run once in a normal visit, and that onInit does not run when
 * the route is left first.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { RouteScope, type Binding } from './scope';

class Counted extends Controller {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

// A binding that loads its controller's code first, as the calculators' do.
const loading = (register: (scope: RouteScope, c: Counted) => void): Binding => ({
  async dependencies(scope) {
    // Suspends before registering, which leaves room for the scope to be closed in between.
    await Promise.resolve();
    register(scope, new Counted());
  },
});

describe('a route scope with a binding that loads its controller', () => {
  it.each([
    ['eager', (scope: RouteScope, c: Counted) => void scope.put(Counted, c)],
    ['lazy', (scope: RouteScope, c: Counted) => scope.lazyPut(Counted, () => c)],
  ])(
    'finds the %s controller once the binding is ready, and closes it with the scope',
    async (_, register) => {
      const scope = new RouteScope();
      scope.ready = Promise.resolve(loading(register).dependencies(scope));
      await scope.ready;
      // The eager controller was initialised by put; the lazy one is initialised by this lookup.
      // Both must end at one.
      const c = scope.find(Counted);
      expect(c.inits).toBe(1);
      scope.close();
      expect(c.closes).toBe(1);
    },
  );

  it('left before the controller arrives: it is neither kept nor initialised', async () => {
    const scope = new RouteScope();
    let made: Counted | null = null;
    const ready = loading((s, c) => {
      made = c;
      s.put(Counted, c);
    }).dependencies(scope);
    // Closes while the binding is still suspended, so its later put returns the instance without
    // storing or initialising it.
    scope.close();
    await ready;
    expect(made!.inits).toBe(0);
    expect(scope.has(Counted)).toBe(false);
    expect(() => scope.find(Counted)).toThrow();
  });
});
