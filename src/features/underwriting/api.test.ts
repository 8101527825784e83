import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { RequestError } from '../../foundation/http';
import { fetchUnderwritingInfo, fetchUnderwritingTasks, queryPersonalPolicies } from './api';
import { ALL_ROWS, newPersonalPolicyQuery, type PersonalPolicyQuery } from './models/personalPolicy';
import { initClaimAdjustList } from './models/underwritingTaskQuery';
import { ReplyShapeError } from './models/strictRead';

let road: RequestRoad;

async function backend(body: Record<string, unknown>): Promise<void> {
  await fetch(`${road.apiUrl}test/claimReview/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

const query = () => ({ ...initClaimAdjustList(), userCode: '100000006', rowsPerPage: '10', taskStatus: '1' });
const envelope = (data: unknown) => ({ code: 200, msg: '', data, success: true });

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(() => road.close());
beforeEach(() => backend({ reset: true }));

describe('underwriting requests', () => {
  it('lists a page of tasks, signed and in order', async () => {
    const rows = await fetchUnderwritingTasks(query());
    expect(rows.map((row) => row.texts.id)).toEqual(['U601', 'U602', 'U603', 'U604', 'U605', 'U606', 'U607', 'U608', 'U609', 'U610']);
  });

  it.each([
    [null, 0],
    [[null, { id: 'A', logNo: 1 }], 1],
  ])('a data of %j gives %i rows', async (data, count) => {
    await backend({ replies: { 'undwrt/undwrtQuery': envelope(data) } });
    expect(await fetchUnderwritingTasks(query())).toHaveLength(count);
  });

  it.each([[{ rows: [] }], [[{ premium: 12 }]]])('refuses a data of %j as a whole', async (data) => {
    await backend({ replies: { 'undwrt/undwrtQuery': envelope(data) } });
    await expect(fetchUnderwritingTasks(query())).rejects.toBeInstanceOf(ReplyShapeError);
  });

  it('the detail request sends its keys in order and reads the answer strictly', async () => {
    const detail = await fetchUnderwritingInfo({ orderNumber: 'T1', userCode: '100000006', businessType: 'T', dataTime: 1700000000000, flowId: 'F1', logNo: 4, markingFlag: '' });
    expect(detail?.userPower.isUndwtrPass).toBe('1');
    const requests = (await (await fetch(`${road.apiUrl}test/claimReview/requests`, { method: 'POST' })).json()) as { data: Array<{ path: string; body: Record<string, unknown> }> };
    expect(Object.keys(requests.data.at(-1)!.body)).toEqual(['orderNumber', 'userCode', 'businessType', 'dataTime', 'flowId', 'logNo', 'isMarkingFlag']);
    await backend({ replies: { 'undwrt/undwrtInfo': envelope({ appUserPower: {} }) } });
    await expect(fetchUnderwritingInfo({ orderNumber: 'T1', userCode: '', businessType: 'T', dataTime: 1, flowId: null, logNo: null, markingFlag: '' })).rejects.toBeInstanceOf(ReplyShapeError);
  });
});

describe('personal policy query', () => {
  const policyQuery = (changes: Partial<PersonalPolicyQuery> = {}): PersonalPolicyQuery => ({ ...newPersonalPolicyQuery('100000001'), ...changes });
  const policyState = (body: unknown) => fetch(`${road.apiUrl}test/policyParcels/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  beforeEach(() => policyState({ reset: true }));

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

  it('a refused query rejects', async () => {
    await expect(queryPersonalPolicies(policyQuery({ pageNo: '0' }))).rejects.toBeInstanceOf(RequestError);
  });
});
