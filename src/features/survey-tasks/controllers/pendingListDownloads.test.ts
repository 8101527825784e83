/*
 * Checks the background downloads that PendingTaskListController starts for the rows of a loaded
 * page: which cases are fetched, how the rows count their parts, and when the work stops. The
 * downloads may go on after refresh() has resolved, so the tests listen to appLogger through a
 * sink and poll for the summary line that ends a run. Files, saved rows, network and back-end
 * state are shared between the tests, and the hook before each test puts them back to a known
 * start.
 */
import { when } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeCurrentUser, userFromJson } from '../../../foundation/cache';
import { openAppDatabase, surveyDatabaseConfig } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { fileExists, surveyCaseFile } from '../../survey-case';
import { PendingTaskListController, type PendingTaskListPorts } from './PendingTaskListController';

let road: RequestRoad;

const ports: PendingTaskListPorts = {
  now: () => new Date(),
  refreshPendingBadge: async () => 0,
  refreshCompletedBadge: async () => 0,
  open: async () => undefined,
  close: () => undefined,
  launchUrl: async () => true,
  toast: () => undefined,
  pickDate: () => undefined,
  confirm: async () => true,
  chooseSurveyMode: async () => null,
  saveSurveyMode: async () => false,
  askSurveyModeNotice: async () => false,
};

async function caseRequests(): Promise<number> {
  return (await road.getData<Record<string, number>>('test/surveyCase/requests'))['tblTask/taskDetails'] ?? 0;
}

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(() => road.close());
beforeEach(async () => {
  setFilesAdapter(new MemoryFilesAdapter());
  road.network.set(['wifi']);
  await road.postData('test/surveyCase/state', { reset: true });
  // Rows saved by an earlier test would otherwise be listed when a refresh falls back to the local
  // copy.
  await (await openAppDatabase(surveyDatabaseConfig)).execute('DELETE FROM survey_task');
  await storeCurrentUser(road.store, userFromJson({ userCode: '100000001', token: 't', assistFlag: 0 }));
});

describe('the offline download of the listed cases', () => {
  it("downloads the user's cases of a loaded page one after another, redrawing the buttons, and logs the run in one line", async () => {
    const lines: Array<{ level: string; message: string }> = [];
    const removeSink = appLogger.addSink((entry) => lines.push({ level: entry.level, message: entry.message }));
    // The page lists ten cases. Without the one offered to the user nine are tried, and these five
    // fail, which gives the 5/9 of the summary.
    await road.postData('test/surveyCase/state', { unknownCases: ['R2026000006', 'R2026000007', 'R2026000008', 'R2026000009', 'R2026000010'] });
    try {
      const list = new PendingTaskListController({}, ports);
      await list.refresh();
      const [crop, offeredToMe, herd, , noLossList] = list.pages.items;
      const summaries = () => lines.filter((line) => line.message.startsWith('离线下载'));
      await expect.poll(() => summaries().length, { timeout: 15000 }).toBe(1);
      expect(`${herd.downloadDone}/${herd.downloadTotal}`).toBe('6/6');
      expect(`${crop.downloadDone}/${crop.downloadTotal}`).toBe('6/6');
      // The total belongs to the row: this one has 4 parts, the two above have 6.
      expect(`${noLossList.downloadDone}/${noLossList.downloadTotal}`).toBe('4/4');
      expect(list.progressVersion).toBeGreaterThan(10);
      // A task another handler offers the user is not asked for until they take it.
      expect(offeredToMe).toMatchObject({ registNo: 'R2026000002', downloadDone: 0 });
      expect(await fileExists(surveyCaseFile('R2026000002'))).toBe(false);
      // The five cases the back end does not know make one line, not five.
      expect(summaries()).toEqual([{ level: 'error', message: '离线下载失败 5/9 个案件：R2026000006、R2026000007、R2026000008、R2026000009、R2026000010' }]);
    } finally {
      removeSink();
    }
  });

  it("stops a page's downloads once a newer refresh replaced it; the newer page downloads its own", async () => {
    const summaries: string[] = [];
    const removeSink = appLogger.addSink((entry) => void (entry.message.startsWith('离线下载') && summaries.push(entry.message)));
    const list = new PendingTaskListController({}, ports);
    // The first card's download is under way when the search replaces the page.
    const searched = new Promise<void>((resolve) => when(() => list.progressVersion > 0, () => {
      // Matches R2026000020 but not R2026000002, so the new page brings a single case to download.
      list.setReportNo('R202600002');
      // Resolving with the promise makes `searched` end together with the second refresh, so
      // awaiting it also passes on a failure.
      resolve(list.refresh());
    }));
    try {
      await list.refresh();
      await searched;
      // Both runs write a summary, the replaced one too; waiting for two makes sure the old run
      // has ended before the missing files are checked.
      await expect.poll(() => summaries.length, { timeout: 15000 }).toBe(2);
    } finally {
      removeSink();
    }
    expect(summaries).toContain('离线下载完成 1 个案件');
    // The case under way at the switch is still finished; the later ones of the old page leave no
    // file.
    expect(await fileExists(surveyCaseFile('R2026000001'))).toBe(true);
    expect(await Promise.all(['R2026000003', 'R2026000004', 'R2026000010'].map((registNo) => fileExists(surveyCaseFile(registNo))))).toEqual([false, false, false]);
    expect(await fileExists(surveyCaseFile('R2026000020'))).toBe(true);
  });

  it('only counts what is on the phone when the list falls back to the saved rows', async () => {
    const summaries: string[] = [];
    const removeSink = appLogger.addSink((entry) => void (entry.message.startsWith('离线下载') && summaries.push(entry.message)));
    const online = new PendingTaskListController({}, ports);
    try {
      await online.refresh();
      // The run's one summary line comes when the background downloads of every row have ended.
      await expect.poll(() => summaries.length, { timeout: 15000 }).toBe(1);
    } finally {
      removeSink();
    }
    expect(online.pages.items[0].downloadDone).toBe(6);
    // Taken after the run has ended, so no late request of the online list can raise the count.
    const settled = await caseRequests();

    road.network.set([]);
    // A new controller holds no counts from the first one; its 6 and 4 must come from the saved
    // rows and the files on the phone.
    const offline = new PendingTaskListController({}, ports);
    await offline.refresh();
    expect(offline.pages.failure).not.toBeNull();
    expect(offline.pages.items[0].downloadDone).toBe(6);
    expect(offline.pages.items[4]).toMatchObject({ downloadDone: 4, downloadTotal: 4 });
    expect(await caseRequests()).toBe(settled);
  });
});
