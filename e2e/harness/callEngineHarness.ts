// A page outside the app bundle that holds one side of a call through the app's engine layer
// and the browser's real engine (WebRTC over the local back end's room relay), for the browser
// test of two such pages in one room.
import { commonCache, emptyUser, initCommonCacheContainer, initDefaultContainer, storeCurrentUser } from '../../src/foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../src/foundation/config';
import { registerFeedback } from '../../src/foundation/feedback';
import {
  addEngineListener,
  enterCallEngineRoom,
  releaseEngine,
  setMicrophoneMuted,
  showLocalVideo,
  startEngineRemoteView,
  startShareCapture,
  stopShareCapture,
} from '../../src/features/video-call/engine/engineRoom';
import { CallEngineEvent, SUB_STREAM } from '../../src/platform/video-call';

/**
 * The test runs on loopback only: every peer connection of this page keeps to the candidates
 * of 127.0.0.1 and ::1, so no packet goes to another interface of the machine.
 */
const peerConnections: RTCPeerConnection[] = [];
const loopbackCandidate = (line: string) => / (127\.0\.0\.1|::1) \d+ typ /.test(line);
const NativePeerConnection = window.RTCPeerConnection;
class LoopbackPeerConnection extends NativePeerConnection {
  constructor(configuration?: RTCConfiguration) {
    super(configuration);
    peerConnections.push(this);
  }

  override addIceCandidate(candidate?: RTCIceCandidateInit | null): Promise<void> {
    if (candidate?.candidate && !loopbackCandidate(candidate.candidate)) return Promise.resolve();
    return super.addIceCandidate(candidate ?? undefined);
  }

  override setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    const sdp = description.sdp?.split('\r\n').filter((line) => !line.startsWith('a=candidate:') || loopbackCandidate(line)).join('\r\n');
    return super.setRemoteDescription({ type: description.type, sdp });
  }
}
window.RTCPeerConnection = LoopbackPeerConnection;

/** What the engine asked of the screen capture, and the size it got. */
const captures: Array<{ constraints: DisplayMediaStreamOptions | undefined; width: number; height: number }> = [];
const nativeDisplayMedia = navigator.mediaDevices.getDisplayMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getDisplayMedia = async (constraints?: DisplayMediaStreamOptions) => {
  const stream = await nativeDisplayMedia(constraints);
  const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
  captures.push({ constraints, width: settings.width ?? 0, height: settings.height ?? 0 });
  return stream;
};

const events: Array<{ type: string; params: unknown }> = [];
const toasts: string[] = [];
/** The listener is the engine instance's: one per instance. */
let listening = false;

const videoOf = (id: string) => document.getElementById(id) as HTMLVideoElement;

const harness = {
  /** The cache as the app keeps it, with `userCode` signed in and the video service on the local back end. */
  async start(videoServiceUrl: string, userCode: string): Promise<void> {
    registerFeedback({
      showLoading: () => undefined,
      hideLoading: () => undefined,
      showCenterToast: (text) => toasts.push(text),
      showLongToast: (text) => toasts.push(text),
      showErrorToast: (text) => toasts.push(text),
    });
    await initDefaultContainer();
    await initCommonCacheContainer();
    await storeEnvConfig(commonCache(), { ...testEnvConfig(), videoBaseUrl: videoServiceUrl });
    await storeCurrentUser(commonCache(), { ...emptyUser(), userCode, userName: userCode });
  },

  /** Enters the room as a meeting does, shows the own camera and every other member's camera and screen. */
  async enter(sdkappid: string, roomId: string, userSig: string): Promise<void> {
    await enterCallEngineRoom(sdkappid, roomId, userSig, false);
    if (listening) return;
    listening = true;
    addEngineListener((type, params) => {
      events.push({ type, params });
      if (type === CallEngineEvent.onRemoteUserEnterRoom) {
        void startEngineRemoteView(String(params), 'remote-camera');
        void startEngineRemoteView(String(params), 'remote-screen', SUB_STREAM);
      }
    });
    await showLocalVideo(true, 'local-camera');
  },

  mute: (mute: boolean) => setMicrophoneMuted(mute),
  share: () => startShareCapture(),
  stopShare: () => stopShareCapture(),
  async leave(): Promise<void> {
    await releaseEngine();
    listening = false;
  },

  events: () => events,
  /** A new test starts: the events so far are forgotten. */
  forgetEvents: () => {
    events.length = 0;
  },
  captures: () => captures,
  toasts: () => toasts,

  /** What a view plays: its picture size and the frames decoded so far. */
  view(id: string): { width: number; height: number; frames: number } {
    const video = videoOf(id);
    return { width: video.videoWidth, height: video.videoHeight, frames: video.getVideoPlaybackQuality().totalVideoFrames };
  },

  /** The sound received from the other member so far: its energy (grows while it is heard) and its packets. */
  async receivedAudio(): Promise<{ energy: number; packets: number }> {
    const received = { energy: 0, packets: 0 };
    for (const pc of peerConnections) {
      if (pc.connectionState === 'closed') continue;
      (await pc.getStats()).forEach((report: { type: string; kind?: string; totalAudioEnergy?: number; packetsReceived?: number }) => {
        if (report.type !== 'inbound-rtp' || report.kind !== 'audio') return;
        received.energy += report.totalAudioEnergy ?? 0;
        received.packets += report.packetsReceived ?? 0;
      });
    }
    return received;
  },
};

declare global {
  interface Window {
    callEngineHarness: typeof harness;
  }
}

window.callEngineHarness = harness;

// The screen changes all the time, so its capture keeps sending pictures.
const clock = document.getElementById('clock')!;
const tick = () => {
  clock.textContent = String(Math.round(performance.now()));
  requestAnimationFrame(tick);
};
tick();
document.getElementById('state')!.textContent = 'ready';
