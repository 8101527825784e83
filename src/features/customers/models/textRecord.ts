import { parseDecimal, type JsonMap } from '../../../foundation/json';

/** The query records are all texts that may be absent: another JSON type is left out. */
export function textRecordFromJson<K extends string>(map: JsonMap, keys: readonly K[]): Partial<Record<K, string>> {
  const record: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string') record[key] = value;
  }
  return record;
}

/** A decimal member (a number, or a text of one); undefined when absent or no number. */
export function decimalMember(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'number' || typeof value === 'string' ? parseDecimal(value) ?? undefined : undefined;
}

/** Writes the present members back under the same keys, in key order. */
export function textRecordToJson<K extends string>(record: Partial<Record<K, string | number>>, keys: readonly K[]): JsonMap {
  const map: JsonMap = {};
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined) map[key] = value;
  }
  return map;
}
