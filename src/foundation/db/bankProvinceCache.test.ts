/*
 * Runs the province cache against the common database and reads bank_info back as sorted text
 * lines. The first group calls the store directly and covers replacing, same-named places and an
 * empty answer. The second drives the refresh through the request layer with a stubbed HTTP
 * adapter, and checks the page's list, the toasts, the log and the stored rows together. All tests
 * share one table, which is emptied before each.
 */
import type { AxiosAdapter } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { businessApiClient } from '../http';
import { appLogger } from '../log';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import type { BankBranchRecord } from './bankInfo';
import { refreshCachedProvince, storeProvinceBranches } from './bankProvinceCache';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig } from './schema';
import { SqlDatabase } from './sqlDatabase';

/**
 * The default code joins city and branch name, so one branch name in two cities gets two codes, as
 * 石家庄-工行长安支行 and 保定-工行长安支行.
 */
function branch(province: string, city: string, bankBranch: string, code = `${city}-${bankBranch}`): BankBranchRecord {
  return {
    id: 1, province_code: `${province}-code`, province, city_code: `${city}-code`, city, bankcode: '102', bankname: '工商银行',
    bank_branch: bankBranch, area_bankcode: code,
  };
}

async function rows(): Promise<string[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const found = await db.query('SELECT level, parentCode, code, name FROM bank_info ORDER BY level, parentCode, name');
  // A null parentCode joins as nothing, which gives province lines their double bar, as in
  // 1||河北-code|河北.
  return found.map((row) => [row.level, row.parentCode, row.code, row.name].join('|'));
}

beforeEach(async () => {
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM bank_info');
});

describe('storeProvinceBranches', () => {
  it('caching a province twice leaves one row per province, city and branch code; a branch name shared by two cities stays in both', async () => {
    const answer = [
      branch('河北', '石家庄', '工行长安支行'),
      branch('河北', '保定', '工行长安支行'),
      branch('河北', '保定', '工行莲池支行'),
      // The same branch twice in one answer is stored once.
      branch('河北', '保定', '工行莲池支行'),
    ];
    await storeProvinceBranches('河北', answer);
    // Each pass makes one province, two cities and three branches from the four records; the
    // second deletes those six before inserting them again, so the count stays at six.
    await storeProvinceBranches('河北', answer);
    expect(await rows()).toEqual([
      '1||河北-code|河北',
      '2|河北|保定|保定',
      '2|河北|石家庄|石家庄',
      '3|保定|保定-工行莲池支行|工行莲池支行',
      '3|保定|保定-工行长安支行|工行长安支行',
      '3|石家庄|石家庄-工行长安支行|工行长安支行',
    ]);
  });

  it('keeps a same-named city of another province and a same-named branch of another city', async () => {
    await storeProvinceBranches('吉林', [branch('吉林', '吉林', '农行中心支行')]);
    await storeProvinceBranches('河北', [branch('河北', '吉林', '工行新华支行'), branch('河北', '保定', '农行中心支行')]);
    // Storing 河北 again deletes the city 吉林 only where its parent is 河北, so the city of the
    // province 吉林 stays. Branches hang on the city's name alone, so those of both cities named 吉林
    // end up under one parent.
    await storeProvinceBranches('河北', [branch('河北', '吉林', '工行新华支行'), branch('河北', '保定', '农行中心支行')]);
    expect(await rows()).toEqual([
      '1||吉林-code|吉林',
      '1||河北-code|河北',
      '2|吉林|吉林|吉林',
      '2|河北|保定|保定',
      '2|河北|吉林|吉林',
      '3|保定|保定-农行中心支行|农行中心支行',
      '3|吉林|吉林-农行中心支行|农行中心支行',
      '3|吉林|吉林-工行新华支行|工行新华支行',
    ]);
  });

  it('an empty answer deletes only the province row', async () => {
    await storeProvinceBranches('河北', [branch('河北', '保定', '工行莲池支行')]);
    // City and branch deletes are built from the answer's records, so an empty answer yields just
    // the province delete and the other two rows stay.
    await storeProvinceBranches('河北', []);
    expect(await rows()).toEqual(['2|河北|保定|保定', '3|保定|保定-工行莲池支行|工行莲池支行']);
  });
});

describe('refreshCachedProvince', () => {
  let road: RequestRoad;
  let answer: { status: number; data: unknown };

  beforeAll(async () => {
    road = await startRequestRoad();
    await road.useAsBusinessApi();
    // The back end's bank list is answered here; everything before it is the real request road.
    const adapter: AxiosAdapter = async (config) => ({ status: answer.status, statusText: '', headers: {}, config, data: answer.data });
    // The adapter reads answer at call time, so each test sets its reply before refreshing.
    businessApiClient().http.defaults.adapter = adapter;
  });

  afterAll(async () => road.close());

  function page(province: string) {
    const state = { province, shown: [] as BankBranchRecord[][], setCachedBranches: (list: BankBranchRecord[]) => state.shown.push(list) };
    return state;
  }

  it('confirms a province once its rows are stored', async () => {
    answer = { status: 200, data: { code: 200, msg: '', data: [branch('河北', '保定', '工行莲池支行')], success: true } };
    road.feedback.calls.length = 0;
    const state = page('河北');
    await refreshCachedProvince(state);
    // The page's list is emptied first and filled after the write, hence lengths 0 and then 1.
    expect(state.shown.map((list) => list.length)).toEqual([0, 1]);
    expect(road.feedback.calls).toContain('center:河北的银行分行信息缓存成功');
    expect(await rows()).toHaveLength(3);
  });

  it.each([
    // The request layer shows the failed request itself.
    { title: 'the request fails', status: 500, data: { code: 500, msg: '服务器内部错误' }, storeFails: false, shown: [] },
    { title: 'a record lacks a field', status: 200, data: { code: 200, data: [{ id: 1, province: '河北' }] }, storeFails: false, shown: ['center:银行信息缓存失败'] },
    { title: 'the rows cannot be written', status: 200, data: { code: 200, data: [branch('河北', '廊坊', '新支行')] }, storeFails: true, shown: ['center:银行信息缓存失败'] },
  ])('shows no success, says it failed and keeps the stored rows when $title', async ({ status, data, storeFails, shown }) => {
    await storeProvinceBranches('河北', [branch('河北', '保定', '工行莲池支行')]);
    const before = await rows();
    answer = { status, data };
    road.feedback.calls.length = 0;
    const failures: string[] = [];
    const removeSink = appLogger.addSink((entry) => failures.push(entry.message));
    // The spy goes in after the seeding above, which would otherwise use up the single rejection.
    // It rejects without running any statement, so the earlier rows stay.
    const batch = storeFails ? vi.spyOn(SqlDatabase.prototype, 'batch').mockRejectedValueOnce(new Error('disk full')) : null;
    const state = page('河北');
    await refreshCachedProvince(state);
    removeSink();
    batch?.mockRestore();
    expect(road.feedback.calls.filter((call) => call.startsWith('center:'))).toEqual(shown);
    expect(failures.some((line) => line.startsWith('银行信息缓存失败'))).toBe(true);
    // One empty list and nothing after it: the refresh clears the page before fetching and refills
    // it only on success.
    expect(state.shown).toEqual([[]]);
    expect(await rows()).toEqual(before);
  });
});
