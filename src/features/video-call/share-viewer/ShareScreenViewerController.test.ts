/*
 * Drives the shared-screen viewer's controller without its page, against a fake engine and a
 * scripted service. A test builds a controller with ports it can watch, fills in the room and
 * sharer numbers, then presses the button or hands over an engine event, and compares toasts,
 * service requests and the engine's recorded calls. The service road lasts for the whole run,
 * while the sign-in and the engine are renewed before each test. The wait before the video area
 * appears is a promise the test releases itself, so it can act in the middle of a start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appLogger } from '../../../foundation/log';
import { CallEngineEvent, FakeVideoCallAdapter, setVideoCallAdapter, type MediaAccess } from '../../../platform/video-call';
import { surveyDetailRequests } from '../../../test/backendRecords';
import type { RequestRoad } from '../../../test/requestRoad';
import { startVideoServiceRoad } from '../../../test/videoServiceRoad';
import { applyScreenShare } from '../api';
import { currentRoomParams, hasEngine, releaseEngine } from '../engine/engineRoom';
import { engineUses } from '../engine/engineHolder';
import { PLAY_TEXT, SHARE_VIEWER_VIEW_ID, ShareScreenViewerController, STOP_TEXT, stopSharedScreenViewing, VIEW_REBUILD_MS } from './ShareScreenViewerController';

let road: RequestRoad;
let signIn: () => Promise<void>;
let script: (body: Record<string, unknown>) => Promise<void>;
let engine: FakeVideoCallAdapter;

/**
 * A path that was not requested has no entry in the record, so it reads as an empty list and can
 * be compared with [].
 */
const requests = async (path: string) => (await surveyDetailRequests(road))[path] ?? [];
const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:'));

/** A viewer page with its steps: the waits it asked for (released by the test) and its closing. */
function viewer(busy: string | null = null) {
  const steps: string[] = [];
  const waits: { ms: number; release(): void }[] = [];
  const controller = new ShareScreenViewerController({
    busyText: () => busy,
    // No timer runs here: the promise settles when the test calls release, and the recorded ms
    // shows how long the controller asked to wait.
    delay: (ms) => new Promise<void>((resolve) => waits.push({ ms, release: resolve })),
    close: () => steps.push('close'),
  });
  return { controller, steps, waits };
}

/** A room shared by the signed-in user at the video service; its number. */
async function sharedRoom(): Promise<string> {
  // The share is applied for at the service first, so the viewer's later apply names a room the
  // service knows. This leaves one apply request of its own in the record.
  const credential = await applyScreenShare();
  return credential!.roomId!;
}

/** A viewer of the room the user shares, its "播放" pressed and waiting to build its view. */
async function viewerWaitingForView() {
  const room = await sharedRoom();
  // A new fake after the share keeps the recorded engine calls to those of the viewer alone.
  await freshEngine();
  const page = viewer();
  page.controller.setRoomNumber(room);
  page.controller.setSharerNumber('100000004');
  // Not awaited: the press finishes after the wait is released, so awaiting it here would hang.
  const playing = page.controller.onViewerPlayStop();
  // The wait is asked for after the room is entered and the listener added, so one entry here
  // means the start has come that far.
  await expect.poll(() => page.waits.length).toBe(1);
  // The pending press travels inside an object. Returned bare from an async function it would be
  // awaited by the caller, before anyone could release the wait.
  return { ...page, room, playing };
}

beforeAll(async () => {
  ({ road, signIn, script } = await startVideoServiceRoad());
});
afterAll(() => road.close());

async function freshEngine(access: MediaAccess = 'granted'): Promise<void> {
  // The engine held so far is let go before the adapter changes, so the next entry creates its
  // instance on the new fake.
  await releaseEngine();
  engine = new FakeVideoCallAdapter(access);
  setVideoCallAdapter(engine);
}

beforeEach(async () => {
  await signIn();
  await freshEngine();
});

describe('"播放" before anything starts', () => {
  // The room is checked before the sharer, so with both empty the toast names the room. The checks
  // come before the service and the engine are touched, hence the two empty lists below.
  it.each([
    ['', '', '房间号不能为空'],
    ['', '100000004', '房间号不能为空'],
    ['200001', '', '分享人工号不能为空'],
  ])('room "%s", sharer "%s": "%s"', async (room, sharer, text) => {
    const { controller } = viewer();
    controller.setRoomNumber(room);
    controller.setSharerNumber(sharer);
    await controller.onViewerPlayStop();
    expect(toasts()).toEqual([`center:${text}`]);
    expect(await requests('ZizoRurur/video/apply')).toEqual([]);
    expect(engine.calls).toEqual([]);
  });

  it('with a call of this phone running it takes nothing of its engine', async () => {
    // Both numbers are filled in because the busy text is asked for after the number checks; with
    // an empty field the test would see that toast instead.
    const { controller } = viewer('正在视频通话中');
    controller.setRoomNumber('200001');
    controller.setSharerNumber('100000004');
    await controller.onViewerPlayStop();
    expect(toasts()).toEqual(['center:正在视频通话中']);
    expect(engine.calls).toEqual([]);
  });
});

describe('watching a shared screen', () => {
  it('applies as viewer, enters the room muted, shows the sharer\'s screen stream a second later, and "停止" leaves it all', async () => {
    const { controller, waits, room, playing } = await viewerWaitingForView();
    expect(waits[0]!.ms).toBe(VIEW_REBUILD_MS);
    expect(controller.watching).toBe(false);
    // The first body comes from sharing the room during setup, the second is the viewer's own and
    // carries the shared room's number.
    expect(await requests('ZizoRurur/video/apply')).toEqual([
      { staffUserId: '100000001', channel: '1', tongType: '01', inviteName: '张三丰', mac: 'DEV1' },
      { videoRoomId: room, userId: '100000001', tongType: '01' },
    ]);
    expect(engine.requests).toBe(1);
    // The order matters here: the audio is started and muted right after the entry, and the render
    // settings for the sharer are in place before any view is started.
    expect(engine.ops()).toEqual(['createSharedInstance', 'enterRoom', 'startLocalAudio', 'muteLocalAudio', 'getDeviceManager', 'isFrontCamera', 'setVideoEncoderMirror', 'setRemoteRenderParams']);
    expect(engine.argsOf('enterRoom')![0]).toMatchObject({ sdkAppId: 1400000001, userId: '100000001', roomId: Number(room), strRoomId: room, role: 20, privateMapKey: '' });
    expect(engine.argsOf('startLocalAudio')).toEqual([2]);
    expect(engine.argsOf('muteLocalAudio')).toEqual([true]);
    expect(engine.argsOf('setVideoEncoderMirror')).toEqual([true]);
    expect(engine.argsOf('setRemoteRenderParams')).toEqual(['100000004', 0, '{"rotation":0,"fillMode":1,"mirrorType":0}']);
    expect(currentRoomParams()!.strRoomId).toBe(room);
    // Every other call or share hears that the engine is the viewer's.
    expect(engineUses()).toEqual(['shareViewer']);

    waits[0]!.release();
    await playing;
    expect(controller.watching).toBe(true);
    // Watching alone does not turn the button to "停止"; that waits for the view, which the page
    // reports from an effect and this test reports by hand.
    expect(controller.buttonText).toBe(PLAY_TEXT);
    await controller.onViewCreated();
    expect(controller.buttonText).toBe(STOP_TEXT);
    expect(engine.argsOf('startRemoteView')).toEqual(['100000004', 2, SHARE_VIEWER_VIEW_ID]);

    // Emptied so that the list compared below holds the stop's calls and none of the start's.
    engine.calls.length = 0;
    await controller.onViewerPlayStop();
    expect([controller.watching, controller.buttonText]).toEqual([false, PLAY_TEXT]);
    expect(engine.ops()).toEqual(['stopLocalPreview', 'stopLocalAudio', 'stopAllRemoteView', 'stopLocalAudio', 'stopLocalPreview', 'stopScreenCapture', 'exitRoom', 'destroySharedInstance']);
    expect(engine.listenerCount).toBe(0);
    expect(hasEngine()).toBe(false);
    expect(engineUses()).toEqual([]);
  });

  it.each([
    ['12a', '1400000001', '房间号不是数字：12a'],
    ['200001', 'abc', '应用号不是数字：abc'],
  ])('room "%s" with application id "%s" stays at "播放" with the engine let go: "%s"', async (room, appId, text) => {
    // The start is called directly, past the press and its apply, so that an application id the
    // service would not give can be passed in. The entry fails on the number, the controller shows
    // the error's text, and its stop lets the engine go before any wait is asked for.
    const { controller, waits } = viewer();
    controller.setRoomNumber(room);
    controller.setSharerNumber('100000004');
    await controller.startWatchingSharedScreen('sig', appId);
    expect(toasts()).toEqual([`center:${text}`]);
    expect([controller.watching, controller.buttonText, waits.length]).toEqual([false, PLAY_TEXT, 0]);
    expect(engine.ops()).not.toContain('enterRoom');
    expect(hasEngine()).toBe(false);
  });

  it('without camera and microphone it enters nothing: "请授予音视频权限"', async () => {
    await freshEngine('denied');
    const { controller } = viewer();
    controller.setRoomNumber('200001');
    controller.setSharerNumber('100000004');
    await controller.startWatchingSharedScreen('sig', '1400000001');
    // One toast, not two: the controller stays silent on a media refusal because it has been said
    // already.
    expect(toasts()).toEqual(['center:请授予音视频权限']);
    expect(engine.calls).toEqual([]);
    expect(controller.buttonText).toBe(PLAY_TEXT);
  });

  it('a refused apply only shows the service\'s refusal', async () => {
    await script({ failPaths: ['ZizoRurur/video/apply'] });
    const { controller } = viewer();
    controller.setRoomNumber('200001');
    controller.setSharerNumber('100000004');
    // The press resolves instead of rejecting: without credentials it returns before the start, so
    // the engine stays untouched.
    await controller.onViewerPlayStop();
    expect(toasts()).toEqual(['center:视频服务繁忙']);
    expect(engine.calls).toEqual([]);
  });

  it('a stop while the view waits keeps the start from showing anything', async () => {
    const { controller, waits, playing } = await viewerWaitingForView();
    // The start's own opening stop raises the round from 0 to 1 and the start remembers 1. This
    // stop makes it 2, so after the release 1 no longer matches 2 and the start ends without
    // showing the video area.
    await controller.stopWatchingSharedScreen();
    waits[0]!.release();
    await playing;
    expect([controller.watching, controller.buttonText, hasEngine()]).toEqual([false, PLAY_TEXT, false]);
  });

  it.each([
    ['the room ends under the viewer (the share stopped)', () => void engine.emit(CallEngineEvent.onExitRoom, 0)],
    ['the user signs out', () => stopSharedScreenViewing()],
  ])('%s: watching stops, the room is left and the engine let go', async (_case, end) => {
    const { controller, waits, playing } = await viewerWaitingForView();
    waits[0]!.release();
    await playing;
    expect(hasEngine()).toBe(true);
    await end();
    // Polled because the controller does not wait for the stop it begins on the exit event; the
    // engine is let go some time after emit returns.
    await expect.poll(() => hasEngine()).toBe(false);
    expect([controller.watching, controller.buttonText, engine.listenerCount]).toEqual([false, PLAY_TEXT, 0]);
    expect(engine.ops()).toContain('exitRoom');
    // Nothing holds the room any more: a second stop does nothing.
    engine.calls.length = 0;
    // The first stop also gave up the viewer's registration, so this one finds no viewer to stop.
    await stopSharedScreenViewing();
    expect(engine.calls).toEqual([]);
  });

  it('the title arrow and the system back stop watching, then close the page', async () => {
    const { controller, steps, waits, playing } = await viewerWaitingForView();
    waits[0]!.release();
    await playing;
    engine.calls.length = 0;
    const leaving = controller.leave();
    // Checked before the leave is awaited: closing has to wait until the room is left.
    expect(steps).toEqual([]);
    await leaving;
    expect(engine.ops()).toContain('exitRoom');
    expect(steps).toEqual(['close']);
    expect(controller.watching).toBe(false);
  });
});

describe('the viewer\'s engine events', () => {
  it.each([
    ['the sharer\'s screen available', CallEngineEvent.onUserSubStreamAvailable, { userId: '100000004', available: true }, true],
    ['the screen available as text', CallEngineEvent.onUserSubStreamAvailable, { userId: '100000004', available: 'true' }, true],
    ['the screen gone', CallEngineEvent.onUserSubStreamAvailable, { userId: '100000004', available: false }, false],
    ['the own entry', CallEngineEvent.onEnterRoom, 120, true],
    ['someone\'s camera', CallEngineEvent.onUserVideoAvailable, { userId: '100000004', available: true }, false],
  ] as const)('%s: watching %s', (_name, type, params, watching) => {
    const { controller } = viewer();
    // The event goes straight to the controller, so no room or engine is needed. The availability
    // is compared as text, which is why true and 'true' both count, and the entry's number is not
    // looked at.
    controller.onShareViewerEngineEvent(type, params);
    expect(controller.watching).toBe(watching);
  });

  it('the screen disappearing does not end watching, and the frequent events are not even logged', () => {
    const { controller } = viewer();
    const lines: string[] = [];
    const stop = appLogger.addSink((entry) => lines.push(entry.message));
    controller.onShareViewerEngineEvent(CallEngineEvent.onUserSubStreamAvailable, { userId: '100000004', available: true });
    controller.onShareViewerEngineEvent(CallEngineEvent.onUserSubStreamAvailable, { userId: '100000004', available: false });
    controller.onShareViewerEngineEvent(CallEngineEvent.onStatistics, {});
    stop();
    // The unavailable event changes nothing; watching ends with a stop or with the room's exit.
    expect(controller.watching).toBe(true);
    // Filtered by prefix so that other log lines do not count. The statistics event is on the
    // ignored list and returns before the log call, leaving two lines from three events.
    expect(lines.filter((line) => line.startsWith('onTrtcListener同屏观看回调：'))).toEqual([
      'onTrtcListener同屏观看回调：TRTCCloudListener.onUserSubStreamAvailable---{"userId":"100000004","available":true}',
      'onTrtcListener同屏观看回调：TRTCCloudListener.onUserSubStreamAvailable---{"userId":"100000004","available":false}',
    ]);
  });
});
