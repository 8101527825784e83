/** Why a camera could not be opened. */
export type CameraProblem = 'permission' | 'no-device' | 'unsupported' | 'failed';

export class CameraUnavailableError extends Error {
  constructor(
    readonly problem: CameraProblem,
    override readonly cause?: unknown,
  ) {
    super(`camera unavailable: ${problem}`);
    this.name = 'CameraUnavailableError';
  }
}

/** An open camera: its live picture and its torch. `stop` releases the device. */
export interface CameraStream {
  /** The live picture for a video element; a fake stream in tests has none. */
  readonly mediaStream: MediaStream | null;
  /** Whether the torch is lit; null where the camera has no torch or cannot say. */
  torchState(): Promise<boolean | null>;
  /** Lights or darkens the torch; answers false where the camera has none. */
  setTorch(on: boolean): Promise<boolean>;
  stop(): void;
}

export interface CameraAdapter {
  /** Opens the back camera; fails with a `CameraUnavailableError`. */
  openBackCamera(): Promise<CameraStream>;
}

// The torch is not in the DOM typings yet: a camera track offers it as a capability.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchSettings = MediaTrackSettings & { torch?: boolean };

function problemOf(error: unknown): CameraProblem {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'permission';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'no-device';
  return 'failed';
}

function trackStream(stream: MediaStream): CameraStream {
  const track = stream.getVideoTracks()[0];
  const hasTorch = () => Boolean(track && typeof track.getCapabilities === 'function' && (track.getCapabilities() as TorchCapabilities).torch);
  return {
    mediaStream: stream,
    async torchState() {
      if (!hasTorch()) return null;
      return (track!.getSettings() as TorchSettings).torch ?? null;
    },
    async setTorch(on) {
      if (!hasTorch()) return false;
      await track!.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    },
    stop() {
      for (const each of stream.getTracks()) each.stop();
    },
  };
}

/** A camera over the given media devices (the browser's, on a secure page only). */
export function mediaDevicesCamera(devices: () => Pick<MediaDevices, 'getUserMedia'> | undefined): CameraAdapter {
  return {
    async openBackCamera() {
      const media = devices();
      if (typeof media?.getUserMedia !== 'function') throw new CameraUnavailableError('unsupported');
      try {
        const stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
        return trackStream(stream);
      } catch (error) {
        throw new CameraUnavailableError(problemOf(error), error);
      }
    },
  };
}

export const browserCameraAdapter: CameraAdapter = mediaDevicesCamera(() =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaDevices,
);

/** A camera a test scripts: opens a stream without a picture, or fails with the given problem. */
export class FakeCameraAdapter implements CameraAdapter {
  torchOn = false;
  opened = 0;
  stopped = 0;

  constructor(
    private readonly options: { problem?: CameraProblem; torch?: boolean } = {},
  ) {}

  async openBackCamera(): Promise<CameraStream> {
    if (this.options.problem) throw new CameraUnavailableError(this.options.problem);
    this.opened += 1;
    const hasTorch = this.options.torch ?? false;
    return {
      mediaStream: null,
      torchState: async () => (hasTorch ? this.torchOn : null),
      setTorch: async (on) => {
        if (!hasTorch) return false;
        this.torchOn = on;
        return true;
      },
      stop: () => {
        this.stopped += 1;
      },
    };
  }
}

let adapter: CameraAdapter = browserCameraAdapter;

export function cameraAdapter(): CameraAdapter {
  return adapter;
}

/** Tests and a device build choose the camera before first use. */
export function setCameraAdapter(next: CameraAdapter): void {
  adapter = next;
}
