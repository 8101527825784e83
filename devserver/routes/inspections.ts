import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { HAS_SUPP_ANSWERS, inspectionFixtures } from '../fixtures/inspections';

// The inspection records of the core system: their detail, whether a supplement exists, and the
// deletion of a stored record (read back as no detail). Bodies are checked and recorded
// ("test/inspections/requests"); "test/inspections/state" resets, makes paths refuse or answers
// a detail of its own.

interface State {
  records: Map<string, Record<string, unknown>>;
  refusePaths: Set<string>;
  requests: Array<{ path: string; body: unknown }>;
}

const initialState = (): State => ({ records: inspectionFixtures(), refusePaths: new Set(), requests: [] });
const bodyOf = (request: FastifyRequest): Record<string, unknown> => (typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {});
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function registerInspectionRoutes(api: FastifyInstance): void {
  let state = initialState();

  const handle = (path: string, key: string, answer: (value: string) => unknown) =>
    api.post(path, async (request, reply) => {
      const body = bodyOf(request);
      state.requests.push({ path, body });
      const value = body[key];
      if (Object.keys(body).length !== 1 || !isText(value)) return reply.code(400).send(fail(400, `请求体应为 {"${key}": 文本}`));
      if (state.refusePaths.has(path)) return fail(500, `${path} 处理失败`);
      return answer(value);
    });

  handle('testInfo/getTestInfoDetail', 'id', (id) => ok(state.records.get(id) ?? null));
  handle('testInfo/hasSupp', 'bussNo', (bussNo) => ok(bussNo in HAS_SUPP_ANSWERS ? HAS_SUPP_ANSWERS[bussNo] : 0));
  handle('testInfo/deleteTestInfo', 'id', (id) => {
    if (!state.records.delete(id)) return fail(500, '验标记录不存在');
    return ok(null, '删除成功');
  });

  api.post('test/inspections/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; refusePaths?: string[]; record?: { id: string; detail: Record<string, unknown> } };
    if (body.reset === true) state = initialState();
    if (Array.isArray(body.refusePaths)) state.refusePaths = new Set(body.refusePaths);
    if (body.record !== undefined) state.records.set(body.record.id, body.record.detail);
    return ok(null);
  });
  api.post('test/inspections/requests', { config: { testControl: true } }, async () => ok(state.requests));
}
