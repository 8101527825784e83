/** What a video survey call needs of the device before it starts: the camera and the microphone. */
export type MediaAccess = 'granted' | 'denied' | 'unavailable';

/** The room a call page enters, as the video service named it, and who enters it. */
export interface VideoRoomEntry {
  roomId: string;
  userId: string;
}

/** Something that happened in the room: a member came or left, or the room ended. */
export interface VideoRoomEvent {
  kind: 'memberEntered' | 'memberLeft' | 'roomEnded';
  userId: string;
}

export class VideoRoomUnavailableError extends Error {
  constructor() {
    super('当前设备不支持视频通话');
    this.name = 'VideoRoomUnavailableError';
  }
}

export interface VideoCallAdapter {
  /** Asks for the camera and the microphone together; `denied` when the user or the system refused either. */
  requestCameraAndMicrophone(): Promise<MediaAccess>;
  /** Enters the room; fails when the service cannot be reached or the device has no call service. */
  enterRoom(entry: VideoRoomEntry): Promise<void>;
  /** Events of the room entered; returns the call that stops listening. */
  onRoomEvent(listener: (event: VideoRoomEvent) => void): () => void;
  /** A photo of the case was taken during a call; returns the call that stops listening. */
  onCallPhotoTaken(listener: () => void): () => void;
}

/** The window message a call's photo capture sends in a browser. */
export const CALL_PHOTO_MESSAGE = 'trtcTakePhotoRefreshSurveyImage';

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
  // Rooms live in the device's video SDK; a browser has none.
  async enterRoom() {
    throw new VideoRoomUnavailableError();
  },
  onRoomEvent() {
    return () => undefined;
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

/** Camera and microphone as a test sets them, with the requests counted. */
export class FakeVideoCallAdapter implements VideoCallAdapter {
  requests = 0;
  readonly roomsEntered: VideoRoomEntry[] = [];
  /** Set: entering a room fails with it. */
  enterFailure: Error | null = null;
  private readonly listeners = new Set<(event: VideoRoomEvent) => void>();
  private readonly photoListeners = new Set<() => void>();

  constructor(public access: MediaAccess = 'granted') {}

  async requestCameraAndMicrophone(): Promise<MediaAccess> {
    this.requests += 1;
    return this.access;
  }

  async enterRoom(entry: VideoRoomEntry): Promise<void> {
    if (this.enterFailure) throw this.enterFailure;
    this.roomsEntered.push(entry);
  }

  onRoomEvent(listener: (event: VideoRoomEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends a room event to the listeners, as the service would. */
  emit(event: VideoRoomEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  onCallPhotoTaken(listener: () => void): () => void {
    this.photoListeners.add(listener);
    return () => this.photoListeners.delete(listener);
  }

  /** A photo taken during the call, as the service would tell it. */
  takeCallPhoto(): void {
    for (const listener of [...this.photoListeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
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
