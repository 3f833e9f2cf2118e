/**
 * Keeps one instance per class in a Map keyed by the constructor itself; registering a class again
 * replaces its instance, and looking up an unregistered one throws.
 */
type ServiceType<T> = abstract new (...args: never[]) => T;

/** Process-wide singletons, looked up by their class. */
class ServiceLocator {
  private readonly services = new Map<ServiceType<unknown>, unknown>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.services.set(type, instance);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.services.has(type)) throw new Error(`${type.name} is not registered`);
    return this.services.get(type) as T;
  }
}

export const locator = new ServiceLocator();
