import { printLine } from '../log';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../json';

/** The reply of every business endpoint. */
export interface ResponseEnvelope {
  code: number | null;
  msg: string;
  data: JsonValue | undefined;
  success: boolean;
}

/** A run of 32 or more ASCII letters, "_", ".", "," or ":" marks a technical message. */
export const longLatinPattern = /[a-zA-Z_.,:]{32,}/;

export const TECHNICAL_MESSAGE_TEXT = '系统异常，请联系运维！';

export function parseEnvelopeCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    if (!/^[+-]?\d+$/.test(text)) {
      printLine(`FormatException: Invalid radix-10 number: ${text}\n${new Error().stack ?? ''}`);
      return null;
    }
    return Number.parseInt(text, 10);
  }
  return null;
}

export function envelopeFromJson(map: JsonMap): ResponseEnvelope {
  return {
    code: parseEnvelopeCode(map.code),
    msg: 'msg' in map ? textForm(map.msg) : '',
    data: map.data,
    success: 'success' in map && textForm(map.success) === 'true',
  };
}

/** The message of an envelope as the user should read it. */
export function envelopeMessage(envelope: ResponseEnvelope): string {
  let text = envelope.msg;
  const failed = !envelope.success && envelope.code !== 200;
  if (failed && typeof envelope.data === 'string' && envelope.data.trim() !== '') text = envelope.data;
  return longLatinPattern.test(text) ? TECHNICAL_MESSAGE_TEXT : text;
}

export function envelopeToJson(envelope: ResponseEnvelope): JsonMap {
  return { code: envelope.code, msg: envelopeMessage(envelope), data: envelope.data ?? null, success: envelope.success };
}

export class EnvelopeShapeError extends Error {
  constructor(what: string) {
    super(`返回数据格式错误: ${what}`);
    this.name = 'EnvelopeShapeError';
  }
}

/** Converts the elements of a list, skipping nulls and null results; a non-object element fails. */
export function mapJsonList<T>(list: JsonValue[] | null | undefined, convert: (map: JsonMap) => T | null | undefined): T[] | null {
  if (list === null || list === undefined) return null;
  const out: T[] = [];
  for (const element of list) {
    if (element === null) continue;
    if (!isJsonMap(element)) throw new EnvelopeShapeError('列表元素不是对象');
    const converted = convert(element);
    if (converted !== null && converted !== undefined) out.push(converted);
  }
  return out;
}

/** The converter's result for an object `data`; null for no data; any other data fails. */
export function mapEnvelopeData<T>(envelope: ResponseEnvelope, convert: (map: JsonMap) => T): T | null {
  const { data } = envelope;
  if (data === null || data === undefined) return null;
  if (!isJsonMap(data)) throw new EnvelopeShapeError('data 不是对象');
  return convert(data);
}

export function mapEnvelopeDataList<T>(envelope: ResponseEnvelope, convert: (map: JsonMap) => T | null | undefined): T[] | null {
  const { data } = envelope;
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new EnvelopeShapeError('data 不是列表');
  return mapJsonList(data, convert);
}
