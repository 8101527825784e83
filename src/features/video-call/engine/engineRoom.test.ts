/*
 * Checks the call engine's room functions against a fake adapter that records the operations it
 * receives, so the tests can compare which steps ran, with what arguments and in what order. The
 * functions under test keep the engine, its device manager, the last room parameters and the share
 * resolution in module variables, which outlive a single test. Before a test the user is signed in
 * and the old engine released, then a new fake is installed. Tests that start inside a room clear
 * the record after entering, so their expected lists hold only what came afterwards. The video
 * service's replies and the toasts come from a shared test road.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeCurrentUser } from '../../../foundation/cache';
import { appLogger } from '../../../foundation/log';
import { getVideoSignalSocket } from '../../../foundation/signalling';
import { FakeVideoCallAdapter, setVideoCallAdapter, type MediaAccess } from '../../../platform/video-call';
import type { RequestRoad } from '../../../test/requestRoad';
import { startVideoServiceRoad } from '../../../test/videoServiceRoad';
import {
  CALL_ENCODER_PARAM,
  CALL_NETWORK_QOS,
  currentRoomParams,
  enterCallEngineRoom,
  enterEngineRoomWithParams,
  ensureEngine,
  hasEngine,
  joinShareRoom,
  leaveAllMedia,
  MEDIA_REFUSED_TEXT,
  MediaRefusedError,
  releaseEngine,
  RoomNumberError,
  setMicrophoneMuted,
  setShareResolutionCode,
  shareResolutionCode,
  showLocalVideo,
  startEngineRemoteView,
  startShareCapture,
  stopLocalMedia,
  stopShareCapture,
  switchCamera,
} from './engineRoom';

let road: RequestRoad;
let engine: FakeVideoCallAdapter;

/**
 * Scripts how the video service answers; the last test uses it to make one path fail.
 */
let backend: (body: Record<string, unknown>) => Promise<void>;
let signIn: () => Promise<void>;

/** A fresh fake engine, after the one of the last test was released. */
async function freshEngine(access: MediaAccess = 'granted'): Promise<FakeVideoCallAdapter> {
  // The release has to come before the new adapter is set. It destroys the instance through the
  // adapter installed at that moment, and `ensureEngine` creates an engine only when none is held,
  // so a leftover one would keep receiving the next test's calls.
  await releaseEngine();
  engine = new FakeVideoCallAdapter(access);
  setVideoCallAdapter(engine);
  return engine;
}

/** A call room entered, then the record of its calls cleared. */
async function inCall(): Promise<void> {
  // Clearing `calls` leaves `requests` alone, so after this helper the permission count stands at
  // 1. Tests that expect 1 later are saying that nothing asked a second time.
  await enterCallEngineRoom('1400000001', '100001', 'sig', false);
  engine.calls.length = 0;
}

beforeAll(async () => {
  // The parentheses make this an assignment to the variables above; a statement starting with a
  // brace would be read as a block.
  ({ road, script: backend, signIn } = await startVideoServiceRoad());
});
afterAll(() => road.close());
beforeEach(async () => {
  // Signing in is repeated for each test because one of them stores no user, which would otherwise
  // leave an empty `userId` for those after it.
  await signIn();
  await freshEngine();
});
// Spies sit on the shared signalling socket and logger, so they are taken off again before another
// test counts calls on them.
afterEach(() => vi.restoreAllMocks());

describe('entering a call room', () => {
  it.each([
    ['open, front camera', false, true],
    ['muted, rear camera', true, false],
  ])('runs every step in order (%s) and switches the heartbeat to the call', async (_case, mute, front) => {
    engine.frontCamera = front;
    const heartbeat = vi.spyOn(getVideoSignalSocket(), 'setCallHeartbeat');
    await enterCallEngineRoom('1400000001', '100001', 'sig-a', mute);
    const params = {
      sdkAppId: 1400000001,
      userId: '100000001',
      userSig: 'sig-a',
      roomId: 100001,
      strRoomId: '100001',
      role: 20,
      streamId: '',
      userDefineRecordId: '',
      privateMapKey: '',
      businessInfo: '',
    };
    // The whole list is compared, so an extra, missing or moved step fails. The engine's address
    // is the service address with its trailing "applets/" cut off, and the mirror follows the
    // camera: `front` true gives mirror true.
    expect(engine.calls).toEqual([
      { op: 'createSharedInstance', args: [road.apiUrl.replace(/applets\/$/, '')] },
      { op: 'setVideoEncoderParam', args: [CALL_ENCODER_PARAM] },
      { op: 'setNetworkQosParam', args: [CALL_NETWORK_QOS] },
      { op: 'enterRoom', args: [params, 0] },
      { op: 'startLocalAudio', args: [2] },
      { op: 'muteLocalAudio', args: [mute] },
      { op: 'getDeviceManager', args: [] },
      { op: 'isFrontCamera', args: [] },
      { op: 'setVideoEncoderMirror', args: [front] },
    ]);
    // The list above compares with the same constants the code uses and would pass whatever they
    // held; the literals here pin the actual values.
    expect(CALL_ENCODER_PARAM).toEqual({ videoBitrate: 550, videoResolution: 112, videoFps: 15, videoResolutionMode: 1, minVideoBitrate: 200, enableAdjustRes: false });
    expect(CALL_NETWORK_QOS).toEqual({ preference: 2, controlMode: 1 });
    // `toEqual` ignores the order of an object's keys, so the key order is compared separately as
    // an array.
    expect(Object.keys(currentRoomParams()!)).toEqual(Object.keys(params));
    expect(currentRoomParams()).toEqual(params);
    expect(engine.requests).toBe(1);
    expect(heartbeat).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('enters with the given private key and no user as "", and mirrors nothing when the camera cannot be read', async () => {
    await storeCurrentUser(road.store, null);
    engine.failures.isFrontCamera = new Error('no camera');
    // `enterEngineRoomWithParams` creates no engine and returns quietly without one, so the test
    // has to make it first.
    await ensureEngine();
    await enterEngineRoomWithParams('1400000001', '100002', 'sig-b', 'key-9', false);
    expect(engine.argsOf('enterRoom')?.[0]).toMatchObject({ userId: '', privateMapKey: 'key-9', roomId: 100002 });
    // The camera read fails after the room was entered, yet it is caught and counted as not front.
    // The entry therefore succeeds with mirror false.
    expect(engine.argsOf('setVideoEncoderMirror')).toEqual([false]);
  });

  it.each<[string, MediaAccess]>([
    ['refused', 'denied'],
    ['missing', 'unavailable'],
  ])('enters no room when the camera or microphone is %s, and says so once', async (_case, access) => {
    await freshEngine(access);
    const heartbeat = vi.spyOn(getVideoSignalSocket(), 'setCallHeartbeat');
    await expect(enterCallEngineRoom('1400000001', '100001', 'sig', false)).rejects.toBeInstanceOf(MediaRefusedError);
    // The engine is created before the permission is asked, so the instance exists even though no
    // encoder, network or room step follows.
    expect(engine.ops()).toEqual(['createSharedInstance']);
    expect(road.feedback.calls).toEqual([`center:${MEDIA_REFUSED_TEXT}`]);
    expect(heartbeat).not.toHaveBeenCalled();
  });

  // Digits alone pass, at most 15 of them. Plain number conversion would let some of these
  // through: "" would become 0 and " 12" would become 12. The last id has 20 digits and could not
  // be held exactly as a number.
  it.each([
    ['a room id with letters', '1400000001', 'abc'],
    ['an empty room id', '1400000001', ''],
    ['a room id "null"', '1400000001', 'null'],
    ['a fractional room id', '1400000001', '12.5'],
    ['a negative room id', '1400000001', '-3'],
    ['a room id with a blank', '1400000001', ' 12'],
    ['an application id with letters', '14000x', '100001'],
    ['a room id too large for the engine', '1400000001', '12345678901234567890'],
  ])('fails the entry for %s before anything of the room starts', async (_case, appId, roomId) => {
    await inCall();
    const before = currentRoomParams();
    await expect(enterCallEngineRoom(appId, roomId, 'sig', false)).rejects.toBeInstanceOf(RoomNumberError);
    expect(engine.ops()).toEqual([]);
    expect(engine.requests).toBe(1);
    // `toBe` asks for the very same object: a rejected entry must leave the parameters of the room
    // still in use untouched.
    expect(currentRoomParams()).toBe(before);
  });

  it('leaves the room again when the microphone does not start, so nothing keeps capturing', async () => {
    engine.failures.startLocalAudio = new Error('microphone busy');
    await expect(enterCallEngineRoom('1400000001', '100001', 'sig', false)).rejects.toThrow('microphone busy');
    // Muting and mirroring are skipped after the failure, then the microphone is stopped before
    // the room is left. The original error still reaches the caller.
    expect(engine.ops().slice(-4)).toEqual(['enterRoom', 'startLocalAudio', 'stopLocalAudio', 'exitRoom']);
  });
});

describe('releasing the engine', () => {
  // The fake adapter is installed here but no instance was created, so the operations find no
  // engine and return without an error.
  it('does nothing and does not fail without an engine', async () => {
    await expect(releaseEngine()).resolves.toBeUndefined();
    await setMicrophoneMuted(true);
    await startShareCapture();
    expect(engine.calls).toEqual([]);
    expect(hasEngine()).toBe(false);
  });

  it('stops the media, leaves the room and destroys the instance, in order, even past a failing step', async () => {
    await inCall();
    engine.failures.stopScreenCapture = new Error('not capturing');
    await releaseEngine();
    // The failing capture stop is recorded and logged, and leaving and destroying still follow it.
    expect(engine.ops()).toEqual(['stopLocalAudio', 'stopLocalPreview', 'stopScreenCapture', 'exitRoom', 'destroySharedInstance']);
    expect(hasEngine()).toBe(false);
    expect(engine.alive).toBe(false);
    // Later operations reach no engine.
    engine.calls.length = 0;
    await setMicrophoneMuted(true);
    await leaveAllMedia();
    expect(engine.calls).toEqual([]);
  });

  it('leaves all media: local media, the remote views, then the release', async () => {
    await inCall();
    await leaveAllMedia();
    // The local stops appear twice, since `leaveAllMedia` stops local media itself and the release
    // then does so again, in the opposite order.
    expect(engine.ops()).toEqual(['stopLocalPreview', 'stopLocalAudio', 'stopAllRemoteView', 'stopLocalAudio', 'stopLocalPreview', 'stopScreenCapture', 'exitRoom', 'destroySharedInstance']);
  });
});

describe('media operations in a room', () => {
  it('mutes, shows the local video, switches the camera through one device manager and stops local media', async () => {
    await inCall();
    await setMicrophoneMuted(true);
    await showLocalVideo(false, 'local-view');
    await switchCamera(false);
    await switchCamera(true);
    await stopLocalMedia();
    // Two camera switches need one `getDeviceManager`, as the first switch keeps the manager. The
    // one fetched while entering the room was only used to read the camera and is not kept.
    expect(engine.calls).toEqual([
      { op: 'muteLocalAudio', args: [true] },
      { op: 'startLocalAudio', args: [2] },
      { op: 'startLocalPreview', args: [false, 'local-view'] },
      { op: 'getDeviceManager', args: [] },
      { op: 'switchCamera', args: [false] },
      { op: 'switchCamera', args: [true] },
      { op: 'stopLocalPreview', args: [] },
      { op: 'stopLocalAudio', args: [] },
    ]);
  });

  it('starts a remote view on the camera stream and only logs its failure', async () => {
    await inCall();
    const info = vi.spyOn(appLogger, 'info');
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    await startEngineRemoteView('200000002', 'remote-1');
    engine.failures.startRemoteView = new Error('no such user');
    await expect(startEngineRemoteView('300000003', 'remote-2')).resolves.toBeUndefined();
    // The failed attempt is recorded as well; 0 is the main stream, used when no stream type is
    // passed.
    expect(engine.calls.map((entry) => entry.args)).toEqual([
      ['200000002', 0, 'remote-1'],
      ['300000003', 0, 'remote-2'],
    ]);
    expect(info).toHaveBeenCalledWith('参数：200000002,0,remote-1');
    expect(error).toHaveBeenCalledWith('错误：Error: no such user');
  });
});

describe('sharing the screen', () => {
  it('captures as stream 2 at the resolution chosen when the capture starts', async () => {
    await inCall();
    expect(shareResolutionCode()).toBe(108);
    await startShareCapture();
    // Changing the code while a capture runs does not touch that capture: the first keeps 108 and
    // only the next start reads 114.
    setShareResolutionCode(114);
    await stopShareCapture();
    await startShareCapture();
    // The code is module state that releasing the engine does not reset, so the starting value is
    // put back for later tests.
    setShareResolutionCode(108);
    const captures = engine.calls.filter((entry) => entry.op === 'startScreenCapture');
    expect(captures.map((entry) => [JSON.parse(entry.args[0] as string), entry.args[1]])).toEqual([
      [{ videoBitrate: 1200, videoResolution: 108, videoFps: 10, videoResolutionMode: 1, minVideoBitrate: 1000, enableAdjustRes: false }, 2],
      [{ videoBitrate: 1200, videoResolution: 114, videoFps: 10, videoResolutionMode: 1, minVideoBitrate: 1000, enableAdjustRes: false }, 2],
    ]);
    expect(engine.ops()).toEqual(['startScreenCapture', 'stopScreenCapture', 'startScreenCapture']);
  });

  it('leaves a joined call first, then enters the share room of the video service without encoder, permission or heartbeat steps', async () => {
    await inCall();
    // The spy is set after `inCall`, whose own entry already switched the heartbeat on; only calls
    // made by the share would count here.
    const heartbeat = vi.spyOn(getVideoSignalSocket(), 'setCallHeartbeat');
    expect(await joinShareRoom(true)).toBe(true);
    const share = currentRoomParams()!;
    expect(engine.ops()).toEqual([
      'stopLocalAudio',
      'stopLocalPreview',
      'stopScreenCapture',
      'exitRoom',
      'destroySharedInstance',
      'createSharedInstance',
      'enterRoom',
      'startLocalAudio',
      'muteLocalAudio',
      'getDeviceManager',
      'isFrontCamera',
      'setVideoEncoderMirror',
    ]);
    expect(engine.argsOf('muteLocalAudio')).toEqual([true]);
    expect(share).toMatchObject({ sdkAppId: 1400000001, userId: '100000001', strRoomId: String(share.roomId), privateMapKey: '', role: 20 });
    expect(share.roomId).toBeGreaterThan(0);
    expect(share.userSig).not.toBe('');
    // This 1 is the call's request; joining the share room adds none.
    expect(engine.requests).toBe(1);
    expect(heartbeat).not.toHaveBeenCalled();
  });

  it('enters nothing when the video service gives no share room', async () => {
    await backend({ failPaths: ['ZizoRurur/video/apply'] });
    expect(await joinShareRoom(false)).toBe(false);
    // The engine is made before the service is asked for a room, so the instance remains without a
    // room until something releases it.
    expect(engine.ops()).toEqual(['createSharedInstance']);
    expect(road.feedback.calls).toContain('center:视频服务繁忙');
  });
});
