import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { fail, ok } from '../envelope';
import { userCodeOfSessionToken } from './account';

/** The close code of a socket refused for a missing or unknown session token. */
export const SOCKET_UNAUTHORISED = 4401;

/**
 * The video service's signalling socket: "…/ZizoRurur/websocket/<userCode>?token=<session token>".
 * A socket without a token of that user's login is closed at once. "ping" and "video" are
 * answered with "pong"; tests push any message to a user's sockets and drop them.
 */
export async function registerSignallingRoutes(app: FastifyInstance): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(websocket);
    const sockets = new Map<string, Set<WebSocket>>();
    /** The messages each user's sockets sent, other than the heartbeat. */
    const received = new Map<string, string[]>();

    scope.get('/ZizoRurur/websocket/:userCode', { websocket: true }, (socket, request) => {
      const { userCode } = request.params as { userCode: string };
      const { token } = request.query as { token?: string };
      if (!token || userCodeOfSessionToken(token) !== userCode) {
        socket.close(SOCKET_UNAUTHORISED, 'unauthorised');
        return;
      }
      const open = sockets.get(userCode) ?? new Set<WebSocket>();
      sockets.set(userCode, open);
      open.add(socket);
      socket.on('message', (data) => {
        const text = String(data);
        if (text === 'ping' || text === 'video') socket.send('pong');
        else received.set(userCode, [...(received.get(userCode) ?? []), text]);
      });
      socket.on('close', () => open.delete(socket));
      // The service greets every accepted socket, as the app then reports its device.
      socket.send(JSON.stringify({ code: '20000', data: {} }));
    });

    scope.post('/test/signalling/push', { config: { testControl: true } }, async (request) => {
      const { userCode, message } = (request.body ?? {}) as { userCode?: string; message?: unknown };
      const open = [...(sockets.get(String(userCode)) ?? [])];
      if (open.length === 0) return fail(404, '用户未连接');
      const text = typeof message === 'string' ? message : JSON.stringify(message);
      for (const socket of open) socket.send(text);
      return ok(open.length);
    });

    scope.post('/test/signalling/drop', { config: { testControl: true } }, async (request) => {
      const { userCode } = (request.body ?? {}) as { userCode?: string };
      const open = [...(sockets.get(String(userCode)) ?? [])];
      for (const socket of open) socket.terminate();
      return ok(open.length);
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
