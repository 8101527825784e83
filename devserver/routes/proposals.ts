import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { CLAUSE_KEY, clauseConfigFixture, FAILING_CLAUSE_VERSION } from '../fixtures/proposals';

// The proposal side of the core system: clause configurations by clause version, branch and
// risk. Bodies are recorded ("test/proposals/requests", reset by "test/proposals/state").

const CLAUSE_BODY_KEYS = ['version', 'comCode', 'riskCode'];

const bodyOf = (request: FastifyRequest): Record<string, unknown> => (typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {});

export function registerProposalRoutes(api: FastifyInstance): void {
  let requests: Array<{ path: string; body: unknown }> = [];

  api.post('prpall/queryClauseConfig', async (request, reply) => {
    const body = bodyOf(request);
    requests.push({ path: 'prpall/queryClauseConfig', body });
    const inOrder = JSON.stringify(Object.keys(body)) === JSON.stringify(CLAUSE_BODY_KEYS);
    if (!inOrder || !CLAUSE_BODY_KEYS.every((key) => typeof body[key] === 'string')) {
      return reply.code(400).send(fail(400, '请求体应为 {"version", "comCode", "riskCode"} 三个文本'));
    }
    if (body.version === FAILING_CLAUSE_VERSION) return fail(500, '条款配置查询失败');
    const known = body.version === CLAUSE_KEY.version && body.comCode === CLAUSE_KEY.comCode && body.riskCode === CLAUSE_KEY.riskCode;
    return ok(known ? clauseConfigFixture : null);
  });

  api.post('test/proposals/requests', { config: { testControl: true } }, async () => ok(requests));
  api.post('test/proposals/state', { config: { testControl: true } }, async () => {
    requests = [];
    return ok(null);
  });
}
