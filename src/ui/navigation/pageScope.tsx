import { createContext, useContext, useEffect, useRef } from 'react';
import type { ControllerType, PageController, RouteArguments } from './controllers';

/** What a page sees of its own route: name, arguments and the controller lookup. */
export interface PageScope {
  readonly routeName: string;
  readonly arguments: RouteArguments;
  find<T>(type: ControllerType<T>): T;
  /** Tells the registry the page has drawn its first frame with this controller. */
  markReady(controller: PageController): void;
}

export const PageScopeContext = createContext<PageScope | null>(null);

function usePageScope(): PageScope {
  const scope = useContext(PageScopeContext);
  if (!scope) throw new Error('A page hook was used outside a page of the navigator');
  return scope;
}

/**
 * The page's controller of the given class, made by the route's binding at the first
 * lookup. The page keeps the instance it got, so a page that is still sliding out after
 * its route closed never asks the registry again.
 */
export function useController<T extends PageController>(type: ControllerType<T>): T {
  const scope = usePageScope();
  const held = useRef<T | null>(null);
  if (held.current === null) held.current = scope.find(type);
  const controller = held.current;
  useEffect(() => scope.markReady(controller), [scope, controller]);
  return controller;
}

export function useRouteArguments(): RouteArguments {
  return usePageScope().arguments;
}
