import { appLogger } from '../../foundation/log';
import type { ControllerFactory, ControllerType, PageController, RouteArguments } from '../../ui/navigation';

/** Who a registration belongs to: a stack entry's id, or `permanent` for app-wide controllers. */
export type RegistrationOwner = number | 'permanent';

interface Registration {
  factory: ControllerFactory<unknown> | null;
  args: RouteArguments;
  owner: RegistrationOwner;
  instance: unknown;
  created: boolean;
  ready: boolean;
}

function asPageController(value: unknown): PageController {
  return (value ?? {}) as PageController;
}

/**
 * The registry of live controllers, keyed by class alone: one controller per class at a
 * time. Registrations belong to the stack entry whose binding made them and are closed
 * and dropped with it, so the next opening starts from a fresh controller.
 */
export class ControllerRegistry {
  private readonly registrations = new Map<ControllerType<unknown>, Registration>();

  /**
   * Registers a factory run at the first lookup. A class that is registered already keeps
   * its registration and instance (the same page opened twice shares the controller).
   */
  lazy<T>(type: ControllerType<T>, factory: ControllerFactory<T>, args: RouteArguments, owner: RegistrationOwner): void {
    if (this.registrations.has(type)) return;
    this.registrations.set(type, { factory, args, owner, instance: undefined, created: false, ready: false });
  }

  /** Registers a ready instance at once; its init runs now. */
  put<T>(type: ControllerType<T>, instance: T, owner: RegistrationOwner): T {
    this.remove(type);
    const registration: Registration = { factory: null, args: {}, owner, instance, created: true, ready: false };
    this.registrations.set(type, registration);
    this.init(type, instance);
    return instance;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.registrations.has(type);
  }

  find<T>(type: ControllerType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered: open its route first`);
    if (!registration.created) {
      registration.instance = registration.factory!(registration.args);
      registration.created = true;
      this.init(type, registration.instance);
    }
    return registration.instance as T;
  }

  /** Runs the controller's ready step once, after its page's first frame. */
  markReady(controller: PageController): void {
    for (const registration of this.registrations.values()) {
      if (registration.instance !== controller || registration.ready) continue;
      registration.ready = true;
      controller.onReady?.();
    }
  }

  /** Forced removal: closes the instance (when one was made) and drops the registration. */
  remove(type: ControllerType<unknown>): void {
    const registration = this.registrations.get(type);
    if (!registration) return;
    this.registrations.delete(type);
    if (registration.created) this.close(type, registration.instance);
  }

  /** Closes and drops every registration made by the entry, in the order they were made. */
  removeOwnedBy(owner: RegistrationOwner): void {
    for (const [type, registration] of [...this.registrations]) {
      if (registration.owner === owner) this.remove(type);
    }
  }

  private init(type: ControllerType<unknown>, instance: unknown): void {
    try {
      const started = asPageController(instance).onInit?.();
      if (started instanceof Promise) started.catch((error: unknown) => appLogger.error(`${type.name} init failed`, error));
    } catch (error) {
      appLogger.error(`${type.name} init failed`, error);
    }
  }

  private close(type: ControllerType<unknown>, instance: unknown): void {
    try {
      asPageController(instance).onClose?.();
    } catch (error) {
      // One failing clean-up must not keep the other controllers of the route alive.
      appLogger.error(`${type.name} close failed`, error);
    }
  }
}
