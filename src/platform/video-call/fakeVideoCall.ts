import type { CallDeviceManager, CallEngine, CallEngineEventType, CallEngineListener, NetworkQosParam, RoomEntryParams, VideoEncParam } from './callEngine';
import type { MediaAccess, VideoCallAdapter } from './videoCall';

/** One call a test's engine received: the operation's name and its arguments. */
export interface EngineCall {
  op: string;
  args: unknown[];
}

/**
 * The tests' call service and engine: the permission answer a test sets, every engine call
 * recorded in order (`destroySharedInstance` and the device manager's included), failures by
 * operation name, and events sent to the listeners as the engine would.
 */
export class FakeVideoCallAdapter implements VideoCallAdapter {
  requests = 0;
  readonly calls: EngineCall[] = [];
  /** Set per operation: that call fails with it (after being recorded). */
  readonly failures: Partial<Record<string, Error>> = {};
  /** What the device manager answers. */
  frontCamera = true;
  /** Instances made so far; `alive` while one is held. */
  instances = 0;
  alive = false;
  private readonly listeners = new Set<CallEngineListener>();
  private readonly photoListeners = new Set<() => void>();
  private readonly engine: CallEngine;

  constructor(public access: MediaAccess = 'granted') {
    const call = async (op: string, ...args: unknown[]): Promise<void> => this.record(op, args);
    const devices: CallDeviceManager = {
      isFrontCamera: async () => {
        this.record('isFrontCamera', []);
        return this.frontCamera;
      },
      switchCamera: async (isFrontCamera) => {
        this.record('switchCamera', [isFrontCamera]);
        this.frontCamera = isFrontCamera;
      },
    };
    this.engine = {
      enterRoom: (params: RoomEntryParams, scene: number) => call('enterRoom', params, scene),
      exitRoom: () => call('exitRoom'),
      setVideoEncoderParam: (param: VideoEncParam) => call('setVideoEncoderParam', param),
      setNetworkQosParam: (param: NetworkQosParam) => call('setNetworkQosParam', param),
      startLocalAudio: (quality: number) => call('startLocalAudio', quality),
      muteLocalAudio: (mute: boolean) => call('muteLocalAudio', mute),
      stopLocalAudio: () => call('stopLocalAudio'),
      startLocalPreview: (frontCamera: boolean, viewId: string) => call('startLocalPreview', frontCamera, viewId),
      stopLocalPreview: () => call('stopLocalPreview'),
      startRemoteView: (userId: string, streamType: number, viewId: string) => call('startRemoteView', userId, streamType, viewId),
      setRemoteRenderParams: (userId: string, streamType: number, param: string) => call('setRemoteRenderParams', userId, streamType, param),
      stopAllRemoteView: () => call('stopAllRemoteView'),
      startScreenCapture: (encParams: string, streamType: number) => call('startScreenCapture', encParams, streamType),
      stopScreenCapture: () => call('stopScreenCapture'),
      setVideoEncoderMirror: (mirror: boolean) => call('setVideoEncoderMirror', mirror),
      getDeviceManager: () => {
        this.record('getDeviceManager', []);
        return devices;
      },
      addListener: (listener) => this.listeners.add(listener),
      removeListener: (listener) => this.listeners.delete(listener),
    };
  }

  async requestCameraAndMicrophone(): Promise<MediaAccess> {
    this.requests += 1;
    return this.access;
  }

  async createSharedInstance(videoServiceUrl: string | null): Promise<CallEngine> {
    if (!this.alive) {
      this.record('createSharedInstance', [videoServiceUrl]);
      this.instances += 1;
      this.alive = true;
    }
    return this.engine;
  }

  async destroySharedInstance(): Promise<void> {
    this.record('destroySharedInstance', []);
    this.alive = false;
    this.listeners.clear();
  }

  /** The names of the calls so far, in order. */
  ops(): string[] {
    return this.calls.map((entry) => entry.op);
  }

  /** The arguments of the last call of `op`. */
  argsOf(op: string): unknown[] | undefined {
    return this.calls.filter((entry) => entry.op === op).at(-1)?.args;
  }

  /** Sends an engine event to the listeners. */
  emit(type: CallEngineEventType, params: unknown): void {
    for (const listener of [...this.listeners]) listener(type, params);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  onCallPhotoTaken(listener: () => void): () => void {
    this.photoListeners.add(listener);
    return () => this.photoListeners.delete(listener);
  }

  /** A photo taken during the call, as the service would tell it. */
  takeCallPhoto(): void {
    for (const listener of [...this.photoListeners]) listener();
  }

  private record(op: string, args: unknown[]): void {
    this.calls.push({ op, args });
    const failure = this.failures[op];
    if (failure) throw failure;
  }
}
