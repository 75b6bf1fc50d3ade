import { signal } from '@preact/signals';
import { RouteScope, type Binding } from '../framework/state/scope';
import type { ComponentType } from 'preact';

export const HOME = '/home';

export type Transition = 'fade' | 'slideLeftToRight';

export interface RouteEntry {
  readonly name: string;
  readonly page: ComponentType;
  readonly binding?: Binding;
  readonly transition?: Transition;
}

/** One visit of a route pushed over the home screen: its page and the scope of its controllers. */
export interface RouteVisit {
  readonly id: number;
  readonly entry: RouteEntry;
  readonly scope: RouteScope;
}

function hashRoute(): string {
  const hash = location.hash.replace(/^#/, '');
  return hash === '' || hash === '/' ? HOME : hash;
}

/**
 * The navigation stack over hash routes: the home screen is always at the bottom, one route at most
 * over it. Leaving a route closes its scope, so the next visit starts from the defaults.
 */
export class Navigator {
  readonly visit = signal<RouteVisit | null>(null);
  private routes = new Map<string, RouteEntry>();
  private nextId = 1;
  private pushed = false;
  private opener: HTMLElement | null = null;

  start(pages: readonly RouteEntry[]): void {
    this.routes = new Map(pages.map((entry) => [entry.name, entry]));
    // The app always starts at home, whatever address it was reloaded at.
    history.replaceState(null, '', '#' + HOME);
    addEventListener('hashchange', () => this.sync());
    // Going back over a pushed entry (toNamed); sync does nothing when hashchange has been first.
    addEventListener('popstate', () => this.sync());
  }

  get currentName(): string {
    return this.visit.value?.entry.name ?? HOME;
  }

  /** Pushes a route; does nothing when it is already current. */
  toNamed(name: string): void {
    if (hashRoute() === name || this.currentName === name) return;
    this.pushed = this.currentName === HOME;
    // The menu button pressed: it gets the focus back when the route is left.
    const active = typeof document === 'undefined' ? null : document.activeElement;
    this.opener = active instanceof HTMLElement && active !== document.body ? active : null;
    // A pushed entry, not a new fragment: the browser would first lay out the page to scroll to it.
    history.pushState(null, '', '#' + name);
    this.sync();
  }

  /** The control that opened the route just left, if it is still on the page (once). */
  takeOpener(): HTMLElement | null {
    const opener = this.opener;
    this.opener = null;
    return opener?.isConnected ? opener : null;
  }

  /** The app bar's back arrow: the same as the browser's back button when we pushed the route. */
  back(): void {
    if (this.pushed) {
      this.pushed = false;
      history.back();
    } else {
      location.replace('#' + HOME);
    }
  }

  private sync(): void {
    const name = hashRoute();
    if (name === this.currentName) return;
    this.visit.value?.scope.close();
    const entry = this.routes.get(name);
    if (!entry || name === HOME) {
      this.visit.value = null;
      return;
    }
    const scope = new RouteScope();
    scope.ready = Promise.resolve(entry.binding?.dependencies(scope));
    this.visit.value = { id: this.nextId++, entry, scope };
  }
}

export const navigator = new Navigator();
