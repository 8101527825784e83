import type { ControllerType } from './controllers';

/**
 * The controller registry as code outside the bindings uses it: the opener of a video
 * call registers the call's service object just before it opens the call page, the home
 * shell asks whether the screen share is running.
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
