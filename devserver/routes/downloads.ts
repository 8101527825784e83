import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';

/** How the download test endpoint answers; every field is a query parameter. */
interface DownloadScript {
  /** Bytes sent. */
  size: number;
  /** Bytes per piece. */
  chunk: number;
  /** Pause before each piece, in milliseconds. */
  delayMs: number;
  /** One pause of `pauseMs` milliseconds once `pauseAt` bytes are sent. */
  pauseMs: number;
  pauseAt: number;
  /** "true": no Content-Length (chunked transfer). */
  unannounced: boolean;
  /** A Content-Length other than `size`: a larger one, with `cutAt`, is a dropped connection. */
  announced: number | null;
  /** Drops the connection once this many bytes are sent. */
  cutAt: number | null;
  /** An error status answered with the envelope {code: status, msg: "下载测试失败"}. */
  status: number | null;
}

function numberParam(value: unknown, fallback: number): number {
  const parsed = typeof value === 'string' && /^\d+$/.test(value) ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

function scriptFrom(query: Record<string, unknown>): DownloadScript {
  const optional = (name: string) => (query[name] === undefined ? null : numberParam(query[name], 0));
  return {
    size: numberParam(query.size, 0),
    chunk: Math.max(1, numberParam(query.chunk, 64 * 1024)),
    delayMs: numberParam(query.delayMs, 0),
    pauseMs: numberParam(query.pauseMs, 0),
    pauseAt: numberParam(query.pauseAt, 0),
    unannounced: query.unannounced === 'true',
    announced: optional('announced'),
    cutAt: optional('cutAt'),
    status: optional('status'),
  };
}

/** The byte at an offset of every test download, so a test can check the content it got. */
export function downloadByteAt(offset: number): number {
  return offset % 251;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A download the test scripts: its size, pace, pauses, announced length, a dropped connection. */
export function registerDownloadRoutes(api: FastifyInstance): void {
  api.get('test/download', async (request, reply) => {
    const script = scriptFrom(request.query as Record<string, unknown>);
    if (script.status !== null) return reply.code(script.status).send(fail(script.status, '下载测试失败'));
    reply.hijack();
    const raw = reply.raw;
    const headers: Record<string, string | number> = { ...(reply.getHeaders() as Record<string, string | number>), 'content-type': 'application/octet-stream' };
    if (!script.unannounced) headers['content-length'] = script.announced ?? script.size;
    raw.writeHead(200, headers);
    raw.flushHeaders();
    const last = Math.min(script.size, script.cutAt ?? script.size);
    let sent = 0;
    let paused = false;
    while (sent < last && !raw.destroyed) {
      if (!paused && script.pauseMs > 0 && sent >= script.pauseAt) {
        paused = true;
        await sleep(script.pauseMs);
      }
      if (script.delayMs > 0) await sleep(script.delayMs);
      const length = Math.min(script.chunk, last - sent);
      const piece = Buffer.alloc(length);
      for (let at = 0; at < length; at += 1) piece[at] = downloadByteAt(sent + at);
      raw.write(piece);
      sent += length;
    }
    if (script.cutAt === null) {
      raw.end();
      return;
    }
    // The reader gets what was sent before the connection drops.
    await sleep(50);
    raw.destroy();
  });
}
