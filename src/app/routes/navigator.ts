import { signal } from '@preact/signals';
import { RouteScope, type Binding, type RouteArgs } from '../framework/state/scope';
import type { ComponentType } from 'preact';

export const HOME = '/home';

export type Transition = 'fade' | 'slideLeftToRight';

export interface RouteEntry {
  readonly name: string;
  readonly page: ComponentType;
  readonly binding?: Binding;
  readonly transition?: Transition;
  /**
   * A route that shows one record (a patient) opens only with the arguments it was pushed with; an
   * address typed or reloaded without them leads home instead of to an empty screen.
   */
  readonly needs?: (args: RouteArgs | null) => boolean;
}

/** One visit of a route pushed over the home screen: its page and the scope of its controllers. */
export interface RouteVisit {
  readonly id: number;
  readonly entry: RouteEntry;
  readonly scope: RouteScope;
}

/**
 * What each history entry of ours carries: how many of our entries lie under it (the back arrow
 * goes back in history only over one we pushed) and the arguments its route was opened with.
 * Kept in the history, so the browser's back and forward buttons bring a route back with them.
 */
interface EntryState {
  readonly depth: number;
  readonly args: RouteArgs | null;
}

function hashRoute(): string {
  const hash = location.hash.replace(/^#/, '');
  return hash === '' || hash === '/' ? HOME : hash;
}

function sameArgs(a: RouteArgs | null, b: RouteArgs | null): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

function entryState(): EntryState {
  const state: unknown = history.state;
  if (typeof state !== 'object' || state === null) return { depth: 0, args: null };
  const { depth, args } = state as Partial<EntryState>;
  return {
    depth: typeof depth === 'number' ? depth : 0,
    args: typeof args === 'object' && args !== null ? args : null,
  };
}

/**
 * The navigation stack over hash routes: the home screen is always at the bottom, one route at most
 * shown over it (a route opened from another replaces it on screen and comes back with the browser's
 * back). Leaving a route closes its scope, so the next visit starts from the defaults.
 */
export class Navigator {
  readonly visit = signal<RouteVisit | null>(null);
  private routes = new Map<string, RouteEntry>();
  private nextId = 1;
  private opener: HTMLElement | null = null;

  start(pages: readonly RouteEntry[]): void {
    this.routes = new Map(pages.map((entry) => [entry.name, entry]));
    // Home is always at the bottom: a reload or a link at a screen's address opens that screen
    // over it, as if pushed from the menu, and back returns home. A reload keeps the entry's
    // arguments (the patient shown, a calculator's visit); a route that needs a record and has none
    // (a typed address) leads home.
    const asked = hashRoute();
    const { args } = entryState();
    history.replaceState({ depth: 0, args: null } satisfies EntryState, '', '#' + HOME);
    addEventListener('hashchange', () => this.sync());
    // Going back over a pushed entry (toNamed); sync does nothing when hashchange has been first.
    addEventListener('popstate', () => this.sync());
    const entry = this.routes.get(asked);
    if (asked !== HOME && entry && (!entry.needs || entry.needs(args))) {
      history.pushState({ depth: 1, args } satisfies EntryState, '', '#' + asked);
      this.sync(true);
    }
  }

  get currentName(): string {
    return this.visit.value?.entry.name ?? HOME;
  }

  /** The arguments the current route was opened with. */
  get currentArgs(): RouteArgs | null {
    return this.visit.value?.scope.args ?? null;
  }

  /** Pushes a route, with the arguments it needs; does nothing when it is already current. */
  toNamed(name: string, args: RouteArgs | null = null): void {
    if (hashRoute() === name || this.currentName === name) return;
    if (this.currentName === HOME) {
      // The menu button pressed: it gets the focus back when home is shown again.
      const active = typeof document === 'undefined' ? null : document.activeElement;
      this.opener = active instanceof HTMLElement && active !== document.body ? active : null;
    }
    const state: EntryState = { depth: entryState().depth + 1, args };
    // A pushed entry, not a new fragment: the browser would first lay out the page to scroll to it.
    history.pushState(state, '', '#' + name);
    this.sync(true);
  }

  /** Shows a route in place of the current one (a saved form gives way to what it saved). */
  replaceNamed(name: string, args: RouteArgs | null = null): void {
    history.replaceState({ depth: entryState().depth, args } satisfies EntryState, '', '#' + name);
    this.sync(true);
  }

  /** The control that opened the route just left, if it is still on the page (once). */
  takeOpener(): HTMLElement | null {
    const opener = this.opener;
    this.opener = null;
    return opener?.isConnected ? opener : null;
  }

  /** The app bar's back arrow: the same as the browser's back button over an entry we pushed. */
  back(): void {
    if (entryState().depth > 0) history.back();
    else location.replace('#' + HOME);
  }

  /** `fresh`: a new entry, shown even when its route is the current one (another patient). */
  private sync(fresh = false): void {
    const name = hashRoute();
    const { args } = entryState();
    if (!fresh && name === this.currentName && sameArgs(args, this.currentArgs)) return;
    const entry = this.routes.get(name);
    if (entry?.needs && !entry.needs(args)) {
      // Reached without its data (typed, or an entry from an earlier run): home instead.
      history.replaceState({ depth: 0, args: null } satisfies EntryState, '', '#' + HOME);
      this.show(null, null);
      return;
    }
    this.show(entry && name !== HOME ? entry : null, args);
  }

  private show(entry: RouteEntry | null, args: RouteArgs | null): void {
    if (!entry && !this.visit.value) return;
    this.visit.value?.scope.close();
    if (!entry) {
      this.visit.value = null;
      return;
    }
    const scope = new RouteScope(args);
    scope.ready = Promise.resolve(entry.binding?.dependencies(scope));
    this.visit.value = { id: this.nextId++, entry, scope };
  }
}

export const navigator = new Navigator();
