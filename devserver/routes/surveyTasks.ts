/*
 * Serves paged survey task lists, a grouping of a user's open tasks by risk and region, and a
 * count of the finished ones, from fixture tasks built once at registration. The list route checks
 * paging and status, then either answers a scripted count or filters the owner's tasks by name,
 * report number and date before cutting out the page. The scripted object is asked while a request
 * is handled, so a test can change counts or failures between calls.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { brokenTask, buildSurveyTasks, type FixtureTask } from '../fixtures/surveyTasks';
import { springPage } from '../springPage';

/** What the home routes script for their tests: a fixed pending count or failing counts. */
export interface ScriptedTaskCounts {
  /**
   * Null means that no count is scripted and the fixtures decide.
   */
  pendingCount(): number | null;
  completedCount(): number | null;
  countsFail(): boolean;
}

/**
 * The two statuses of a set are interchangeable here: "0" and "2" give the same pending list, "1"
 * and "3" the same finished one.
 */
const PENDING_STATUSES = new Set(['0', '2']);
const FINISHED_STATUSES = new Set(['1', '3']);

/** "2024-3-5" as the start of that local day; null when it is not such a date. */
function dayOf(text: unknown): Date | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text) : null;
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

const DAY = 86_400_000;

function page(items: Record<string, unknown>[], currentPage: number, pageSize: number) {
  // The request counts pages from 1 and pageable from 0, so currentPage 1 is reported as
  // pageNumber 0.
  return { ...springPage(items, currentPage, pageSize, { sorted: false }), pageable: { pageNumber: currentPage - 1, pageSize } };
}

function groupCounts(tasks: FixtureTask[], key: (task: FixtureTask) => string) {
  // A Map keeps insertion order, so the groups come out in the order in which their first task
  // appears.
  const counts = new Map<string, number>();
  for (const task of tasks) counts.set(key(task), (counts.get(key(task)) ?? 0) + 1);
  return [...counts].map(([riskOrRegion, count]) => ({ riskOrRegion, count, handlerName: '查勘员' }));
}

/** The survey task lists ("tblTask/list") and the task overview ("tblTask/taskOverview"). */
export function registerSurveyTaskRoutes(api: FastifyInstance, scripted: ScriptedTaskCounts): void {
  const tasks = buildSurveyTasks();
  const broken = brokenTask();
  const ofUser = (userCode: unknown, pending: boolean) => tasks.filter((task) => task.owner === userCode && task.pending === pending);

  api.post('tblTask/list', async (request, reply) => {
    if (scripted.countsFail()) return reply.code(500).send(fail(500, '服务器错误'));
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A missing field turns into NaN, which the integer check below refuses.
    const currentPage = Number(body.currentPage);
    const pageSize = Number(body.pageSize);
    const status = String(body.status);
    if (!Number.isInteger(currentPage) || currentPage < 1 || !Number.isInteger(pageSize) || pageSize < 1) return fail(400, '分页参数错误');
    if (!PENDING_STATUSES.has(status) && !FINISHED_STATUSES.has(status)) return fail(400, '任务状态错误');
    const pending = PENDING_STATUSES.has(status);
    // The home badge asks for one row only; its tests may script the count.
    const scriptedCount = scripted.pendingCount();
    if (pending && pageSize === 1 && body.startTime === undefined && scriptedCount !== null) return ok({ ...page([], 1, 1), totalElements: scriptedCount });
    let found = ofUser(body.userCode, pending);
    const insuredName = typeof body.insuredName === 'string' ? body.insuredName : '';
    const registNo = typeof body.registNo === 'string' ? body.registNo : '';
    // The broken task joins only a pending search by name, ahead of the others, and must still
    // pass the filters below.
    if (pending && insuredName !== '' && broken.owner === body.userCode) found = [broken, ...found];
    const start = dayOf(body.startTime);
    const end = dayOf(body.endTime);
    if (body.startTime !== undefined && (start === null || end === null)) return fail(400, '日期格式错误');
    // An empty text or a null date switches its filter off. The end day counts in full: with
    // endTime 2024-3-5, a task received at 23:59 that day is kept and one at midnight after it is
    // not.
    found = found.filter(
      (task) =>
        (insuredName === '' || String(task.row.insuredName).includes(insuredName)) &&
        (registNo === '' || String(task.row.registNo).includes(registNo)) &&
        (start === null || task.received.getTime() >= start.getTime()) &&
        (end === null || task.received.getTime() < end.getTime() + DAY),
    );
    return ok(page(found.map((task) => task.row), currentPage, pageSize));
  });

  api.post('tblTask/taskOverview', async (request) => {
    const userCode = ((request.body ?? {}) as Record<string, unknown>).userCode;
    if (typeof userCode !== 'string' || userCode === '') return fail(400, '缺少用户代码');
    const open = ofUser(userCode, true);
    return ok({ risk: groupCounts(open, (task) => String(task.row.riskCnName)), region: groupCounts(open, (task) => task.region) });
  });

  api.post('tblTask/getTaskCountByUserCode', async (request, reply) => {
    if (scripted.countsFail()) return reply.code(500).send(fail(500, '服务器错误'));
    // The user comes from the usercode header here, not from the body as in the other routes.
    return ok(scripted.completedCount() ?? ofUser(request.headers.usercode, false).length);
  });
}
