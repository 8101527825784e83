/*
 * Drives a survey call controller through a harness and compares the signals it sends (`sent`),
 * its effects on the app (`steps`) and the operations on the fake engine. Input comes in three
 * ways: message texts from the bus or handed straight to the controller, events emitted by the
 * engine, and direct calls such as the hang-up. `call` makes a controller that has not started,
 * `started` one that runs without a room, and `inRoom` one that has entered its room. Much of the
 * controller's work ends after an await, so many checks poll. The last suite puts page controllers
 * over such a call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { registerFeedback } from '../../../foundation/feedback';
import { appLogger, type LogEntry } from '../../../foundation/log';
import { GlobalEventType } from '../../../foundation/vocabulary';
import { FakeDeviceAdapter, setDeviceAdapter, type AndroidBuildInfo } from '../../../platform/device';
import { FakePermissionsAdapter, setPermissionsAdapter } from '../../../platform/permissions';
import { MemoryKvBackend } from '../../../platform/kv';
import { CallEngineEvent } from '../../../platform/video-call';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { inRoom, ROOM_INFO, started, surveyCall as call, type SurveyCallHarness as Harness } from '../../../test/surveyCallHarness';
import { forgetBuildInfo } from '../engine/deviceInfo';
import { SurveyCallPageController } from './SurveyCallPageController';
import { releaseEngine } from '../engine/engineRoom';
import { readSignalText, type SignalMessage } from '../models/signalMessage';
import { RemoteParticipant } from '../engine/roomParticipants';
import { sendScreenShareEndByKind } from './videoSurveyCallController';
import { VIDEO_SURVEY_CALL_ROUTE, VIDEO_VERIFY_CALL_ROUTE } from '../routes';

/**
 * Has neither a `userId` nor an `inviteId`, so the enter signals below show what is written for a
 * missing id. The second message has no `data` at all, which the controller treats like having no
 * room.
 */
const ROOM = readSignalText('{"code":"20005","staffUserId":"S1","videoSessionId":"VS-1","data":{"roomId":7,"inviteUserId":"S2"}}');
const ROOM_WITHOUT_DATA = readSignalText('{"code":"20005","userId":"F1"}');

/**
 * Leaves out each message's `id`, so that exact comparisons cover only the other fields.
 */
const wire = (messages: SignalMessage[]) => messages.map(({ id: _id, ...rest }) => rest);
const codes = (messages: SignalMessage[]) => messages.map((message) => message.code);

let feedback: FeedbackRecord;

beforeAll(async () => {
  const store = await initCommonCacheContainer(new MemoryKvBackend());
  // This user code is the `staffUserId` that the end signals carry, and it is also the main
  // surveyor's id in the engine events further down.
  await storeCurrentUser(store, { ...emptyUser(), userCode: '100000001', token: 't' });
  setPermissionsAdapter(new FakePermissionsAdapter());
});
beforeEach(() => {
  setDeviceAdapter(new FakeDeviceAdapter('DEV1'));
  forgetBuildInfo();
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
});
afterEach(() => releaseEngine());

describe('call-session signalling steps', () => {
  // `invited` chooses between the two signals. Their headers come from the room message, not from
  // the call's record: `ROOM` names no user, so `userId` goes out as the text 'null' although the
  // call's remote user is 'F1'.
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
    // The read fails inside `sendCallEnterMessage`, which still resolves. Without the device id
    // there is no `mac` to report, so the whole signal is dropped rather than sent half filled.
    failing.readAndroidBuildInfo = async (): Promise<AndroidBuildInfo> => {
      throw new Error('设备信息不可读');
    };
    setDeviceAdapter(failing);
    const { controller, sent } = call({ roomMessage: ROOM });
    await controller.sendCallEnterMessage();
    expect(sent).toEqual([]);
  });

  // Two facts decide: an answered call sends nothing, and an outgoing one sends "20012" if its
  // room message has a payload, else "20010". The third row has a room message but no `data`, so
  // it falls to "20010".
  it.each([
    ['an outgoing call before the farmer joined', { roomMessage: null }, ['20010']],
    ['an outgoing call with room data', { roomMessage: ROOM }, ['20012']],
    ['room data without a payload counts as not joined', { roomMessage: ROOM_WITHOUT_DATA }, ['20010']],
    ['an answered call', { outgoing: false, roomMessage: ROOM }, []],
  ])('hanging up %s', (_case, fields, codes) => {
    const { controller, sent } = call(fields);
    controller.sendCallEndMessage();
    expect(sent.map((message) => message.code)).toEqual(codes);
    // Unlike the enter signals, these headers come from the call and the stored user: `ROOM` says
    // 'S1', yet '100000001' is sent. For an answered call the loop has nothing to check.
    for (const message of sent) expect(message).toMatchObject({ userId: 'F1', staffUserId: '100000001', videoSessionId: 'VS-1', data: null });
  });

  it('hanging up while sharing sends 21022 only with room data; the host stopping sends 21021', () => {
    const sharing = call({ roomMessage: ROOM });
    sharing.controller.sendScreenShareEnd();
    call({ roomMessage: null }).controller.sendScreenShareEnd();
    const stopped: SignalMessage[] = [];
    // `push` returns the new length, so `> 0` gives the boolean a sender has to return. The kind
    // '01' leads to "21021", with the ids passed in rather than those of a call.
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
    controller.addCallParticipant(new RemoteParticipant('F1', ''));
    const refreshed: string[] = [];
    controller.attachCallPage({ refresh: (part) => refreshed.push(part) });
    controller.addCallParticipant(new RemoteParticipant('S2', '李四'));
    // The sink is taken off before the checks, since the logger is shared and a failing check
    // would otherwise leave it attached for later tests.
    stop();
    expect(controller.participants.map((member) => member.userId)).toEqual(['F1', 'S2']);
    expect(lines.map((entry) => entry.message)).toContain('type:survey');
    // One entry for two added participants: the first came before a page was attached, so there
    // was nothing to redraw.
    expect(refreshed).toEqual(['others']);
  });
});

describe('starting a call', () => {
  it('from a task: engine, listener, own window and call heartbeat, but no room before "20005"', async () => {
    const { controller, engine, steps } = await started();
    // The start sets the microphone state explicitly, even for a call that is not muted. An
    // outgoing call has no room to enter yet, so the list ends here.
    expect(engine.ops()).toEqual(['createSharedInstance', 'muteLocalAudio']);
    expect(engine.listenerCount).toBe(1);
    expect(steps).toEqual(['heartbeat:true', 'preview']);
    expect(controller.visibility).toEqual({ invite: true, takePhoto: true, switchCamera: true, guide: true, photoTypes: true });
  });

  it('"20005" enters its room with its credential', async () => {
    const { engine, controller } = await inRoom();
    expect(engine.argsOf('enterRoom')?.[0]).toMatchObject({ sdkAppId: 1400000001, roomId: 100001, userSig: 'sig-1', privateMapKey: 'pmk', userId: '100000001' });
    // The room message is kept on the record, and from now on a hang-up sends "20012" instead of
    // "20010".
    expect(controller.record.roomMessage?.staffUserId).toBe('100000001');
  });

  it('by invitation: the room of the invitation at once, and none of the surveyor\'s controls', async () => {
    const invitation = readSignalText(ROOM_INFO);
    // The room message is on the record before `start`, so the start can enter the room itself
    // without waiting for a signal.
    const { engine, controller } = call({ roomMessage: invitation, invited: true, outgoing: false });
    await controller.start();
    expect(engine.ops()).toContain('enterRoom');
    expect(controller.visibility).toEqual({ invite: false, takePhoto: false, switchCamera: false, guide: false, photoTypes: false });
  });

  it('a refused camera or microphone enters no room and ends the call', async () => {
    const { engine, controller, steps, sent, bus } = await started({}, { access: 'denied' });
    bus.post({ kind: GlobalEventType.websocket, data: ROOM_INFO });
    await expect.poll(() => steps).toContain('unregistered');
    expect(engine.ops()).not.toContain('enterRoom');
    expect(feedback.calls).toContain('center:请授予音视频权限');
    // "20012" rather than "20010" shows that the room data was already on the record when access
    // was refused.
    expect(codes(sent)).toEqual(['20012']);
    expect(controller.hungUp).toBe(true);
  });

  it('room data the engine cannot take ends the call with a message', async () => {
    const { steps, bus } = await started();
    // Puts a quoted word in place of the room number. The text still parses as a message of this
    // call, so the failure comes only when the room is entered.
    bus.post({ kind: GlobalEventType.websocket, data: ROOM_INFO.replace('100001', '"abc"') });
    await expect.poll(() => steps).toContain('unregistered');
    expect(steps).toContain('toast:进入视频房间失败，视频通话已关闭');
  });
});

describe('messages of the video service during the call', () => {
  const message = (code: string, session = 'VS-1') => JSON.stringify({ code, userId: 'F1', staffUserId: 'S1', videoSessionId: session, data: { roomId: 100002, sdkappid: 1400000001, userSig: 's' } });

  // The session decides first: a foreign id makes even a cancel void, while an empty one passes as
  // the call's own. Of the codes handled here, "20016" and "21018" only show a toast and leave the
  // call running.
  it.each([
    ['20010 cancels', message('20010'), {}, ['toast:视频被取消'], true],
    ['20012 cancels', message('20012'), {}, ['toast:视频被取消'], true],
    ['20102 closes the room', message('20102'), {}, ['toast:视频被取消'], true],
    ['20016 to the caller: a colleague came', message('20016'), {}, ['toast:被邀请人进入房间'], false],
    ['21018: the colleague refused', message('21018'), {}, ['toast:被邀请人拒绝接听'], false],
    ['another session\'s cancel is ignored', message('20010', 'VS-OTHER'), {}, [], false],
    ['a message without a session counts as the call\'s', message('20010', ''), {}, ['toast:视频被取消'], true],
    ['an unknown code does nothing', message('29999'), {}, [], false],
  ])('%s', async (_case, text, fields, toasts, ends) => {
    const { controller, steps } = await started(fields);
    // Drops the steps of the start, so that what follows comes from the one message.
    steps.length = 0;
    controller.onCallSocketMessage({ kind: GlobalEventType.websocket, data: text });
    // For a row that ends the call this waits for 'unregistered', the last step of the hang-up.
    // For the others `!ends` makes the condition true at once.
    await expect.poll(() => steps.includes('unregistered') || !ends).toBe(true);
    expect(steps.filter((step) => step.startsWith('toast:'))).toEqual(toasts);
    expect(steps.includes('unregistered')).toBe(ends);
  });

  // The same "20016" that is only a toast for the caller is room data for an invited colleague.
  it('20016 to a colleague who joined by invitation enters its room; another session\'s room data is not entered', async () => {
    const { controller, engine } = await started({ invited: true, outgoing: false });
    controller.onCallSocketMessage({ kind: GlobalEventType.websocket, data: message('20005', 'VS-OTHER') });
    controller.onCallSocketMessage({ kind: GlobalEventType.websocket, data: message('20016') });
    await expect.poll(() => engine.ops()).toContain('enterRoom');
    // Both messages carry room 100002, so the number alone does not tell them apart: it is the
    // single entry here and the stored code '20016' below that show which one was taken.
    expect(engine.calls.filter((entry) => entry.op === 'enterRoom').map((entry) => (entry.args[0] as { roomId: number }).roomId)).toEqual([100002]);
    expect(controller.record.roomMessage?.code).toBe('20016');
  });

  it('"pong" is not logged; a text that is no message is logged and the call goes on', async () => {
    const { controller, steps } = await started();
    const lines: LogEntry[] = [];
    const stop = appLogger.addSink((entry) => lines.push(entry));
    controller.onCallSocketMessage({ kind: GlobalEventType.websocket, data: 'pong' });
    controller.onCallSocketMessage({ kind: GlobalEventType.websocket, data: '{oops' });
    stop();
    // The bad text gives two lines, one on arrival and one when parsing fails. The comparison is
    // exact, so a line for 'pong' would break it.
    expect(lines.map((entry) => entry.message)).toEqual(['视频通讯里面收到websocket{oops', 'websocket解析失败1：{oops']);
    expect(steps).not.toContain('unregistered');
  });

  // The first harness is never started, so its own window is not up and the request is dropped. In
  // the second the header ids are empty strings, not the text 'null', because there is no room
  // message to read; the session id comes from the record.
  it('without room data, the camera switch goes with empty header ids; not before the own window is up', async () => {
    const early = call();
    early.controller.requestRemoteCameraSwitch();
    expect(early.sent).toEqual([]);
    const { controller, sent } = await started();
    controller.requestRemoteCameraSwitch();
    expect(wire(sent)).toEqual([{ code: '20020', userId: '', staffUserId: '', videoSessionId: 'VS-1', channel: '1', data: null }]);
  });

  it('muting tells the engine and redraws the mute icon', async () => {
    const { controller, engine } = await started();
    const refreshed: string[] = [];
    controller.attachCallPage({ refresh: (part) => refreshed.push(part) });
    await controller.setCallMuted(true);
    // The start has already made one mute call with false, so `[true]` belongs to the call just
    // made.
    expect(engine.argsOf('muteLocalAudio')).toEqual([true]);
    expect(controller.muted).toBe(true);
    expect(refreshed).toEqual(['mute']);
  });
});

describe('engine events of the call', () => {
  // The two events differ in shape: entering hands over the bare user id, leaving an object with
  // `userId` and `reason`.
  const enter = (harness: Harness, userId: string) => harness.engine.emit(CallEngineEvent.onRemoteUserEnterRoom, userId);
  const leave = (harness: Harness, userId: string) => harness.engine.emit(CallEngineEvent.onRemoteUserLeaveRoom, { userId, reason: 0 });
  const ids = (harness: Harness) => harness.controller.participants.map((participant) => participant.userId);

  it('before the room data nothing of the room counts', async () => {
    const harness = await started();
    enter(harness, 'F1');
    enter(harness, 'S3');
    // Once the call has its room data, this same event would end it.
    leave(harness, 'F1');
    expect(harness.controller.farmerPresent).toBe(false);
    expect(ids(harness)).toEqual([]);
    expect(harness.steps).not.toContain('unregistered');
  });

  it('the farmer only marks presence; the main surveyor is not listed for the caller; others once each, named by the service', async () => {
    const harness = await inRoom({}, { names: { S3: '王五' } });
    enter(harness, 'F1');
    // This is the caller's own side, the main surveyor, so it gets no entry in the list of
    // participants.
    enter(harness, '100000001');
    enter(harness, 'S3');
    enter(harness, 'S3');
    expect(harness.controller.farmerPresent).toBe(true);
    expect(ids(harness)).toEqual(['S3']);
    // A participant is listed at once and named when the look-up returns, hence the poll. The
    // second entry of 'S3' adds neither a row nor another look-up.
    await expect.poll(() => harness.controller.participants[0].name).toBe('王五');
    expect(harness.steps.filter((step) => step.startsWith('name:'))).toEqual(['name:S3']);
  });

  it('a colleague who joined by invitation lists the main surveyor; a known name is not asked for; a failed look-up keeps ""', async () => {
    const harness = call({ roomMessage: readSignalText(ROOM_INFO), invited: true, outgoing: false });
    // The known name is put in before the start. When 'S4' enters it is taken from here, so only
    // '100000001' is looked up, and that one stays '' as the harness has no name for it.
    harness.controller.knownParticipants.push(new RemoteParticipant('S4', '赵六'));
    await harness.controller.start();
    enter(harness, '100000001');
    enter(harness, 'S4');
    await expect.poll(() => harness.controller.participants.map((participant) => participant.name)).toEqual(['', '赵六']);
    expect(ids(harness)).toEqual(['100000001', 'S4']);
    expect(harness.steps.filter((step) => step.startsWith('name:'))).toEqual(['name:100000001']);
  });

  it.each([
    ['the farmer', 'F1', '农户离开了，视频通话已关闭'],
    ['the main surveyor', '100000001', '主查勘员离开了，视频通话已关闭'],
  ])('%s leaving ends the call with its message, once', async (_case, userId, text) => {
    const harness = await inRoom();
    leave(harness, userId);
    // The second leave arrives while the hang-up of the first is under way, and it must add
    // neither a toast nor another "20012".
    leave(harness, userId);
    await expect.poll(() => harness.steps).toContain('unregistered');
    expect(harness.steps.filter((step) => step.startsWith('toast:'))).toEqual([`toast:${text}`]);
    expect(codes(harness.sent).filter((code) => code === '20012')).toEqual(['20012']);
  });

  it('another participant leaving only leaves the strip; the farmer\'s video readies the big view', async () => {
    const harness = await inRoom({}, { names: { S3: '王五', S5: '钱七' } });
    const refreshed: string[] = [];
    harness.controller.attachCallPage({ refresh: (part) => refreshed.push(part) });
    enter(harness, 'S3');
    enter(harness, 'S5');
    leave(harness, 'S3');
    harness.engine.emit(CallEngineEvent.onUserVideoAvailable, { userId: 'S5', available: true });
    expect(harness.controller.remoteVideoAvailable).toBe(false);
    harness.engine.emit(CallEngineEvent.onUserVideoAvailable, { userId: 'F1', available: true });
    expect(ids(harness)).toEqual(['S5']);
    expect(harness.controller.remoteVideoAvailable).toBe(true);
    // Traced: 'S3' enters, 'S5' enters and 'S3' leaves give three times 'others'; the video of
    // 'S5' redraws nothing; that of 'F1' gives 'remoteVideo'. No await lies between the events and
    // this check, so the name look-ups cannot have added anything yet.
    expect(refreshed).toEqual(['others', 'others', 'others', 'remoteVideo']);
    expect(harness.steps).not.toContain('unregistered');
  });

  it('entering the room reports 20007 with the device id; a failed entry reports nothing', async () => {
    const harness = await inRoom();
    // A negative result is a failed entry and a positive one a success, so of these two events
    // only the 120 leads to a signal. It is polled for because the device id is read first.
    harness.engine.emit(CallEngineEvent.onEnterRoom, -1);
    harness.engine.emit(CallEngineEvent.onEnterRoom, 120);
    await expect.poll(() => codes(harness.sent)).toEqual(['20007']);
    expect(harness.sent[0]).toMatchObject({ userId: 'F1', staffUserId: '100000001', videoSessionId: 'VS-1', data: { mac: 'DEV1' } });
  });
});

describe('hanging up', () => {
  it('runs once: listeners and windows go first, then 20012, the engine, the page and the registry', async () => {
    const harness = await inRoom();
    harness.steps.length = 0;
    // Both hang-ups begin before either has finished, so the guard against a second run must be
    // set before the first await.
    await Promise.all([harness.controller.hangUpSurveyCall(), harness.controller.hangUpSurveyCall()]);
    // 'unregistered' comes last, so the registry refuses another call until the windows, the
    // heartbeat and the page of this one are dealt with.
    expect(harness.steps).toEqual(['close contacts', 'preview gone', 'heartbeat:false', 'close page', 'unregistered']);
    expect(codes(harness.sent)).toEqual(['20012']);
    expect(harness.engine.alive).toBe(false);
    expect(harness.controller.hungUp).toBe(true);
  });

  it('after the hang-up neither messages nor a farmer leaving do anything', async () => {
    const harness = await inRoom();
    await harness.controller.hangUpSurveyCall();
    harness.steps.length = 0;
    // A cancel with the call's own session, which would end a running call. The leave event and
    // the direct room entry after it are turned away in the same manner.
    harness.bus.post({ kind: GlobalEventType.websocket, data: ROOM_INFO.replace('20005', '20010') });
    harness.controller.onEngineEvent(CallEngineEvent.onRemoteUserLeaveRoom, { userId: 'F1' });
    await harness.controller.enterCallRoom(readSignalText(ROOM_INFO));
    await Promise.resolve();
    expect(harness.steps).toEqual([]);
    expect(codes(harness.sent)).toEqual(['20012']);
    // The one entry is that of `inRoom`; the attempt after the hang-up adds none.
    expect(harness.engine.ops().filter((op) => op === 'enterRoom')).toHaveLength(1);
  });
});

describe('the small window', () => {
  it('"小窗口" swaps the own camera for the farmer\'s small window; its tap brings both back once', async () => {
    const harness = await inRoom();
    harness.steps.length = 0;
    harness.controller.shrinkToSmallWindow();
    harness.controller.shrinkToSmallWindow();
    expect(harness.steps).toEqual(['preview gone', 'small window:F1']);
    expect(harness.controller.inSmallWindow).toBe(true);
    harness.smallWindowTaps[0]!();
    harness.smallWindowTaps[0]!();
    // Two steps from shrinking plus three from the way back make five. The second tap must not add
    // to them, and neither did the second shrink.
    await expect.poll(() => harness.steps.length).toBe(5);
    expect(harness.steps.slice(2)).toEqual(['small window gone', 'preview', 'open page']);
    expect(harness.controller.inSmallWindow).toBe(false);
  });

  it('the hang-up takes the small window away too, and a later tap opens nothing', async () => {
    const harness = await inRoom();
    harness.controller.shrinkToSmallWindow();
    harness.steps.length = 0;
    await harness.controller.hangUpSurveyCall();
    harness.smallWindowTaps[0]!();
    await Promise.resolve();
    // The own camera was already taken down when the call shrank, so 'small window gone' stands
    // where 'preview gone' is otherwise. The late tap adds no 'open page'.
    expect(harness.steps).toEqual(['close contacts', 'small window gone', 'heartbeat:false', 'close page', 'unregistered']);
  });
});

/**
 * Builds a page controller over a call, or over null for a page without one. `registered` is what
 * the page hears when it asks whether its controller is still there, and `closes` counts its
 * closing.
 */
function callPage(call: SurveyCallPageController['call'], registered = true, route = VIDEO_SURVEY_CALL_ROUTE) {
  const closes: string[] = [];
  const controller = new SurveyCallPageController(call, { route, close: () => closes.push('close'), pageRegistered: () => registered });
  return { controller, closes };
}

describe('the call page over its call', () => {
  it.each([
    [VIDEO_SURVEY_CALL_ROUTE, 190],
    [VIDEO_VERIFY_CALL_ROUTE, 200],
  ])('under %s the guide panel is %i wide', (route, width) => {
    expect(callPage(null, true, route).controller.guidePanelWidth).toBe(width);
  });

  it('restored by a reload without a call, it closes at once', () => {
    const { controller, closes } = callPage(null);
    controller.onReady();
    controller.toSmallWindow();
    // One close only: with no call to shrink, `toSmallWindow` does nothing more.
    expect(closes).toEqual(['close']);
  });

  it('attaches itself to the call while open and lets go only of itself', async () => {
    const harness = await inRoom();
    const first = callPage(harness.controller).controller;
    const second = callPage(harness.controller).controller;
    first.onReady();
    expect(harness.controller.findCallPageController()).toBe(first);
    second.onReady();
    // The newer page has attached itself by now, so the older one closing late must not detach it.
    first.onClose();
    expect(harness.controller.findCallPageController()).toBe(second);
    second.onClose();
    expect(harness.controller.findCallPageController()).toBeNull();
  });

  // The call shrinks in both rows; only the closing of the page depends on the registration. A
  // page already gone must not be closed again, as that could hit whatever is on top.
  it.each([
    [true, ['close']],
    [false, []],
  ])('"小窗口" (page controller registered: %s) leaves the call in its small window; the page closes only while registered', async (registered, closed) => {
    const harness = await inRoom();
    const { controller, closes } = callPage(harness.controller, registered);
    controller.onReady();
    harness.steps.length = 0;
    controller.toSmallWindow();
    expect(harness.steps).toEqual(['preview gone', 'small window:F1']);
    expect(closes).toEqual(closed);
    expect(harness.controller.hungUp).toBe(false);
  });

  it.each([
    ['a call launched muted mutes once its engine is ready', true, true, [false, true]],
    ['a call launched as both roads launch it keeps the microphone open', false, false, [false]],
  ])('the page\'s start: %s', async (_case, muted, mutedAfter, muteCalls) => {
    // Both rows begin with the start's own false. With `muted` set, a second call with true
    // follows once the engine is there, which gives [false, true].
    const harness = call({ muted });
    const page = callPage(harness.controller).controller;
    // The page may start before the engine is made: the mute waits for it.
    page.onReady();
    await harness.controller.start();
    await expect.poll(() => harness.controller.muted).toBe(mutedAfter);
    await expect.poll(() => harness.engine.calls.filter((entry) => entry.op === 'muteLocalAudio').map((entry) => entry.args[0])).toEqual(muteCalls);
    // The page coming back keeps what the user chose since.
    await harness.controller.setCallMuted(false);
    // The launch mute is used up by the first page. In the muted row the user has since unmuted,
    // and neither the new page nor a repeated `applyMutedStart` may mute again.
    page.onClose();
    const again = callPage(harness.controller).controller;
    again.onReady();
    await harness.controller.applyMutedStart();
    expect(harness.controller.muted).toBe(false);
  });
});
