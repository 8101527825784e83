import { appLogger } from '../log';

/** What the signalling channel uses of a WebSocket (the browser's, or `ws` in tests). */
export interface SignalWebSocket {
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
  /** The wait before the first reconnect; each further failed try doubles it, up to `maxRetryMs`. */
  firstRetryMs: number;
  maxRetryMs: number;
}

export const SIGNAL_SOCKET_TIMING: SignalSocketTiming = { heartbeatMs: 2000, firstRetryMs: 3000, maxRetryMs: 30000 };

/** The close code with which the service refuses a socket without a valid session token. */
export const SIGNAL_SOCKET_REFUSED = 4401;

const browserFactory: SignalSocketFactory = (url) => new WebSocket(url) as unknown as SignalWebSocket;

/**
 * The app's one signalling web socket of the video service: it sends a heartbeat ("ping",
 * "video" in a call) every 2 s while open, hands every received text on, and after a drop
 * reconnects with a growing wait. A socket the service refused for its token is not retried.
 */
export class VideoSignalSocket {
  connected = false;
  private socket: SignalWebSocket | null = null;
  private url = '';
  private onText: (text: string) => void = () => undefined;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private retryMs: number;
  private heartbeatText = 'ping';

  constructor(
    private readonly factory: SignalSocketFactory = browserFactory,
    private readonly timing: SignalSocketTiming = SIGNAL_SOCKET_TIMING,
  ) {
    this.retryMs = timing.firstRetryMs;
  }

  /** Opens the socket at `url` (holding the session token); an open one is closed first. */
  connect(url: string, onText: (text: string) => void): void {
    this.close();
    this.url = url;
    this.onText = onText;
    this.retryMs = this.timing.firstRetryMs;
    this.open();
  }

  /** Sends a text when the socket is open; otherwise it is dropped (nothing queues). */
  send(text: string): void {
    if (this.connected && this.socket && isOpen(this.socket)) this.socket.send(text);
  }

  setCallHeartbeat(inCall: boolean): void {
    if (!this.connected) return;
    this.heartbeatText = inCall ? 'video' : 'ping';
    this.send(this.heartbeatText);
  }

  /** Closes the channel for good (sign-out): no reconnect follows. */
  close(): void {
    this.connected = false;
    this.stopTimers();
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.close();
    }
  }

  private open(): void {
    const socket = this.factory(this.url);
    this.socket = socket;
    this.connected = true;
    socket.onopen = () => {
      this.retryMs = this.timing.firstRetryMs;
      appLogger.info('websocket已连接');
    };
    socket.onmessage = (event) => this.onText(String(event.data));
    socket.onerror = () => appLogger.warning('websocket连接出错');
    socket.onclose = (event) => this.onDrop(socket, event.code);
    this.startHeartbeat();
  }

  private onDrop(socket: SignalWebSocket, code: number): void {
    if (socket !== this.socket) return;
    this.connected = false;
    this.socket = null;
    this.stopTimers();
    if (code === SIGNAL_SOCKET_REFUSED) {
      appLogger.error('websocket被拒绝：登录凭证无效');
      return;
    }
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, this.timing.maxRetryMs);
    appLogger.info(`websocket断开，${wait}ms后重连`);
    this.retry = setTimeout(() => {
      this.retry = null;
      this.open();
    }, wait);
  }

  private startHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = setInterval(() => {
      this.send(this.heartbeatText);
    }, this.timing.heartbeatMs);
  }

  private stopTimers(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    if (this.retry) clearTimeout(this.retry);
    this.heartbeat = null;
    this.retry = null;
  }
}

function isOpen(socket: SignalWebSocket): boolean {
  return (socket as { readyState?: number }).readyState === 1;
}

let instance: VideoSignalSocket | null = null;

/** The process-wide signalling socket, made at its first use. */
export function getVideoSignalSocket(): VideoSignalSocket {
  instance ??= new VideoSignalSocket();
  return instance;
}

/** Sign-out: closes the channel when it is open. */
export function closeVideoSignalSocket(): void {
  instance?.close();
}
