/*
 * Checks the underwriting request functions through real requests to one road that is started once
 * and closed after the last test. A test can post to `test/claimReview/state` to plant a reply for
 * a single path, then call the function and look at its result or at the bodies the road received.
 * That state is reset before each test, so planted replies and saved decisions stay within the
 * test that made them. The cases mainly pin down what counts as an empty answer, what rejects, and
 * with which error class.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { claimReviewBodies } from '../../test/backendRecords';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { RequestError } from '../../foundation/http';
import { fetchRiskAiInfo, fetchRuralCheckInfo, fetchUnderwritingInfo, fetchUnderwritingTasks, fetchUniqueAiInfo, queryPersonalPolicies, queryUnderwritingAuthority, saveUnderwritingDecision } from './api';
import type { UnderwritingDecision } from './approval/decision';
import { ALL_ROWS, newPersonalPolicyQuery, type PersonalPolicyQuery } from './models/personalPolicy';
import { initClaimAdjustList } from './models/underwritingTaskQuery';
import { ReplyShapeError } from '../../foundation/json';

let road: RequestRoad;

/**
 * The overrides follow the spread, so they win over the initial values. Each call builds a new
 * object, which lets a test spread further changes over it, as the processed-task check does with
 * `taskStatus: '0'`.
 */
const query = () => ({ ...initClaimAdjustList(), userCode: '100000006', rowsPerPage: '10', taskStatus: '1' });
/**
 * The request functions take their result from `data` alone, so the cases vary that and keep the
 * rest of the reply constant.
 */
const envelope = (data: unknown) => ({ code: 200, msg: '', data, success: true });

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(() => road.close());
// Needed because saving a decision moves a task out of the `taskStatus: '1'` list; without the
// reset the ordered list of ten ids would depend on which tests ran before.
beforeEach(async () => {
  await road.postData('test/claimReview/state', { reset: true });
});

describe('underwriting requests', () => {
  it('lists a page of tasks, signed and in order', async () => {
    const rows = await fetchUnderwritingTasks(query());
    // Comparing the whole array fixes the order as well as the count: `rowsPerPage` '10' gives
    // exactly U601 to U610.
    expect(rows.map((row) => row.texts.id)).toEqual(['U601', 'U602', 'U603', 'U604', 'U605', 'U606', 'U607', 'U608', 'U609', 'U610']);
  });

  it.each([
    [null, 0],
    [[null, { id: 'A', logNo: 1 }], 1],
  ])('a data of %j gives %i rows', async (data, count) => {
    // A null `data` is an empty list, not a failure. In the second case the null element is
    // filtered out before reading, so two elements give one row.
    await road.postData('test/claimReview/state', { replies: { 'undwrt/undwrtQuery': envelope(data) } });
    expect(await fetchUnderwritingTasks(query())).toHaveLength(count);
  });

  // The two cases fail at different steps. `{ rows: [] }` is not an array and is refused by the
  // list check; `[{ premium: 12 }]` is a list of objects, so its refusal comes from the row
  // reader. One bad row rejects the whole page and is not dropped as a null element is.
  it.each([[{ rows: [] }], [[{ premium: 12 }]]])('refuses a data of %j as a whole', async (data) => {
    await road.postData('test/claimReview/state', { replies: { 'undwrt/undwrtQuery': envelope(data) } });
    await expect(fetchUnderwritingTasks(query())).rejects.toBeInstanceOf(ReplyShapeError);
  });

  it('the detail request sends its keys in order and reads the answer strictly', async () => {
    const detail = await fetchUnderwritingInfo({ orderNumber: 'T1', userCode: '100000006', businessType: 'T', dataTime: 1700000000000, flowId: 'F1', logNo: 4, markingFlag: '' });
    expect(detail?.userPower.isUndwtrPass).toBe('1');
    const sent = await claimReviewBodies(road, 'undwrt/undwrtInfo');
    // Array equality makes the key order part of the check, so reordering the body literal in
    // `fetchUnderwritingInfo` fails here. `markingFlag` goes out under the name `isMarkingFlag`.
    expect(Object.keys(sent.at(-1)!)).toEqual(['orderNumber', 'userCode', 'businessType', 'dataTime', 'flowId', 'logNo', 'isMarkingFlag']);
    // This `data` is an object and so passes the map check; the rejection below has to come from
    // `readUnderwritingDetail`.
    await road.postData('test/claimReview/state', { replies: { 'undwrt/undwrtInfo': envelope({ appUserPower: {} }) } });
    await expect(fetchUnderwritingInfo({ orderNumber: 'T1', userCode: '', businessType: 'T', dataTime: 1, flowId: null, logNo: null, markingFlag: '' })).rejects.toBeInstanceOf(ReplyShapeError);
  });
});

describe('personal policy query', () => {
  const policyQuery = (changes: Partial<PersonalPolicyQuery> = {}): PersonalPolicyQuery => ({ ...newPersonalPolicyQuery('100000001'), ...changes });
  // Runs after the file-level reset, because the policies are kept under a state path of their
  // own.
  beforeEach(async () => {
    await road.postData('test/policyParcels/state', { reset: true });
  });

  // The user has 23 policies and a page holds 10, so page 3 skips 20, starts at P130100021 and has
  // 3 left. `ALL_ROWS` returns all 23 at once. With no match `policies[0]` is undefined, which is
  // why the last case expects undefined as its first number.
  it.each([
    ['page 1', {}, 10, 'P130100001'],
    ['page 3', { pageNo: '3' }, 3, 'P130100021'],
    ['all rows', { rowsPerPage: ALL_ROWS }, 23, 'P130100001'],
    ['by policy number', { policyNo: 'P130100005' }, 1, 'P130100005'],
    ['by farmer name', { familyName: '李建国' }, 1, 'P130100001'],
    ['by ID number', { IDNo: '130101198001011234' }, 1, 'P130100001'],
    ['another user', { operatorCode: '100000002' }, 0, undefined],
  ])('%s', async (_, changes, count, first) => {
    const policies = await queryPersonalPolicies(policyQuery(changes));
    expect([policies.length, policies[0]?.policyNo]).toEqual([count, first]);
  });

  it('absent values of the answer read ""', async () => {
    const [policy] = await queryPersonalPolicies(policyQuery({ policyNo: 'P130100002' }));
    expect([policy!.familyID, policy!.coveredArea, policy!.prpcmobileLandDtos]).toEqual(['', '', []]);
  });

  // The rejection is what lets a caller tell a failed query from a user without policies, who gets
  // [].
  it('a refused query rejects', async () => {
    await expect(queryPersonalPolicies(policyQuery({ pageNo: '0' }))).rejects.toBeInstanceOf(RequestError);
  });
});

const PROPOSAL = 'T13012026600001';
/**
 * `logNo` is left out on purpose: `queryUnderwritingAuthority` adds that key to the body only when
 * it is defined, and just the receivers' case passes it.
 */
const auth = (type: '1' | '2', userCode = '100000007', orderNumber = PROPOSAL) => ({ type, comCode: '13010200', userCode, orderNumber, businessType: 'T', flowId: '' });
const decision = (orderNumber: string, auditStatus: string, node = { nodeNo: 0, nodeName: '' }): UnderwritingDecision => ({
  userCode: '100000006', comCode: '', orderNumber, businessType: 'T', auditPhrases: '', auditOpinion: '', auditSubmitTime: 1750000000000, auditStatus, ...node,
});

describe('underwriting authority and decision requests', () => {
  it('asks the receivers with the flow values, the superiors without; a user without authority gets none', async () => {
    expect((await queryUnderwritingAuthority({ ...auth('2'), flowId: 'UF701', logNo: 1 }))?.nodes.map((node) => node.nodeName)).toEqual(['出单员', '业务经理']);
    expect(await queryUnderwritingAuthority(auth('1'))).toMatchObject({ nodes: [{ nodeNo: 21, nodeName: '省公司核保岗', modelNo: 2 }], proposalNo: '', platformTips: [] });
    // An empty list still yields a task info, with no nodes; the null below stands for an answer
    // that held no list. Callers have to handle both.
    expect((await queryUnderwritingAuthority(auth('2', '100000007', 'T13012026700004')))?.nodes).toEqual([]);
    expect(await queryUnderwritingAuthority(auth('2', '100000001'))).toBeNull();
  });

  it.each<[string, string, string | 'failure']>([
    ['an approval', '3', 'P13012026600001'],
    ['a send-back', '1', '0000'],
    ['no data', '1', 'failure'],
    ['a failed save', '1', 'failure'],
  ])('%s answers %j', async (which, status, answer) => {
    // The order number selects the outcome on the road: each failing case has its own number,
    // while both successes use PROPOSAL.
    const number = which === 'no data' ? 'T13012026600009' : which === 'a failed save' ? 'E13012026600010' : PROPOSAL;
    const node = status === '3' ? { nodeNo: 15, nodeName: '审核通过' } : { nodeNo: 4, nodeName: '出单员' };
    // The promise is kept unawaited so that one call can be checked either for its rejection or
    // for its value. `saveUnderwritingDecision` throws `RequestError` without an envelope and
    // `ReplyShapeError` without `data`, so the check accepts any Error.
    const saving = saveUnderwritingDecision(decision(number, status, node));
    if (answer === 'failure') await expect(saving).rejects.toBeInstanceOf(Error);
    else expect(await saving).toBe(answer);
  });

  it('a decided task turns processed', async () => {
    await saveUnderwritingDecision(decision(PROPOSAL, '0'));
    const pending = await fetchUnderwritingTasks(query());
    expect(pending.map((row) => row.proposalNo)).not.toContain(PROPOSAL);
    // The task has to turn up under status '0' as well as leave status '1'; the page of 20 leaves
    // room for more rows than the default ten.
    expect((await fetchUnderwritingTasks({ ...query(), taskStatus: '0', rowsPerPage: '20' })).map((row) => row.proposalNo)).toContain(PROPOSAL);
  });

  it('asks the three tips services of a proposal', async () => {
    expect(await fetchRuralCheckInfo(PROPOSAL)).toEqual({ msg: ['农户身份信息与承保清单不一致'] });
    expect(await fetchUniqueAiInfo('E13012026600002')).toEqual({ msg: ['同一耳标在其他投保单中出现'] });
    // `proposalTips` turns a missing envelope and missing `data` alike into null.
    expect(await fetchRiskAiInfo('T13012026600011')).toBeNull();
  });
});
