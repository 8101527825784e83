import { isJsonMap, type JsonMap, type JsonValue } from '../../../foundation/json';

/** A value of a case file or reply that does not have the shape its record needs. */
export class RecordShapeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
  ) {
    super(`数据格式错误：${record}.${key} 应为${expected}`);
    this.name = 'RecordShapeError';
  }
}

/**
 * How one field is read from a JSON map. Every kind refuses a value of another JSON type; the
 * defaults apply to an absent key or null.
 * - "text?" a string or null; "text!" a required string; "text" a string, "" by default.
 * - "number?" any number or null; "integer" / "decimal" a number, 0 by default; "integer!" /
 *   "decimal!" required. A whole number is a valid decimal (3 reads as 3.0), an integer must be whole.
 * - "any" the JSON value as it stands (null when absent); "asText" any value's text form.
 * - "map" an object, {} by default; "map!" a required object; "list!" a required JSON list, kept as it is.
 * - "mapList" a list of objects, [] by default; "mapList?" the same, null by default.
 * - "chargeCase" a string, "0" for absent, null or ""; "textOr0" a string, "0" for absent or null.
 */
export type ScalarKind =
  | 'text?'
  | 'text!'
  | 'text'
  | 'number?'
  | 'integer'
  | 'integer!'
  | 'decimal'
  | 'decimal!'
  | 'any'
  | 'asText'
  | 'map'
  | 'map!'
  | 'list!'
  | 'mapList'
  | 'mapList?'
  | 'chargeCase'
  | 'textOr0';

/** A nested record, or a list of them: "absent" is what an absent or null key gives. */
export interface NestedKind {
  record: RecordCodec<unknown>;
  list?: boolean;
  absent: 'null' | 'empty';
}

export interface FieldSpec<T> {
  field: keyof T & string;
  kind: ScalarKind | NestedKind;
  /** Keys tried in order when reading (default: the field's name). */
  readKeys?: readonly string[];
  /** Key written (default: the field's name). */
  writeKey?: string;
  /** Left out of the written map when null (or, for lists, when empty). */
  omit?: 'null' | 'empty';
}

export interface RecordCodec<T> {
  readonly name: string;
  fromJson(map: JsonMap): T;
  toJson(record: T): JsonMap;
}

function fail(record: string, key: string, expected: string): never {
  throw new RecordShapeError(record, key, expected);
}

function textOf(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function readScalar(kind: ScalarKind, value: JsonValue | undefined, record: string, key: string): unknown {
  const missing = value === undefined || value === null;
  switch (kind) {
    case 'text?':
      if (missing) return null;
      return typeof value === 'string' ? value : fail(record, key, '文本');
    case 'text':
      if (missing) return '';
      return typeof value === 'string' ? value : fail(record, key, '文本');
    case 'text!':
      return typeof value === 'string' ? value : fail(record, key, '文本（必填）');
    case 'number?':
      if (missing) return null;
      return typeof value === 'number' ? value : fail(record, key, '数字');
    case 'integer':
      if (missing) return 0;
      return Number.isInteger(value) ? value : fail(record, key, '整数');
    case 'integer!':
      return Number.isInteger(value) ? value : fail(record, key, '整数（必填）');
    case 'decimal':
      if (missing) return 0;
      return typeof value === 'number' ? value : fail(record, key, '数字');
    case 'decimal!':
      return typeof value === 'number' ? value : fail(record, key, '数字（必填）');
    case 'any':
      return missing ? null : value;
    case 'asText':
      return missing ? null : textOf(value);
    case 'map':
      if (missing) return {};
      return isJsonMap(value) ? value : fail(record, key, '对象');
    case 'map!':
      return isJsonMap(value) ? value : fail(record, key, '对象（必填）');
    case 'list!':
      return Array.isArray(value) ? [...value] : fail(record, key, '列表（必填）');
    case 'mapList':
    case 'mapList?':
      if (missing) return kind === 'mapList' ? [] : null;
      if (!Array.isArray(value) || !value.every(isJsonMap)) fail(record, key, '对象列表');
      return [...(value as JsonMap[])];
    case 'chargeCase':
      if (missing || value === '') return '0';
      return typeof value === 'string' ? value : fail(record, key, '文本');
    case 'textOr0':
      if (missing) return '0';
      return typeof value === 'string' ? value : fail(record, key, '文本');
  }
}

function readNested(kind: NestedKind, value: JsonValue | undefined, record: string, key: string): unknown {
  if (value === undefined || value === null) return kind.absent === 'null' ? null : kind.list ? [] : null;
  const asRecord = (element: JsonValue): unknown => (isJsonMap(element) ? kind.record.fromJson(element) : fail(record, key, `${kind.record.name} 对象`));
  if (!kind.list) return asRecord(value);
  if (!Array.isArray(value)) fail(record, key, `${kind.record.name} 列表`);
  return value.map(asRecord);
}

function writeValue(kind: ScalarKind | NestedKind, value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof kind === 'string') return value as JsonValue;
  if (kind.list) return (value as unknown[]).map((element) => kind.record.toJson(element));
  return kind.record.toJson(value);
}

/**
 * A reader and a writer made from one field table: the reader takes the fields in the table's
 * way, the writer writes them in the table's order, each as held (nothing as null). `extra`
 * adds the record's in-memory fields (never written) after reading.
 */
export function defineRecord<T extends object>(name: string, fields: readonly FieldSpec<T>[], extra?: () => Partial<T>): RecordCodec<T> {
  return {
    name,
    fromJson(map: JsonMap): T {
      const out: Record<string, unknown> = {};
      for (const spec of fields) {
        const keys = spec.readKeys ?? [spec.field];
        const key = keys.find((candidate) => map[candidate] !== undefined && map[candidate] !== null) ?? keys[keys.length - 1];
        const value = map[key];
        out[spec.field] = typeof spec.kind === 'string' ? readScalar(spec.kind, value, name, key) : readNested(spec.kind, value, name, key);
      }
      return { ...out, ...(extra?.() ?? {}) } as T;
    },
    toJson(record: T): JsonMap {
      const out: JsonMap = {};
      const source = record as Record<string, unknown>;
      for (const spec of fields) {
        const value = source[spec.field];
        if (spec.omit === 'null' && (value === null || value === undefined)) continue;
        if (spec.omit === 'empty' && (value === null || value === undefined || (Array.isArray(value) && value.length === 0))) continue;
        out[spec.writeKey ?? spec.field] = writeValue(spec.kind, value);
      }
      return out;
    },
  };
}

/** A field table entry. */
export function field<T>(name: keyof T & string, kind: ScalarKind | NestedKind, options: Omit<FieldSpec<T>, 'field' | 'kind'> = {}): FieldSpec<T> {
  return { field: name, kind, ...options };
}

/** Several fields of one kind, in order. */
export function fields<T>(kind: ScalarKind, ...names: (keyof T & string)[]): FieldSpec<T>[] {
  return names.map((name) => ({ field: name, kind }));
}

/** A list of nested records whose absent key gives an empty list (`absent` "empty") or nothing. */
export function listOf(record: RecordCodec<unknown>, absent: 'null' | 'empty'): NestedKind {
  return { record, list: true, absent };
}

export function recordOf(record: RecordCodec<unknown>): NestedKind {
  return { record, absent: 'null' };
}

/** Reads a JSON list of records, element by element in order; each element must be an object. */
export function readRecordList<T>(name: string, read: (map: JsonMap) => T, value: JsonValue | undefined): T[] {
  if (!Array.isArray(value)) throw new RecordShapeError(name, '[]', '列表');
  return value.map((element) => (isJsonMap(element) ? read(element) : fail(name, '[]', '对象')));
}
