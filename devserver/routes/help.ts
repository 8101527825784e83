import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { buildHelpFixture, type HelpFixtureItem } from '../fixtures/help';

/** The help list with its votes; each server keeps its own counts. */
export function registerHelpRoutes(api: FastifyInstance): void {
  const items = buildHelpFixture();
  /** Test switch: questions the app asks about by number (help offers of the survey pages). */
  let numbered: HelpFixtureItem[] = [];
  /** Test switch: the list comes back empty. */
  let empty = false;

  api.post('sysHelp/findHelpList', async () => ok(empty ? [] : [...items, ...numbered]));

  // POST {reset} or {numbered: [id, …]}: questions with those ids are listed after the fixture's.
  api.post('test/help/state', { config: { testControl: true } }, async (request) => {
    const body = (request.body ?? {}) as { reset?: boolean; numbered?: number[]; empty?: boolean };
    if (body.reset === true) {
      numbered = [];
      empty = false;
    }
    if (typeof body.empty === 'boolean') empty = body.empty;
    if (Array.isArray(body.numbered)) numbered = body.numbered.map((id) => ({ id, title: `问题${id}的标题`, description: `问题${id}的解答`, type: '查勘', likeNum: 0, disLikeNum: 0 }));
    return ok(null);
  });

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
