/** What a video survey call needs of the device before it starts: the camera and the microphone. */
export type MediaAccess = 'granted' | 'denied' | 'unavailable';

export interface VideoCallAdapter {
  /** Asks for the camera and the microphone together; `denied` when the user or the system refused either. */
  requestCameraAndMicrophone(): Promise<MediaAccess>;
}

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
};

/** Camera and microphone as a test sets them, with the requests counted. */
export class FakeVideoCallAdapter implements VideoCallAdapter {
  requests = 0;

  constructor(public access: MediaAccess = 'granted') {}

  async requestCameraAndMicrophone(): Promise<MediaAccess> {
    this.requests += 1;
    return this.access;
  }
}

let adapter: VideoCallAdapter = browserVideoCallAdapter;

export function videoCallAdapter(): VideoCallAdapter {
  return adapter;
}

/** Tests and a device build choose the call service before first use. */
export function setVideoCallAdapter(next: VideoCallAdapter): void {
  adapter = next;
}
