import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';

interface ActivityNotice {
  id: number;
  activityId: number;
  activityName: string;
  desc: string;
}

interface HomeState {
  pending: number;
  completed: number;
  /** The count endpoints answer a server error while true. */
  countsFail: boolean;
  notices: ActivityNotice[];
  deletedNoticeIds: string[];
}

const initialState = (): HomeState => ({ pending: 0, completed: 0, countsFail: false, notices: [], deletedNoticeIds: [] });

/** What "/main" asks of the business back end: the two task counts and the activity notices. */
export function registerHomeRoutes(api: FastifyInstance): void {
  let state = initialState();

  api.post('tblTask/list', async (_request, reply) => {
    if (state.countsFail) return reply.code(500).send(fail(500, '服务器错误'));
    return ok({ totalElements: state.pending, content: [] });
  });
  api.post('tblTask/getTaskCountByUserCode', async (_request, reply) => {
    if (state.countsFail) return reply.code(500).send(fail(500, '服务器错误'));
    return ok(state.completed);
  });
  api.post('applet/activity/team/find/jPPush', async () => ok(state.notices));
  api.post('applet/activity/team/delete/jPPush', async (request) => {
    const id = String(((request.body ?? {}) as Record<string, unknown>).id);
    state.deletedNoticeIds.push(id);
    state.notices = state.notices.filter((notice) => String(notice.id) !== id);
    return ok(null);
  });

  // Scripting for the tests: counts, failures and notices; what was deleted.
  api.post('test/home/state', { config: { testControl: true } }, async (request) => {
    const body = (request.body ?? {}) as Partial<HomeState> & { reset?: boolean };
    if (body.reset === true) state = initialState();
    if (typeof body.pending === 'number') state.pending = body.pending;
    if (typeof body.completed === 'number') state.completed = body.completed;
    if (typeof body.countsFail === 'boolean') state.countsFail = body.countsFail;
    if (Array.isArray(body.notices)) state.notices = body.notices;
    return ok(null);
  });
  api.get('test/home/deletedNotices', async () => ok(state.deletedNoticeIds));
}
