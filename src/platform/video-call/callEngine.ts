/** The parameters of entering an engine room, in the engine's order. */
export interface RoomEntryParams {
  sdkAppId: number;
  /** The current user's code, "" when no user is signed in. */
  userId: string;
  userSig: string;
  roomId: number;
  /** The room id as text. */
  strRoomId: string;
  /** 20: the publishing role. */
  role: number;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

/** The engine's video encoder settings. `videoResolution` is the engine's resolution code (108, 112, 114). */
export interface VideoEncParam {
  videoBitrate: number;
  videoResolution: number;
  videoFps: number;
  videoResolutionMode: number;
  minVideoBitrate: number;
  enableAdjustRes: boolean;
}

export interface NetworkQosParam {
  preference: number;
  controlMode: number;
}

/** The scene of a video call, the only one the app enters. */
export const VIDEO_CALL_SCENE = 0;
/** The publishing role. */
export const ANCHOR_ROLE = 20;
/** The camera's stream. */
export const MAIN_STREAM = 0;
/** The shared screen's stream. */
export const SUB_STREAM = 2;

/** The engine's event types, by the engine's own names. */
export const CallEngineEvent = {
  /** Parameter: the result, the milliseconds the entry took, negative on failure. */
  onEnterRoom: 'TRTCCloudListener.onEnterRoom',
  /** Parameter: the reason code (0: the user left). */
  onExitRoom: 'TRTCCloudListener.onExitRoom',
  /** Parameter: the user id as text. */
  onRemoteUserEnterRoom: 'TRTCCloudListener.onRemoteUserEnterRoom',
  /** Parameters: `{userId, reason}`. */
  onRemoteUserLeaveRoom: 'TRTCCloudListener.onRemoteUserLeaveRoom',
  /** Parameters: `{userId, available}`. */
  onUserVideoAvailable: 'TRTCCloudListener.onUserVideoAvailable',
  /** Parameters: `{userId, available}`. */
  onUserAudioAvailable: 'TRTCCloudListener.onUserAudioAvailable',
  /** Parameters: `{userId, available}`: the shared screen of that user. */
  onUserSubStreamAvailable: 'TRTCCloudListener.onUserSubStreamAvailable',
  /** Parameters: `{errCode, errMsg}`. */
  onError: 'TRTCCloudListener.onError',
  onNetworkQuality: 'TRTCCloudListener.onNetworkQuality',
  onStatistics: 'TRTCCloudListener.onStatistics',
  onSendFirstLocalAudioFrame: 'TRTCCloudListener.onSendFirstLocalAudioFrame',
  onFirstVideoFrame: 'TRTCCloudListener.onFirstVideoFrame',
  onMicDidReady: 'TRTCCloudListener.onMicDidReady',
} as const;

export type CallEngineEventType = (typeof CallEngineEvent)[keyof typeof CallEngineEvent];

/** Engine events arrive one at a time on the page's thread. */
export type CallEngineListener = (type: CallEngineEventType, params: unknown) => void;

/** How a remote stream is drawn: `fillMode` 0 fills the view (cut), 1 fits into it; `mirrorType` 1 mirrors. */
export interface RemoteRenderParams {
  rotation: number;
  fillMode: number;
  mirrorType: number;
}

/** The camera in use. */
export interface CallDeviceManager {
  isFrontCamera(): Promise<boolean>;
  switchCamera(isFrontCamera: boolean): Promise<void>;
}

/**
 * The real-time audio and video engine: one shared instance per process. Views are named by id
 * (a `<video>` element's id in a browser, a platform view's on a device).
 */
export interface CallEngine {
  /** Joins the room; `onEnterRoom` follows. */
  enterRoom(params: RoomEntryParams, scene: number): Promise<void>;
  /** Leaves the room; `onExitRoom` follows. */
  exitRoom(): Promise<void>;
  setVideoEncoderParam(param: VideoEncParam): Promise<void>;
  setNetworkQosParam(param: NetworkQosParam): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  muteLocalAudio(mute: boolean): Promise<void>;
  stopLocalAudio(): Promise<void>;
  startLocalPreview(frontCamera: boolean, viewId: string): Promise<void>;
  stopLocalPreview(): Promise<void>;
  startRemoteView(userId: string, streamType: number, viewId: string): Promise<void>;
  /** How a remote user's stream is drawn; `param` is a `RemoteRenderParams` as JSON text. */
  setRemoteRenderParams(userId: string, streamType: number, param: string): Promise<void>;
  stopAllRemoteView(): Promise<void>;
  /** Publishes the screen; `encParams` is a `VideoEncParam` as JSON text. */
  startScreenCapture(encParams: string, streamType: number): Promise<void>;
  stopScreenCapture(): Promise<void>;
  setVideoEncoderMirror(mirror: boolean): Promise<void>;
  getDeviceManager(): CallDeviceManager;
  addListener(listener: CallEngineListener): void;
  removeListener(listener: CallEngineListener): void;
}

/** No screen can be captured here (no capture service, or the user refused it). */
export class ScreenCaptureUnavailableError extends Error {
  constructor() {
    super('当前设备不支持屏幕共享');
    this.name = 'ScreenCaptureUnavailableError';
  }
}
