/*
 * Drives the signalling socket with fake timers and hand-made connections, pinning its heartbeat,
 * reconnect, sign-out and logging behaviour. The factory given to the socket collects each
 * connection in `made`, so the index there is the order of connections and the length shows how
 * many were built. Tests open or drop a connection by hand, advance the clock and then read the
 * frames it recorded. A log sink gathers the entries for the masking test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLogger, type LogEntry } from '../log';
import { VideoSignalSocket, type SignalWebSocket } from './videoSignalSocket';

/** A socket the test opens and drops by hand, recording the frames sent on it. */
class HandSocket implements SignalWebSocket {
  /**
   * Follows the WebSocket standard: 0 is connecting, 1 open, 3 closed.
   */
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly frames: string[] = [];
  send(text: string): void {
    this.frames.push(text);
  }
  /**
   * Fires no `onclose`, unlike `drop`, so closing from our side is not reported back as a lost
   * connection.
   */
  close(): void {
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * 1006 is the standard code for a connection that ended without a close frame.
   */
  drop(code = 1006): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

let lines: LogEntry[];
let stopLog: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  stopLog = appLogger.addSink((entry) => lines.push(entry));
});
afterEach(() => {
  stopLog();
  vi.useRealTimers();
});

function handSocket(throwing: () => boolean = () => false) {
  const made: HandSocket[] = [];
  const socket = new VideoSignalSocket((url) => {
    // Thrown before the push, so a failed attempt leaves no entry in `made`.
    if (throwing()) throw new SyntaxError(`bad address ${url}`);
    const next = new HandSocket();
    made.push(next);
    return next;
  });
  return { socket, made };
}

describe('signalling socket timers', () => {
  it('beats first at 2 s and then every 2 s, reconnects 3 s after a drop with one heartbeat', () => {
    const { socket, made } = handSocket();
    socket.setSessionToken('tok');
    socket.openSignalChannel('ws://x/u1');
    made[0]!.open();
    vi.advanceTimersByTime(1999);
    expect(made[0]!.frames).toEqual(['tok']);
    vi.advanceTimersByTime(1);
    expect(made[0]!.frames).toEqual(['tok', 'ping']);
    // Beats fall at 4,000 and 6,000 ms, which makes three with the one at 2,000.
    vi.advanceTimersByTime(4000);
    expect(made[0]!.frames).toEqual(['tok', 'ping', 'ping', 'ping']);

    made[0]!.drop();
    vi.advanceTimersByTime(2999);
    expect(made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(made).toHaveLength(2);
    made[1]!.open();
    vi.advanceTimersByTime(6000);
    // Three beats in 6 s on the new connection; a heartbeat left over from the first would show as
    // extra pings.
    expect(made[1]!.frames).toEqual(['tok', 'ping', 'ping', 'ping']);
    expect(made[0]!.frames).toHaveLength(4);
    // No back-off: the next loss waits 3 s again.
    made[1]!.drop();
    vi.advanceTimersByTime(3000);
    expect(made).toHaveLength(3);
    socket.close();
  });

  it('sign-out stops the heartbeat and an armed reconnect; sends nothing while down', () => {
    const { socket, made } = handSocket();
    socket.openSignalChannel('ws://x/u1');
    made[0]!.open();
    made[0]!.drop();
    // Switched on while the connection is down and a reconnect is pending, so the close below has
    // both to stop.
    socket.setCallHeartbeat(true);
    expect(socket.sendSignalText('{"code":"20017"}')).toBe(false);
    socket.close();
    vi.advanceTimersByTime(30_000);
    expect(made).toHaveLength(1);
    expect(made[0]!.frames).toEqual(['']);
    // No timer may be left at all, which rules out a silent heartbeat as well as a reconnect.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts a throwing constructor as a failed connect and tries again every 3 s', () => {
    let throws = 2;
    // The counter goes 2, 1, 0: the attempts at 0 and 3,000 ms throw, and the one at 6,000 ms
    // builds a connection.
    const { socket, made } = handSocket(() => throws-- > 0);
    socket.openSignalChannel('ws://x/u1');
    expect(socket.connected).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(made).toHaveLength(0);
    vi.advanceTimersByTime(3000);
    expect(made).toHaveLength(1);
    // Already true although `open` was never called, so `connected` does not wait for the open
    // event.
    expect(socket.connected).toBe(true);
    socket.close();
  });

  it('logs received texts with the engine keys masked, and never the token frame', () => {
    const { socket, made } = handSocket();
    socket.setSessionToken('secret-session-token');
    const received: string[] = [];
    socket.setReceiver((text) => received.push(text));
    socket.openSignalChannel('ws://x/u1');
    made[0]!.open();
    const room = '{"code":"20005","data":{"userSig":"SIG-1","privateMapKey":"PMK-1","roomId":7}}';
    made[0]!.onmessage?.({ data: room });
    socket.sendSignalText('{"code":"20004"}');
    // The receiver gets the text unmasked, keys included; masking applies to the log only.
    expect(received).toEqual([room]);
    const logged = lines.map((entry) => entry.message).join('\n');
    expect(logged).toContain('websocket内部:收到:');
    expect(logged).toContain('发送1{"code":"20004"}');
    expect(logged).not.toMatch(/SIG-1|PMK-1|secret-session-token/);
    socket.close();
  });
});
