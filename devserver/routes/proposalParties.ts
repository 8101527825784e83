import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';

// The code lists the proposal's party tabs pick from. A body with other keys is refused, so a
// renamed key in the app fails its tests.

/** Occupation codes to names, in the order the picker lists them. */
export const OCCUPATION_CODE_MAP: Record<string, string> = { '0101001': '农业种植人员', '0101002': '畜牧养殖人员', '0201001': '农机操作人员' };

const hasOnlyKeys = (body: unknown, keys: readonly string[]): body is Record<string, unknown> =>
  typeof body === 'object' && body !== null && JSON.stringify(Object.keys(body).sort()) === JSON.stringify([...keys].sort());

export function registerProposalPartyRoutes(api: FastifyInstance): void {
  api.post('prpall/queryCode', async (request, reply) => {
    const body = request.body;
    if (!hasOnlyKeys(body, ['type']) || body.type !== '1') return reply.code(400).send(fail(400, '请求体应为 {type: "1"}'));
    return ok({ codeMap: OCCUPATION_CODE_MAP });
  });
}
