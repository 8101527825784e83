import { isJsonMap, type JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { RouteArguments } from '../../../ui/navigation';
import {
  buildSignalMessage,
  receivedSignalMessageFromJson,
  receivedSignalMessageToJson,
  SignalKind,
  type ReceivedSignalMessage,
  type SignalMessage,
} from './signalMessage';

/** What the incoming-call page is opened with: the call or invitation as read, and whether it invites. */
export interface IncomingCallArgs {
  message: ReceivedSignalMessage;
  invited: boolean;
}

/** The ring ids of the incoming calls opened in this process and not yet closed. */
const ringing = new Set<string>();

/**
 * The route arguments: the message written back as JSON, and a ring id known only to this
 * process, so a page brought back by a reload (its call long gone) can tell it rings for nothing.
 */
export function incomingCallArgsToRoute(args: IncomingCallArgs): RouteArguments {
  const ring = crypto.randomUUID();
  ringing.add(ring);
  return { message: receivedSignalMessageToJson(args.message), invited: args.invited, ring };
}

export function incomingCallArgsFromRoute(args: RouteArguments): IncomingCallArgs & { ring: string } {
  const message = args.message;
  if (!isJsonMap(message)) throw new TypeError('来电参数缺少消息');
  return { message: receivedSignalMessageFromJson(message as JsonMap), invited: args.invited === true, ring: typeof args.ring === 'string' ? args.ring : '' };
}

/** Whether the incoming call of the ring id was opened in this process and is still open. */
export function isRinging(ring: string): boolean {
  return ringing.has(ring);
}

/** The incoming call page of the ring id has closed. */
export function endRinging(ring: string): void {
  ringing.delete(ring);
}

export type IncomingAnswer = 'accept' | 'refuse';

/**
 * The answer to a call or an invitation: 20004 / 20017 for a farmer's call, 20014 / 20018 for
 * an invitation. The header copies the received message as read ("null" where it had nothing);
 * the invitation's ids come from its `data` ("" each without `data`, a missing user id "").
 */
export function incomingAnswerMessage(answer: IncomingAnswer, args: IncomingCallArgs, mac: string, now?: () => number): SignalMessage {
  const { message, invited } = args;
  const header = { userId: message.userId, staffUserId: message.staffUserId, videoSessionId: message.videoSessionId };
  const data = message.data;
  const inviteId = data ? (data.inviteId ?? 'null') : '';
  const inviteUserId = data ? (data.inviteUserId ?? '') : '';
  if (!invited) {
    return answer === 'accept'
      ? buildSignalMessage(SignalKind.VIDEO_ACCEPT.code, { ...header, data: { mac } }, now)
      : buildSignalMessage(SignalKind.VIDEO_REFUSE.code, header, now);
  }
  if (answer === 'accept') return buildSignalMessage(SignalKind.VIDEO_INVITE_ACCEPT.code, { ...header, data: { inviteId, inviteUserId, mac } }, now);
  const invitationUserId = data ? (data.invitationUserId ?? '') : '';
  return buildSignalMessage(SignalKind.VIDEO_INVITE_REFUSE.code, { ...header, data: { inviteId, inviteUserId, invitationUserId, mac } }, now);
}

/** Sends the answer with this phone's id; false when the id could not be read or the message did not go out. */
export async function sendIncomingAnswer(
  answer: IncomingAnswer,
  args: IncomingCallArgs,
  send: (message: SignalMessage) => boolean,
  deviceId: () => Promise<string>,
): Promise<boolean> {
  let mac: string;
  try {
    mac = await deviceId();
  } catch (error) {
    appLogger.error('读取设备信息失败，未发送来电应答', error);
    return false;
  }
  return send(incomingAnswerMessage(answer, args, mac));
}

/** How a call ended before its incoming-call page listened: cancelled by the caller, or failed. */
export type EndedCallKind = 'VIDEO_CANCEL' | 'VIDEO_CONNECT_FAILURE';

/** The last calls that ended, by session and caller; only the newest few are kept. */
const endedCalls = new Map<string, EndedCallKind>();
const ENDED_CALLS_KEPT = 20;
const callKey = (message: ReceivedSignalMessage) => `${String(message.videoSessionId)}\u0000${String(message.userId)}`;

/**
 * The home page hears every message, the incoming-call page only once it is drawn: a cancel
 * that arrives while the page is still loading is noted here, so the page does not ring on.
 */
export function noteEndedCall(message: ReceivedSignalMessage, kind: EndedCallKind): void {
  const key = callKey(message);
  endedCalls.delete(key);
  endedCalls.set(key, kind);
  for (const oldest of endedCalls.keys()) {
    if (endedCalls.size <= ENDED_CALLS_KEPT) break;
    endedCalls.delete(oldest);
  }
}

/** How the call of this message ended, if it did; the note is used up. */
export function takeEndedCall(message: ReceivedSignalMessage): EndedCallKind | null {
  const key = callKey(message);
  const kind = endedCalls.get(key) ?? null;
  endedCalls.delete(key);
  return kind;
}
