/*
 * Runs the screen share service and its page controller against a fake call engine and a test
 * backend. The tests start, change and stop shares, then read what was left behind: engine calls,
 * sent messages, invitation cards, panels, toasts and log lines. The backend lives for the whole
 * file, while the engine, the messaging platform and the recording lists are made anew before each
 * test. The running share is registered for the whole process, so the cleanup after each test
 * stops it before the next one begins.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import { Clarity } from '../../../foundation/vocabulary';
import { RecordingMessagingPlatform, setMessagingPlatform } from '../../../platform/messaging';
import { FakePermissionsAdapter, setPermissionsAdapter } from '../../../platform/permissions';
import { appLogger } from '../../../foundation/log';
import { CallEngineEvent, FakeVideoCallAdapter, ScreenCaptureUnavailableError, setVideoCallAdapter } from '../../../platform/video-call';
import { surveyDetailRequests } from '../../../test/backendRecords';
import type { RequestRoad } from '../../../test/requestRoad';
import { startVideoServiceRoad } from '../../../test/videoServiceRoad';
import { ScreenShareController } from './ScreenShareController';
import type { SharePanelController } from './sharePanelController';
import { currentRoomParams, enterCallEngineRoom, hasEngine, releaseEngine } from '../engine/engineRoom';
import { signalMessageToJson, type SignalMessage } from '../models/signalMessage';
import { isSharingScreen, registeredScreenShare, ScreenShareService } from './screenShareService';
import type { ScreenSharePorts } from './screenSharePorts';

let road: RequestRoad;
let token = '';
let backend: (body: Record<string, unknown>) => Promise<void>;
let engine: FakeVideoCallAdapter;
let messaging: RecordingMessagingPlatform;
let sent: SignalMessage[];
/** The panels put over the pages, each with whether it was taken away. */
let panels: { panel: SharePanelController; removed: boolean }[];
/** A video survey call is registered. */
let callRunning: boolean;

/**
 * The ports read callRunning when asked and not when built, so a test can end the call after the
 * service was made. Sending records the message and answers true, the answer for a message that
 * went out.
 */
const ports = (): ScreenSharePorts => ({
  callInProgress: () => callRunning,
  send: (message) => (sent.push(message), true),
  cardAccount: 'gh_card',
  cardFallbackUrl: 'https://fallback.example.com/live',
  // The returned function marks the same object that was put in the list, which lets a test see
  // later that the panel was taken away.
  showPanel: async (panel) => {
    const shown = { panel, removed: false };
    panels.push(shown);
    return () => (shown.removed = true);
  },
});
/**
 * The id is overwritten with 0 so that whole messages can be compared without knowing it.
 */
const sentJson = () => sent.map((message) => ({ ...signalMessageToJson(message), id: 0 }) as Record<string, unknown>);
/**
 * A path that got no request has no entry, so it reads as an empty list and "no room was asked
 * for" can be checked directly.
 */
const applyBodies = async () => (await surveyDetailRequests(road))['ZizoRurur/video/apply'] ?? [];
const cards = () => messaging.calls.flatMap((call) => (call.kind === 'shareMiniProgram' ? [call.share] : []));
/** The lines logged during the test. */
let logged: string[];
let stopLogging: () => void;
/** How often a service has said it is closed during the test. */
const closes = () => logged.filter((line) => line === '同屏服务被关闭').length;
/**
 * The first argument of a capture start is JSON text and is parsed for comparison; the second, the
 * stream number, is kept as it is.
 */
const captureStarts = () => engine.calls.filter((call) => call.op === 'startScreenCapture').map((call) => [JSON.parse(String(call.args[0])) as Record<string, unknown>, call.args[1]]);

beforeAll(async () => {
  ({ road, token, script: backend } = await startVideoServiceRoad());
});
afterAll(() => road.close());
beforeEach(async () => {
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001', userName: '张三丰', token });
  await backend({ reset: true });
  road.feedback.calls.length = 0;
  // Runs before the new fake is set, so an engine left over from the test before is let go first
  // and hasEngine starts out false.
  await releaseEngine();
  engine = new FakeVideoCallAdapter();
  setVideoCallAdapter(engine);
  messaging = new RecordingMessagingPlatform({ installed: true });
  setMessagingPlatform(messaging);
  setPermissionsAdapter(new FakePermissionsAdapter());
  sent = [];
  panels = [];
  callRunning = false;
  logged = [];
  // Collects log text because the service's closing shows up there; closes() counts those lines.
  // The sink is removed after each test, or lines would be collected more than once.
  stopLogging = appLogger.addSink((entry) => logged.push(entry.message));
});
afterEach(async () => {
  // Real timers come back first, since stopping a share is asynchronous and could hang on a frozen
  // clock. The log sink goes last and so still sees the lines of that stop.
  vi.useRealTimers();
  await registeredScreenShare()?.stop();
  stopLogging();
});

describe('a screen share of its own', () => {
  it('asks the microphone, enters the share room, captures the screen as stream 2 and then sends the card with its room', async () => {
    const permissions = new FakePermissionsAdapter();
    setPermissionsAdapter(permissions);
    const service = new ScreenShareService(false, ports());
    expect(await service.start(Clarity.R_720P, true)).toBe('sharing');
    expect(permissions.requested[0]).toBe('audio');
    expect(isSharingScreen()).toBe(true);
    expect(service.capturing).toBe(true);
    expect(await applyBodies()).toEqual([{ staffUserId: '100000001', channel: '1', tongType: '01', inviteName: '张三丰', mac: 'DEV1' }]);
    expect(engine.ops()).toEqual(expect.arrayContaining(['createSharedInstance', 'enterRoom', 'startLocalAudio', 'muteLocalAudio', 'startScreenCapture']));
    // The room has to be entered before the capture starts, as the captured picture is published
    // into it. The check above accepts the calls in whatever order, so the order is compared here.
    expect(engine.ops().indexOf('enterRoom')).toBeLessThan(engine.ops().indexOf('startScreenCapture'));
    expect(captureStarts()).toEqual([[{ videoBitrate: 1200, videoResolution: 112, videoFps: 10, videoResolutionMode: 1, minVideoBitrate: 1000, enableAdjustRes: false }, 2]]);
    // Read after the start because the backend chooses the room; the card's path must carry that
    // same id.
    const roomId = currentRoomParams()!.roomId;
    expect(cards()).toEqual([
      {
        username: 'gh_card',
        path: `/pageLive/pages/live_voice/live_voice?roomId=${roomId}&surveyCode=100000001`,
        title: '张三丰邀请你观看Ta的屏幕分享',
        description: '来自张三丰的屏幕分享',
        webpageUrl: 'https://fallback.example.com/live',
        withShareTicket: false,
        thumbnailAsset: 'packages/common_util/assets/mini_share.webp',
        miniProgramType: 'preview',
      },
    ]);
  });

  // Each row gives the failure to arrange, the expected outcome, the toasts and the number of room
  // requests. The last number shows how far the start came: a refused microphone ends it before a
  // room is asked for (0), while the other three fail during or after that request (1).
  it.each([
    ['the video service gives no room', async (): Promise<void> => backend({ failPaths: ['ZizoRurur/video/apply'] }), 'noRoom', ['center:视频服务繁忙'], 1],
    ['the screen cannot be captured', async (): Promise<void> => void (engine.failures.startScreenCapture = new ScreenCaptureUnavailableError()), 'noCapture', ['center:当前设备不支持屏幕共享'], 1],
    ['the microphone is refused', async (): Promise<void> => setPermissionsAdapter(new FakePermissionsAdapter({ statuses: { audio: 'denied' } })), 'noMicrophone', ['center:请授予麦克风权限'], 0],
    ['the engine cannot enter the room', async (): Promise<void> => void (engine.failures.enterRoom = new Error('engine down')), 'failed', ['center:同屏开启失败'], 1],
  ] as const)('%s: unregistered (the service says it is closed), nothing left running, no card', async (_case, arrange, outcome, toasts, applies) => {
    // The failure is in place before the service exists, so the start meets it on its first try.
    await arrange();
    const service = new ScreenShareService(false, ports());
    expect(await service.start(Clarity.R_480P, false)).toBe(outcome);
    expect(isSharingScreen()).toBe(false);
    // A start that fails closes the service exactly once, although no share ever ran.
    expect(closes()).toBe(1);
    expect(service.capturing).toBe(false);
    // Holds for the capture failure too, where the room had already been entered: a failed start
    // must give the engine back, or a later call would find it taken.
    expect(hasEngine()).toBe(false);
    expect(cards()).toEqual([]);
    expect(road.feedback.calls.filter((call) => call.startsWith('center:'))).toEqual(toasts);
    expect(await applyBodies()).toHaveLength(applies);
  });

  it('puts its panel over the pages once it captures, with the room, and takes it away when it stops', async () => {
    const service = new ScreenShareService(false, ports());
    await service.start(Clarity.R_480P, false);
    expect(panels).toHaveLength(1);
    // The service hands out the very panel it put over the pages, not a second one.
    expect(service.panel).toBe(panels[0]!.panel);
    expect(panels[0]!.panel.board.roomNumberText).toBe(String(currentRoomParams()!.roomId));
    await service.stop();
    expect(panels[0]!.removed).toBe(true);
    expect(service.panel).toBeNull();
  });

  it('stops capture, leaves its room, tells the viewers with "21021" and says the service is closed', async () => {
    const service = new ScreenShareService(false, ports());
    await service.start(Clarity.R_480P, false);
    // Taken before the stop, because the closing message is compared with this room after it has
    // been left.
    const room = currentRoomParams()!;
    // Drops the calls made by the start, so the list below holds those of the stop alone.
    engine.calls.length = 0;
    expect(closes()).toBe(0);
    await service.stop();
    expect(closes()).toBe(1);
    // stopScreenCapture appears twice: the share ends its own capture, then letting go of the
    // engine runs a full shutdown that stops capture again. A share stopped during a call makes
    // just the first of these calls.
    expect(engine.ops()).toEqual(['stopScreenCapture', 'stopLocalAudio', 'stopLocalPreview', 'stopScreenCapture', 'exitRoom', 'destroySharedInstance']);
    expect(sentJson()).toEqual([{ code: '21021', userId: null, staffUserId: '100000001', videoSessionId: room.strRoomId, id: 0, channel: '1', data: null }]);
    expect(isSharingScreen()).toBe(false);
  });

  it('mutes every viewer with "21023" for the room and captures again at a new resolution', async () => {
    const service = new ScreenShareService(false, ports());
    await service.start(Clarity.R_480P, false);
    expect(service.muteAllViewers()).toBe(true);
    // The session here is the text of roomId, while the closing message carries strRoomId.
    expect(sentJson()).toEqual([{ code: '21023', userId: null, staffUserId: '100000001', videoSessionId: String(currentRoomParams()!.roomId), id: 0, channel: '1', data: null }]);
    engine.calls.length = 0;
    await service.changeResolution(Clarity.R_1080P);
    // A new resolution restarts the capture and nothing else: the room is neither left nor entered
    // again, so the viewers stay in it.
    expect(engine.ops()).toEqual(['stopScreenCapture', 'startScreenCapture']);
    expect(captureStarts()[0]![0]).toMatchObject({ videoResolution: 114 });
  });
});

describe('the share\'s viewers', () => {
  const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:'));
  const viewerLookups = async () => (await surveyDetailRequests(road))['ZizoRurur/video/getByUserId'] ?? [];

  // Each row lists changes as user id and entered or left, then the viewers expected at the end
  // and the toasts in order. In the last row two viewers enter and the first leaves, which makes
  // three toasts and leaves one viewer.
  it.each([
    ['the same viewer twice is listed and announced once', [['100000004', true], ['100000004', true]], [{ userId: '100000004', userName: '赵六', tongType: '01' }], ['赵六加入到同屏观看！']],
    ['a viewer the service has no record of is neither listed nor announced', [['200000009', true]], [], []],
    ['someone not listed leaving changes nothing', [['100000004', true], ['100000006', false]], [{ userId: '100000004', userName: '赵六', tongType: '01' }], ['赵六加入到同屏观看！']],
    ['a listed viewer leaving is announced and dropped', [['100000004', true], ['100000006', true], ['100000004', false]], [{ userId: '100000006', userName: '孙八', tongType: '01' }], ['赵六加入到同屏观看！', '孙八加入到同屏观看！', '赵六离开了同屏观看!']],
  ] as const)('%s', async (_name, changes, listed, announced) => {
    const service = new ScreenShareService(false, ports());
    await service.start(Clarity.R_480P, false);
    const pageCopies: unknown[] = [];
    // The page must end up with the same list as the service. In the row with the unknown viewer
    // it still has to receive an empty list: had it received none, at(-1) would be undefined and
    // the check would fail.
    service.showViewersOn((viewers) => pageCopies.push(viewers));
    road.feedback.calls.length = 0;
    // Each change is awaited before the next, since an entering viewer is first looked up at the
    // backend. Run side by side, the lookups could finish in another order and mix up the toasts.
    for (const [userId, entered] of changes) await service.updateScreenViewers(userId, entered);
    expect(service.viewers).toEqual(listed);
    expect(pageCopies.at(-1)).toEqual(listed);
    expect(toasts()).toEqual(announced.map((text) => `center:${text}`));
  });

  it('follows the room\'s members through the engine, skips the frequent events, and asks the service with the viewer and the own user', async () => {
    const controller = new ScreenShareController({ callInProgress: () => false, busyText: () => null, close: () => undefined, service: ports() });
    await controller.toggleShare();
    const lines: string[] = [];
    const stopLog = appLogger.addSink((entry) => lines.push(entry.message));
    try {
      // Emitted to show that it leaves no trace: the log lines compared below hold just the
      // entering and the leaving.
      engine.emit(CallEngineEvent.onNetworkQuality, { quality: 1 });
      engine.emit(CallEngineEvent.onRemoteUserEnterRoom, '100000004');
      // Polled because the name arrives with the backend's answer, some time after the event.
      await expect.poll(() => controller.viewers.map((viewer) => viewer.userName)).toEqual(['赵六']);
      expect(await viewerLookups()).toEqual([{ userId: '100000004', staffUserId: '100000001' }]);
      // Entering sends the bare user id, leaving an object with userId and reason, so the service
      // has to read both forms.
      engine.emit(CallEngineEvent.onRemoteUserLeaveRoom, { userId: '100000004', reason: 0 });
      await expect.poll(() => controller.viewers).toEqual([]);
      expect(lines.filter((line) => line.startsWith('onTrtcListener同屏服务回调：'))).toEqual([
        'onTrtcListener同屏服务回调：TRTCCloudListener.onRemoteUserEnterRoom---"100000004"',
        'onTrtcListener同屏服务回调：TRTCCloudListener.onRemoteUserLeaveRoom---{"userId":"100000004","reason":0}',
      ]);
    } finally {
      // Removed even when a check above fails, or this sink would go on collecting in later tests.
      stopLog();
    }
    await controller.toggleShare();
    // A stopped share must take its listener off the engine, or later room events would still
    // reach it.
    expect(engine.listenerCount).toBe(0);
  });

  it('a lookup the service refuses lists and announces nobody', async () => {
    const service = new ScreenShareService(false, ports());
    await service.start(Clarity.R_480P, false);
    // Set after the start, which needs the backend to answer; just the lookup of the viewer fails.
    await backend({ failPaths: ['ZizoRurur/video/getByUserId'] });
    road.feedback.calls.length = 0;
    await service.updateScreenViewers('100000004', true);
    expect(service.viewers).toEqual([]);
    // Checks for the one announcement and not for an empty list, so a toast about the refusal
    // itself is allowed.
    expect(toasts()).not.toContain('center:赵六加入到同屏观看！');
  });
});

describe('a screen share riding on a call', () => {
  // The two rows differ in whether the call is still registered at the stop. If it is, the share
  // ends its capture and leaves the engine to the call; if not, nobody else would let go of the
  // engine, so the share does it.
  it.each([
    { when: 'the call still runs', callStillRunning: true, ops: ['stopScreenCapture'], engineKept: true },
    // The call's hang-up left the engine to the share: its stop leaves the call's room.
    { when: 'the call ended meanwhile', callStillRunning: false, ops: ['stopScreenCapture', 'stopLocalAudio', 'stopLocalPreview', 'stopScreenCapture', 'exitRoom', 'destroySharedInstance'], engineKept: false },
  ])('publishes into the call\'s room; stopped when $when, it ends its capture and lets go of the engine only without a call', async ({ callStillRunning, ops, engineKept }) => {
    // Enters the room as the call would, before the share exists. Clearing the calls afterwards
    // leaves just what the share adds, which is a single capture start.
    await enterCallEngineRoom('1400000001', '100001', 'sig', false);
    callRunning = true;
    engine.calls.length = 0;
    const service = new ScreenShareService(true, ports());
    expect(await service.start(Clarity.R_480P, false)).toBe('sharing');
    expect(engine.ops()).toEqual(['startScreenCapture']);
    // No room is requested: the share uses the call's room, and the card names 100001.
    expect(await applyBodies()).toEqual([]);
    expect(cards()[0]!.path).toContain('roomId=100001&');
    engine.calls.length = 0;
    // Changed between start and stop, so the service has to ask again at the stop; the true it was
    // made with no longer tells who holds the engine.
    callRunning = callStillRunning;
    await service.stop();
    expect(engine.ops()).toEqual(ops);
    expect(hasEngine()).toBe(engineKept);
    // The viewers are told in both rows, even when the room itself goes on for the call.
    expect(sentJson()).toEqual([{ code: '21021', userId: null, staffUserId: '100000001', videoSessionId: '100001', id: 0, channel: '1', data: null }]);
  });
});

describe('the share page', () => {
  // Builds a controller as the page would, with nothing else holding the engine. Two of them in
  // one test act like the page left and opened again, as they share nothing but the registered
  // service.
  const page = (callInProgress = false) => new ScreenShareController({ callInProgress: () => callInProgress, busyText: () => null, close: () => undefined, service: ports() });

  it('starts a share, keeps "结束同屏" off until room and capture run, and stops it', async () => {
    const controller = page();
    await controller.chooseResolution('1080P');
    // Not awaited: toggleShare sets started before its first wait, so the flag is already true on
    // the next line while nothing is captured yet.
    const starting = controller.toggleShare();
    expect(controller.started).toBe(true);
    expect(controller.mainButtonEnabled).toBe(false);
    // This second tap falls into the start and returns at once, as the button is off. Had it
    // stopped the share, the button check and the single "21021" at the end would not hold.
    await controller.toggleShare();
    await starting;
    expect(controller.mainButtonEnabled).toBe(true);
    expect(captureStarts()[0]![0]).toMatchObject({ videoResolution: 114 });
    await controller.toggleShare();
    expect(controller.started).toBe(false);
    expect(isSharingScreen()).toBe(false);
    expect(sentJson().map((message) => message.code)).toEqual(['21021']);
  });

  it('a start the video service refuses leaves "开始同屏"', async () => {
    await backend({ failPaths: ['ZizoRurur/video/apply'] });
    const controller = page();
    // The flag goes up at the tap and comes down again when the outcome is not 'sharing', so the
    // button offers a start once more.
    await controller.toggleShare();
    expect(controller.started).toBe(false);
    expect(isSharingScreen()).toBe(false);
    expect(panels).toEqual([]);
  });

  it('without a share: muting the viewers and the card say to start one; a resolution is only kept', async () => {
    const controller = page();
    controller.muteAllViewers();
    await controller.sendInvitationCard();
    await controller.chooseResolution('720P');
    // No resolution has this label, so the call returns before changing anything and 720P stays.
    // The two toasts come from muting and from the card.
    await controller.chooseResolution('4K');
    expect(road.feedback.calls).toEqual(['center:请先开启同屏！', 'center:请先开启同屏！']);
    expect(controller.resolutionLabel).toBe('720P');
    expect(sent).toEqual([]);
    expect(engine.calls).toEqual([]);
  });

  it('reopened during a share it shows the share after 500 ms', async () => {
    const first = page();
    await first.chooseResolution('1080P');
    await first.setMuteSelf(true);
    await first.toggleShare();
    // Set after the start, which needs real time for its requests; from here on just the page's
    // own wait matters.
    vi.useFakeTimers();
    const reopened = page();
    reopened.onReady();
    // One millisecond short of SHARE_STATE_REFRESH_MS the page still shows its first values; the
    // next millisecond brings the share's.
    await vi.advanceTimersByTimeAsync(499);
    expect([reopened.resolutionLabel, reopened.muteSelf, reopened.started]).toEqual(['480P', false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([reopened.resolutionLabel, reopened.muteSelf, reopened.started]).toEqual(['1080P', true, true]);
    reopened.muteAllViewers();
    expect(road.feedback.calls.at(-1)).toBe('center:已静音');
  });

  it('a start tapped before the page took the running state keeps "结束同屏" once it runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = page();
    controller.onReady();
    // The start cancels the refresh that onReady scheduled. If it still fired within these 500 ms,
    // it would copy capturing, false so far, into started, and a successful start does not set the
    // flag again.
    const starting = controller.toggleShare();
    await vi.advanceTimersByTimeAsync(500);
    // The start may need real timers to finish, so they return before it is awaited.
    vi.useRealTimers();
    await starting;
    expect([controller.started, controller.mainButtonEnabled]).toEqual([true, true]);
  });

  it('opened with no share keeps its first values', async () => {
    vi.useFakeTimers();
    const controller = page();
    controller.onReady();
    // Well past the 500 ms: the refresh has fired, found no registered share and returned without
    // touching the page's values.
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.resolutionLabel, controller.muteSelf, controller.started]).toEqual(['480P', false, false]);
  });
});
