import { appLogger } from '../../foundation/log';
import type { ControllerFactory, ControllerType, LazyOptions, PageController, RouteArguments } from '../../ui/navigation';

/** Who a registration belongs to: a stack entry's id, or `permanent` for app-wide controllers. */
export type RegistrationOwner = number | 'permanent';

interface Registration {
  type: ControllerType<unknown>;
  factory: ControllerFactory<unknown> | null;
  args: RouteArguments;
  owner: RegistrationOwner;
  /** Seen only by its own stack entry's page: every entry of the route has its own. */
  perEntry: boolean;
  instance: unknown;
  created: boolean;
  ready: boolean;
}

function asPageController(value: unknown): PageController {
  return (value ?? {}) as PageController;
}

/**
 * The registry of live controllers, keyed by class alone: one controller per class at a
 * time. A binding may ask instead for one controller per stack entry (pages that hold a
 * view of their own, such as a web view, cannot be shared); such a registration is found
 * only with its entry. Registrations belong to the stack entry whose binding made them and
 * are closed and dropped with it, so the next opening starts from a fresh controller.
 */
export class ControllerRegistry {
  /** In the order they were made. */
  private registrations: Registration[] = [];

  /**
   * Registers a factory run at the first lookup. A class that is registered already keeps
   * its registration and instance (the same page opened twice shares the controller),
   * unless the registration is per entry: then each entry gets its own.
   */
  lazy<T>(type: ControllerType<T>, factory: ControllerFactory<T>, args: RouteArguments, owner: RegistrationOwner, options: LazyOptions = {}): void {
    const perEntry = options.perEntry === true && owner !== 'permanent';
    if (this.registrationOf(type, perEntry ? owner : undefined, perEntry)) return;
    this.registrations.push({ type, factory, args, owner, perEntry, instance: undefined, created: false, ready: false });
  }

  /** Registers a ready instance at once; its init runs now. */
  put<T>(type: ControllerType<T>, instance: T, owner: RegistrationOwner): T {
    this.remove(type);
    const registration: Registration = { type, factory: null, args: {}, owner, perEntry: false, instance, created: true, ready: false };
    this.registrations.push(registration);
    this.init(type, instance);
    return instance;
  }

  /** Whether the class is registered, for the page of `entry` when it is given. */
  isRegistered(type: ControllerType<unknown>, entry?: number): boolean {
    return this.lookup(type, entry) !== undefined;
  }

  /** The controller of the class; a per-entry one is found only with its `entry`. */
  find<T>(type: ControllerType<T>, entry?: number): T {
    const registration = this.lookup(type, entry);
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
    for (const registration of this.registrations) {
      if (registration.instance !== controller || registration.ready) continue;
      registration.ready = true;
      controller.onReady?.();
    }
  }

  /** Forced removal: closes the instance (when one was made) and drops the registration. */
  remove(type: ControllerType<unknown>, entry?: number): void {
    const registration = this.lookup(type, entry);
    if (registration) this.drop([registration]);
  }

  /** Closes and drops every registration made by the entry, in the order they were made. */
  removeOwnedBy(owner: RegistrationOwner): void {
    this.drop(this.registrations.filter((registration) => registration.owner === owner));
  }

  /** The entry's own registration of the class, else the one shared by class. */
  private lookup(type: ControllerType<unknown>, entry: number | undefined): Registration | undefined {
    return (entry === undefined ? undefined : this.registrationOf(type, entry, true)) ?? this.registrationOf(type, undefined, false);
  }

  private registrationOf(type: ControllerType<unknown>, entry: RegistrationOwner | undefined, perEntry: boolean): Registration | undefined {
    return this.registrations.find(
      (registration) => registration.type === type && registration.perEntry === perEntry && (!perEntry || registration.owner === entry),
    );
  }

  private drop(leaving: readonly Registration[]): void {
    this.registrations = this.registrations.filter((registration) => !leaving.includes(registration));
    for (const registration of leaving) if (registration.created) this.close(registration.type, registration.instance);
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
