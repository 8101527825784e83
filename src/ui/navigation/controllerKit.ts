import type { ControllerType } from './controllers';

/**
 * The controller registry as code outside the bindings uses it: ports find shared
 * controllers, and the call page asks whether its own controller is still registered.
 * What must outlive the page on top (a call, a share, a meeting) is registered by its
 * feature, not here.
 */
export interface ControllerKit {
  find<T>(type: ControllerType<T>): T;
  isRegistered(type: ControllerType<unknown>): boolean;
  /** Registers an instance at once, replacing a registered one; it closes with the page on top now. */
  put<T>(type: ControllerType<T>, instance: T): T;
  /** Forced removal: closes the instance and drops the registration. */
  remove(type: ControllerType<unknown>): void;
}

let registered: ControllerKit | null = null;

export function registerControllerKit(next: ControllerKit | null): void {
  registered = next;
}

export function controllerKit(): ControllerKit {
  if (!registered) throw new Error('The controller registry is not running yet');
  return registered;
}
