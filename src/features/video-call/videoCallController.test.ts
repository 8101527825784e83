/*
 * Checks which signals a video survey call sends when it enters the room, hangs up or stops
 * sharing the screen, and how an added participant reaches the call page. The cases build their
 * controller with `call`, whose sender collects the messages in an array instead of using the
 * socket. The signed-in user is stored once for the whole run, while the device adapter is renewed
 * before each test because one case replaces it with a failing one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../foundation/cache';
import { appLogger, type LogEntry } from '../../foundation/log';
import { FakeDeviceAdapter, setDeviceAdapter, type AndroidBuildInfo } from '../../platform/device';
import { FakePermissionsAdapter, setPermissionsAdapter } from '../../platform/permissions';
import { MemoryKvBackend } from '../../platform/kv';
import { forgetBuildInfo } from './deviceInfo';
import { readSignalText, type SignalMessage } from './models/signalMessage';
import { sendScreenShareEndByKind, VideoCallController, type VideoCallRecord } from './videoCallController';

/**
 * Carries neither a `userId` nor an `inviteId`, which is why the entering cases expect the text
 * "null" in those places.
 */
const ROOM = readSignalText('{"code":"20005","staffUserId":"S1","videoSessionId":"VS-1","data":{"roomId":7,"inviteUserId":"S2"}}');
/**
 * Has no `data`. The controller tests `roomMessage?.data`, so this message has to count the same
 * as no room data at all.
 */
const ROOM_WITHOUT_DATA = readSignalText('{"code":"20005","userId":"F1"}');

/**
 * Defaults to an outgoing, uninvited call without room data; `fields` overrides single values. The
 * returned `sent` is the very array the sender fills, so it can be read after the controller has
 * acted.
 */
function call(fields: Partial<VideoCallRecord>): { controller: VideoCallController; sent: SignalMessage[] } {
  const sent: SignalMessage[] = [];
  const record: VideoCallRecord = { roomMessage: null, outgoing: true, invited: false, registNo: 'R1', remoteUserId: 'F1', videoSessionId: 'VS-1', ...fields };
  // `push` returns the new length, so the comparison is true each time and the sender reports
  // success.
  return { controller: new VideoCallController(record, (message) => sent.push(message) > 0), sent };
}

/**
 * Drops the message `id` so that the remaining fields can be compared as a whole.
 */
const wire = (messages: SignalMessage[]) => messages.map(({ id: _id, ...rest }) => rest);

beforeAll(async () => {
  // The cache has to exist before a hang-up, which reads the signed-in user's code from it;
  // "100000001" is the `staffUserId` expected further down.
  const store = await initCommonCacheContainer(new MemoryKvBackend());
  await storeCurrentUser(store, { ...emptyUser(), userCode: '100000001', token: 't' });
  setPermissionsAdapter(new FakePermissionsAdapter());
});
beforeEach(() => {
  setDeviceAdapter(new FakeDeviceAdapter('DEV1'));
  // Clears what an earlier test read from the device, so that the adapter set for this test is the
  // one asked.
  forgetBuildInfo();
});

describe('call-session signalling steps', () => {
  it.each([
    ['not invited: 20007 with the device id, headers as read', { roomMessage: ROOM }, [{ code: '20007', userId: 'null', staffUserId: 'S1', videoSessionId: 'VS-1', channel: '1', data: { mac: 'DEV1' } }]],
    ['invited: 20016 with the invitation, a missing id as "null"', { roomMessage: ROOM, invited: true }, [{ code: '20016', userId: 'null', staffUserId: 'S1', videoSessionId: 'VS-1', channel: '1', data: { inviteId: 'null', inviteUserId: 'S2' } }]],
    ['room data without a payload: nothing', { roomMessage: ROOM_WITHOUT_DATA }, []],
    ['no room data: nothing', {}, []],
  ])('entering the room, %s', async (_case, fields, expected) => {
    const { controller, sent } = call(fields);
    await controller.sendCallEnterMessage();
    expect(wire(sent)).toEqual(expected);
  });

  it('sends no 20007 when the device cannot be read', async () => {
    const failing = new FakeDeviceAdapter('DEV1');
    // The rejection is caught and logged inside `sendCallEnterMessage`, so the awaited call below
    // completes normally with nothing sent.
    failing.readAndroidBuildInfo = async (): Promise<AndroidBuildInfo> => {
      throw new Error('设备信息不可读');
    };
    setDeviceAdapter(failing);
    const { controller, sent } = call({ roomMessage: ROOM });
    await controller.sendCallEnterMessage();
    expect(sent).toEqual([]);
  });

  // `outgoing` is decided first and the payload second: the answered call sends nothing although
  // it has room data.
  it.each([
    ['an outgoing call before the farmer joined', { roomMessage: null }, ['20010']],
    ['an outgoing call with room data', { roomMessage: ROOM }, ['20012']],
    ['room data without a payload counts as not joined', { roomMessage: ROOM_WITHOUT_DATA }, ['20010']],
    ['an answered call', { outgoing: false, roomMessage: ROOM }, []],
  ])('hanging up %s', (_case, fields, codes) => {
    const { controller, sent } = call(fields);
    controller.sendCallEndMessage();
    expect(sent.map((message) => message.code)).toEqual(codes);
    // The ids come from the record and the signed-in user, not from the room data: `staffUserId`
    // is "100000001" even where the room says "S1". For the answered call the list is empty and
    // the loop does not run.
    for (const message of sent) expect(message).toMatchObject({ userId: 'F1', staffUserId: '100000001', videoSessionId: 'VS-1', data: null });
  });

  it('hanging up while sharing sends 21022 only with room data; the host stopping sends 21021', () => {
    const sharing = call({ roomMessage: ROOM });
    sharing.controller.sendScreenShareEnd();
    call({ roomMessage: null }).controller.sendScreenShareEnd();
    const stopped: SignalMessage[] = [];
    // Kind "01" picks "21021" and the ids go out as passed in, while the controller's own message
    // takes the signed-in user's code and the record's session id.
    sendScreenShareEndByKind('01', 'S9', 'VS-9', (message) => stopped.push(message) > 0);
    expect(wire([...sharing.sent, ...stopped])).toEqual([
      { code: '21022', userId: null, staffUserId: '100000001', videoSessionId: 'VS-1', channel: '1', data: null },
      { code: '21021', userId: null, staffUserId: 'S9', videoSessionId: 'VS-9', channel: '1', data: null },
    ]);
  });

  it('adds a participant; without a call page it logs the call type, with one it redraws "others"', () => {
    const lines: LogEntry[] = [];
    const stop = appLogger.addSink((entry) => lines.push(entry));
    const { controller } = call({});
    // No page is attached yet, so the lookup logs "type:survey" and returns null; the participant
    // is added all the same.
    controller.addCallParticipant({ surveyorSn: 'F1', surveyorName: '' });
    const refreshed: string[] = [];
    controller.attachCallPage({ refresh: (part) => refreshed.push(part) });
    controller.addCallParticipant({ surveyorSn: 'S2', surveyorName: '李四' });
    stop();
    expect(controller.participants.map((member) => member.surveyorSn)).toEqual(['F1', 'S2']);
    expect(lines.map((entry) => entry.message)).toContain('type:survey');
    // One redraw for two participants: the addition made before the page attached itself is not
    // repeated to it.
    expect(refreshed).toEqual(['others']);
  });
});
