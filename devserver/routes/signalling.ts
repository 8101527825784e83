import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { fail, ok } from '../envelope';
import { userCodeOfSessionToken } from './account';

/** The close code of a socket refused for a missing or unknown session token. */
export const SOCKET_UNAUTHORISED = 4401;

/** How long an opened socket may take to send its token frame. */
const TOKEN_WAIT_MS = 5000;

/**
 * The video service's signalling socket: "…/ZizoRurur/websocket/<userCode>", no query. The first
 * frame must be the session token of that user's login; otherwise the socket is closed with 4401
 * and nothing is pushed to it. Then "20000" greets it, "ping" and "video" are answered with
 * "pong"; tests push any message to a user's sockets, drop them, and refuse new ones for a while.
 */
/** The accepted signalling sockets by user code, through which the video service pushes its messages. */
export class SignalHub {
  readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly listeners: ((userCode: string, text: string) => void)[] = [];

  /** Follows what the phones send (the heartbeat apart), as the video service answers some of it. */
  onMessage(listener: (userCode: string, text: string) => void): void {
    this.listeners.push(listener);
  }

  /** Hands a text a user's socket sent to the listeners. */
  heard(userCode: string, text: string): void {
    for (const listener of this.listeners) listener(userCode, text);
  }

  /** Sends the text to every accepted socket of the user; the number of sockets it went to. */
  push(userCode: string, text: string): number {
    const open = [...(this.sockets.get(userCode) ?? [])];
    for (const socket of open) socket.send(text);
    return open.length;
  }
}

export async function registerSignallingRoutes(app: FastifyInstance, hub: SignalHub): Promise<void> {
  await app.register(async (scope) => {
    const { sockets } = hub;
    /** The messages each user's sockets sent, other than the heartbeat. */
    const received = new Map<string, string[]>();
    /** Every frame after the token, the heartbeat included. */
    const heard = new Map<string, string[]>();

    let refuseUntil = 0;
    /** The opened sockets in the order they came, for tests that count reconnects. */
    const attempts = new Map<string, number>();

    scope.get(
      '/ZizoRurur/websocket/:userCode',
      {
        websocket: true,
        preValidation: async (request, reply) => {
          const { userCode } = request.params as { userCode: string };
          attempts.set(userCode, (attempts.get(userCode) ?? 0) + 1);
          if (Date.now() < refuseUntil) await reply.code(503).send(fail(503, '服务暂不可用'));
        },
      },
      (socket, request) => {
        const { userCode } = request.params as { userCode: string };
        let accepted = false;
        const refuse = () => socket.close(SOCKET_UNAUTHORISED, 'unauthorised');
        const wait = setTimeout(refuse, TOKEN_WAIT_MS);
        socket.on('close', () => {
          clearTimeout(wait);
          sockets.get(userCode)?.delete(socket);
        });
        socket.on('message', (data) => {
          const text = String(data);
          if (!accepted) {
            clearTimeout(wait);
            if (userCodeOfSessionToken(text) !== userCode) {
              refuse();
              return;
            }
            accepted = true;
            const open = sockets.get(userCode) ?? new Set<WebSocket>();
            sockets.set(userCode, open);
            open.add(socket);
            // The service greets every accepted socket, as the app then reports its device.
            socket.send(JSON.stringify({ code: '20000', data: {} }));
            return;
          }
          heard.set(userCode, [...(heard.get(userCode) ?? []), text]);
          if (text === 'ping' || text === 'video') socket.send('pong');
          else {
            received.set(userCode, [...(received.get(userCode) ?? []), text]);
            hub.heard(userCode, text);
          }
        });
      },
    );

    scope.post('/test/signalling/push', { config: { testControl: true } }, async (request) => {
      const { userCode, message } = (request.body ?? {}) as { userCode?: string; message?: unknown };
      const pushed = hub.push(String(userCode), typeof message === 'string' ? message : JSON.stringify(message));
      return pushed === 0 ? fail(404, '用户未连接') : ok(pushed);
    });

    scope.post('/test/signalling/drop', { config: { testControl: true } }, async (request) => {
      const { userCode } = (request.body ?? {}) as { userCode?: string };
      const open = [...(sockets.get(String(userCode)) ?? [])];
      for (const socket of open) socket.terminate();
      return ok(open.length);
    });

    scope.post('/test/signalling/refuse', { config: { testControl: true } }, async (request) => {
      const { ms } = (request.body ?? {}) as { ms?: number };
      refuseUntil = Date.now() + Math.max(0, Number(ms ?? 0));
      return ok(true);
    });

    scope.get('/test/signalling/heard', async (request) => {
      const { userCode } = request.query as { userCode?: string };
      return ok(heard.get(String(userCode)) ?? []);
    });

    scope.get('/test/signalling/attempts', async (request) => {
      const { userCode } = request.query as { userCode?: string };
      return ok(attempts.get(String(userCode)) ?? 0);
    });

    scope.get('/test/signalling/received', async (request) => {
      const { userCode } = request.query as { userCode?: string };
      return ok(received.get(String(userCode)) ?? []);
    });

    scope.get('/test/signalling/connected', async (request) => {
      const { userCode } = request.query as { userCode?: string };
      return ok(sockets.get(String(userCode))?.size ?? 0);
    });
  });
}
