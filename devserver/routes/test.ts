import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

/** A reply the caller scripts: the tests of the request road use it for every outcome. */
interface ScriptedReply {
  status?: number;
  /** Sent as JSON unless `text` is given. */
  json?: unknown;
  text?: string;
  contentType?: string;
  delayMs?: number;
  /** Bytes of padding in a JSON reply, to give it a known size. */
  padBytes?: number;
}

const ECHOED_HEADERS = ['requestsource', 'usercode', 'token', 'logincode', 'checktime', 'client_lang', 'x-sign', 'x-timestamp', 'content-type'];

export function registerTestRoutes(api: FastifyInstance): void {
  const echo = async (request: { body: unknown; rawBody: string; headers: Record<string, unknown>; method: string }) => {
    const headers: Record<string, unknown> = {};
    for (const name of ECHOED_HEADERS) if (request.headers[name] !== undefined) headers[name] = request.headers[name];
    return ok({ method: request.method, body: request.body ?? null, rawBody: request.rawBody, headers });
  };
  api.get('test/echo', echo);
  api.post('test/echo', echo);
  api.put('test/echo', echo);

  api.post('test/reply', async (request, reply) => {
    const script = (request.body ?? {}) as ScriptedReply;
    if (script.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    reply.code(script.status ?? 200);
    if (script.text !== undefined) {
      return reply.type(script.contentType ?? 'text/html; charset=utf-8').send(script.text);
    }
    const body = script.padBytes ? { ...(script.json as object), pad: 'x'.repeat(script.padBytes) } : script.json;
    return reply.type(script.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(body ?? null));
  });
}
