import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { BRANCH_CONTACTS, ONLINE_USER_CODES, OWN_ORG_CONTACTS } from '../fixtures/contacts';

interface ContactsState {
  /** Paths that answer a refusal, for the failure tests. */
  failPaths: Set<string>;
  /** The online check answers without "result". */
  onlineWithoutResult: boolean;
  /** Bodies received per path, in order. */
  requests: Record<string, unknown[]>;
}

const initialState = (): ContactsState => ({ failPaths: new Set(), onlineWithoutResult: false, requests: {} });

const bodyOf = (request: { body: unknown }) => (typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {});

/**
 * The staff address book ("system/mailList", under the business prefix) and the video service's
 * online check ("ZizoRurur/video/checkOnline", at the root beside the other video paths).
 * "test/contacts/state" resets, refuses paths or drops the online answer's "result";
 * "test/contacts/requests" lists the bodies.
 */
export function registerContactsRoutes(app: FastifyInstance, prefix: string): void {
  let state = initialState();
  const record = (path: string, body: unknown) => (state.requests[path] ??= []).push(body);

  app.post(`${prefix}system/mailList`, async (request) => {
    const body = bodyOf(request);
    record('system/mailList', body);
    if (state.failPaths.has('system/mailList')) return fail(500, '通讯录查询失败');
    if (body.param !== null || typeof body.userCode !== 'string' || body.userCode === '' || typeof body.only !== 'boolean') return fail(500, '通讯录查询参数有误');
    return ok(body.only ? OWN_ORG_CONTACTS : BRANCH_CONTACTS);
  });

  app.post('/ZizoRurur/video/checkOnline', async (request) => {
    const body = bodyOf(request);
    record('ZizoRurur/video/checkOnline', body);
    if (state.failPaths.has('ZizoRurur/video/checkOnline')) return fail(500, '视频服务繁忙');
    if (typeof body.ids !== 'string' || body.ids === '') return fail(500, '在线查询参数有误');
    if (state.onlineWithoutResult) return ok({});
    const result = body.ids.split(',').map((userId) => ({ online: ONLINE_USER_CODES.includes(userId) ? 1 : 0, userId }));
    return ok({ result });
  });

  app.post(`${prefix}test/contacts/state`, { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; failPaths?: string[]; onlineWithoutResult?: boolean };
    if (body.reset === true) state = initialState();
    if (body.failPaths) state.failPaths = new Set(body.failPaths);
    if (body.onlineWithoutResult !== undefined) state.onlineWithoutResult = body.onlineWithoutResult;
    return ok(null);
  });

  app.get(`${prefix}test/contacts/requests`, async () => ok({ requests: state.requests }));
}
