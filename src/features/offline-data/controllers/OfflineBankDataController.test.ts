/*
 * Tests choosing a province and caching its bank branches, with the choice dialog replaced by a
 * function and the requests answered by a shared test road. The result is checked in the
 * controller, in the feedback calls and in the database.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import type { OptionItem } from '../../../foundation/vocabulary';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { NO_PROVINCE_TEXT, OfflineBankDataController } from './OfflineBankDataController';

let road: RequestRoad;

// Started once for the whole file, so what it records carries over between tests unless it is
// cleared.
beforeAll(async () => {
  road = await startBusinessRoad();
});

afterAll(async () => road.close());

beforeEach(async () => {
  // Emptied in place, so the road goes on recording into the same array.
  road.feedback.calls.length = 0;
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM bank_info');
});

describe('chooseAndCacheBankProvince', () => {
  it('offers the provinces by name and caches the chosen one', async () => {
    const offered: OptionItem[][] = [];
    // The comma expression records the offered options, then picks the first.
    const controller = new OfflineBankDataController(async (options) => (offered.push(options), options[0]));
    controller.onInit();
    await controller.chooseAndCacheBankProvince();
    expect(offered[0]).toEqual([
      { label: '河北省', value: '河北省' },
      { label: '吉林省', value: '吉林省' },
    ]);
    expect(controller.province).toBe('河北省');
    expect(controller.branches).toHaveLength(330);
    expect(road.feedback.calls).toContain('center:河北省的银行分行信息缓存成功');
    const db = await openAppDatabase(commonDatabaseConfig);
    // Counts the stored rows directly, so branches held only in memory would not pass.
    const [count] = await db.query("SELECT COUNT(*) AS n FROM bank_info WHERE level = '3'");
    expect(Number(count.n)).toBe(330);
  });

  it('closing the dialog without a choice changes nothing', async () => {
    // Null stands for a dialog closed without a choice.
    const controller = new OfflineBankDataController(async () => null);
    await controller.chooseAndCacheBankProvince();
    expect(controller.province).toBe(NO_PROVINCE_TEXT);
    expect(controller.branches).toEqual([]);
  });
});
