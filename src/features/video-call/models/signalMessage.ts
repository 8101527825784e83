import { decodeJson, isJsonMap, readStrictText, textForm, type JsonMap, type JsonValue } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { getVideoSignalSocket } from '../../../foundation/signalling';
import { WebSocketCode, webSocketCodeOf, type WebSocketCodeMember } from '../../../foundation/vocabulary';

/** The kinds of signalling messages by code; a lookup takes the first kind with the code. */
export const SignalKind = WebSocketCode;
export type SignalKindMember = WebSocketCodeMember;

/** A message as the app sends it; written with exactly these keys in this order. */
export interface SignalMessage {
  code: string;
  userId: string | null;
  staffUserId: string | null;
  videoSessionId: string | null;
  /** The sender's clock in milliseconds when the record was made. */
  id: number;
  channel: string;
  data: JsonMap | null;
}

/** Hands a message to the signalling socket; false when it could not go. */
export type SignalSender = (message: SignalMessage) => boolean;

export interface SignalMessageFields {
  userId?: string | null;
  staffUserId?: string | null;
  videoSessionId?: string | null;
  data?: JsonMap | null;
}

export function buildSignalMessage(code: string, fields: SignalMessageFields = {}, now: () => number = Date.now): SignalMessage {
  return {
    code,
    userId: fields.userId ?? null,
    staffUserId: fields.staffUserId ?? null,
    videoSessionId: fields.videoSessionId ?? null,
    id: now(),
    channel: '1',
    data: fields.data ?? null,
  };
}

export function signalMessageToJson(message: SignalMessage): JsonMap {
  return {
    code: message.code,
    userId: message.userId,
    staffUserId: message.staffUserId,
    videoSessionId: message.videoSessionId,
    id: message.id,
    channel: message.channel,
    data: message.data,
  };
}

/** Encodes the message and sends it on the signalling channel; false when it could not go out. */
export function sendSignalMessage(message: SignalMessage): boolean {
  return getVideoSignalSocket().sendSignalText(JSON.stringify(signalMessageToJson(message)));
}

/** The `data` object of a received message; every key is optional. */
export interface SignalPayload {
  privateMapKey: string | null;
  /** Read always as text (a number as its digits, a missing value as "null"); null only in a payload the app makes. */
  sdkappid: string | null;
  userSig: string | null;
  /** Read like `sdkappid`. */
  roomId: string | null;
  toUserId: string | null;
  /** Read like `sdkappid`. */
  inviteId: string | null;
  inviteUserId: string | null;
  imgPath: string | null;
  imgName: string | null;
  imgId: string | null;
  imgHost: string | null;
  surveyTaskNo: string | null;
  guideId: string | null;
  type: string | null;
  inviteUserName: string | null;
  status: string | null;
  registNo: string | null;
  invitationUserId: string | null;
  farmId: string | null;
  farmName: string | null;
  inviteName: string | null;
  pigpenId: string | null;
  pigpenName: string | null;
  mac: string | null;
  latLngs: string[] | null;
}

/** Payload keys, in their order; those read as text always are turned into text whatever their type. */
const PAYLOAD_KEYS = [
  'privateMapKey', 'sdkappid', 'userSig', 'roomId', 'toUserId', 'inviteId', 'inviteUserId', 'imgPath', 'imgName', 'imgId',
  'imgHost', 'surveyTaskNo', 'guideId', 'type', 'inviteUserName', 'status', 'registNo', 'invitationUserId', 'farmId',
  'farmName', 'inviteName', 'pigpenId', 'pigpenName', 'mac',
] as const;
const ALWAYS_TEXT = new Set<string>(['sdkappid', 'roomId', 'inviteId']);

type PayloadTextKey = (typeof PAYLOAD_KEYS)[number];

function textList(value: JsonValue | undefined): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError('列表字段不是数组');
  return value.map((item) => textForm(item));
}

export function signalPayloadFromJson(map: JsonMap): SignalPayload {
  const payload = {} as Record<PayloadTextKey, string | null>;
  for (const key of PAYLOAD_KEYS) payload[key] = ALWAYS_TEXT.has(key) ? textForm(map[key]) : readStrictText(map, key);
  return { ...(payload as unknown as Omit<SignalPayload, 'latLngs'>), latLngs: textList(map.latLngs) };
}

/** Written back in the key order, each key only when present. */
export function signalPayloadToJson(payload: SignalPayload): JsonMap {
  const out: JsonMap = {};
  for (const key of PAYLOAD_KEYS) {
    const value = payload[key];
    if (value !== null) out[key] = value;
  }
  if (payload.latLngs !== null) out.latLngs = [...payload.latLngs];
  return out;
}

/** A payload the app makes, with only the given fields (the others none). */
export function signalPayload(fields: Partial<SignalPayload>): SignalPayload {
  const none = Object.fromEntries(PAYLOAD_KEYS.map((key) => [key, null])) as unknown as Omit<SignalPayload, 'latLngs'>;
  return { ...none, latLngs: null, ...fields };
}

/**
 * A message as the app reads it. Header fields are texts ("null" when missing); a record the app
 * makes itself may hold null, written as JSON null.
 */
export interface ReceivedSignalMessage {
  code: string | null;
  userId: string | null;
  userName: string | null;
  staffUserId: string | null;
  videoSessionId: string | null;
  id: string | null;
  channel: string | null;
  type: string | null;
  data: SignalPayload | null;
  inviteList: string[] | null;
}

const HEADER_KEYS = ['code', 'userId', 'userName', 'staffUserId', 'videoSessionId', 'id', 'channel', 'type'] as const;

export function receivedSignalMessageFromJson(map: JsonMap): ReceivedSignalMessage {
  const data = map.data;
  if (data !== undefined && data !== null && !isJsonMap(data)) throw new TypeError('data 不是对象');
  return {
    code: textForm(map.code),
    userId: textForm(map.userId),
    userName: textForm(map.userName),
    staffUserId: textForm(map.staffUserId),
    videoSessionId: textForm(map.videoSessionId),
    id: textForm(map.id),
    channel: textForm(map.channel),
    type: textForm(map.type),
    data: isJsonMap(data) ? signalPayloadFromJson(data) : null,
    inviteList: textList(map.inviteList),
  };
}

/** Decodes a received text; throws for a text that is not a JSON object or a field of the wrong type. */
export function readSignalText(text: string): ReceivedSignalMessage {
  const decoded = decodeJson(text);
  if (!isJsonMap(decoded)) throw new TypeError('信令不是对象');
  return receivedSignalMessageFromJson(decoded);
}

/** Written back: the header keys, `data` only when present, then `type`; never an `inviteList`. */
export function receivedSignalMessageToJson(message: ReceivedSignalMessage): JsonMap {
  const out: JsonMap = {};
  for (const key of HEADER_KEYS) {
    if (key === 'type') continue;
    out[key] = message[key];
  }
  if (message.data !== null) out.data = signalPayloadToJson(message.data);
  out.type = message.type;
  return out;
}

/** The kind of a message by its code (the first in order); none for an unknown code. */
export function kindOfSignal(message: Pick<ReceivedSignalMessage, 'code'>): SignalKindMember | null {
  return webSocketCodeOf(message.code ?? 'null');
}

/**
 * A socket text heard by a call screen: "pong" is dropped unlogged, anything else logged after
 * `heardLine`; a text that is no message is logged after `failedLine` and gives null.
 */
export function readHeardSignal(text: string, heardLine: string, failedLine: string): ReceivedSignalMessage | null {
  if (text === 'pong') return null;
  appLogger.info(`${heardLine}${text}`);
  try {
    return readSignalText(text);
  } catch (error) {
    appLogger.error(`${failedLine}${text}`, error);
    return null;
  }
}
