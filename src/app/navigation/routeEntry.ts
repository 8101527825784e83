import type { ComponentType } from 'react';
import type { RouteBinding } from '../../ui/navigation';

/** Loads the route's page; a dynamic import, so every page is a chunk of its own. */
export type PageBuilder = () => Promise<{ default: ComponentType }>;

/**
 * Loads the route's binding; a dynamic import too, so a controller's code arrives with its
 * page and never weighs on the first page. The page is drawn once its binding has run.
 */
export type BindingLoader = () => Promise<RouteBinding>;

/** The iOS-style slide from the right; routes without one use the root view's fade. */
export type PageTransition = 'slide';

export interface RouteEntry {
  readonly name: string;
  readonly pageBuilder: PageBuilder;
  readonly binding?: BindingLoader;
  readonly transition?: PageTransition;
}

export type RouteModule = readonly RouteEntry[];
