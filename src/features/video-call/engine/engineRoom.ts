import { commonCache, currentUserCode } from '../../../foundation/cache';
import { readEnvConfig } from '../../../foundation/config';
import { showCenterToast } from '../../../foundation/feedback';
import { textForm } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { getVideoSignalSocket } from '../../../foundation/signalling';
import { Clarity } from '../../../foundation/vocabulary';
import {
  ANCHOR_ROLE,
  MAIN_STREAM,
  SUB_STREAM,
  VIDEO_CALL_SCENE,
  videoCallAdapter,
  type CallDeviceManager,
  type CallEngine,
  type CallEngineListener,
  type NetworkQosParam,
  type RemoteRenderParams,
  type RoomEntryParams,
  type VideoEncParam,
} from '../../../platform/video-call';
import { applyScreenShare } from '../api';
import type { ShareHostCredential } from '../models/roomRecords';

export const MEDIA_REFUSED_TEXT = '请授予音视频权限';

export class MediaRefusedError extends Error {
  constructor() {
    super(MEDIA_REFUSED_TEXT);
    this.name = 'MediaRefusedError';
  }
}

/** A room or application id the engine cannot take: it is no whole number. */
export class RoomNumberError extends Error {
  constructor(what: string, text: string) {
    super(`${what}不是数字：${text}`);
    this.name = 'RoomNumberError';
  }
}

/** The camera's encoder in a call. */
export const CALL_ENCODER_PARAM: VideoEncParam = {
  videoBitrate: 550,
  videoResolution: Clarity.R_720P.resolution,
  videoFps: 15,
  videoResolutionMode: 1,
  minVideoBitrate: 200,
  enableAdjustRes: false,
};

export const CALL_NETWORK_QOS: NetworkQosParam = { preference: 2, controlMode: 1 };

/** The microphone's quality in every room. */
const AUDIO_QUALITY = 2;

let engine: CallEngine | null = null;
let deviceManager: CallDeviceManager | null = null;
let lastRoomParams: RoomEntryParams | null = null;
let resolutionCode: number = Clarity.R_480P.resolution;

/** The parameters of the room last entered (kept after leaving); none before the first entry. */
export function currentRoomParams(): RoomEntryParams | null {
  return lastRoomParams;
}

/** The engine resolution code of the screen capture; read when a capture starts. */
export function shareResolutionCode(): number {
  return resolutionCode;
}

export function setShareResolutionCode(code: number): void {
  resolutionCode = code;
}

/** The screen capture's encoder, at the resolution chosen now. */
export function shareEncoderParam(): VideoEncParam {
  return { videoBitrate: 1200, videoResolution: resolutionCode, videoFps: 10, videoResolutionMode: 1, minVideoBitrate: 1000, enableAdjustRes: false };
}

/** Whether the engine instance is held. */
export function hasEngine(): boolean {
  return engine !== null;
}

export async function ensureEngine(): Promise<void> {
  engine ??= await videoCallAdapter().createSharedInstance(readEnvConfig(commonCache()).videoBaseUrl);
}

/** Runs one step of a tear-down: a failure is logged and the next step still runs. */
async function tearDownStep(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    appLogger.error(`${name}失败`, error);
  }
}

/** Stops everything the engine runs, leaves the room and destroys the instance; nothing without one. */
export async function releaseEngine(): Promise<void> {
  const held = engine;
  if (!held) return;
  await tearDownStep('stopLocalAudio', () => held.stopLocalAudio());
  await tearDownStep('stopLocalPreview', () => held.stopLocalPreview());
  await tearDownStep('stopScreenCapture', () => held.stopScreenCapture());
  await tearDownStep('exitRoom', () => held.exitRoom());
  engine = null;
  deviceManager = null;
  await tearDownStep('destroySharedInstance', () => videoCallAdapter().destroySharedInstance());
}

/** A whole number of the engine; anything else (blank, "null", signs, fractions) fails the entry. */
function engineNumber(what: string, text: string | null): number {
  const value = text === null ? Number.NaN : /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new RoomNumberError(what, String(text));
  return value;
}

function roomEntryParams(sdkAppId: string | null, roomId: string | null, userSig: string, privateMapKey: string): RoomEntryParams {
  return {
    sdkAppId: engineNumber('应用号', sdkAppId),
    userId: currentUserCode(commonCache()) ?? '',
    userSig,
    roomId: engineNumber('房间号', roomId),
    strRoomId: String(roomId),
    role: ANCHOR_ROLE,
    streamId: '',
    userDefineRecordId: '',
    privateMapKey,
    businessInfo: '',
  };
}

/**
 * Enters `params`' room and opens the microphone (muted as asked), mirrored like the camera in
 * use. A failure after the entry leaves the room again, so nothing keeps capturing.
 */
async function enterPublishingRoom(held: CallEngine, params: RoomEntryParams, mute: boolean): Promise<void> {
  lastRoomParams = params;
  await held.enterRoom(params, VIDEO_CALL_SCENE);
  try {
    await held.startLocalAudio(AUDIO_QUALITY);
    await held.muteLocalAudio(mute);
    await held.setVideoEncoderMirror(await isFrontCamera(held));
  } catch (error) {
    await tearDownStep('stopLocalAudio', () => held.stopLocalAudio());
    await tearDownStep('exitRoom', () => held.exitRoom());
    throw error;
  }
}

async function isFrontCamera(held: CallEngine): Promise<boolean> {
  try {
    return (await held.getDeviceManager().isFrontCamera()) === true;
  } catch (error) {
    appLogger.warning('读取前置摄像头失败', error);
    return false;
  }
}

/**
 * Enters a call room with the camera's encoder. The ids are checked first and the camera and
 * microphone asked before anything of the room starts: either refused says "请授予音视频权限"
 * and enters nothing (a call without them would show no picture or sound). Nothing without an
 * engine.
 */
export async function enterEngineRoomWithParams(appId: string, roomId: string, userSig: string, privateMapKey: string, mute: boolean): Promise<void> {
  const params = roomEntryParams(appId, roomId, userSig, privateMapKey);
  if ((await videoCallAdapter().requestCameraAndMicrophone()) !== 'granted') {
    showCenterToast(MEDIA_REFUSED_TEXT);
    throw new MediaRefusedError();
  }
  const held = engine;
  if (!held) return;
  await held.setVideoEncoderParam(CALL_ENCODER_PARAM);
  await held.setNetworkQosParam(CALL_NETWORK_QOS);
  await enterPublishingRoom(held, params, mute);
}

/** A meeting's room: the engine, the room without a private key, then the in-call heartbeat. */
export async function enterCallEngineRoom(appId: string, roomId: string, userSig: string, mute: boolean): Promise<void> {
  await ensureEngine();
  await enterEngineRoomWithParams(appId, roomId, userSig, '', mute);
  getVideoSignalSocket().setCallHeartbeat(true);
}

/**
 * A room of its own to share the screen in: any call's engine is released first, then the
 * video service's share credential is entered. False when the service gave none (it said why).
 */
export async function joinShareRoom(mute: boolean): Promise<boolean> {
  appLogger.info('开始初始化同屏trtc');
  await releaseEngine();
  await ensureEngine();
  const credential: ShareHostCredential | null = await applyScreenShare();
  if (!credential) return false;
  const params = roomEntryParams(credential.sdkappid, credential.roomId, textForm(credential.userSig), '');
  const held = engine;
  if (!held) return false;
  await enterPublishingRoom(held, params, mute);
  return true;
}

/** The sharer's stream on the viewing page: upright, fitted into the view, not mirrored. */
export const VIEWER_RENDER_PARAMS: RemoteRenderParams = { rotation: 0, fillMode: 1, mirrorType: 0 };

/**
 * Enters a shared screen's room to watch it: camera and microphone as for every room (refused:
 * "请授予音视频权限", `MediaRefusedError`), then the engine made anew and the room entered with
 * the microphone muted at once, so the viewer is never heard; the sharer's stream is drawn
 * fitted. Ids that are no whole numbers fail after the engine was made (`RoomNumberError`);
 * the caller releases it.
 */
export async function enterViewingRoom(appId: string, roomId: string, userSig: string, sharerId: string): Promise<void> {
  if ((await videoCallAdapter().requestCameraAndMicrophone()) !== 'granted') {
    showCenterToast(MEDIA_REFUSED_TEXT);
    throw new MediaRefusedError();
  }
  appLogger.info('开始初始化同屏观看');
  await releaseEngine();
  await ensureEngine();
  const params = roomEntryParams(appId, roomId, userSig, '');
  const held = engine;
  if (!held) return;
  await enterPublishingRoom(held, params, true);
  await held.setRemoteRenderParams(sharerId, MAIN_STREAM, JSON.stringify(VIEWER_RENDER_PARAMS));
}

export async function stopLocalMedia(): Promise<void> {
  await engine?.stopLocalPreview();
  await engine?.stopLocalAudio();
}

export async function leaveAllMedia(): Promise<void> {
  await stopLocalMedia();
  await engine?.stopAllRemoteView();
  await releaseEngine();
}

/** Leaves a meeting's room: every medium and the engine, then the heartbeat back to "ping", also when leaving failed. */
export async function leaveCallEngineRoom(): Promise<void> {
  try {
    await leaveAllMedia();
  } finally {
    getVideoSignalSocket().setCallHeartbeat(false);
  }
}

export async function setMicrophoneMuted(mute: boolean): Promise<void> {
  appLogger.info(`屏蔽本地麦克风${String(mute)}`);
  await engine?.muteLocalAudio(mute);
}

export async function showLocalVideo(frontCamera: boolean, viewId: string): Promise<void> {
  await engine?.startLocalAudio(AUDIO_QUALITY);
  await engine?.startLocalPreview(frontCamera, viewId);
}

/** Shows a remote user's camera (or, with stream type 2, its shared screen) in the view; a failure is only logged. */
export async function startEngineRemoteView(userId: string, viewId: string, streamType: number = MAIN_STREAM): Promise<void> {
  appLogger.info(`参数：${userId},${streamType},${viewId}`);
  try {
    await engine?.startRemoteView(userId, streamType, viewId);
  } catch (error) {
    appLogger.error(`错误：${String(error)}`);
  }
}

export async function switchCamera(front: boolean): Promise<void> {
  const held = engine;
  if (!held) return;
  deviceManager ??= held.getDeviceManager();
  await deviceManager.switchCamera(front);
}

/** Publishes the screen as the secondary stream at the resolution chosen now. */
export async function startShareCapture(): Promise<void> {
  await engine?.startScreenCapture(JSON.stringify(shareEncoderParam()), SUB_STREAM);
}

export async function stopShareCapture(): Promise<void> {
  await engine?.stopScreenCapture();
}

export function addEngineListener(listener: CallEngineListener): void {
  engine?.addListener(listener);
}

export function removeEngineListener(listener: CallEngineListener): void {
  engine?.removeListener(listener);
}
