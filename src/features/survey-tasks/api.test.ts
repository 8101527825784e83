/*
 * Exercises the two task queries from the call down to the transport, with only the axios adapter
 * swapped for a mock. The mock records each outgoing config in `sent` and replies with whatever
 * `answer` holds, so a test sets `answer` before it calls the query. Connection, signed-in user
 * and toasts come from the shared `road`, which is set up once and put back to a known state
 * before each test. Failures are asserted by error type and code, along with the absence of a
 * toast.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeCurrentUser, userFromJson } from '../../foundation/cache';
import { businessApiClient, RequestError } from '../../foundation/http';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { fetchSurveyTaskPage, fetchTaskOverview } from './api';
import { SurveyTaskReplyError } from '../survey-case';

let road: RequestRoad;
/**
 * Also the proof that nothing left the client: a request stopped earlier never reaches the adapter
 * and leaves this empty.
 */
let sent: InternalAxiosRequestConfig[] = [];
let answer: { status: number; data: unknown } = { status: 200, data: {} };
/**
 * Kept so that afterAll can put the original transport back on the shared client.
 */
let realAdapter: unknown;

// The HTTP transport is replaced: the request goes through the real interceptors (signing
// included) and the mock answers what a test asks.
const mockAdapter: AxiosAdapter = async (config) => {
  sent.push(config);
  // In axios the adapter itself rejects a bad status, so the mock has to throw the AxiosError for
  // the error path to run.
  if (answer.status !== 200) {
    const { AxiosError } = await import('axios');
    const response = { data: answer.data, status: answer.status, statusText: '', headers: {}, config };
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
  }
  return { data: answer.data, status: 200, statusText: 'OK', headers: {}, config };
};

/**
 * A row that passes the parser; the wrong-type case below turns the number id 1 into the text "1"
 * to break it.
 */
const ROW = {
  checkNatureType: '1',
  createdTime: '2026-12-01 08:00:00',
  handlerCode1: '100000001',
  id: 1,
  insuredName: '王大山',
  isClaimList: '0',
  policyNo: 'P1',
  redeployFlag: 0,
  registNo: 'R2026000001',
  riskCnName: '小麦种植保险',
  riskCode: '3101',
  sendStatus: 0,
  status: '0',
};

/**
 * Months count from zero in Date, so these are 25 December 2024, 18:30, and 5 March 2024, sent as
 * "2024-12-25" and "2024-3-5".
 */
const query = { status: '0', currentPage: 2, endDate: new Date(2024, 11, 25, 18, 30), insuredName: '', registNo: '', startDate: new Date(2024, 2, 5) };

beforeAll(async () => {
  road = await startBusinessRoad();
  // Read after the road has started and before the next line overwrites it.
  realAdapter = businessApiClient().http.defaults.adapter;
  businessApiClient().http.defaults.adapter = mockAdapter;
});
afterAll(async () => {
  businessApiClient().http.defaults.adapter = realAdapter as AxiosAdapter;
  await road.close();
});
beforeEach(async () => {
  sent = [];
  answer = { status: 200, data: { code: 200, msg: '', data: { content: [ROW], last: false } } };
  // Emptied in place, so whoever holds this array keeps recording into the same one.
  road.feedback.calls.length = 0;
  // Undoes the empty network list that the no-connection test leaves behind.
  road.network.set(['wifi']);
  await storeCurrentUser(road.store, userFromJson({ userCode: '100000001', token: 't' }));
});

describe('fetchSurveyTaskPage', () => {
  it('posts exactly the eight keys, dates without time or leading zeros, empty filters as ""', async () => {
    const page = await fetchSurveyTaskPage(query);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('tblTask/list');
    expect(sent[0].method).toBe('post');
    expect(JSON.parse(String(sent[0].data))).toEqual({
      currentPage: 2,
      endTime: '2024-12-25',
      insuredName: '',
      pageSize: 10,
      registNo: '',
      startTime: '2024-3-5',
      status: '0',
      userCode: '100000001',
    });
    expect(page.last).toBe(false);
    expect(page.items.map((row) => row.registNo)).toEqual(['R2026000001']);
    expect(road.feedback.calls).toEqual([]);
  });

  // The null code marks replies that arrive with success but break the row rules; those raise
  // SurveyTaskReplyError, and the code comparison is skipped.
  it.each([
    ['an HTTP error', { status: 500, data: { code: 500, msg: '服务器错误' } }, RequestError, 500],
    ['a business error', { status: 200, data: { code: 1001, msg: '查询失败' } }, RequestError, 1001],
    ['a reply without data', { status: 200, data: { code: 200, msg: '' } }, SurveyTaskReplyError, null],
    ['a reply whose last is not a boolean', { status: 200, data: { code: 200, data: { content: [ROW], last: 1 } } }, SurveyTaskReplyError, null],
    ['a row with a wrong type', { status: 200, data: { code: 200, data: { content: [{ ...ROW, id: '1' }], last: true } } }, SurveyTaskReplyError, null],
  ])('fails on %s without a toast', async (_case, reply, type, code) => {
    answer = reply;
    // The catch turns the rejection into a value; if the query wrongly succeeded, the page would
    // land here and fail the type check.
    const failure = await fetchSurveyTaskPage(query).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    if (code !== null) expect((failure as RequestError).code).toBe(code);
    expect(road.feedback.calls).toEqual([]);
  });

  it('fails with code -1 and sends nothing without a connection', async () => {
    road.network.set([]);
    const failure = await fetchSurveyTaskPage(query).catch((error: unknown) => error);
    expect((failure as RequestError).code).toBe(-1);
    expect(sent).toEqual([]);
  });

  // The user code is read while the request body is being built, so the error comes before
  // queryTasks is entered and nothing is sent.
  it('cannot be built without a signed-in user', async () => {
    await storeCurrentUser(road.store, null);
    await expect(fetchSurveyTaskPage(query)).rejects.toBeInstanceOf(RequestError);
    expect(sent).toEqual([]);
  });
});

describe('fetchTaskOverview', () => {
  // The reply leaves out `risk` entirely, and the overview still carries an empty list for it.
  it('posts the user code and reads both lists, a missing one as empty', async () => {
    answer = { status: 200, data: { code: 200, data: { region: [{ riskOrRegion: '长安区', count: 2, handlerName: '查勘员' }] } } };
    const overview = await fetchTaskOverview();
    expect(JSON.parse(String(sent[0].data))).toEqual({ userCode: '100000001' });
    expect(overview).toEqual({ risk: [], region: [{ riskOrRegion: '长安区', count: 2, handlerName: '查勘员' }] });
  });

  it('refuses a row without a member', async () => {
    answer = { status: 200, data: { code: 200, data: { risk: [{ riskOrRegion: '小麦', count: 2 }] } } };
    await expect(fetchTaskOverview()).rejects.toBeInstanceOf(SurveyTaskReplyError);
  });
});
