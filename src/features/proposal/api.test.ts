/*
 * Sends the clause and proposal calls through the request layer to a test back end and checks both
 * directions: the bodies that arrived, read back with `proposalRequests`, and what the readers
 * make of the answers. One `road` serves all cases and is closed at the end. Its recorded feedback
 * and the back end's state are reset before each case, so a case sees only its own requests and
 * messages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import { decodeJson, type JsonMap } from '../../foundation/json';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { CLAUSE_KEY, clauseConfigFixture, FAILING_CLAUSE_VERSION } from '../../../devserver/fixtures/proposals';
import { PROPOSAL_DETAIL_FAILING, PROPOSAL_WITHOUT_DETAIL } from '../../../devserver/fixtures/proposalList';
import { ClauseConfigUnavailableError, fetchClauseConfig, fetchProposalDetail, fetchProposalDetailByPolicyNo, queryProposalPage } from './api';
import { newProposalListQuery } from './models/proposalListQuery';
import { clauseConfigToJson, leadingCode, readClauseConfig } from './models/clauseConfig';
import { proposalRequests } from '../../test/backendRecords';

let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1' });
});
afterAll(async () => road.close());

beforeEach(async () => {
  // Emptied in place, so the array being recorded into stays the one the cases read.
  road.feedback.calls.length = 0;
  await road.postData('test/proposals/state');
});

describe('prpall/queryClauseConfig', () => {
  it('sends version, branch and risk in that order and reads the configuration back key for key', async () => {
    const text = await fetchClauseConfig(CLAUSE_KEY.comCode, CLAUSE_KEY.riskCode, CLAUSE_KEY.version);
    const requests = await proposalRequests(road);
    // Compared as text because the order of the keys is part of what is checked, and `toEqual` on
    // objects would ignore it.
    expect(requests.map((request) => JSON.stringify(request.body))).toEqual([JSON.stringify({ version: '3220A', comCode: '32010000', riskCode: '3220' })]);
    const config = readClauseConfig(decodeJson(text) as JsonMap);
    expect(leadingCode(config.cosRate)).toBe('0.05');
    expect(config.engageInfoList).toEqual([]);
    // Reading and writing back must give the same text, so a key that is lost, renamed or moved
    // fails here.
    expect(JSON.stringify(clauseConfigToJson(config))).toBe(JSON.stringify(clauseConfigFixture));
    expect(road.feedback.calls.filter((call) => call.startsWith('loading'))).toEqual([]);
  });

  it('gives "null" for a clause the back end does not know', async () => {
    // The four-letter text, not the value null: the missing `data` has been through
    // `JSON.stringify`.
    expect(await fetchClauseConfig(CLAUSE_KEY.comCode, CLAUSE_KEY.riskCode, '9999')).toBe('null');
  });

  it('shows a refusal and throws', async () => {
    // The request layer shows the refusal and returns null, which `fetchClauseConfig` turns into
    // this error.
    await expect(fetchClauseConfig(CLAUSE_KEY.comCode, CLAUSE_KEY.riskCode, FAILING_CLAUSE_VERSION)).rejects.toBeInstanceOf(ClauseConfigUnavailableError);
    expect(road.feedback.calls).toContain('center:条款配置查询失败');
  });
});

describe('prpall/queryProPolicy and prpall/queryPolicyDetail', () => {
  it('lists proposals or policies by the query and reads each row, the id as text', async () => {
    const policies = await queryProposalPage({ ...newProposalListQuery('100000001'), certiType: 'P' });
    expect(policies?.appMainInfoList?.map((row) => [row.policyNo !== '', row.id])).toEqual([[true, '9500'], [true, '9501'], [true, '9502']]);
    expect(policies?.pageInfo).toEqual({ pageCount: '1', pageNo: '1', rowsPerPage: '10' });
    // The condition is only the beginning of the ID number, and it still finds the row.
    const byId = await queryProposalPage({ ...newProposalListQuery('100000004'), IDNo: '320106' });
    expect(byId?.appMainInfoList?.map((row) => [row.proposalNo, row.appID])).toEqual([['T322020250023', '320106197505050039']]);
  });

  it('refuses a query whose keys are out of order', async () => {
    // Taking `operatorCode` out and putting it first changes the order of the keys and nothing
    // else.
    const { operatorCode, ...rest } = newProposalListQuery('100000001');
    // Sent with plain `fetch`, because `queryProposalPage` would build the body through
    // `proposalListQueryToJson`.
    const envelope = await fetch(`${road.apiUrl}prpall/queryProPolicy`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ operatorCode, ...rest }) });
    expect(envelope.status).toBe(400);
  });

  it('reads a proposal detail, and gives null without data', async () => {
    const proposal = await fetchProposalDetail('T322020250001');
    expect([proposal?.mainInfo.proposalNo, proposal?.mainInfo.operatorCode, proposal?.applicant.appName]).toEqual(['T322020250001', '100000001', '李农']);
    expect(await fetchProposalDetail(PROPOSAL_WITHOUT_DETAIL)).toBeNull();
    // The first of the two detail requests; its body holds the proposal number alone.
    const [asked] = (await proposalRequests(road)).filter((request) => request.path === 'prpall/queryPolicyDetail');
    expect(JSON.stringify(asked?.body)).toBe('{"proposalNo":"T322020250001"}');
  });

  it('reads a policy’s proposal by its policy number; null without one; a refusal throws its text and shows nothing', async () => {
    const proposal = await fetchProposalDetailByPolicyNo('P32202025P001');
    expect([proposal?.mainInfo.proposalNo, proposal?.mainInfo.editType]).toEqual(['T322020250002', 'RENEWAL']);
    expect(await fetchProposalDetailByPolicyNo('P-UNKNOWN')).toBeNull();
    // This call switches off the layer's own message, so the text travels in the error and the
    // feedback stays empty.
    await expect(fetchProposalDetailByPolicyNo(PROPOSAL_DETAIL_FAILING)).rejects.toMatchObject({ displayText: '投保单详情查询失败' });
    expect(road.feedback.calls).toEqual([]);
    const asked = (await proposalRequests(road)).map((request) => JSON.stringify(request.body));
    // Three requests were made; the first is the one for the known policy.
    expect(asked[0]).toBe('{"policyNo":"P32202025P001"}');
  });
});
