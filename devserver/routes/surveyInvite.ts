import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';

// The mutual-aid invitation: "selfsurvey/getShareLink" answers the web page on which the farmer
// completes a case. The link holds "?" and "&", as the insurer's does. "test/surveyInvite/state"
// makes it refuse or answer without a link; every body is recorded.

interface State {
  reply: 'link' | 'refuse' | 'noLink';
  requests: unknown[];
}

const initialState = (): State => ({ reply: 'link', requests: [] });

const bodyOf = (request: FastifyRequest): Record<string, unknown> => (request.body ?? {}) as Record<string, unknown>;

/** The share page of a case. */
export function shareLinkOf(registNo: string): string {
  return `https://h5.kelvra.test/mutual/index.html?registNo=${encodeURIComponent(registNo)}&ticket=MA${registNo.slice(-4)}&from=app`;
}

export function registerSurveyInviteRoutes(api: FastifyInstance): void {
  let state = initialState();

  api.post('selfsurvey/getShareLink', async (request) => {
    const body = bodyOf(request);
    state.requests.push(body);
    const registNo = typeof body.registNo === 'string' ? body.registNo : '';
    if (registNo === '') return fail(400, '报案号不能为空');
    if (state.reply === 'refuse') return fail(500, '获取分享链接失败');
    if (state.reply === 'noLink') return ok(null);
    return ok(shareLinkOf(registNo));
  });

  api.post('test/surveyInvite/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; reply?: State['reply'] };
    if (body.reset === true) state = initialState();
    if (body.reply === 'link' || body.reply === 'refuse' || body.reply === 'noLink') state.reply = body.reply;
    return ok(null);
  });
  api.post('test/surveyInvite/requests', { config: { testControl: true } }, async () => ok(state.requests));
}
