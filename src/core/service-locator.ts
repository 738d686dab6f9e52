/** Any class, used as the key its single instance is registered under. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

/**
 * One process-wide registry from a type to its single instance. Registration happens once, at
 * start-up; a second registration for the same type is refused, because two live instances of a
 * service that owns a box would let screens disagree about what was saved.
 */
export class ServiceLocator {
  private readonly instances = new Map<ServiceType<unknown>, unknown>();

  register<T>(type: ServiceType<T>, instance: T): void {
    if (this.instances.has(type)) throw new TypeError(`${type.name} is already registered.`);
    this.instances.set(type, instance);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.instances.has(type)) {
      throw new TypeError(`${type.name} is not registered: start-up has not finished or failed.`);
    }
    return this.instances.get(type) as T;
  }

  /** Lets a test start again from an empty locator. */
  unregister(type: ServiceType<unknown>): void {
    this.instances.delete(type);
  }
}

export const serviceLocator = new ServiceLocator();
