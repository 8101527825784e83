import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import type { ScriptedTaskCounts } from './surveyTasks';

interface ActivityNotice {
  id: number;
  activityId: number;
  activityName: string;
  desc: string;
}

interface HomeState {
  /** Counts a test fixes; null: counted from the survey task fixture. */
  pending: number | null;
  completed: number | null;
  /** The count endpoints answer a server error while true. */
  countsFail: boolean;
  notices: ActivityNotice[];
  deletedNoticeIds: string[];
}

const initialState = (): HomeState => ({ pending: null, completed: null, countsFail: false, notices: [], deletedNoticeIds: [] });

/**
 * What "/main" asks of the business back end beside the task lists: the activity notices, and
 * the scripting of the two task counts, which the survey task routes answer.
 */
export function registerHomeRoutes(api: FastifyInstance): ScriptedTaskCounts {
  let state = initialState();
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
  return { pendingCount: () => state.pending, completedCount: () => state.completed, countsFail: () => state.countsFail };
}
