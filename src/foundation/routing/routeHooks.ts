/**
 * What the lower layers need of the navigator, registered by the app's navigator at
 * start-up (the lower layers never import it).
 */
export interface NavigatorHooks {
  /** Name of the route on top of the stack, or null before the first page. */
  currentRouteName(): string | null;
  /** Replaces the whole stack by the named route. */
  replaceAllRoutes(name: string): void;
}

let hooks: NavigatorHooks | null = null;

export function registerNavigatorHooks(next: NavigatorHooks | null): void {
  hooks = next;
}

export function currentRouteName(): string | null {
  return hooks?.currentRouteName() ?? null;
}

export function replaceAllRoutes(name: string): void {
  if (hooks) hooks.replaceAllRoutes(name);
  // Before the navigator exists the address bar is the only way to get there.
  else if (typeof location !== 'undefined') location.hash = `#${name}`;
}
