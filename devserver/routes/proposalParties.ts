import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';

// The code lists the proposal's party and invoice tabs pick from. A body with other keys is refused, so a
// renamed key in the app fails its tests.

/** Occupation codes to names, in the order the picker lists them. */
export const OCCUPATION_CODE_MAP: Record<string, string> = { '0101001': '农业种植人员', '0101002': '畜牧养殖人员', '0201001': '农机操作人员' };

const hasOnlyKeys = (body: unknown, keys: readonly string[]): body is Record<string, unknown> =>
  typeof body === 'object' && body !== null && JSON.stringify(Object.keys(body).sort()) === JSON.stringify([...keys].sort());

/** The invoice code lists by parent id: invoice type, whom it is made out to, taxpayer identity. */
export const INVOICE_BASE_COLUMNS: Record<number, { id: number; parentId: number; code: string; value: string }[]> = {
  636: [{ id: 6361, parentId: 636, code: '1', value: '增值税普通发票' }, { id: 6362, parentId: 636, code: '2', value: '增值税专用发票' }],
  632: [{ id: 6321, parentId: 632, code: '1', value: '投保人' }, { id: 6322, parentId: 632, code: '2', value: '被保险人' }],
  640: [{ id: 6401, parentId: 640, code: '1', value: '非增值税纳税人' }, { id: 6402, parentId: 640, code: '2', value: '一般纳税人' }],
};

export function registerProposalPartyRoutes(api: FastifyInstance): void {
  api.post('prpall/queryCode', async (request, reply) => {
    const body = request.body;
    if (!hasOnlyKeys(body, ['type']) || body.type !== '1') return reply.code(400).send(fail(400, '请求体应为 {type: "1"}'));
    return ok({ codeMap: OCCUPATION_CODE_MAP });
  });

  // Requests are counted by parent id ("test/baseColumns/requests"), so a test sees what was asked again.
  const baseColumnRequests: number[] = [];
  api.post('/applet/busiCarBaseColum/getBaseMessageByType', async (request, reply) => {
    const body = request.body;
    if (!hasOnlyKeys(body, ['parentId']) || typeof body.parentId !== 'number') return reply.code(400).send(fail(400, '请求体应为 {parentId: 数字}'));
    baseColumnRequests.push(body.parentId);
    return ok(INVOICE_BASE_COLUMNS[body.parentId] ?? []);
  });
  api.post('test/baseColumns/requests', { config: { testControl: true } }, async () => ok(baseColumnRequests));
}
