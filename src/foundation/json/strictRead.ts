import type { JsonMap, JsonValue } from './json';
import { isJsonMap } from './json';

/** An answer that breaks a reader's rules; callers treat it like a missing answer. */
export class ReplyShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyShapeError';
  }
}

/** A required object under the key. */
export function requiredMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) throw new ReplyShapeError(`"${key}" 不是对象`);
  return value;
}

/** A required text under the key. */
export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" 不是文本`);
  return value;
}

/** A text that may be missing or null (null then); any other kind fails. */
export function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" 不是文本`);
  return value;
}

/** A whole number that may be missing or null (null then); any other kind fails. */
export function optionalInteger(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ReplyShapeError(`"${key}" 不是整数`);
  return value;
}

/** A required whole number. */
export function requiredInteger(map: JsonMap, key: string): number {
  const value = optionalInteger(map, key);
  if (value === null) throw new ReplyShapeError(`"${key}" 不是整数`);
  return value;
}

/** Checks that each key holds a text (the values themselves are not kept). */
export function requireTexts(map: JsonMap, keys: readonly string[]): void {
  for (const key of keys) requiredText(map, key);
}

/** An optional list of objects: missing or null gives []; anything else that is not a list of objects fails. */
export function optionalMapList(map: JsonMap, key: string): JsonMap[] {
  const value: JsonValue | undefined = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReplyShapeError(`"${key}" 不是列表`);
  return value.map((element) => {
    if (!isJsonMap(element)) throw new ReplyShapeError(`"${key}" 的元素不是对象`);
    return element;
  });
}
