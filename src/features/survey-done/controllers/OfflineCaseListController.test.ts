import { UNDER_CONSTRUCTION_TEXT } from '../../../foundation/feedback';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeCurrentUser, userFromJson } from '../../../foundation/cache';
import { openAppDatabase, surveyDatabaseConfig } from '../../../foundation/db';
import { startRequestRoad, type RequestRoad } from '../../../test/requestRoad';
import { NO_PHONE_TEXT } from '../../survey-tasks';
import { OfflineCaseListController } from './OfflineCaseListController';

let road: RequestRoad;

function makeList() {
  const seen = { toasts: [] as string[], launched: [] as string[] };
  const list = new OfflineCaseListController({
    launchUrl: async (url) => {
      seen.launched.push(url);
      return true;
    },
    toast: (text) => void seen.toasts.push(text),
  });
  return { list, seen };
}

async function addOfflineCase(createdBy: string, registNo: string, phoneNumber: string | null): Promise<void> {
  const db = await openAppDatabase(surveyDatabaseConfig);
  await db.execute('INSERT INTO survey_offline(createdBy, submit, registNo, riskName, insuredName, damageStartDate, phoneNumber) VALUES (?, ?, ?, ?, ?, ?, ?)', [
    createdBy,
    'false',
    registNo,
    '玉米种植保险',
    '王建国',
    '2026-05-01 08:00:00',
    phoneNumber,
  ]);
}

beforeAll(async () => {
  road = await startRequestRoad();
});
afterAll(() => road.close());
beforeEach(async () => {
  await (await openAppDatabase(surveyDatabaseConfig)).execute('DELETE FROM survey_offline');
  await storeCurrentUser(road.store, userFromJson({ userCode: '100000001', token: 't', assistFlag: 0 }));
});

describe('reloadOfflineCases', () => {
  it("lists the current user's offline cases only, in the order stored, and follows a pull-down", async () => {
    await addOfflineCase('100000001', 'R2026000030', '13900000001');
    await addOfflineCase('100000004', 'R2026000045', '13900000002');
    await addOfflineCase('100000001', 'R2026000031', null);
    const { list } = makeList();
    await list.reloadOfflineCases();
    expect(list.loaded).toBe(true);
    expect(list.rows.map((row) => row.registNo)).toEqual(['R2026000030', 'R2026000031']);
    await addOfflineCase('100000001', 'R2026000032', '');
    await list.reloadOfflineCases();
    expect(list.rows).toHaveLength(3);
  });

  it('dials a held number only, and says the submit and delete are not there yet', async () => {
    await addOfflineCase('100000001', 'R2026000030', '13900000001');
    await addOfflineCase('100000001', 'R2026000031', null);
    const { list, seen } = makeList();
    await list.reloadOfflineCases();
    await list.callFarmer(list.rows[0]);
    await list.callFarmer(list.rows[1]);
    list.submitOfflineCase();
    list.confirmDeleteOfflineCase();
    expect(seen.launched).toEqual(['tel:13900000001']);
    expect(seen.toasts).toEqual([NO_PHONE_TEXT, UNDER_CONSTRUCTION_TEXT, UNDER_CONSTRUCTION_TEXT]);
  });
});
