import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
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

/** A reply that arrives slowly: `chunks` pieces of `chunkBytes` bytes, one every `intervalMs`. */
interface SlowReply {
  chunks: number;
  chunkBytes: number;
  intervalMs: number;
  /** After this many pieces the stream goes quiet for `stallMs` before going on. */
  stallAfter?: number;
  stallMs?: number;
}

function numberParam(value: unknown, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
}

function slowReplyOf(query: Record<string, unknown>): SlowReply {
  return {
    chunks: numberParam(query.chunks, 10),
    chunkBytes: numberParam(query.chunkBytes, 1024),
    intervalMs: numberParam(query.intervalMs, 100),
    stallAfter: query.stallAfter === undefined ? undefined : numberParam(query.stallAfter, 0),
    stallMs: numberParam(query.stallMs, 0),
  };
}

/** An envelope whose data is a text of chunks × chunkBytes "x", sent piece by piece. */
async function* slowEnvelope(script: SlowReply): AsyncGenerator<Buffer> {
  yield Buffer.from('{"code":200,"msg":"","success":true,"data":"');
  for (let at = 0; at < script.chunks; at += 1) {
    if (at === script.stallAfter) await sleep(script.stallMs ?? 0);
    else if (at > 0) await sleep(script.intervalMs);
    yield Buffer.alloc(script.chunkBytes, 'x');
  }
  yield Buffer.from('"}');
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

  // Slow transfers for the time-out tests, e.g. "test/stream?chunks=15&chunkBytes=8192&intervalMs=200".
  api.get('test/stream', async (request, reply) => {
    const script = slowReplyOf(request.query as Record<string, unknown>);
    const length = Buffer.byteLength('{"code":200,"msg":"","success":true,"data":""}') + script.chunks * script.chunkBytes;
    reply.header('content-length', length).type('application/json; charset=utf-8');
    return reply.send(Readable.from(slowEnvelope(script)));
  });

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
