import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../foundation/cache';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { loadCaseInfoBundle } from './api';

let road: RequestRoad;
beforeAll(async () => {
  road = await startRequestRoad();
  await road.useAsBusinessApi();
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001' });
  await road.storeServerKey();
});
afterAll(async () => road.close());

const control = (body: unknown) => fetch(`${road.apiUrl}test/surveyCase/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const counts = async () => ((await (await fetch(`${road.apiUrl}test/surveyCase/requests`)).json()) as { data: Record<string, number> }).data;

beforeEach(async () => {
  await control({ reset: true });
  road.feedback.calls.length = 0;
});

describe('the case summary of the call pages', () => {
  it('asks nothing for an empty report number', async () => {
    expect(await loadCaseInfoBundle('')).toBeNull();
    expect(await counts()).toEqual({});
  });

  it('asks for the detail, the policy and the history under the overlay and keeps detail and policy', async () => {
    const bundle = await loadCaseInfoBundle('R2026000003');
    expect(bundle?.detail?.riskCName).toBe('育肥猪养殖保险');
    expect(bundle?.detail?.lossquantity).toBe(5);
    expect(bundle?.policy.insuredInfoDtos.map((row) => row.insuredName)).toEqual(['王大山']);
    expect(await counts()).toEqual({ 'tblTask/taskDetails': 1, 'tblTask/policyDetails': 1, 'tblTask/taskHistory': 1 });
    expect(road.feedback.calls).toEqual(['loading:加载中...', 'hide']);
  });

  it('a refused policy is shown and reaches the caller', async () => {
    await control({ failPaths: ['tblTask/policyDetails'] });
    await expect(loadCaseInfoBundle('R2026000001')).rejects.toThrow('tblTask/policyDetails 暂时无法查询');
    expect(road.feedback.calls).toContain('center:tblTask/policyDetails 暂时无法查询');
    expect((await counts())['tblTask/taskHistory']).toBeUndefined();
  });
});
