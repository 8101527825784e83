import {
  CallEngineEvent,
  MAIN_STREAM,
  ScreenCaptureUnavailableError,
  SUB_STREAM,
  type CallDeviceManager,
  type CallEngine,
  type CallEngineEventType,
  type CallEngineListener,
  type NetworkQosParam,
  type RemoteRenderParams,
  type RoomEntryParams,
  type VideoEncParam,
} from './callEngine';

/** The relay's path at the video service's origin. */
export const CALL_RELAY_PATH = 'ZizoRurur/engine/room';

/** The relay's address for a video service base address: the same origin, over ws or wss. */
export function callRelayUrl(videoBaseUrl: string): string {
  const url = new URL(CALL_RELAY_PATH, videoBaseUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/**
 * The largest picture of an engine resolution code: 108, 112, 114 are 480P, 720P, 1080P (16:9),
 * upright in resolution mode 1 (portrait), lying in mode 0.
 */
export function resolutionBox(code: number, mode: number): { width: number; height: number } {
  const [long, short] = code === 114 ? [1920, 1080] : code === 112 ? [1280, 720] : [854, 480];
  return mode === 1 ? { width: short, height: long } : { width: long, height: short };
}

/** How much a picture of `size` is scaled down to fit into `box` (1: it fits). */
export function scaleIntoBox(size: { width?: number; height?: number }, box: { width: number; height: number }): number {
  const width = size.width ?? 0;
  const height = size.height ?? 0;
  if (width === 0 || height === 0) return 1;
  return Math.max(1, width / box.width, height / box.height);
}

/** Transceivers of each peer connection, in this order on both sides: the microphone, the camera, the screen. */
const AUDIO = 0;
const CAMERA = 1;
const SCREEN = 2;

/** Result of a failed entry and reason codes of a room left. */
const ENTRY_FAILED = -1;
const LEFT_BY_USER = 0;
const REMOVED = 1;

/** What a member publishes, as the relay tells it. */
interface Published {
  audio: boolean;
  video: boolean;
  screen: boolean;
}

const NOTHING_PUBLISHED: Published = { audio: false, video: false, screen: false };

interface Peer {
  pc: RTCPeerConnection;
  published: Published;
  audio: HTMLAudioElement | null;
  /** Candidates that came before the offer or answer they belong to. */
  pendingCandidates: RTCIceCandidateInit[];
}

type RelayFrame =
  | { type: 'entered'; users: Array<{ userId: string } & Published> }
  | { type: 'userEntered'; userId: string }
  | { type: 'userLeft'; userId: string; reason?: number }
  | { type: 'media'; userId: string } & Published
  | { type: 'signal'; from: string; data: SignalData };

type SignalData = { kind: 'offer'; sdp: string } | { kind: 'answer'; sdp: string } | { kind: 'candidate'; candidate: RTCIceCandidateInit };

/** Events held while no listener is registered, for the first one that comes (the entry's result arrives quickly). */
const HELD_EVENTS_LIMIT = 64;

/**
 * The browser's engine: WebRTC with one peer connection per other member of the room, no STUN
 * or TURN server, and the video service's relay (a WebSocket at its origin) for the room entry,
 * presence and the offers, answers and candidates. The microphone, the camera and the screen
 * go as three transceivers made once per peer, so starting or stopping one replaces a track and
 * needs no new negotiation; the member who enters offers to those already there. The encoder
 * sets become the senders' bit and frame rates and a scale into the resolution's box. Views are
 * `<video>` elements by id; remote sound plays through an audio element per member. An entry the
 * relay refuses ends with `onEnterRoom` -1 and `onError`.
 */
export class WebRtcCallEngine implements CallEngine {
  private socket: WebSocket | null = null;
  private enteredAt = 0;
  /** The relay answered the entry. */
  private inRoom = false;
  private readonly peers = new Map<string, Peer>();
  private readonly listeners = new Set<CallEngineListener>();
  private heldEvents: Array<[CallEngineEventType, unknown]> = [];
  private microphone: MediaStreamTrack | null = null;
  private camera: MediaStreamTrack | null = null;
  private screen: MediaStreamTrack | null = null;
  private audioMuted = false;
  private frontCamera = true;
  private mirror = false;
  private localViewId: string | null = null;
  private cameraParam: VideoEncParam | null = null;
  private screenParam: VideoEncParam | null = null;
  private qos: NetworkQosParam | null = null;
  /** The view of each remote user's stream, by "userId/streamType". */
  private readonly remoteViews = new Map<string, string>();
  /** How each remote user's stream is drawn, by "userId/streamType". */
  private readonly renderParams = new Map<string, RemoteRenderParams>();

  constructor(private readonly relayUrl: string | null) {}

  async enterRoom(params: RoomEntryParams): Promise<void> {
    if (this.socket) await this.leave(LEFT_BY_USER, false);
    // What was held for a listener belongs to the room left.
    this.heldEvents = [];
    if (!this.relayUrl) throw new Error('没有视频服务地址');
    const socket = new WebSocket(this.relayUrl);
    this.socket = socket;
    this.inRoom = false;
    this.enteredAt = Date.now();
    try {
      await new Promise<void>((resolve, reject) => {
        socket.onopen = () => resolve();
        socket.onerror = () => reject(new Error('视频服务连接失败'));
      });
    } catch (error) {
      if (this.socket === socket) this.socket = null;
      throw error;
    }
    socket.onerror = null;
    socket.onmessage = (event) => this.onRelayFrame(socket, String(event.data));
    socket.onclose = () => void this.onRelayClosed(socket);
    // The credential travels in the first frame, never in the address.
    socket.send(JSON.stringify({ type: 'enter', params }));
  }

  async exitRoom(): Promise<void> {
    await this.leave(LEFT_BY_USER, true);
  }

  async setVideoEncoderParam(param: VideoEncParam): Promise<void> {
    this.cameraParam = param;
    for (const peer of this.peers.values()) await this.applyEncoding(peer, CAMERA);
  }

  async setNetworkQosParam(param: NetworkQosParam): Promise<void> {
    this.qos = param;
    for (const peer of this.peers.values()) {
      await this.applyEncoding(peer, CAMERA);
      await this.applyEncoding(peer, SCREEN);
    }
  }

  async startLocalAudio(): Promise<void> {
    if (!this.microphone) {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
      this.microphone = stream.getAudioTracks()[0] ?? null;
    }
    if (this.microphone) this.microphone.enabled = !this.audioMuted;
    await this.sendTrack(AUDIO);
    this.announce();
  }

  async muteLocalAudio(mute: boolean): Promise<void> {
    this.audioMuted = mute;
    // A disabled track sends silence: the others stop hearing this user at once.
    if (this.microphone) this.microphone.enabled = !mute;
    this.announce();
  }

  async stopLocalAudio(): Promise<void> {
    this.microphone?.stop();
    this.microphone = null;
    await this.sendTrack(AUDIO);
    this.announce();
  }

  async startLocalPreview(frontCamera: boolean, viewId: string): Promise<void> {
    this.frontCamera = frontCamera;
    this.localViewId = viewId;
    if (!this.camera) await this.openCamera();
    this.showLocalView();
    await this.sendTrack(CAMERA);
    this.announce();
  }

  async stopLocalPreview(): Promise<void> {
    this.camera?.stop();
    this.camera = null;
    const view = this.viewElement(this.localViewId);
    if (view) view.srcObject = null;
    this.localViewId = null;
    await this.sendTrack(CAMERA);
    this.announce();
  }

  async startRemoteView(userId: string, streamType: number, viewId: string): Promise<void> {
    this.remoteViews.set(`${userId}/${streamType}`, viewId);
    this.showRemoteView(userId, streamType);
  }

  async setRemoteRenderParams(userId: string, streamType: number, param: string): Promise<void> {
    this.renderParams.set(`${userId}/${streamType}`, JSON.parse(param) as RemoteRenderParams);
    this.showRemoteView(userId, streamType);
  }

  async stopAllRemoteView(): Promise<void> {
    for (const viewId of this.remoteViews.values()) {
      const view = this.viewElement(viewId);
      if (view) view.srcObject = null;
    }
    this.remoteViews.clear();
  }

  async startScreenCapture(encParams: string, streamType: number): Promise<void> {
    if (streamType !== SUB_STREAM) throw new Error(`屏幕只能作为辅流发布：${streamType}`);
    this.screenParam = JSON.parse(encParams) as VideoEncParam;
    if (!this.screen) {
      if (!navigator.mediaDevices?.getDisplayMedia) throw new ScreenCaptureUnavailableError();
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getDisplayMedia({
          // The size is the sender's (scaled into the resolution's box): a capture size asked of the
          // browser crops the screen instead of scaling it.
          video: { frameRate: { max: this.screenParam.videoFps } },
          audio: false,
        });
      } catch {
        throw new ScreenCaptureUnavailableError();
      }
      const track = stream.getVideoTracks()[0];
      if (!track) throw new ScreenCaptureUnavailableError();
      this.screen = track;
      // The user may end the capture from the browser's own control.
      track.addEventListener('ended', () => {
        if (this.screen === track) void this.stopScreenCapture();
      });
    }
    await this.sendTrack(SCREEN);
    this.announce();
  }

  async stopScreenCapture(): Promise<void> {
    this.screen?.stop();
    this.screen = null;
    await this.sendTrack(SCREEN);
    this.announce();
  }

  async setVideoEncoderMirror(mirror: boolean): Promise<void> {
    // A browser cannot mirror what the encoder sends; the flag mirrors the local view only.
    this.mirror = mirror;
    this.showLocalView();
  }

  getDeviceManager(): CallDeviceManager {
    return {
      isFrontCamera: async () => this.frontCamera,
      switchCamera: async (isFrontCamera) => {
        this.frontCamera = isFrontCamera;
        if (!this.camera) return;
        this.camera.stop();
        this.camera = null;
        await this.openCamera();
        this.showLocalView();
        await this.sendTrack(CAMERA);
      },
    };
  }

  addListener(listener: CallEngineListener): void {
    this.listeners.add(listener);
    const held = this.heldEvents;
    this.heldEvents = [];
    for (const [type, params] of held) listener(type, params);
  }

  removeListener(listener: CallEngineListener): void {
    this.listeners.delete(listener);
  }

  /** The instance ends: the room is left and every device let go. */
  async destroy(): Promise<void> {
    await this.leave(LEFT_BY_USER, false);
    this.listeners.clear();
    this.heldEvents = [];
  }

  private emit(type: CallEngineEventType, params: unknown): void {
    if (this.listeners.size === 0) {
      if (this.heldEvents.length < HELD_EVENTS_LIMIT) this.heldEvents.push([type, params]);
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(type, params);
      } catch (error) {
        console.error('engine listener failed', error);
      }
    }
  }

  private async openCamera(): Promise<void> {
    const box = resolutionBox(this.cameraParam?.videoResolution ?? 112, this.cameraParam?.videoResolutionMode ?? 1);
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: this.frontCamera ? 'user' : 'environment', width: { ideal: box.width }, height: { ideal: box.height }, frameRate: { ideal: this.cameraParam?.videoFps ?? 15 } },
    });
    this.camera = stream.getVideoTracks()[0] ?? null;
  }

  private viewElement(viewId: string | null): HTMLVideoElement | null {
    if (viewId === null) return null;
    const element = document.getElementById(viewId);
    return element instanceof HTMLVideoElement ? element : null;
  }

  private play(view: HTMLVideoElement, track: MediaStreamTrack | null): void {
    view.muted = true;
    view.playsInline = true;
    view.autoplay = true;
    view.srcObject = track ? new MediaStream([track]) : null;
    if (track) void view.play().catch(() => undefined);
  }

  private showLocalView(): void {
    const view = this.viewElement(this.localViewId);
    if (!view) return;
    if ((view.srcObject as MediaStream | null)?.getVideoTracks()[0] !== this.camera) this.play(view, this.camera);
    view.style.transform = this.mirror && this.frontCamera ? 'scaleX(-1)' : '';
  }

  private showRemoteView(userId: string, streamType: number): void {
    const view = this.viewElement(this.remoteViews.get(`${userId}/${streamType}`) ?? null);
    const peer = this.peers.get(userId);
    if (!view || !peer) return;
    const transceiver = peer.pc.getTransceivers()[streamType === SUB_STREAM ? SCREEN : CAMERA];
    this.play(view, transceiver?.receiver.track ?? null);
    const render = this.renderParams.get(`${userId}/${streamType}`);
    if (render) {
      view.style.objectFit = render.fillMode === 1 ? 'contain' : 'cover';
      view.style.transform = `${render.mirrorType === 1 ? 'scaleX(-1) ' : ''}rotate(${render.rotation * 90}deg)`;
    }
  }

  /** What this user publishes now on the transceiver at `index`. */
  private publishedTrack(index: number): MediaStreamTrack | null {
    return [this.microphone, this.camera, this.screen][index] ?? null;
  }

  /**
   * Puts what is published now at `index` on every peer. Each replacement reads the device anew:
   * one opened or stopped while an earlier peer was being served must not be undone by it.
   */
  private async sendTrack(index: number): Promise<void> {
    for (const peer of this.peers.values()) {
      const sender = peer.pc.getTransceivers()[index]?.sender;
      if (!sender || sender.track === this.publishedTrack(index)) continue;
      await sender.replaceTrack(this.publishedTrack(index));
      if (index !== AUDIO) await this.applyEncoding(peer, index);
    }
  }

  /** The encoder set as the sender's bit and frame rates; the network preference as what gives way first. */
  private async applyEncoding(peer: Peer, index: number): Promise<void> {
    const param = index === SCREEN ? this.screenParam : this.cameraParam;
    const sender = peer.pc.getTransceivers()[index]?.sender;
    if (!param || !sender) return;
    const parameters = sender.getParameters();
    if (!parameters.encodings || parameters.encodings.length === 0) return;
    const track = index === SCREEN ? this.screen : this.camera;
    const scale = track ? scaleIntoBox(track.getSettings(), resolutionBox(param.videoResolution, param.videoResolutionMode)) : 1;
    for (const encoding of parameters.encodings) {
      encoding.maxBitrate = param.videoBitrate * 1000;
      encoding.maxFramerate = param.videoFps;
      encoding.scaleResolutionDownBy = scale;
    }
    const keepResolution = this.qos?.preference === 2 || !param.enableAdjustRes;
    (parameters as RTCRtpSendParameters & { degradationPreference?: string }).degradationPreference = keepResolution ? 'maintain-resolution' : 'balanced';
    try {
      await sender.setParameters(parameters);
    } catch (error) {
      console.warn('encoder parameters not taken', error);
    }
  }

  /** Tells the room what this user publishes now. */
  private announce(): void {
    this.sendRelay({ type: 'media', audio: this.microphone !== null && !this.audioMuted, video: this.camera !== null, screen: this.screen !== null });
  }

  private sendRelay(frame: unknown): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
  }

  private onRelayFrame(socket: WebSocket, text: string): void {
    if (socket !== this.socket) return;
    let frame: RelayFrame;
    try {
      frame = JSON.parse(text) as RelayFrame;
    } catch {
      return;
    }
    switch (frame.type) {
      case 'entered':
        this.inRoom = true;
        this.emit(CallEngineEvent.onEnterRoom, Math.max(1, Date.now() - this.enteredAt));
        this.announce();
        for (const user of frame.users) {
          this.emit(CallEngineEvent.onRemoteUserEnterRoom, user.userId);
          const peer = this.addPeer(user.userId);
          this.updatePublished(user.userId, peer, user);
          void this.offer(user.userId, peer);
        }
        break;
      case 'userEntered':
        this.emit(CallEngineEvent.onRemoteUserEnterRoom, frame.userId);
        this.addPeer(frame.userId);
        break;
      case 'userLeft':
        this.removePeer(frame.userId);
        this.emit(CallEngineEvent.onRemoteUserLeaveRoom, { userId: frame.userId, reason: frame.reason ?? 0 });
        break;
      case 'media': {
        const peer = this.peers.get(frame.userId);
        if (peer) this.updatePublished(frame.userId, peer, frame);
        break;
      }
      case 'signal':
        void this.onSignal(frame.from, frame.data);
        break;
    }
  }

  private updatePublished(userId: string, peer: Peer, next: Published): void {
    const before = peer.published;
    peer.published = { audio: next.audio === true, video: next.video === true, screen: next.screen === true };
    if (before.video !== peer.published.video) this.emit(CallEngineEvent.onUserVideoAvailable, { userId, available: peer.published.video });
    if (before.audio !== peer.published.audio) this.emit(CallEngineEvent.onUserAudioAvailable, { userId, available: peer.published.audio });
    if (before.screen !== peer.published.screen) this.emit(CallEngineEvent.onUserSubStreamAvailable, { userId, available: peer.published.screen });
  }

  private addPeer(userId: string): Peer {
    this.removePeer(userId);
    const pc = new RTCPeerConnection({ iceServers: [] });
    const peer: Peer = { pc, published: NOTHING_PUBLISHED, audio: null, pendingCandidates: [] };
    this.peers.set(userId, peer);
    pc.onicecandidate = (event) => {
      if (event.candidate) this.sendRelay({ type: 'signal', to: userId, data: { kind: 'candidate', candidate: event.candidate.toJSON() } });
    };
    pc.ontrack = (event) => {
      const index = pc.getTransceivers().indexOf(event.transceiver);
      if (index === AUDIO) {
        const audio = new Audio();
        audio.autoplay = true;
        audio.srcObject = new MediaStream([event.track]);
        audio.dataset.callAudio = userId;
        audio.hidden = true;
        document.body.append(audio);
        peer.audio = audio;
        void audio.play().catch(() => undefined);
      } else {
        this.showRemoteView(userId, index === SCREEN ? SUB_STREAM : MAIN_STREAM);
      }
    };
    return peer;
  }

  private removePeer(userId: string): void {
    const peer = this.peers.get(userId);
    if (!peer) return;
    this.peers.delete(userId);
    peer.pc.onicecandidate = null;
    peer.pc.ontrack = null;
    peer.pc.close();
    peer.audio?.remove();
    for (const streamType of [MAIN_STREAM, SUB_STREAM]) {
      const view = this.viewElement(this.remoteViews.get(`${userId}/${streamType}`) ?? null);
      if (view) view.srcObject = null;
    }
  }

  /** The three transceivers, each sending what this user publishes now. */
  private async publishInto(peer: Peer): Promise<void> {
    for (const [index, transceiver] of peer.pc.getTransceivers().slice(0, 3).entries()) {
      transceiver.direction = 'sendrecv';
      // Read as each one is replaced: a device opened meanwhile has gone to the peers already,
      // and what was published when this began would put it back.
      await transceiver.sender.replaceTrack(this.publishedTrack(index));
    }
  }

  private async offer(userId: string, peer: Peer): Promise<void> {
    try {
      peer.pc.addTransceiver('audio', { direction: 'sendrecv' });
      peer.pc.addTransceiver('video', { direction: 'sendrecv' });
      peer.pc.addTransceiver('video', { direction: 'sendrecv' });
      await this.publishInto(peer);
      const offer = await peer.pc.createOffer();
      await peer.pc.setLocalDescription(offer);
      this.sendRelay({ type: 'signal', to: userId, data: { kind: 'offer', sdp: offer.sdp ?? '' } });
    } catch (error) {
      this.emit(CallEngineEvent.onError, { errCode: ENTRY_FAILED, errMsg: `连接${userId}失败：${String(error)}` });
    }
  }

  private async onSignal(from: string, data: SignalData): Promise<void> {
    const peer = this.peers.get(from) ?? this.addPeer(from);
    try {
      if (data.kind === 'offer') {
        await peer.pc.setRemoteDescription({ type: 'offer', sdp: data.sdp });
        await this.publishInto(peer);
        const answer = await peer.pc.createAnswer();
        await peer.pc.setLocalDescription(answer);
        this.sendRelay({ type: 'signal', to: from, data: { kind: 'answer', sdp: answer.sdp ?? '' } });
        await this.afterNegotiation(from, peer);
      } else if (data.kind === 'answer') {
        await peer.pc.setRemoteDescription({ type: 'answer', sdp: data.sdp });
        await this.afterNegotiation(from, peer);
      } else if (peer.pc.remoteDescription) {
        await peer.pc.addIceCandidate(data.candidate);
      } else {
        peer.pendingCandidates.push(data.candidate);
      }
    } catch (error) {
      this.emit(CallEngineEvent.onError, { errCode: ENTRY_FAILED, errMsg: `连接${from}失败：${String(error)}` });
    }
  }

  private async afterNegotiation(userId: string, peer: Peer): Promise<void> {
    const pending = peer.pendingCandidates;
    peer.pendingCandidates = [];
    for (const candidate of pending) await peer.pc.addIceCandidate(candidate);
    await this.applyEncoding(peer, CAMERA);
    await this.applyEncoding(peer, SCREEN);
    this.showRemoteView(userId, MAIN_STREAM);
    this.showRemoteView(userId, SUB_STREAM);
  }

  private async onRelayClosed(socket: WebSocket): Promise<void> {
    if (socket !== this.socket) return;
    if (this.inRoom) {
      await this.leave(REMOVED, true);
      return;
    }
    // Closed before the room answered: the entry was refused or the service went away.
    await this.leave(REMOVED, false);
    this.emit(CallEngineEvent.onEnterRoom, ENTRY_FAILED);
    this.emit(CallEngineEvent.onError, { errCode: ENTRY_FAILED, errMsg: '进入视频房间失败' });
  }

  /** Leaves the room: the peers, the relay, the devices; `onExitRoom` when asked. */
  private async leave(reason: number, tell: boolean): Promise<void> {
    const socket = this.socket;
    this.socket = null;
    this.enteredAt = 0;
    this.inRoom = false;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.close();
    }
    for (const userId of [...this.peers.keys()]) this.removePeer(userId);
    await this.stopLocalAudio();
    await this.stopLocalPreview();
    await this.stopScreenCapture();
    await this.stopAllRemoteView();
    if (socket && tell) this.emit(CallEngineEvent.onExitRoom, reason);
  }
}
