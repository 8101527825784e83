/*
 * Runs the sub-kind picker through the registered request client and the risk_type table, on one
 * request road shared by all tests. The addresses requested, the labels offered and the messages
 * shown are recorded, so a test can tell a stored answer from a fetched one. Before each test the
 * records and the table are emptied and the network is put back on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../foundation/cache';
import { storeEnvConfig, testEnvConfig } from '../../foundation/config';
import { commonDatabaseConfig, openAppDatabase } from '../../foundation/db';
import { businessApiClient, registerApiClients } from '../../foundation/http';
import type { OptionItem } from '../../foundation/vocabulary';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { onRiskSubKindTap, pickRiskSubKind } from './riskSubKindPicker';

let road: RequestRoad;
let asked: string[];
let offered: string[][];
/**
 * Stands in for the user: notes the labels it was offered, then takes the first option, or null
 * when there is none.
 */
const firstOption = async (options: OptionItem[]) => (offered.push(options.map((option) => option.label)), options[0] ?? null);

beforeAll(async () => {
  road = await startRequestRoad();
  await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: road.apiUrl });
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: 'u1', deptCode: '13010000' });
  registerApiClients();
  // The comma expression records the address and still hands the config back, which the request
  // needs to go on.
  businessApiClient().http.interceptors.request.use((config) => (asked.push(String(config.url)), config));
  await road.storeServerKey();
});

afterAll(async () => road.close());

beforeEach(async () => {
  asked = [];
  offered = [];
  // Emptied in place, because the array belongs to the road's recorder.
  road.feedback.calls.length = 0;
  road.network.set(['wifi']);
  const db = await openAppDatabase(commonDatabaseConfig);
  // A row left by another test would answer a pick without any request.
  await db.execute('DELETE FROM risk_type');
});

describe('pickRiskSubKind', () => {
  it('fetches a group once, stores it under the user\'s institution and answers later picks from the table', async () => {
    expect(await pickRiskSubKind('32', firstOption, road.store)).toEqual({ label: '能繁母猪养殖保险', value: '3201' });
    expect(await pickRiskSubKind('32', firstOption, road.store)).toEqual({ label: '能繁母猪养殖保险', value: '3201' });
    // Two picks but one request: the second was answered from the table.
    expect(asked).toEqual(['testInfo/getInsuranceInfo']);
    expect(offered).toEqual([
      ['能繁母猪养殖保险', '育肥猪养殖保险', '奶牛养殖保险', '肉羊养殖保险'],
      ['能繁母猪养殖保险', '育肥猪养殖保险', '奶牛养殖保险', '肉羊养殖保险'],
    ]);
    const db = await openAppDatabase(commonDatabaseConfig);
    expect(await db.query('SELECT DISTINCT comCode FROM risk_type')).toEqual([{ comCode: '13010000' }]);
  });

  it('a failed fetch says so and opens no choice', async () => {
    road.network.set([]);
    expect(await pickRiskSubKind('31', firstOption, road.store)).toBeNull();
    // An empty list here means the chooser was never called, not that it was given no options.
    expect(offered).toEqual([]);
    expect(road.feedback.calls).toContain('center:险种小类获取失败');
  });

  it('the row asks for the group first', async () => {
    const chosen: OptionItem[] = [];
    await onRiskSubKindTap({ riskGroupCode: '', setRiskSubKind: (option) => chosen.push(option) }, firstOption, road.store);
    expect(road.feedback.calls).toEqual(['center:请选择险种类型大类']);
    await onRiskSubKindTap({ riskGroupCode: '31', setRiskSubKind: (option) => chosen.push(option) }, firstOption, road.store);
    // One entry after two taps: the refused tap set nothing on the form.
    expect(chosen).toEqual([{ label: '水稻种植保险', value: '3101' }]);
  });
});
