import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../foundation/cache';
import { decodeJson, type JsonMap } from '../../foundation/json';
import { startBusinessRoad, type RequestRoad } from '../../test/requestRoad';
import { CLAUSE_KEY, clauseConfigFixture, FAILING_CLAUSE_VERSION } from '../../../devserver/fixtures/proposals';
import { ClauseConfigUnavailableError, fetchClauseConfig } from './api';
import { clauseConfigToJson, leadingCode, readClauseConfig } from './models/clauseConfig';

let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: 'u1' });
});
afterAll(async () => road.close());

async function backend(path: string): Promise<unknown> {
  const reply = await fetch(`${road.apiUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  return ((await reply.json()) as { data: unknown }).data;
}

beforeEach(async () => {
  road.feedback.calls.length = 0;
  await backend('test/proposals/state');
});

describe('prpall/queryClauseConfig', () => {
  it('sends version, branch and risk in that order and reads the configuration back key for key', async () => {
    const text = await fetchClauseConfig(CLAUSE_KEY.comCode, CLAUSE_KEY.riskCode, CLAUSE_KEY.version);
    const requests = (await backend('test/proposals/requests')) as Array<{ body: JsonMap }>;
    expect(requests.map((request) => JSON.stringify(request.body))).toEqual([JSON.stringify({ version: '3220A', comCode: '32010000', riskCode: '3220' })]);
    const config = readClauseConfig(decodeJson(text) as JsonMap);
    expect(leadingCode(config.cosRate)).toBe('0.05');
    expect(config.engageInfoList).toEqual([]);
    expect(JSON.stringify(clauseConfigToJson(config))).toBe(JSON.stringify(clauseConfigFixture));
    expect(road.feedback.calls.filter((call) => call.startsWith('loading'))).toEqual([]);
  });

  it('gives "null" for a clause the back end does not know', async () => {
    expect(await fetchClauseConfig(CLAUSE_KEY.comCode, CLAUSE_KEY.riskCode, '9999')).toBe('null');
  });

  it('shows a refusal and throws', async () => {
    await expect(fetchClauseConfig(CLAUSE_KEY.comCode, CLAUSE_KEY.riskCode, FAILING_CLAUSE_VERSION)).rejects.toBeInstanceOf(ClauseConfigUnavailableError);
    expect(road.feedback.calls).toContain('center:条款配置查询失败');
  });
});
