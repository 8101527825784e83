import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { buildHelpFixture } from '../fixtures/help';

/** The help list with its votes; each server keeps its own counts. */
export function registerHelpRoutes(api: FastifyInstance): void {
  const items = buildHelpFixture();

  api.post('sysHelp/findHelpList', async () => ok(items));

  api.post('sysHelp/addNum', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const item = items.find((candidate) => candidate.id === Number(body.id));
    if (!item) return fail(500, '问题不存在');
    if (body.likeNum === '1') item.likeNum += 1;
    else if (body.disLikeNum === '1') item.disLikeNum += 1;
    else return fail(500, '参数错误');
    return ok(null);
  });

  // The user manual of the help centre.
  api.get('static/kelvra.pdf', async (_request, reply) =>
    reply.type('application/pdf').send(await readFile(path.resolve(import.meta.dirname, '../fixtures/sample.pdf'))),
  );
}
