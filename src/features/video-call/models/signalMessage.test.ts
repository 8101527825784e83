/*
 * Checks both directions of signalling: messages the app builds and writes, and texts it receives,
 * reads and writes back. Two rules run through the cases: some values always become text, with
 * "null" for a missing one, while the others must already be text or stay null. The last group
 * looks up kinds by code.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSignalMessage,
  kindOfSignal,
  readSignalText,
  receivedSignalMessageToJson,
  signalMessageToJson,
  signalPayload,
  signalPayloadToJson,
} from './signalMessage';

/**
 * A fixed clock makes the `id` of each built message predictable.
 */
const at = () => 1767225600000;

describe('signal messages as the app sends them', () => {
  it.each([
    ['code only', ['20017'], { code: '20017', userId: null, staffUserId: null, videoSessionId: null, id: 1767225600000, channel: '1', data: null }],
    [
      'all fields',
      ['20004', { userId: 'F1', staffUserId: '100000001', videoSessionId: 'VS-1', data: { mac: 'DEV1' } }],
      { code: '20004', userId: 'F1', staffUserId: '100000001', videoSessionId: 'VS-1', id: 1767225600000, channel: '1', data: { mac: 'DEV1' } },
    ],
    ['an explicit null', ['20012', { userId: null, staffUserId: 'S' }], { code: '20012', userId: null, staffUserId: 'S', videoSessionId: null, id: 1767225600000, channel: '1', data: null }],
  ] as const)('%s: keys in their order, nulls where not given', (_case, [code, fields], expected) => {
    // The first row has no second item, so `fields` is undefined and the builder's default of an
    // empty object applies.
    const json = signalMessageToJson(buildSignalMessage(code, fields, at));
    // The texts are compared because toEqual would accept the keys in another order.
    expect(JSON.stringify(json)).toBe(JSON.stringify(expected));
  });
});

describe('reading a received message', () => {
  it.each([
    ['numbers become their digits', '{"code":20005,"id":17,"data":{"sdkappid":1400,"roomId":88,"inviteId":5}}', { code: '20005', id: '17', data: { sdkappid: '1400', roomId: '88', inviteId: '5' } }],
    ['a missing header is "null"', '{"code":"20002"}', { userId: 'null', userName: 'null', staffUserId: 'null', videoSessionId: 'null', channel: 'null', type: 'null', data: null, inviteList: null }],
    ['missing always-text payload keys are "null"', '{"code":"20005","data":{}}', { data: expect.objectContaining({ sdkappid: 'null', roomId: 'null', inviteId: 'null', userSig: null, mac: null, latLngs: null }) }],
    ['invite list and coordinates as texts', '{"code":"20013","inviteList":[1,"b",null],"data":{"latLngs":[31.2,"121.4"]}}', { inviteList: ['1', 'b', 'null'], data: expect.objectContaining({ latLngs: ['31.2', '121.4'] }) }],
  ])('%s', (_case, text, expected) => {
    // toMatchObject checks just the keys a row names, so each row can leave out the rest of the
    // message.
    expect(readSignalText(text)).toMatchObject(expected);
  });

  it.each([
    ['not JSON', 'hello'],
    ['a list', '[1]'],
    ['a payload text of another type', '{"code":"20005","data":{"userSig":12}}'],
    ['a data that is no object', '{"code":"20005","data":"x"}'],
    ['an invite list that is no list', '{"code":"20013","inviteList":"a"}'],
  ])('fails for %s', (_case, text) => {
    // The rows fail at different steps: decoding, the check for an object, a strict payload text,
    // the type of `data`, and the invite list.
    expect(() => readSignalText(text)).toThrow();
  });

  it('writes a read message back: headers, data only when present, then type; no invite list', () => {
    // `type` stands first here and last in the expected text, so the order must come from the
    // writer. The 9 of `roomId` comes back as "9".
    const read = readSignalText('{"type":"1","code":"20013","inviteList":["x"],"userId":"F1","data":{"roomId":9,"mac":"M"}}');
    // `sdkappid` and `inviteId` were missing but read as the text "null", so they are written;
    // `userSig` was read as a real null and is left out.
    expect(JSON.stringify(receivedSignalMessageToJson(read))).toBe(
      '{"code":"20013","userId":"F1","userName":"null","staffUserId":"null","videoSessionId":"null","id":"null","channel":"null","data":{"sdkappid":"null","roomId":"9","inviteId":"null","mac":"M"},"type":"1"}',
    );
    expect(JSON.stringify(receivedSignalMessageToJson({ ...read, data: null }))).not.toContain('"data"');
    // A payload made by the app starts with real nulls, so `sdkappid` does not turn up as "null"
    // here.
    expect(signalPayloadToJson(signalPayload({ registNo: 'R1', status: '8' }))).toEqual({ registNo: 'R1', status: '8' });
  });
});

describe('kinds by code', () => {
  // The code 'null' is what a message without a code is read as, so it must match no kind, just
  // like an unknown number.
  it.each([
    ['20000', 'CONNECTED'],
    ['20015', 'PHONE_INFO'],
    ['21024', 'VIDEO_TONG_CANCEL'],
    ['20101', 'VIDEO_CONNECT_FAILURE'],
    ['websocket_onmessage', 'RX_BUS_TAG'],
    ['99999', null],
    ['null', null],
  ])('%s is %s', (code, key) => {
    expect(kindOfSignal({ code })?.key ?? null).toBe(key);
  });
});
