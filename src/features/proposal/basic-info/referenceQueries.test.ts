/*
 * Runs the live reference queries against a test road started for one signed-in user, checking
 * both the rows they return and the requests they send. The road is shared by the whole suite, and
 * a "state" post with an empty body goes out ahead of each test. The control helper reaches the
 * road's own test paths, which set failures and read back the recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { serverReferenceQueries as server } from './referenceQueries';

const USER = '100000001';
const DEPT = '13010200';
let road: RequestRoad;

const control = (path: string, body: unknown = {}) => road.postData(`test/basicInfo/${path}`, body);

beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: USER, userName: '张三' });
});
afterAll(() => road.close());
beforeEach(() => control('state'));

describe('the basic-info reference queries', () => {
  it('send the bodies the back end checks, the manager path under one "/" and an empty risk as null', async () => {
    // The repeated 13010300 stays in the answer: the query maps row by row and removes no
    // duplicates.
    expect((await server.companies(DEPT, USER))?.map((row) => [row.comCode, row.upperComCode, row.userCode])).toEqual([
      [DEPT, '13010000', USER], ['13010300', '13010000', USER], ['13010300', '13010000', USER],
    ]);
    expect((await server.clauses(DEPT, DEPT, '3220'))?.map((row) => row.version)).toEqual(['3220-HB01', '3220-HB02']);
    expect(await server.clauses(DEPT, DEPT, '')).toEqual([]);
    expect((await server.salesmen(DEPT, USER))?.map((row) => row.userName)).toEqual(['刘经理', '陈经理']);
    expect((await server.agents(DEPT, '3220', 'B00'))?.map((row) => row.agreementNo)).toEqual(['XY1301', undefined]);
    const requests = (await control('requests')) as Array<{ path: string; body: unknown }>;
    expect(requests.map((request) => request.path)).toEqual(['prpall/queryCompany', 'prpall/queryClause', 'prpall/queryClause', 'prpall/querySaleman', 'prpall/queryAgent']);
    // Index 2 is the second clause query, the one called with an empty risk code.
    expect(requests[2]!.body).toEqual({ comCode: DEPT, operatorCode: DEPT, riskCode: null });
  });

  it('give null for a failed list, shown by the request layer', async () => {
    await control('state', { failing: ['salesman', 'agent'] });
    expect(await server.salesmen(DEPT, USER)).toBeNull();
    expect(await server.agents(DEPT, '3220', 'B00')).toBeNull();
    expect(road.feedback.calls.some((call) => call.includes('查询失败'))).toBe(true);
  });
});
