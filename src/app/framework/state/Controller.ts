/**
 * Base of every screen controller: a version counter that bound views read, bumped only by `update()`,
 * so typing into a field never rebuilds a screen.
 */
export abstract class Controller {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Runs once, right after construction, when the route's scope creates the controller. */
  onInit(): void {}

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
  constructor(public text = '') {}
}
