import { appLogger } from '../../foundation/log';
import { decodeJson, isJsonMap, type JsonMap } from '../../foundation/json';
import type { RouteArguments } from '../../ui/navigation';

/** One page of the stack as it is kept for a reload. */
export interface SavedRoute {
  name: string;
  arguments: RouteArguments;
}

/** Where the stack is kept between reloads of the same tab. */
export interface StackStore {
  read(): string | null;
  write(text: string): void;
}

export const SAVED_STACK_KEY = 'kelvra.routeStack';

export function sessionStackStore(storage: Storage): StackStore {
  return {
    read: () => storage.getItem(SAVED_STACK_KEY),
    write: (text) => storage.setItem(SAVED_STACK_KEY, text),
  };
}

export class MemoryStackStore implements StackStore {
  text: string | null = null;

  read(): string | null {
    return this.text;
  }

  write(text: string): void {
    this.text = text;
  }
}

export function savedRouteFromJson(map: JsonMap): SavedRoute | null {
  const { name, arguments: args } = map;
  if (typeof name !== 'string' || !name.startsWith('/')) return null;
  return { name, arguments: isJsonMap(args) ? args : {} };
}

export function savedRouteToJson(route: SavedRoute): JsonMap {
  return { name: route.name, arguments: route.arguments };
}

/** The saved stack, bottom first; anything unreadable gives an empty stack. */
export function readSavedStack(store: StackStore): SavedRoute[] {
  const text = store.read();
  if (!text) return [];
  try {
    const value = decodeJson(text);
    if (!Array.isArray(value)) return [];
    return value.flatMap((item) => {
      const route = isJsonMap(item) ? savedRouteFromJson(item) : null;
      return route ? [route] : [];
    });
  } catch {
    return [];
  }
}

export function writeSavedStack(store: StackStore, routes: readonly SavedRoute[]): void {
  try {
    store.write(JSON.stringify(routes.map(savedRouteToJson)));
  } catch (error) {
    // A full storage only costs the restore after a reload; navigation goes on.
    appLogger.warning('the page stack could not be kept for a reload', error);
  }
}
