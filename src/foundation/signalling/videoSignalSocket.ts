import { commonCache, loadCurrentUser } from '../cache';
import { readEnvConfig } from '../config';
import type { AppEventBus } from '../events';
import { appLogger } from '../log';
import { GlobalEventType } from '../vocabulary';

/** What the signalling channel uses of a WebSocket (the browser's, or `ws` in tests). */
export interface SignalWebSocket {
  readonly readyState?: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(code?: number): void;
}

export type SignalSocketFactory = (url: string) => SignalWebSocket;

export interface SignalSocketTiming {
  heartbeatMs: number;
  /** The wait after each loss before the next try: the same every time, with no limit of tries. */
  reconnectMs: number;
}

export const SIGNAL_SOCKET_TIMING: SignalSocketTiming = { heartbeatMs: 2000, reconnectMs: 3000 };

/** The close code with which the service refuses a socket without a valid session token. */
export const SIGNAL_SOCKET_REFUSED = 4401;

const OPEN = 1;

const browserFactory: SignalSocketFactory = (url) => new WebSocket(url) as unknown as SignalWebSocket;

/**
 * The app's one signalling web socket of the video service. It proves the user with the session
 * token as its first frame (never in the address, which servers and proxies log), sends a
 * heartbeat ("ping", "video" in a call) every 2 s while open, hands every received text to its
 * receiver and reconnects 3 s after each loss. A socket the service refused for its token is not
 * tried again until the next sign-in connects; sign-out ends it with its timers.
 */
export class VideoSignalSocket {
  connected = false;
  private url = '';
  private token = '';
  private heartbeatText = 'ping';
  private channel: SignalWebSocket | null = null;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private reconnect: ReturnType<typeof setTimeout> | null = null;
  /** Set by a token refusal and by sign-out: no reconnect until the next connect. */
  private halted = false;
  private receiver: (text: string) => void = () => undefined;

  constructor(
    private readonly factory: SignalSocketFactory = browserFactory,
    private readonly timing: SignalSocketTiming = SIGNAL_SOCKET_TIMING,
  ) {}

  /** Where received texts go (the app event stream). */
  setReceiver(receiver: (text: string) => void): void {
    this.receiver = receiver;
  }

  /** The session token sent as the first frame of every connection; a new one lifts a refusal. */
  setSessionToken(token: string): void {
    this.token = token;
    this.halted = false;
  }

  /** Connects to `url`; while connected, the address is only kept for the next reconnect. */
  openSignalChannel(url: string): void {
    this.url = url;
    if (this.connected) return;
    this.halted = false;
    this.open();
  }

  /** Sends one text frame; false when the socket is not open, and the text is then lost. */
  sendSignalText(text: string): boolean {
    appLogger.info(`发送1${text}`);
    return this.sendFrame(text);
  }

  setCallHeartbeat(inCall: boolean): void {
    if (!this.connected) return;
    this.heartbeatText = inCall ? 'video' : 'ping';
    this.sendFrame(this.heartbeatText);
  }

  /** Sign-out: the channel, its heartbeat and any armed reconnect end; the token is forgotten. */
  close(): void {
    this.halted = true;
    this.connected = false;
    this.token = '';
    this.heartbeatText = 'ping';
    this.stopTimers();
    const channel = this.channel;
    this.channel = null;
    if (channel) {
      channel.onclose = null;
      channel.onmessage = null;
      // A channel closed while still connecting reports an error afterwards: it is dropped here.
      channel.onerror = () => undefined;
      channel.onopen = null;
      try {
        channel.close();
      } catch (error) {
        appLogger.warning('websocket关闭失败', error);
      }
    }
  }

  private sendFrame(text: string): boolean {
    const channel = this.channel;
    if (!this.connected || !channel || channel.readyState !== OPEN) {
      appLogger.warning('websocket发送失败，正在重新链接');
      this.scheduleSignalReconnect();
      return false;
    }
    try {
      channel.send(text);
      return true;
    } catch (error) {
      appLogger.warning('websocket发送失败，正在重新链接', error);
      this.scheduleSignalReconnect();
      return false;
    }
  }

  private open(): void {
    let channel: SignalWebSocket;
    try {
      channel = this.factory(this.url);
    } catch (error) {
      // A bad address throws at once: a failed connect like any other.
      appLogger.error('websocket内部:链接出现错误：', error);
      this.channel = null;
      this.connected = false;
      this.scheduleSignalReconnect();
      return;
    }
    this.channel = channel;
    this.connected = true;
    this.startSignalHeartbeat();
    channel.onopen = () => {
      // The token frame is never logged.
      if (channel === this.channel) channel.send(this.token);
    };
    channel.onmessage = (event) => {
      if (channel !== this.channel) return;
      const text = String(event.data);
      appLogger.info(`websocket内部:收到:${text}`);
      this.receiver(text);
    };
    channel.onerror = (error) => appLogger.warning('websocket内部:链接出现错误：', error);
    channel.onclose = (event) => this.onSignalDone(channel, event.code);
  }

  private onSignalDone(channel: SignalWebSocket, code: number): void {
    if (channel !== this.channel) return;
    appLogger.info('websocket内部:onDone');
    this.connected = false;
    this.channel = null;
    this.stopHeartbeat();
    if (code === SIGNAL_SOCKET_REFUSED) {
      appLogger.error('websocket被拒绝：登录凭证无效');
      this.halted = true;
      return;
    }
    this.scheduleSignalReconnect();
  }

  private scheduleSignalReconnect(): void {
    if (this.connected || this.halted || this.reconnect !== null || this.url === '') return;
    appLogger.info('websocket内部:3秒后开始重连');
    this.reconnect = setTimeout(() => {
      this.reconnect = null;
      this.openSignalChannel(this.url);
    }, this.timing.reconnectMs);
  }

  private startSignalHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeat = setInterval(() => {
      if (this.connected && this.channel?.readyState === OPEN) this.sendFrame(this.heartbeatText);
    }, this.timing.heartbeatMs);
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  private stopTimers(): void {
    this.stopHeartbeat();
    if (this.reconnect) clearTimeout(this.reconnect);
    this.reconnect = null;
  }
}

let instance: VideoSignalSocket | null = null;

/** The process-wide signalling socket, made at its first use. */
export function getVideoSignalSocket(): VideoSignalSocket {
  instance ??= new VideoSignalSocket();
  return instance;
}

/**
 * Connects the signalling socket for the signed-in user: the environment's `webSocket` address
 * with the user code appended, the session token as first frame, received texts onto `bus`.
 * Returns false when there is no address or no signed-in user.
 */
export function connectSignalSocket(bus: AppEventBus, socket: VideoSignalSocket = getVideoSignalSocket()): boolean {
  const user = loadCurrentUser(commonCache());
  const base = readEnvConfig(commonCache()).webSocket;
  if (!base || !user?.userCode || !user.token) {
    appLogger.warning('websocket未连接：没有地址或登录信息');
    return false;
  }
  socket.setReceiver((text) => bus.post({ kind: GlobalEventType.websocket, data: text }));
  socket.setSessionToken(user.token);
  socket.openSignalChannel(`${base}${encodeURIComponent(user.userCode)}`);
  return true;
}
