import type { JsonMap } from '../../foundation/json';

/** The arguments a route is opened with: JSON-safe, so the page stack survives a reload. */
export type RouteArguments = Readonly<JsonMap>;

/**
 * A page controller. The route's binding makes it at the page's first lookup; `onInit`
 * runs right after creation (loading), `onReady` after the page's first frame and
 * `onClose` when the route that created it leaves the stack (clean-up).
 */
export interface PageController {
  onInit?(): void | Promise<void>;
  onReady?(): void;
  onClose?(): void;
}

/** A controller class: the registry keys every registration by it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** Finds a registered controller by its class; throws when nothing registered it. */
export type FindController = <T>(type: ControllerType<T>) => T;

/** Makes a route's controller from the route's arguments. */
export type ControllerFactory<T> = (args: RouteArguments) => T;

export interface LazyOptions {
  /**
   * One controller for each stack entry of the route instead of one per class: the same
   * page opened twice gets two controllers, each closed with its own entry.
   */
  perEntry?: boolean;
}

/** What a binding may do while its route opens. */
export interface BindingScope {
  /** The arguments the route was opened with. */
  readonly arguments: RouteArguments;
  /** Registers a controller made at the page's first lookup. */
  lazy<T>(type: ControllerType<T>, factory: ControllerFactory<T>, options?: LazyOptions): void;
  /** Registers a controller made now (the eager exception). */
  put<T>(type: ControllerType<T>, instance: T): T;
  /** Looks up a shared controller that is registered already. */
  find: FindController;
}

/** Registers a route's controllers when the route opens, before its page is built. */
export interface RouteBinding {
  registerControllers(scope: BindingScope): void;
}
