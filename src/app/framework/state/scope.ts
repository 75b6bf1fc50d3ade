import { Controller } from './Controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor of any controller class
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

/**
 * What a route was opened with (a patient's id, a calculator's inputs): plain data that the history
 * keeps with its entry, so the browser's back button brings the route back as it was opened.
 */
export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * The controllers of one visit of a route. A binding registers factories (lazy) or instances (eager);
 * closing the scope closes and drops every controller that was created in it.
 */
export class RouteScope {
  private readonly factories = new Map<ControllerClass<Controller>, () => Controller>();
  private readonly instances = new Map<ControllerClass<Controller>, Controller>();
  private closed = false;
  /** Settles once the route's binding has registered its controllers (a binding may load them first). */
  ready: Promise<void> = Promise.resolve();

  /** `args`: what the route was opened with; each controller created here is given them after `onInit`. */
  constructor(readonly args: RouteArgs | null = null) {}

  /** Registers a factory; the controller is built and initialised on its first lookup. */
  lazyPut<T extends Controller>(type: ControllerClass<T>, factory: () => T): void {
    this.factories.set(type, factory);
  }

  /** Registers an instance and initialises it at once (neither once the scope is closed). */
  put<T extends Controller>(type: ControllerClass<T>, instance: T): T {
    // A binding that loaded its controller after the route was left.
    if (this.closed) return instance;
    this.instances.set(type, instance);
    instance.onInit();
    if (this.args) instance.onArgs(this.args);
    return instance;
  }

  has(type: ControllerClass<Controller>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  find<T extends Controller>(type: ControllerClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const factory = this.factories.get(type);
    if (!factory || this.closed) throw new Error(`No controller registered for ${type.name}`);
    return this.put(type, factory() as T);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const controller of this.instances.values()) controller.onClose();
    this.instances.clear();
    this.factories.clear();
  }
}

/** A screen's binding: registers its controller in the route's scope, at once or once its code is loaded. */
export interface Binding {
  dependencies(scope: RouteScope): void | Promise<void>;
}
