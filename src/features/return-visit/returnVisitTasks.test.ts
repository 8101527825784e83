// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import { appLogger } from '../../foundation/log';
import type { JsonMap } from '../../foundation/json';
import { assistBodies, returnVisitBodies } from '../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { currentReturnVisitUser, loadReturnVisitDetail, reloadReturnVisits, ReturnVisitState, switchReturnVisitTab, type ReturnVisitUser } from './returnVisitState';
import { queryReturnVisitTasks } from './returnVisitTasks';

/**
 * Started once for the whole file: every test sends its requests over this one road and reads the
 * recorded bodies and toasts back from it.
 */
let road: RequestRoad;
beforeAll(async () => {
  // The user code and company code given here are the values the tests expect back as
  // operatorCode, handlerCode and comCode.
  road = await startBusinessRoad({ ...emptyUser(), userCode: '100000001', userName: '张三丰', mobile: '13800000001', companyCode: '1301' });
});
afterAll(() => road.close());


// The road outlives each test, so recorded requests, refusals and toasts have to be cleared here;
// the feedback array is emptied in place, which keeps the same array object in use.
beforeEach(async () => {
  await road.postData('test/returnVisit/state', { reset: true });
  await road.postData('test/assist/state', { reset: true });
  road.feedback.calls.length = 0;
  road.network.set(['wifi']);
});

/**
 * The default user is read at each call, not when the module loads, so it is looked up only after
 * beforeAll has started the road.
 */
const listOf = (kind: string, user: ReturnVisitUser = currentReturnVisitUser()) => new ReturnVisitState(kind, user, queryReturnVisitTasks);
const NO_USER: ReturnVisitUser = { userCode: '', userName: '', mobile: '', companyCode: '' };

describe('the return-visit task lists', () => {
  it('pages the policy visits ("CB") by the operator, with the filter in the query, to the total the first page told', async () => {
    const state = listOf('CB');
    state.filter.insuredName = '回访';
    await reloadReturnVisits(state, true);
    // Page 1 brings 10 rows against a total of 12, and 0 + 10 is below 12, so the list stays open;
    // page 2 adds 2 and reaches the total.
    expect([state.rows.length, state.totalCount, state.noMore]).toEqual([10, 12, false]);
    await reloadReturnVisits(state, false);
    expect([state.rows.length, state.noMore]).toEqual([12, true]);
    expect(state.rows.map((row) => row.policyNo).slice(9)).toEqual(['P2026VISIT0010', 'P2026VISIT0011', 'P2026VISIT0012']);
    // The tab index becomes the status text of the query, so tab 1 asks for status "1", starting
    // at page 1 again with the filter kept.
    await switchReturnVisitTab(state, 1);
    expect([state.rows.map((row) => row.checkCode), state.noMore]).toEqual([['1', '1', '2', '9'], true]);
    const bodies = await returnVisitBodies(road, 'getFollowUpContent');
    expect(bodies).toEqual([
      { operatorCode: '100000001', status: '0', pageNo: 1, insuredName: '回访' },
      { operatorCode: '100000001', status: '0', pageNo: 2, insuredName: '回访' },
      { operatorCode: '100000001', status: '1', pageNo: 1, insuredName: '回访' },
    ]);
    // toEqual ignores key order, so the order is checked by itself: the user's code first, then
    // status and page, and the filter's entries last.
    expect(Object.keys(bodies[0])).toEqual(['operatorCode', 'status', 'pageNo', 'insuredName']);
  });

  it('pages the claim visits ("LP", also any other kind) wrapped with the service account, which the log never holds', async () => {
    const lines: string[] = [];
    const removeSink = appLogger.addSink((entry) => lines.push(entry.message));
    // A kind that is neither "CB" nor "LP" goes in on purpose; the state is expected to report
    // "LP".
    const state = listOf('XX');
    try {
      await reloadReturnVisits(state, true);
      await reloadReturnVisits(state, false);
    } finally {
      // The logger is shared, so the sink comes off even when a reload throws; otherwise it would
      // go on collecting lines during later tests.
      removeSink();
    }
    expect([state.kind, state.rows.length, state.totalCount, state.noMore]).toEqual(['LP', 12, 12, true]);
    // One body for each page, with the query nested under data; the password reads back masked, so
    // this shows where it sits and not its value.
    expect(await returnVisitBodies(road, 'caseFollowUpTaskList')).toEqual(
      [1, 2].map((currentPage) => ({ agriInsuId: 'agri-dev-account', agriPassword: '***', data: { handlerCode: '100000001', comCode: '1301', followStatus: '0', currentPage, pageSize: 10 } })),
    );
    const logged = lines.join('\n');
    // Checked first because an empty log would let the two negative checks below pass without
    // proving anything.
    expect(logged).toContain('caseFollowUpTaskList');
    expect(logged).not.toContain('agri-dev-account');
    expect(logged).not.toContain('0123456789abcdef0123456789abcdef');
  });

  // Each row carries a function that finds the query in the body: a policy visit's query is the
  // body itself, a claim visit's lies under data.
  it.each([
    ['CB', 'getFollowUpContent', (body: Record<string, unknown>) => body],
    ['LP', 'caseFollowUpTaskList', (body: Record<string, unknown>) => body.data as Record<string, unknown>],
  ])('names no user when none is signed in (%s): no empty code, no stand-in', async (kind, path, query) => {
    const state = listOf(kind, NO_USER);
    await reloadReturnVisits(state, true);
    const [body] = await returnVisitBodies(road, path);
    // The key itself must be absent; a key sent with an empty value would fail here.
    expect(query(body)).not.toHaveProperty(kind === 'CB' ? 'operatorCode' : 'handlerCode');
    expect(JSON.stringify(body)).not.toContain('381041');
    // With no rows and a total of 0, the sum 0 + 0 >= 0 already marks the first page as the last.
    expect([state.rows, state.noMore]).toEqual([[], true]);
  });

  it('opens a claim visit without a user naming no handler', async () => {
    await loadReturnVisitDetail(listOf('LP', NO_USER), { taskNo: 'T2026VISIT0001', followStatus: '0' });
    // The detail request is wrapped like the claim list, so the fields to check are taken from
    // data.
    const [asked] = (await assistBodies(road, 'caseFollowUpTaskDetail')).map((body) => body.data as JsonMap);
    expect(asked).not.toHaveProperty('handlerCode');
    expect(asked.taskNoList).toEqual(['T2026VISIT0001']);
  });

  it('shows a refused query, adds no rows and ends the list; the total stays', async () => {
    const state = listOf('CB');
    await reloadReturnVisits(state, true);
    await road.postData('test/returnVisit/state', { refusePaths: ['getFollowUpContent'] });
    // Page 2 is refused after page 1 succeeded. The query rethrows after its toast, and the total
    // is written only from a page 1 answer, so 10 rows and the total of 12 remain.
    await expect(reloadReturnVisits(state, false)).rejects.toThrow();
    expect([state.rows.length, state.totalCount, state.refreshing, state.failure]).toEqual([10, 12, false, '承保回访查询失败']);
    expect(road.feedback.calls).toContain('center:承保回访查询失败');
    await reloadReturnVisits(state, true);
    // Said as a failure, never as an empty list.
    expect([state.rows, state.noMore, state.loaded, state.failure]).toEqual([[], false, true, '承保回访查询失败']);
    // The refusal holds until it is lifted here; the next successful reload must also clear the
    // failure text.
    await road.postData('test/returnVisit/state', { refusePaths: [] });
    await reloadReturnVisits(state, true);
    expect([state.rows.length, state.failure]).toEqual([10, null]);
  });
});
