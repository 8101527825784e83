import type { CallEngine } from './callEngine';
import { callRelayUrl, WebRtcCallEngine } from './webRtcEngine';

/** What a video survey call needs of the device before it starts: the camera and the microphone. */
export type MediaAccess = 'granted' | 'denied' | 'unavailable';

/** No call engine here (a browser without WebRTC or media devices). */
export class VideoRoomUnavailableError extends Error {
  constructor() {
    super('当前设备不支持视频通话');
    this.name = 'VideoRoomUnavailableError';
  }
}

export interface VideoCallAdapter {
  /** Asks for the camera and the microphone together; `denied` when the user or the system refused either. */
  requestCameraAndMicrophone(): Promise<MediaAccess>;
  /**
   * The shared engine instance, made on the first call; later calls answer the same one. The
   * video service's base address tells an engine that reaches its rooms through the service
   * where to go; an engine of the device's own SDK ignores it.
   */
  createSharedInstance(videoServiceUrl: string | null): Promise<CallEngine>;
  /** The instance and its listeners are gone; the next `createSharedInstance` makes a new one. */
  destroySharedInstance(): Promise<void>;
  /** A photo of the case was taken during a call; returns the call that stops listening. */
  onCallPhotoTaken(listener: () => void): () => void;
}

/** The window message a call's photo capture sends in a browser. */
export const CALL_PHOTO_MESSAGE = 'trtcTakePhotoRefreshSurveyImage';

let sharedEngine: WebRtcCallEngine | null = null;

/**
 * The browser asks with `getUserMedia`; the tracks it hands back are stopped at once, since the
 * call opens its own. A refusal is `NotAllowedError` (or `SecurityError` on an insecure page).
 */
export const browserVideoCallAdapter: VideoCallAdapter = {
  async requestCameraAndMicrophone() {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return 'unavailable';
    try {
      const stream = await media.getUserMedia({ video: true, audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
    }
  },
  async createSharedInstance(videoServiceUrl) {
    if (typeof RTCPeerConnection === 'undefined' || !navigator.mediaDevices?.getUserMedia) throw new VideoRoomUnavailableError();
    sharedEngine ??= new WebRtcCallEngine(videoServiceUrl ? callRelayUrl(videoServiceUrl) : null);
    return sharedEngine;
  },
  async destroySharedInstance() {
    const engine = sharedEngine;
    sharedEngine = null;
    await engine?.destroy();
  },
  // Only this window's own message counts: a frame's page cannot post as the app.
  onCallPhotoTaken(listener) {
    const onMessage = (event: MessageEvent) => {
      if (event.source === window && event.origin === window.location.origin && event.data === CALL_PHOTO_MESSAGE) listener();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
};

let adapter: VideoCallAdapter = browserVideoCallAdapter;

export function videoCallAdapter(): VideoCallAdapter {
  return adapter;
}

/** Tests and a device build choose the call service before first use. */
export function setVideoCallAdapter(next: VideoCallAdapter): void {
  adapter = next;
}
