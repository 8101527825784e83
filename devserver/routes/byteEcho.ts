import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';

/**
 * "test/bytes" echoes a byte body as it arrived (length and Base64), beside the headers that
 * tell whether it was signed. Its body is raw bytes, as the recognition services take them,
 * so the back end does not ask it for a signature.
 */
export async function registerByteEchoRoutes(api: FastifyInstance): Promise<void> {
  await api.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body: Buffer, done) => {
      request.rawBody = body.toString('utf8');
      done(null, body);
    });
    scope.post('test/bytes', { config: { rawBytes: true } }, async (request) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const headers = request.headers;
      return ok({
        length: body.length,
        base64: body.toString('base64'),
        headers: { 'app-key': headers['app-key'] ?? null, 'x-sign': headers['x-sign'] ?? null, 'content-type': headers['content-type'] ?? null },
      });
    });
  });
}
