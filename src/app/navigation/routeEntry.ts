import type { ComponentType } from 'react';
import type { ControllerType, FindController, RouteArguments } from '../../ui/navigation';
import type { ControllerFactory } from './controllerRegistry';

/** Loads the route's page; a dynamic import, so every page is a chunk of its own. */
export type PageBuilder = () => Promise<{ default: ComponentType }>;

/** The iOS-style slide from the right; routes without one use the root view's fade. */
export type PageTransition = 'slide';

/** What a binding may do while its route opens. */
export interface BindingScope {
  /** The arguments the route was opened with. */
  readonly arguments: RouteArguments;
  /** Registers a controller made at the page's first lookup. */
  lazy<T>(type: ControllerType<T>, factory: ControllerFactory<T>): void;
  /** Registers a controller made now (the eager exception). */
  put<T>(type: ControllerType<T>, instance: T): T;
  /** Looks up a shared controller that is registered already. */
  find: FindController;
}

/** Registers a route's controllers when the route opens, before its page is built. */
export interface RouteBinding {
  registerControllers(scope: BindingScope): void;
}

export interface RouteEntry {
  readonly name: string;
  readonly pageBuilder: PageBuilder;
  readonly binding?: RouteBinding;
  readonly transition?: PageTransition;
}

export type RouteModule = readonly RouteEntry[];
