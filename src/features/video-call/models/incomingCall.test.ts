/*
 * Checks the answers to a received call or invitation and the route arguments of the incoming-call
 * page. The received messages go through the real reader, so the texts "null" and "" expected for
 * missing values come from reading and answering together.
 */
import { describe, expect, it } from 'vitest';
import { incomingAnswerMessage, incomingCallArgsFromRoute, incomingCallArgsToRoute, type IncomingAnswer } from './incomingCall';
import { receivedSignalMessageFromJson, signalMessageToJson } from './signalMessage';
import type { JsonMap } from '../../../foundation/json';

const HEADER = { userId: 'F1', staffUserId: 'S1', videoSessionId: 'V1' };
/**
 * `inviteId` is a number here and '7' in the expected answers, because the reader turns it into
 * its digits.
 */
const INVITATION = { ...HEADER, data: { inviteId: 7, inviteUserId: 'U2', invitationUserId: 'U3' } };

describe('the answers of the incoming call screen', () => {
  // An empty `data` gives the `inviteId` 'null', the reader's text for a missing value; without
  // any `data` the answer falls back to ''.
  it.each<[string, IncomingAnswer, boolean, JsonMap, JsonMap]>([
    ['accept a call', 'accept', false, HEADER, { code: '20004', ...HEADER, data: { mac: 'MAC' } }],
    ['refuse a call', 'refuse', false, HEADER, { code: '20017', ...HEADER, data: null }],
    ['accept an invitation', 'accept', true, INVITATION, { code: '20014', ...HEADER, data: { inviteId: '7', inviteUserId: 'U2', mac: 'MAC' } }],
    ['refuse an invitation', 'refuse', true, INVITATION, { code: '20018', ...HEADER, data: { inviteId: '7', inviteUserId: 'U2', invitationUserId: 'U3', mac: 'MAC' } }],
    [
      'refuse an invitation without ids',
      'refuse',
      true,
      { data: {} },
      { code: '20018', userId: 'null', staffUserId: 'null', videoSessionId: 'null', data: { inviteId: 'null', inviteUserId: '', invitationUserId: '', mac: 'MAC' } },
    ],
    [
      'accept an invitation without data',
      'accept',
      true,
      {},
      { code: '20014', userId: 'null', staffUserId: 'null', videoSessionId: 'null', data: { inviteId: '', inviteUserId: '', mac: 'MAC' } },
    ],
  ])('%s', (_case, answer, invited, received, expected) => {
    const message = incomingAnswerMessage(answer, { message: receivedSignalMessageFromJson(received), invited }, 'MAC', () => 5);
    // `id` is the 5 of the fixed clock, and `channel` is the same for every row, so both are added
    // here. toEqual does not compare the order of keys.
    expect(signalMessageToJson(message)).toEqual({ code: expected.code, userId: expected.userId, staffUserId: expected.staffUserId, videoSessionId: expected.videoSessionId, id: 5, channel: '1', data: expected.data });
  });
});

describe('the route arguments of the incoming call', () => {
  it('keep the message as read and the invited flag through JSON', () => {
    const args = { message: receivedSignalMessageFromJson({ code: '20013', type: '1', data: { surveyTaskNo: 'R1', inviteId: 3 } }), invited: true };
    // Going through text shows that the arguments hold nothing JSON would lose.
    const route = JSON.parse(JSON.stringify(incomingCallArgsToRoute(args))) as JsonMap;
    // The ring id is a new random one on each call, so only its type can be compared.
    expect(incomingCallArgsFromRoute(route)).toEqual({ ...args, ring: expect.any(String) });
  });

  it('refuse arguments without a message', () => {
    expect(() => incomingCallArgsFromRoute({ invited: true })).toThrow('来电参数缺少消息');
  });
});
