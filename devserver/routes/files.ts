import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

const FIXTURES = path.resolve(import.meta.dirname, '../fixtures');

/** Plain names only: a request can never reach outside the fixtures folder. */
const SERVED = /^[\w-]+\.pdf$/;

/** Documents the app shows by web address (the PDF viewer's tests). */
export function registerFileRoutes(app: FastifyInstance): void {
  app.get('/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!SERVED.test(name)) return reply.code(404).send();
    try {
      const bytes = await readFile(path.join(FIXTURES, name));
      return reply.type('application/pdf').send(bytes);
    } catch {
      return reply.code(404).send();
    }
  });
}
