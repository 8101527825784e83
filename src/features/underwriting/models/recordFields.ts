import { decodeJson, isJsonMap, textForm, type JsonMap, type JsonValue, ReplyShapeError } from '../../../foundation/json';

/**
 * How one key of a record is read from the back end's JSON and written back. `write` answering
 * undefined leaves the key out of the written map.
 */
export interface FieldRule<T> {
  read(value: JsonValue | undefined, key: string): T;
  write(value: T): JsonValue | undefined;
}

/** A record's reader and writer, made from its rules; the rules' order is the written key order. */
export interface RecordCodec<T> {
  read(map: JsonMap): T;
  toJson(record: T): JsonMap;
}

/** The record a set of rules reads and writes. */
export type RecordOf<R> = { [K in keyof R]: R[K] extends FieldRule<infer V> ? V : never };

export function recordCodec<R extends Record<string, FieldRule<unknown>>>(rules: R): RecordCodec<RecordOf<R>> {
  const entries = Object.entries(rules);
  return {
    read(map) {
      return Object.fromEntries(entries.map(([key, rule]) => [key, rule.read(map[key], key)])) as RecordOf<R>;
    },
    toJson(record) {
      const json: JsonMap = {};
      for (const [key, rule] of entries) {
        const value = rule.write((record as Record<string, unknown>)[key]);
        if (value !== undefined) json[key] = value;
      }
      return json;
    },
  };
}

const absent = (value: JsonValue | undefined): value is undefined | null => value === undefined || value === null;

function wrongKind(key: string, kind: string): never {
  throw new ReplyShapeError(`"${key}" 不是${kind}`);
}

/** A text or absent; any other kind fails. */
export const text: FieldRule<string | null> = {
  read: (value, key) => (absent(value) ? null : typeof value === 'string' ? value : wrongKind(key, '文本')),
  write: (value) => value,
};

/** A number or absent; any other kind fails. */
export const number: FieldRule<number | null> = {
  read: (value, key) => (absent(value) ? null : typeof value === 'number' ? value : wrongKind(key, '数字')),
  write: (value) => value,
};

/** A truth value or absent; any other kind fails. */
export const flag: FieldRule<boolean | null> = {
  read: (value, key) => (absent(value) ? null : typeof value === 'boolean' ? value : wrongKind(key, '布尔值')),
  write: (value) => value,
};

/** Any value as its text form; absent stays absent (never the text "null"). */
export const asText: FieldRule<string | null> = {
  read: (value) => (absent(value) ? null : textForm(value)),
  write: (value) => value,
};

/** The JSON value as received. */
export const raw: FieldRule<JsonValue | null> = {
  read: (value) => value ?? null,
  write: (value) => value,
};

function mapOf(value: JsonValue, key: string): JsonMap {
  return isJsonMap(value) ? value : wrongKind(key, '对象');
}

/** A nested record when the key holds one; absent otherwise, and then not written at all. */
export function nested<T>(codec: RecordCodec<T>): FieldRule<T | null> {
  return {
    read: (value, key) => (absent(value) ? null : codec.read(mapOf(value, key))),
    write: (value) => (value === null ? undefined : codec.toJson(value)),
  };
}

/** A nested record the key must hold. */
export function required<T>(codec: RecordCodec<T>): FieldRule<T> {
  return {
    read: (value, key) => codec.read(mapOf(value ?? null, key)),
    write: (value) => codec.toJson(value),
  };
}

function readEach<T>(codec: RecordCodec<T>, list: JsonValue[], key: string): T[] {
  return list.map((element) => codec.read(mapOf(element, `${key}[]`)));
}

/** Records of a list; anything that is not a list gives none. */
export function listOrEmpty<T>(codec: RecordCodec<T>): FieldRule<T[]> {
  return {
    read: (value, key) => (Array.isArray(value) ? readEach(codec, value, key) : []),
    write: (value) => value.map(codec.toJson),
  };
}

/** Records of a list; anything that is not a list leaves the list absent, and then not written. */
export function listOrAbsent<T>(codec: RecordCodec<T>): FieldRule<T[] | null> {
  return {
    read: (value, key) => (Array.isArray(value) ? readEach(codec, value, key) : null),
    write: (value) => (value === null ? undefined : value.map(codec.toJson)),
  };
}

/** A list of records the back end may also send as the JSON text of the list ("" or anything else: none). */
export function listOrListText<T>(codec: RecordCodec<T>): FieldRule<T[]> {
  return {
    read(value, key) {
      if (value !== undefined && textForm(value) === '') return [];
      if (Array.isArray(value)) return readEach(codec, value, key);
      if (typeof value === 'string') {
        const decoded = decodeJson(value);
        return Array.isArray(decoded) ? readEach(codec, decoded, key) : [];
      }
      return [];
    },
    write: (value) => value.map(codec.toJson),
  };
}

/** A record the back end sends as JSON text (blank or "null": none); an object is read as it is, which is how it is written. */
export function objectOrJsonText<T>(codec: RecordCodec<T>): FieldRule<T | null> {
  return {
    read(value, key) {
      if (isJsonMap(value)) return codec.read(value);
      if (typeof value !== 'string') return null;
      const trimmed = value.trim();
      if (trimmed === '' || trimmed === 'null') return null;
      return codec.read(mapOf(decodeJson(trimmed), key));
    },
    write: (value) => (value === null ? undefined : codec.toJson(value)),
  };
}

/** Records of a list, or one record given alone; absent gives none. */
export function listOrSingle<T>(codec: RecordCodec<T>): FieldRule<T[]> {
  return {
    read(value, key) {
      if (absent(value)) return [];
      if (Array.isArray(value)) return readEach(codec, value, key);
      return [codec.read(mapOf(value, key))];
    },
    write: (value) => value.map(codec.toJson),
  };
}

/** A list of plain values, copied; absent stays absent and is then not written. */
export const valueList: FieldRule<JsonValue[] | null> = {
  read: (value, key) => (absent(value) ? null : Array.isArray(value) ? [...value] : wrongKind(key, '列表')),
  write: (value) => (value === null ? undefined : [...value]),
};
