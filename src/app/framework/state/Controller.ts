/**
 * Base of every screen controller: a version counter that bound views read, bumped only by `update()`,
 * so typing into a field never rebuilds a screen.
 */
export abstract class Controller {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Runs once, right after construction, when the route's scope creates the controller. */
  onInit(): void {}

  /** Runs right after `onInit` when the route was opened with arguments (its `RouteArgs`). */
  onArgs(_args: Readonly<Record<string, unknown>>): void {}

  /** Runs when the route is left, before the controller is discarded. */
  onClose(): void {}

  /** Signals every bound view to rebuild. */
  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  getVersion(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** One input of a controller: plain text, written by its field as the user types. */
export class TextField {
  /**
   * What an empty field reads as, where it is not an omission: on a screen opened for a visit an
   * empty measurement is one not taken ("0"). Undefined: empty is an input error.
   */
  blank: string | undefined = undefined;

  constructor(public text = '') {}

  /** The text as the page reads it. */
  get read(): string {
    return this.blank !== undefined && this.text.trim() === '' ? this.blank : this.text;
  }
}
