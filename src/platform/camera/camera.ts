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

/** Which way a camera looks, as the platform lists it. */
export type LensDirection = 'back' | 'front' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  readonly id: string;
  readonly lens: LensDirection;
  readonly label: string;
}

/** The zoom levels a camera offers. */
export interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/** A camera opened for taking photos: the stream, still pictures, zoom and focus. */
export interface PhotoCamera extends CameraStream {
  /** Width divided by height of the live picture (4 / 3 until the camera says). */
  previewAspectRatio(): number;
  /** A JPEG still; fails with the camera's own error. */
  takePicture(): Promise<Uint8Array>;
  /** The zoom levels, or null where the camera cannot zoom. */
  zoomRange(): ZoomRange | null;
  setZoom(level: number): Promise<void>;
  /** Focus and exposure at a point of the picture, both coordinates 0 to 1; ignored where unsupported. */
  setPointOfInterest(x: number, y: number): Promise<void>;
  /** Stops the live picture until the camera is opened again. */
  pausePreview(): void;
}

export interface CameraAdapter {
  /** Opens the back camera; fails with a `CameraUnavailableError`. */
  openBackCamera(): Promise<CameraStream>;
  /** The device's cameras; none where the browser offers no camera. */
  listCameras(): Promise<CameraDescription[]>;
  /** Opens a camera of the list for photos; fails with a `CameraUnavailableError`. */
  openCamera(camera: CameraDescription): Promise<PhotoCamera>;
}

/** A back-facing camera. */
export function isBackLens(camera: CameraDescription): boolean {
  return camera.lens === 'back';
}

/** A front-facing camera. */
export function isFrontLens(camera: CameraDescription): boolean {
  return camera.lens === 'front';
}

// The torch is not in the DOM typings yet: a camera track offers it as a capability.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchSettings = MediaTrackSettings & { torch?: boolean };
type PhotoCapabilities = MediaTrackCapabilities & { zoom?: { min: number; max: number } };
type PhotoConstraints = MediaTrackConstraintSet & { zoom?: number; pointsOfInterest?: Array<{ x: number; y: number }> };

/** Browsers name their cameras; the facing is read from the name where the platform gives nothing else. */
function lensOfLabel(label: string): LensDirection {
  return /front|user|facing front|前置/i.test(label) ? 'front' : 'back';
}

function problemOf(error: unknown): CameraProblem {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'permission';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'no-device';
  return 'failed';
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** A frame of the track as a JPEG, through a video element playing the stream. */
async function grabFrame(stream: MediaStream): Promise<Uint8Array> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  try {
    await video.play();
    if (video.videoWidth === 0) await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')!.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
    if (!blob) throw new Error('the camera frame could not be encoded');
    return await blobBytes(blob);
  } finally {
    video.pause();
    video.srcObject = null;
  }
}

function photoCamera(stream: MediaStream): PhotoCamera {
  const base = trackStream(stream);
  const track = stream.getVideoTracks()[0];
  const capabilities = (): PhotoCapabilities => (track && typeof track.getCapabilities === 'function' ? track.getCapabilities() : {});
  const capture = typeof ImageCapture === 'function' && track ? new ImageCapture(track) : null;
  return {
    ...base,
    previewAspectRatio() {
      const { width, height } = track?.getSettings() ?? {};
      return width && height ? width / height : 4 / 3;
    },
    async takePicture() {
      if (capture) {
        try {
          const photo = await capture.takePhoto();
          if (photo.type === 'image/jpeg') return await blobBytes(photo);
        } catch {
          // Some cameras offer no still capture: a frame of the live picture serves.
        }
      }
      return grabFrame(stream);
    },
    zoomRange() {
      const zoom = capabilities().zoom;
      return zoom ? { min: zoom.min, max: zoom.max } : null;
    },
    async setZoom(level) {
      if (!capabilities().zoom) return;
      await track!.applyConstraints({ advanced: [{ zoom: level } as PhotoConstraints] });
    },
    async setPointOfInterest(x, y) {
      if (!track || !('pointsOfInterest' in capabilities())) return;
      await track.applyConstraints({ advanced: [{ pointsOfInterest: [{ x, y }] } as PhotoConstraints] });
    },
    pausePreview() {
      if (track) track.enabled = false;
    },
  };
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
export function mediaDevicesCamera(devices: () => (Pick<MediaDevices, 'getUserMedia'> & Partial<Pick<MediaDevices, 'enumerateDevices'>>) | undefined): CameraAdapter {
  return {
    async listCameras() {
      const media = devices();
      if (typeof media?.enumerateDevices !== 'function') return [];
      const found = (await media.enumerateDevices()).filter((device) => device.kind === 'videoinput');
      return found.map((device, index) => ({ id: device.deviceId, label: device.label || `camera ${index}`, lens: lensOfLabel(device.label) }));
    },
    async openCamera(camera) {
      const media = devices();
      if (typeof media?.getUserMedia !== 'function') throw new CameraUnavailableError('unsupported');
      // An id the browser hides before the first grant is "": the facing asked for then.
      const video: MediaTrackConstraints = camera.id
        ? { deviceId: { exact: camera.id }, width: { ideal: 1920 }, height: { ideal: 1080 } }
        : { facingMode: { ideal: camera.lens === 'front' ? 'user' : 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } };
      try {
        return photoCamera(await media.getUserMedia({ audio: false, video }));
      } catch (error) {
        throw new CameraUnavailableError(problemOf(error), error);
      }
    },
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

/** What a test gives the fake camera. */
export interface FakeCameraOptions {
  problem?: CameraProblem;
  torch?: boolean;
  /** The listed cameras (default: one back camera). */
  cameras?: CameraDescription[];
  zoom?: ZoomRange | null;
  /** The bytes every still answers (default: a few marker bytes). */
  picture?: Uint8Array;
  /** A still that fails with this error. */
  pictureError?: Error;
}

/** A camera a test scripts: opens a stream without a picture, or fails with the given problem. */
export class FakeCameraAdapter implements CameraAdapter {
  torchOn = false;
  opened = 0;
  stopped = 0;
  paused = 0;
  pictures = 0;
  zoomLevel: number | null = null;
  pointOfInterest: { x: number; y: number } | null = null;
  /** The cameras opened for photos, in order. */
  readonly openedCameras: CameraDescription[] = [];

  constructor(private readonly options: FakeCameraOptions = {}) {}

  async listCameras(): Promise<CameraDescription[]> {
    return this.options.cameras ?? [{ id: 'back-0', lens: 'back', label: 'back camera' }];
  }

  async openCamera(camera: CameraDescription): Promise<PhotoCamera> {
    const stream = await this.openBackCamera();
    this.openedCameras.push(camera);
    const zoom = this.options.zoom ?? null;
    return {
      ...stream,
      previewAspectRatio: () => 4 / 3,
      takePicture: async () => {
        this.pictures += 1;
        if (this.options.pictureError) throw this.options.pictureError;
        return this.options.picture ?? new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
      },
      zoomRange: () => zoom,
      setZoom: async (level) => {
        this.zoomLevel = level;
      },
      setPointOfInterest: async (x, y) => {
        this.pointOfInterest = { x, y };
      },
      pausePreview: () => {
        this.paused += 1;
      },
    };
  }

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
