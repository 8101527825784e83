import { isJsonMap, type JsonMap, type JsonValue } from './json';

/** The sort block of a back-end page object; every part may be absent. */
export interface PageSort {
  empty?: boolean;
  sorted?: boolean;
  unsorted?: boolean;
  ref?: string;
}

/** A value of the given JSON type, absent for a missing or null one; any other type throws. */
export function strictValue<T>(map: JsonMap, key: string, type: 'number' | 'boolean' | 'string'): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new TypeError(`${key} 不是${type}`);
  return value as T;
}

/** Only the parts present are kept, so a block writes back exactly the keys it came with. */
export function presentParts<T extends object>(parts: T): T {
  return Object.fromEntries(Object.entries(parts).filter(([, value]) => value !== undefined)) as T;
}

/** Throws on a block of the wrong shape: callers read it inside their own guard. */
export function pageSortFromJson(map: JsonValue): PageSort {
  if (!isJsonMap(map)) throw new TypeError('sort 不是对象');
  return presentParts({
    empty: strictValue<boolean>(map, 'empty', 'boolean'),
    sorted: strictValue<boolean>(map, 'sorted', 'boolean'),
    unsorted: strictValue<boolean>(map, 'unsorted', 'boolean'),
    ref: strictValue<string>(map, 'ref', 'string'),
  });
}

export const pageSortToJson = (sort: PageSort): JsonMap => presentParts({ empty: sort.empty, sorted: sort.sorted, unsorted: sort.unsorted, ref: sort.ref }) as JsonMap;
