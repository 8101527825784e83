import type { JsonMap } from '../../../foundation/json';

/** The query records are all texts that may be absent: another JSON type is left out. */
export function textRecordFromJson<K extends string>(map: JsonMap, keys: readonly K[]): Partial<Record<K, string>> {
  const record: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string') record[key] = value;
  }
  return record;
}

/** Writes the present members back under the same keys, in key order. */
export function textRecordToJson<K extends string>(record: Partial<Record<K, string>>, keys: readonly K[]): JsonMap {
  const map: JsonMap = {};
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined) map[key] = value;
  }
  return map;
}
