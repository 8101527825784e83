import type { RouteArguments } from './controllers';

/** What controllers and pages use of the app's navigator; the app registers the real one. */
export interface Navigator {
  /** Opens the route on top; resolves with the result the page is closed with (`back`). */
  to<R = unknown>(name: string, args?: RouteArguments): Promise<R | undefined>;
  /** Replaces the top route. */
  off(name: string, args?: RouteArguments): void;
  /** Replaces the whole stack by the route. */
  offAll(name: string, args?: RouteArguments): void;
  /** Closes the top route, handing `result` to the caller of `to`. */
  back(result?: unknown): void;
  /** Closes routes until the named one is on top. */
  until(name: string): void;
  /** Whether the route table has a page of that name (features hide links to pages not built yet). */
  hasRoute(name: string): boolean;
  /** Whether a page of that route is somewhere on the stack. */
  isOnStack(name: string): boolean;
  /** Starts fetching the code of a route's page and binding, so opening it later waits for less. */
  preload(name: string): void;
}

let registered: Navigator | null = null;

export function registerNavigator(next: Navigator | null): void {
  registered = next;
}

export function appNavigator(): Navigator {
  if (!registered) throw new Error('The navigator is not running yet');
  return registered;
}
