import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeCurrentUser, userFromJson } from '../../../foundation/cache';
import { openAppDatabase, surveyDatabaseConfig } from '../../../foundation/db';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { fileExists, surveyCaseFile } from '../../survey-case';
import { PendingTaskListController, type PendingTaskListPorts } from './PendingTaskListController';

let road: RequestRoad;

const ports: PendingTaskListPorts = {
  now: () => new Date(),
  refreshPendingBadge: async () => 0,
  refreshCompletedBadge: async () => 0,
  hasRoute: () => true,
  open: async () => undefined,
  close: () => undefined,
  launchUrl: async () => true,
  toast: () => undefined,
  pickDate: () => undefined,
};

async function caseRequests(): Promise<number> {
  const reply = (await (await fetch(`${road.apiUrl}test/surveyCase/requests`)).json()) as { data: Record<string, number> };
  return reply.data['tblTask/taskDetails'] ?? 0;
}

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(() => road.close());
beforeEach(async () => {
  setFilesAdapter(new MemoryFilesAdapter());
  road.network.set(['wifi']);
  await fetch(`${road.apiUrl}test/surveyCase/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ reset: true }) });
  await (await openAppDatabase(surveyDatabaseConfig)).execute('DELETE FROM survey_task');
  await storeCurrentUser(road.store, userFromJson({ userCode: '100000001', token: 't', assistFlag: 0 }));
});

describe('the offline download of the listed cases', () => {
  it('downloads the cases of a loaded page one after another, redrawing the buttons', async () => {
    const list = new PendingTaskListController({}, ports);
    await list.refresh();
    const [crop, noLossList, herd] = list.rows;
    await expect.poll(() => `${herd.downloadDone}/${herd.downloadTotal}`, { timeout: 10000 }).toBe('6/6');
    expect(`${crop.downloadDone}/${crop.downloadTotal}`).toBe('6/6');
    expect(`${noLossList.downloadDone}/${noLossList.downloadTotal}`).toBe('4/4');
    expect(list.progressVersion).toBeGreaterThan(10);
  });

  it('only counts what is on the phone when the list falls back to the saved rows', async () => {
    const online = new PendingTaskListController({}, ports);
    await online.refresh();
    await expect.poll(() => fileExists(surveyCaseFile('R2026000001')), { timeout: 10000 }).toBe(true);
    await expect.poll(() => online.rows[0].downloadDone, { timeout: 10000 }).toBe(6);
    // Wait until the background downloads of the other rows have ended.
    let settled = -1;
    await expect.poll(async () => {
      const now = await caseRequests();
      const still = now === settled;
      settled = now;
      return still;
    }, { timeout: 10000, interval: 300 }).toBe(true);

    road.network.set([]);
    const offline = new PendingTaskListController({}, ports);
    await offline.refresh();
    expect(offline.failure).not.toBeNull();
    expect(offline.rows[0].downloadDone).toBe(6);
    expect(offline.rows[1]).toMatchObject({ downloadDone: 4, downloadTotal: 4 });
    expect(await caseRequests()).toBe(settled);
  });
});
