/*
 * Checks the incoming call page's controller through injected ports, and the ring it plays. A
 * controller is built from route arguments, started with `onInit`, then driven by answers from the
 * user and by texts posted on the event bus as the video service would send them. Results are read
 * from what the fake ports collected: messages sent, calls opened, look-ups, closes and toasts. A
 * call opens only when an accepted answer is followed by room data of the same session. Notes of
 * ended calls and ring ids are kept outside the controller, so some tests prepare or use them up
 * explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../foundation/events';
import { registerFeedback } from '../../../foundation/feedback';
import { appLogger, type LogEntry } from '../../../foundation/log';
import { GlobalEventType } from '../../../foundation/vocabulary';
import { FakeAudioPlayer } from '../../../platform/audio';
import type { MediaAccess } from '../../../platform/video-call';
import type { JsonMap } from '../../../foundation/json';
import type { RouteArguments } from '../../../ui/navigation';
import { recordingFeedback, type FeedbackRecord } from '../../../test/feedback';
import { incomingCallArgsToRoute, noteEndedCall, takeEndedCall } from '../models/incomingCall';
import { receivedSignalMessageFromJson, signalMessageToJson, type SignalMessage } from '../models/signalMessage';
import type { VideoCallRecord } from '../survey-call/videoSurveyCallController';
import { IncomingCallController } from './IncomingCallController';
import { Ringtone, RINGTONE_PREPARE_LIMIT_MS } from './ringtone';
import type { CaseInfoBundle } from '../../survey-case';
import type { IncomingCallPorts } from './incomingCallPorts';
import { settle } from '../../../test/settle';

/**
 * 21 characters: the letter and 20 digits. The table below cuts the letter off for 20 characters
 * and adds a "0" for 22.
 */
const NUMBER_21 = 'R12345678901234567890';

/**
 * The policyholder comes first on purpose: the page has to pick the entry typed "被保险人", 欧阳子健, and
 * not simply the first one. The cast is needed because only the fields the page reads are filled
 * in.
 */
function bundle(): CaseInfoBundle {
  return {
    detail: { riskCName: '能繁母猪保险', lossquantity: 3, lossUnit: '头' },
    policy: {
      insuredInfoDtos: [
        { insuredType: '投保人', insuredName: '王大锤' },
        { insuredType: '被保险人', insuredName: '欧阳子健' },
      ],
    },
  } as unknown as CaseInfoBundle;
}

let feedback: FeedbackRecord;
let logs: LogEntry[];
let stopLog: () => void;
let bus: AppEventBus;
let player: FakeAudioPlayer;
let sent: SignalMessage[];
let sendWorks: boolean;
let media: MediaAccess;
let closes: number;
let calls: VideoCallRecord[];
let lookups: string[];
let permissionAsks: number;

/**
 * The functions read `media`, `sendWorks` and the counters when they are called, so a test may
 * change them after building the controller. `bus` and `player` are taken when this runs and must
 * be set by then. Overrides are spread last and win.
 */
function ports(overrides: Partial<IncomingCallPorts> = {}): IncomingCallPorts {
  return {
    bus,
    ringtone: new Ringtone(player, 'video.mp3'),
    fetchSurveyorName: async (code) => {
      lookups.push(`surveyor:${code}`);
      return code === 'S1' ? '张三丰' : null;
    },
    loadCaseInfo: async (registNo) => {
      lookups.push(`case:${registNo}`);
      return bundle();
    },
    requestCameraAndMicrophone: async () => media,
    requestCallPermissions: async () => {
      permissionAsks += 1;
    },
    deviceId: async () => 'MAC-1',
    send: (message) => {
      // A message that did not go out is not recorded, so `sent` holds just what reached the
      // service.
      if (sendWorks) sent.push(message);
      return sendWorks;
    },
    // Null means that nothing else holds the engine, so an accept may go on.
    busyText: () => null,
    close: () => {
      closes += 1;
    },
    openVideoSurveyCall: async (record) => {
      calls.push(record);
    },
    ...overrides,
  };
}

/**
 * The message goes through `incomingCallArgsToRoute` as in real navigation. A page built without
 * the ring id that this adds closes at once instead of ringing.
 */
function controllerFor(message: Record<string, unknown>, invited: boolean, overrides: Partial<IncomingCallPorts> = {}): IncomingCallController {
  return new IncomingCallController(incomingCallArgsToRoute({ message: receivedSignalMessageFromJson(message as JsonMap), invited }), ports(overrides));
}

/**
 * The id is overwritten with 0 so that the expected messages need not know the one each message
 * was given.
 */
const sentJson = () => sent.map((message) => ({ ...signalMessageToJson(message), id: 0 }));
const toasts = () => feedback.calls.filter((call) => call.startsWith('center:'));

beforeEach(() => {
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  logs = [];
  // `addSink` returns the function that removes the sink; `afterEach` calls it so that entries of
  // later tests do not land in this array.
  stopLog = appLogger.addSink((entry) => logs.push(entry));
  bus = new AppEventBus();
  player = new FakeAudioPlayer();
  sent = [];
  sendWorks = true;
  media = 'granted';
  closes = 0;
  calls = [];
  lookups = [];
  permissionAsks = 0;
});
afterEach(() => {
  stopLog();
  // Some ring tests install fake timers; left in place, they would stall later tests that wait on
  // real ones.
  vi.useRealTimers();
});

// Each row gives the message, the invited flag, the expected lines, the short name and the
// look-ups. An invitation of type "1" asks for the surveyor and shows the case number only at
// exactly 21 characters; other messages load the case when they carry a number. The short name is
// the last two characters, so 张三丰 gives 三丰 and 欧阳子健 gives 子健. Missing values are shown as the word
// "null", and quantity and unit are joined, hence "nullnull" without a case and "3.0头" for 3.
describe('the lines of an incoming call', () => {
  it.each([
    ['an invitation with a 21-character case number', { code: '20013', type: '1', staffUserId: 'S1', data: { surveyTaskNo: NUMBER_21 } }, true, [`案件号:    ${NUMBER_21}`, '邀请人:    张三丰'], '三丰', ['surveyor:S1']],
    ['an invitation with 20 characters', { code: '20013', type: '1', staffUserId: 'S1', data: { surveyTaskNo: NUMBER_21.slice(1) } }, true, ['邀请人:    张三丰'], '三丰', ['surveyor:S1']],
    ['an invitation with 22 characters', { code: '20013', type: '1', staffUserId: 'S1', data: { surveyTaskNo: `${NUMBER_21}0` } }, true, ['邀请人:    张三丰'], '三丰', ['surveyor:S1']],
    ['an invitation whose surveyor is unknown', { code: '20013', type: '1', staffUserId: 'S9' }, true, ['邀请人:    null'], '', ['surveyor:S9']],
    ['an invitation without a sender', { code: '20013', type: '1' }, true, ['邀请人:    null'], '', ['surveyor:null']],
    [
      'a farmer\'s request with a case number',
      { code: '20002', userId: 'F1', data: { surveyTaskNo: 'R1' } },
      false,
      ['案件号:    R1', '出险人姓名:    欧阳子健', '产品名称:    能繁母猪保险', '损失数量:    3.0头'],
      '子健',
      ['case:R1'],
    ],
    ['an invitation of another type, read as a request', { code: '20013', type: '2', data: { surveyTaskNo: 'R2' } }, true, ['案件号:    R2', '出险人姓名:    欧阳子健', '产品名称:    能繁母猪保险', '损失数量:    3.0头'], '子健', ['case:R2']],
    ['a farmer\'s request without a case number', { code: '20002', userId: 'F1' }, false, ['产品名称:    null', '损失数量:    nullnull'], '', []],
  ])('%s', async (_case, message, invited, lines, shortName, asked) => {
    const controller = controllerFor(message, invited);
    await controller.onInit();
    expect(controller.lines).toEqual(lines);
    expect(controller.shortName).toBe(shortName);
    expect(lookups).toEqual(asked);
  });

  it('a case that could not be loaded keeps its number and shows "null" for the rest', async () => {
    // The failed load must not make `onInit` reject. The insured person's line is left out
    // altogether, while product and quantity stay with "null".
    const controller = controllerFor({ code: '20002', data: { surveyTaskNo: 'R1' } }, false, {
      loadCaseInfo: async () => {
        throw new Error('网络错误');
      },
    });
    await controller.onInit();
    expect(controller.lines).toEqual(['案件号:    R1', '产品名称:    null', '损失数量:    nullnull']);
  });
});

describe('what the video service sends to the incoming call', () => {
  // Posts the raw text, since parsing it is part of what the controller has to do.
  const push = (text: string) => bus.post({ kind: GlobalEventType.websocket, data: text });

  // Neither the call nor these texts name a session, and the cancel and failure codes still end
  // the page. The last two rows cannot be parsed as JSON; they must change nothing rather than
  // throw out of the bus handler.
  it.each([
    ['"20010"', '{"code":"20010"}', ['center:视频被取消！'], 1],
    ['"20101"', '{"code":"20101"}', ['center:接听视频失败！'], 1],
    ['another code', '{"code":"20002"}', [], 0],
    ['"pong"', 'pong', [], 0],
    ['an unreadable text', '{"code":', [], 0],
  ])('%s', async (_case, text, shown, closed) => {
    const controller = controllerFor({ code: '20002', userId: 'F1' }, false);
    await controller.onInit();
    push(text);
    await settle();
    expect(toasts()).toEqual(shown);
    expect(closes).toBe(closed);
    expect(calls).toEqual([]);
    // Only the broken JSON row checks the log; the text that failed is part of the entry.
    if (text === '{"code":') expect(logs.some((entry) => entry.message === 'websocket解析失败2：{"code":')).toBe(true);
  });

  it('room data after the accept starts the call once, even before the lines are there, and stops the ring', async () => {
    // Holds the case look-up open, so the room data arrives while `onInit` is still waiting for
    // its lines.
    let finishLookup: (value: CaseInfoBundle | null) => void = () => undefined;
    const controller = controllerFor({ code: '20002', userId: 'F1', videoSessionId: 'V9', data: { surveyTaskNo: 'R1' } }, false, {
      loadCaseInfo: () => new Promise((resolve) => (finishLookup = resolve)),
    });
    // Not awaited here: it cannot finish before `finishLookup` is called near the end, and
    // awaiting it would hang the test.
    const started = controller.onInit();
    player.finishPreparing();
    await settle();
    expect(player.playing).toBe(true);
    await controller.accept();
    push('{"code":"20005","videoSessionId":"V9","data":{"roomId":"123"}}');
    // A repeated room message without data. It must neither open a second call nor replace the
    // first one's room, which is why the room id is still expected to be "123".
    push('{"code":"20005","videoSessionId":"V9"}');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ outgoing: false, invited: false, registNo: 'R1', remoteUserId: 'F1', videoSessionId: 'V9', muted: false });
    expect(calls[0]!.roomMessage?.data?.roomId).toBe('123');
    expect(permissionAsks).toBe(1);
    expect(player.playing).toBe(false);
    expect(closes).toBe(1);
    // Lets the pending look-up end after the call has started, so `onInit` completes inside this
    // test and a late failure in it would show here.
    finishLookup(null);
    await started;
  });

  // Two conditions are tested apart: the right session before the accept, and the wrong session
  // after it or before it. Neither may open the call, ask for permissions, close the page or show
  // a toast.
  it.each([
    ['room data of its own session before "接听"', false, '{"code":"20005","videoSessionId":"V1","data":{"roomId":"123"}}'],
    ['room data of another session after "接听"', true, '{"code":"20005","videoSessionId":"V2","data":{"roomId":"123"}}'],
    ['a cancel of another session', true, '{"code":"20010","videoSessionId":"V2"}'],
    ['a failure of another session', false, '{"code":"20101","videoSessionId":"V2"}'],
  ])('%s changes nothing: no camera, no call, the page rings on', async (_case, accepted, text) => {
    const controller = controllerFor({ code: '20002', userId: 'F1', videoSessionId: 'V1' }, false);
    await controller.onInit();
    if (accepted) await controller.accept();
    push(text);
    await settle();
    expect([calls, permissionAsks, closes, toasts()]).toEqual([[], 0, 0, []]);
    // Its own session's room still starts the call once accepted.
    if (!accepted) await controller.accept();
    // Proves that the ignored text did no lasting harm: the page still listens and opens exactly
    // one call, for V1.
    push('{"code":"20005","videoSessionId":"V1","data":{"roomId":"123"}}');
    await vi.waitFor(() => expect(calls.map((call) => call.videoSessionId)).toEqual(['V1']));
  });

  it.each([
    ['cancelled', { code: '20010', videoSessionId: 'V1', userId: 'F1' }, 'VIDEO_CANCEL', ['center:视频被取消！']],
    ['failed', { code: '20101', videoSessionId: 'V1', userId: 'F1' }, 'VIDEO_CONNECT_FAILURE', ['center:接听视频失败！']],
  ] as const)('a call %s while its page was still loading ends at once, without ringing', async (_case, ending, kind, shown) => {
    // A note for a different session, V0, is stored first, to show that the page looks for its own
    // call and not just for any ended one.
    noteEndedCall(receivedSignalMessageFromJson({ code: '20010', videoSessionId: 'V0', userId: 'F1' }), 'VIDEO_CANCEL');
    noteEndedCall(receivedSignalMessageFromJson(ending), kind);
    const controller = controllerFor({ code: '20002', userId: 'F1', videoSessionId: 'V1', data: { surveyTaskNo: 'R1' } }, false);
    await controller.onInit();
    expect(toasts()).toEqual(shown);
    expect(closes).toBe(1);
    expect(lookups).toEqual([]);
    // No source was ever given to the player, so the ring was not even loaded, let alone played.
    expect(player.source).toBeNull();
    // The note is used once; another call's stays until that call reads it.
    expect(takeEndedCall(receivedSignalMessageFromJson(ending))).toBeNull();
    // Reading the V0 note also uses it up, so it does not carry over into the next row.
    expect(takeEndedCall(receivedSignalMessageFromJson({ videoSessionId: 'V0', userId: 'F1' }))).toBe('VIDEO_CANCEL');
  });

  it.each([
    ['without a ring id', (route: RouteArguments) => ({ message: route.message, invited: false })],
    ['with the ring id of a page closed before', (route: RouteArguments) => route],
  ])('a page brought back by a reload (%s) closes at once: no ring, no look-up, no answer', async (_case, restore) => {
    // This page supplies a parsed message for the route and rings as usual; its counts are cleared
    // below so that only the restored page is measured.
    const first = controllerFor({ code: '20002', userId: 'F1' }, false);
    await first.onInit();
    const route = incomingCallArgsToRoute({ message: first.args.message, invited: false });
    // Building and closing a page with this route spends its ring id. The second row restores that
    // same route, the first row drops the id from it.
    new IncomingCallController(route, ports()).onClose();
    closes = 0;
    player.plays = 0;
    lookups.length = 0;
    const restored = new IncomingCallController(restore(route), ports());
    await restored.onInit();
    await restored.accept();
    // One close covers both `onInit` and the accept after it: an accept on a page that is already
    // gone sends nothing and does not close again.
    expect([closes, player.plays, lookups, sent]).toEqual([1, 0, [], []]);
  });

  it('stops listening and lets the ring go when the page closes', async () => {
    const controller = controllerFor({ code: '20002' }, false);
    await controller.onInit();
    controller.onClose();
    // The same text closes an open page with a toast in the table above, so the silence here comes
    // from `onClose` having ended the subscription.
    push('{"code":"20010"}');
    await settle();
    expect(toasts()).toEqual([]);
    expect(player.released).toBe(true);
  });
});

describe('the answers of the incoming call screen', () => {
  const call = { code: '20002', userId: 'F1', staffUserId: 'S1', videoSessionId: 'V1' };
  // The refusal repeats the call's user, surveyor and session ids under code "20017" and carries
  // no data.
  const refusal = { code: '20017', userId: 'F1', staffUserId: 'S1', videoSessionId: 'V1', id: 0, channel: '1', data: null };

  it('"接听" with camera and microphone: "20004" once per screen', async () => {
    const controller = controllerFor(call, false);
    await controller.accept();
    await controller.accept();
    // Two accepts, one message. The page stays open afterwards because it now waits for the room
    // data that starts the call.
    expect(sentJson()).toEqual([{ code: '20004', userId: 'F1', staffUserId: 'S1', videoSessionId: 'V1', id: 0, channel: '1', data: { mac: 'MAC-1' } }]);
    expect(controller.accepted).toBe(true);
    expect(closes).toBe(0);
  });

  it.each<[string, MediaAccess]>([
    ['refused', 'denied'],
    ['missing', 'unavailable'],
  ])('"接听" with camera or microphone %s: the toast, the refusal, closed', async (_case, access) => {
    // Both outcomes other than "granted" are treated alike, and the caller is told by a refusal
    // instead of being left ringing.
    media = access;
    const controller = controllerFor(call, false);
    await controller.accept();
    expect(toasts()).toEqual(['center:请授予音视频权限']);
    expect(sentJson()).toEqual([refusal]);
    expect(closes).toBe(1);
  });

  it('"接听" while another call, meeting or share took the engine: "正在视频通话中", the refusal, closed, nothing asked', async () => {
    let asked = 0;
    const controller = controllerFor(call, false, {
      busyText: () => '正在视频通话中',
      requestCameraAndMicrophone: async () => {
        asked += 1;
        return 'granted';
      },
    });
    await controller.accept();
    expect(toasts()).toEqual(['center:正在视频通话中']);
    expect(sentJson()).toEqual([refusal]);
    // The zero requests show the order: the engine check comes before the permission question, so
    // the user is not asked for a call that cannot be taken.
    expect([closes, asked, controller.accepted]).toEqual([1, 0, false]);
  });

  it('"拒绝" sends the refusal and closes', async () => {
    const controller = controllerFor(call, false);
    await controller.refuse();
    expect(sentJson()).toEqual([refusal]);
    expect(closes).toBe(1);
  });

  it('an answer that did not go out keeps the screen, says so, and may be given again', async () => {
    sendWorks = false;
    const controller = controllerFor(call, false);
    // A refusal that was not sent must not close the page, or the caller would go on waiting with
    // nobody able to answer. Each failed answer shows its own toast, so two are expected.
    await controller.refuse();
    await controller.accept();
    expect(toasts()).toEqual(['center:网络异常,请稍后重试', 'center:网络异常,请稍后重试']);
    expect(closes).toBe(0);
    // `accepted` stays false after a failed send; if it were set, the retry below would be ignored
    // as a repeated accept.
    expect(controller.accepted).toBe(false);
    sendWorks = true;
    await controller.accept();
    expect(sent.map((message) => message.code)).toEqual(['20004']);
  });

  it('taps while an answer is being worked on are ignored', async () => {
    let grant: (access: MediaAccess) => void = () => undefined;
    const controller = controllerFor(call, false, { requestCameraAndMicrophone: () => new Promise((resolve) => (grant = resolve)) });
    const first = controller.accept();
    // Read without awaiting anything, so the flag has to be set in the synchronous start of
    // `accept`. Set any later, a quick second tap could slip through.
    expect(controller.answering).toBe(true);
    await controller.refuse();
    await controller.accept();
    // `grant` is the resolver of the pending permission question by now; the two ignored taps have
    // already returned without sending anything.
    grant('granted');
    await first;
    expect(sent.map((message) => message.code)).toEqual(['20004']);
    expect(controller.answering).toBe(false);
  });
});

describe('the ring', () => {
  it('loads the sound, loops it and plays it from the start', async () => {
    const ringtone = new Ringtone(player, 'video.mp3');
    // `start` waits for the sound to be prepared, so its promise is kept and awaited only after
    // the player is told that loading has finished.
    const started = ringtone.start();
    player.finishPreparing();
    await started;
    expect(player).toMatchObject({ source: 'video.mp3', loop: true, playing: true, plays: 1 });
    expect(logs.map((entry) => entry.message)).toContain('音乐加载完成');
  });

  it.each([
    ['a sound that cannot be loaded', (ringtone: Promise<void>) => (player.finishPreparing(new Error('decode')), ringtone)],
    ['a sound still loading after 30 s', async (ringtone: Promise<void>) => {
      // One millisecond before the limit there is no failure entry yet; the next millisecond
      // brings it. Awaiting `ringtone` afterwards shows that `start` resolves instead of
      // rejecting.
      await vi.advanceTimersByTimeAsync(RINGTONE_PREPARE_LIMIT_MS - 1);
      expect(logs.map((entry) => entry.message)).not.toContain('音乐加载失败');
      await vi.advanceTimersByTimeAsync(1);
      await ringtone;
    }],
  ])('%s is logged and the call goes on silent', async (_case, runOut) => {
    // The fake clock must be in place before `start` sets its time limit, or advancing it would
    // not reach that timer.
    vi.useFakeTimers();
    await runOut(new Ringtone(player, 'video.mp3').start());
    expect(logs.map((entry) => entry.message)).toContain('音乐加载失败');
    expect(player.plays).toBe(0);
  });

  it('does not start ringing when stopped while loading', async () => {
    const ringtone = new Ringtone(player, 'video.mp3');
    const started = ringtone.start();
    // The stop comes while the sound is still loading. The load then succeeds, but `start` must
    // notice the stop and end without playing, otherwise a phone would ring for a call already
    // dealt with.
    ringtone.stop();
    player.finishPreparing();
    await started;
    expect(player.plays).toBe(0);
  });
});
