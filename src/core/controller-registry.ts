import type { ServiceType } from './service-locator.ts';

/** A controller whose work begins once it is registered, and only then. */
export interface Controller {
  onStart(): void;
}

/**
 * Keeps one controller per type. The first registered instance wins and is started once; later
 * registrations of the same type are ignored while it is held, so a page that is drawn again
 * cannot start a second copy of the same work.
 */
export class ControllerRegistry {
  private readonly controllers = new Map<ServiceType<Controller>, Controller>();

  /** Returns the controller that is held for the type: `controller` itself when none was held. */
  put<T extends Controller>(type: ServiceType<T>, controller: T): T {
    const held = this.controllers.get(type);
    if (held) return held as T;
    this.controllers.set(type, controller);
    controller.onStart();
    return controller;
  }

  find<T extends Controller>(type: ServiceType<T>): T | undefined {
    return this.controllers.get(type) as T | undefined;
  }

  /** Forgets the held controller, for instance when its page is gone. */
  delete(type: ServiceType<Controller>): void {
    this.controllers.delete(type);
  }
}

export const controllerRegistry = new ControllerRegistry();
