// The service locator: one shared instance per type for the whole run.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor of any service class
type ServiceClass<T> = abstract new (...args: any[]) => T;

const services = new Map<ServiceClass<unknown>, unknown>();

export function registerSingleton<T>(type: ServiceClass<T>, instance: T): void {
  services.set(type, instance);
}

export function find<T>(type: ServiceClass<T>): T {
  if (!services.has(type)) throw new Error(`${type.name} is not registered`);
  return services.get(type) as T;
}

export function isRegistered(type: ServiceClass<unknown>): boolean {
  return services.has(type);
}
