import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';

// "selfsurvey/saveSurveyInfo": the survey a mutual-aid farmer checks on his web page, saved
// before he is invited. A body without a report number is refused; "test/surveyInfo/state"
// makes it refuse the next saves; every body is recorded.

interface State {
  refuse: string | null;
  saved: unknown[];
}

const initialState = (): State => ({ refuse: null, saved: [] });

const bodyOf = (request: FastifyRequest): Record<string, unknown> => (request.body ?? {}) as Record<string, unknown>;

export function registerSurveyInfoRoutes(api: FastifyInstance): void {
  let state = initialState();

  api.post('selfsurvey/saveSurveyInfo', async (request) => {
    const body = bodyOf(request);
    if (typeof body.registNo !== 'string' || body.registNo === '') return fail(400, '报案号不能为空');
    if (state.refuse !== null) return fail(500, state.refuse);
    state.saved.push(body);
    return ok(null);
  });

  api.post('test/surveyInfo/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; refuse?: string | null };
    if (body.reset === true) state = initialState();
    if (body.refuse !== undefined) state.refuse = body.refuse;
    return ok(null);
  });
  api.post('test/surveyInfo/saved', { config: { testControl: true } }, async () => ok(state.saved));
}
