import { currentRouteName } from '../../foundation/routing';
import { appNavigator, type RouteArguments } from '../../ui/navigation';

/**
 * Puts the route in place of the page `from`, so a finished step cannot be gone back to. Only
 * that page is replaced: nothing happens when another page is on top, or when the names are equal.
 */
export function navigateToRoute(from: string, name: string, args?: RouteArguments): void {
  if (from === name || currentRouteName() !== from) return;
  appNavigator().off(name, args);
}

/** A route argument as text: a text as it is, a number or flag in its text form, anything else "". */
export function argumentText(args: RouteArguments, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
