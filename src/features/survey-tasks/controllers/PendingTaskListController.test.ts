/*
 * Runs PendingTaskListController against the test back end and the survey database, with fakes for
 * the navigator, badges, dialogs and clock that record what they were asked. The hooks restore the
 * network, empty the saved tasks and store an ordinary surveyor before a test builds its list
 * through makeList. The controller saves received rows without awaiting them, so tests poll the
 * database before they rely on the saved copy. The survey-mode cases also script the dialog's
 * answers through modeScript.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readCacheValue, storeCurrentUser, userFromJson, writeCacheValue } from '../../../foundation/cache';
import { openAppDatabase, surveyDatabaseConfig } from '../../../foundation/db';
import type { RouteArguments } from '../../../ui/navigation';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { readLocalTasks } from '../localTasks';
import { ASSIST_SWITCH_TEXT, type SurveyModeChoice } from '../surveyModeSwitch';
import { BAD_REPLY_FALLBACK_TEXT, HANDED_TO_ME_TEXT, NO_PHONE_TEXT, OFFLINE_FALLBACK_TEXT, PendingTaskListController, type PendingTaskListPorts } from './PendingTaskListController';

/**
 * One back end shared by the whole file, so a test that changes its network or user relies on
 * beforeEach to put them back.
 */
let road: RequestRoad;

/**
 * Port calls in the order they came. Tests compare whole arrays, so an empty one proves that the
 * port was not used.
 */
interface Recorded {
  toasts: string[];
  launched: string[];
  closedWith: unknown[];
  opened: Array<[string, RouteArguments]>;
  badgeRefreshes: string[];
  /**
   * Initial, earliest and latest date of a picker.
   */
  picked: Array<[Date, Date, Date]>;
  confirms: string[];
  chooserOpened: string[];
  /**
   * Mode code first, then report number.
   */
  saved: Array<[string, string]>;
  notices: string[];
}

/** What the survey-mode dialog, its save and the notice answer in the next test. */
const modeScript: { choice: SurveyModeChoice | null; save: boolean | Error; mute: boolean } = { choice: null, save: true, mute: false };

/**
 * pendingTotal is what the pending badge answers and so the overview's total. answerPick plays the
 * user's choice in the picker opened last, and does nothing before one was opened.
 */
function makeList(args: RouteArguments = {}, pendingTotal = 25, now = new Date()): { list: PendingTaskListController; seen: Recorded; answerPick: (date: Date) => void } {
  const seen: Recorded = { toasts: [], launched: [], closedWith: [], opened: [], badgeRefreshes: [], picked: [], confirms: [], chooserOpened: [], saved: [], notices: [] };
  let confirm: ((date: Date) => void) | null = null;
  const ports: PendingTaskListPorts = {
    now: () => now,
    refreshPendingBadge: async () => {
      seen.badgeRefreshes.push('pending');
      return pendingTotal;
    },
    refreshCompletedBadge: async () => {
      seen.badgeRefreshes.push('completed');
      return 0;
    },
    open: async (name, routeArgs) => {
      seen.opened.push([name, routeArgs]);
      // Not true, so after the detail page the controller redraws its rows instead of refreshing.
      return undefined;
    },
    close: (result) => void seen.closedWith.push(result),
    launchUrl: async (url) => {
      seen.launched.push(url);
      return true;
    },
    toast: (text) => void seen.toasts.push(text),
    pickDate: (initial, earliest, latest, onConfirm) => {
      seen.picked.push([initial, earliest, latest]);
      // Kept, not called, so the test decides when and with which date the picker answers.
      confirm = onConfirm;
    },
    confirm: async (content) => {
      seen.confirms.push(content);
      return true;
    },
    chooseSurveyMode: async (row) => {
      // Noted as the mode stands on opening, since an accepted save later changes this same row
      // object.
      seen.chooserOpened.push(row.checkNatureType);
      // Read at call time, so a test can change the answer between two taps on one list.
      return modeScript.choice;
    },
    saveSurveyMode: async (checkNature, registNo) => {
      seen.saved.push([checkNature, registNo]);
      // The attempt is already recorded here, so a failed save still counts in seen.saved. An
      // Error plays a failed request, false a refusal.
      if (modeScript.save instanceof Error) throw modeScript.save;
      return modeScript.save;
    },
    askSurveyModeNotice: async (steps) => {
      seen.notices.push(steps);
      return modeScript.mute;
    },
  };
  return { list: new PendingTaskListController(args, ports), seen, answerPick: (date) => confirm?.(date) };
}

const registNos = (list: PendingTaskListController) => list.pages.items.map((row) => row.registNo);

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(() => road.close());
beforeEach(async () => {
  // Several tests end offline; the next one needs the network back for its first page.
  road.network.set(['wifi']);
  road.feedback.calls.length = 0;
  // Rows left by an earlier test could satisfy a poll too early or turn up as the offline copy.
  await (await openAppDatabase(surveyDatabaseConfig)).execute('DELETE FROM survey_task');
  await storeCurrentUser(road.store, userFromJson({ userCode: '100000001', token: 't', assistFlag: 0 }));
});

describe('pending list paging', () => {
  // The 25 tasks come as 10, 10 and 5. The third page is shorter than ten, which ends the list
  // without an empty fourth request.
  it('loads pages of ten and stops after the short page without asking again', async () => {
    const { list } = makeList();
    await list.refresh();
    expect(list.pages.items).toHaveLength(10);
    expect(list.pages.items[0].registNo).toBe('R2026000001');
    expect(list.pages.hasMore).toBe(true);
    await list.loadMore();
    await list.loadMore();
    expect(list.pages.items).toHaveLength(25);
    expect(list.pages.hasMore).toBe(false);
    // Order counts as well as content: page 1 replaces the saved copy and the later pages are
    // added to it.
    await expect.poll(async () => (await readLocalTasks()).map((row) => row.registNo)).toEqual(registNos(list));
    // Offline, a page asked for would fail the pull-up: it resolves, so none was asked.
    road.network.set([]);
    await list.loadMore();
    expect([list.pages.items.length, list.pages.failure]).toEqual([25, null]);
  });

  it('a refresh starts at page 1 again and replaces the saved copy', async () => {
    const { list } = makeList();
    await list.refresh();
    await list.loadMore();
    // With all twenty rows saved first, the ten expected below can only come from the refresh
    // replacing the copy.
    await expect.poll(async () => (await readLocalTasks()).length).toBe(20);
    await list.refresh();
    expect(list.pages.items).toHaveLength(10);
    await expect.poll(async () => (await readLocalTasks()).map((row) => row.registNo)).toEqual(registNos(list));
  });

  it('filters by report number and insured name', async () => {
    const { list } = makeList();
    list.setReportNo('R202600002');
    await list.search();
    // The ten typed characters are the start of numbers 20 to 25, so six of the 25 tasks remain.
    expect(registNos(list)).toEqual(['R2026000020', 'R2026000021', 'R2026000022', 'R2026000023', 'R2026000024', 'R2026000025']);
    list.setReportNo('');
    list.setInsuredName('李秋菊');
    // refresh reads the filters in force just as search does.
    await list.refresh();
    expect(new Set(list.pages.items.map((row) => row.insuredName))).toEqual(new Set(['李秋菊']));
  });

  it('an assisting surveyor asks with status "2" from the first load', async () => {
    await storeCurrentUser(road.store, userFromJson({ userCode: '100000001', token: 't', assistFlag: 1 }));
    const { list } = makeList();
    // refresh reads the assist flag before it asks for page 1, so the first request already
    // carries the changed status.
    await list.refresh();
    expect(list.listStatus).toBe(2);
    expect(list.pages.items).toHaveLength(10);
  });
});

describe('pending list fallbacks', () => {
  it('offline shows the saved rows of this user, and says so', async () => {
    const { list } = makeList();
    await list.refresh();
    await list.loadMore();
    await expect.poll(async () => (await readLocalTasks()).length).toBe(20);
    road.network.set([]);
    // A new controller has no rows in memory, so what it shows must come from the database.
    const { list: again } = makeList();
    await again.refresh();
    expect(registNos(again)).toEqual(registNos(list));
    expect(again.pages.hasMore).toBe(false);
    expect(again.pages.failure).toBe(OFFLINE_FALLBACK_TEXT);
    expect(road.feedback.calls).toEqual([]);
  });

  it('another user on the same phone never sees those rows', async () => {
    const { list } = makeList();
    await list.refresh();
    await expect.poll(async () => (await readLocalTasks()).length).toBe(10);
    road.network.set([]);
    // The first user's ten rows stay in the table; only the current user changes, so the empty
    // list shows that saved rows are read per user.
    await storeCurrentUser(road.store, userFromJson({ userCode: '100000004', token: 't' }));
    const { list: other } = makeList();
    await other.refresh();
    expect(other.pages.items).toEqual([]);
  });

  it('a reply the strict reader refuses keeps the saved copy and says so', async () => {
    const { list } = makeList();
    await list.refresh();
    await expect.poll(async () => (await readLocalTasks()).length).toBe(10);
    // The test back end answers this name with data the reader rejects. That error is not a
    // RequestError, so savedCopy picks the bad-data text.
    list.setInsuredName('类型错误户');
    await list.search();
    expect(list.pages.failure).toBe(BAD_REPLY_FALLBACK_TEXT);
    expect(list.pages.items).toHaveLength(10);
    // Saving comes after the page was read, so a rejected reply never reaches the saved rows.
    expect(await readLocalTasks()).toHaveLength(10);
  });

  it('a failed later page leaves the list as it was', async () => {
    const { list } = makeList();
    await list.refresh();
    road.network.set([]);
    // The controller turns the pager's false into a rejection. The failure text stays null because
    // it belongs to a failed first page.
    await expect(list.loadMore()).rejects.toThrow();
    expect(list.pages.items).toHaveLength(10);
    expect(list.pages.failure).toBeNull();
  });

  it('the pull-up after a failed page asks that page again, so no task is skipped', async () => {
    const { list } = makeList();
    await list.refresh();
    road.network.set([]);
    await expect(list.loadMore()).rejects.toThrow();
    road.network.set(['wifi']);
    await list.loadMore();
    // Page 2 holds numbers 11 to 20; had the failed attempt moved the page on, 21 to 25 would
    // stand here.
    expect(registNos(list).slice(10)).toEqual(Array.from({ length: 10 }, (_, i) => `R20260000${11 + i}`));
    await expect.poll(async () => (await readLocalTasks()).map((row) => row.registNo)).toEqual(registNos(list));
  });
});

describe('pending list taps', () => {
  it('picker mode answers {id: report number} and opens nothing', async () => {
    const { list, seen } = makeList({ type: 1 });
    await list.refresh();
    // Type 1 is picker mode, which answers before the check for offered tasks, so the tap closes
    // with the third row's number.
    await list.openTaskDetail(list.pages.items[2]);
    expect(seen.closedWith).toEqual([{ id: 'R2026000003' }]);
    expect(seen.opened).toEqual([]);
  });

  it('refuses a route argument "type" that is not a whole number', () => {
    // The constructor reads the argument, so building the list is enough to throw. A missing or
    // null type counts as 0 instead.
    expect(() => makeList({ type: '1' })).toThrow(TypeError);
  });

  it('a task being handed to this user is not opened; the toast points to the more-options sheet', async () => {
    const { list, seen } = makeList();
    await list.refresh();
    const handedOver = list.pages.items.find((row) => row.status === '2')!;
    await list.openTaskDetail(handedOver);
    expect(seen.toasts).toEqual([HANDED_TO_ME_TEXT]);
    expect(seen.opened).toEqual([]);
    // The same list and user open an ordinary row, so the refusal above came from the row itself.
    await list.openTaskDetail(list.pages.items[0]);
    expect(seen.opened[0][0]).toBe('/survey/taskDetail');
  });

  it('calls the farmer by "tel:" only with a number', async () => {
    const { list, seen } = makeList();
    await list.refresh();
    await list.callFarmer(list.pages.items[0]);
    const withoutPhone = list.pages.items.find((row) => row.registNo === 'R2026000005')!;
    await list.callFarmer(withoutPhone);
    expect(seen.launched).toEqual(['tel:13912340001']);
    expect(seen.toasts).toEqual([NO_PHONE_TEXT]);
  });

  it('the search dates pick from four years back to now, and the choice is the filter', async () => {
    // The default dates and the picker's limits are counted from this clock. Months are
    // zero-based: 11 is December.
    const { list, seen, answerPick } = makeList({}, 0, new Date(2026, 11, 30, 15, 0));
    expect(list.startDate).toEqual(new Date(2025, 11, 30));
    list.pickFilterDate('start');
    // The initial and earliest dates fall at midnight, one and four years back, while the latest
    // keeps the clock's 15:00.
    expect(seen.picked[0]).toEqual([new Date(2025, 11, 30), new Date(2022, 11, 30), new Date(2026, 11, 30, 15, 0)]);
    answerPick(new Date(2026, 5, 1));
    expect(list.startDate).toEqual(new Date(2026, 5, 1));
  });

  it('leaving refreshes the pending and then the completed badge', async () => {
    const { list, seen } = makeList();
    list.onClose();
    // onClose does not wait for the badges, hence the poll. The completed badge is asked after the
    // pending one has answered, which fixes the order.
    await expect.poll(() => seen.badgeRefreshes).toEqual(['pending', 'completed']);
  });

  it('the overview gets the pending total and the back end lists by kind and area', async () => {
    const { list } = makeList({}, 25);
    await list.openTaskOverview();
    const overview = list.overview!;
    expect(overview.pendingTotal).toBe(25);
    expect(overview.rowsByKind.reduce((sum, row) => sum + row.count, 0)).toBe(25);
    // Both sides are sorted, so the order of the areas is not part of the check.
    expect(overview.rowsByArea.map((row) => row.riskOrRegion).sort()).toEqual(['新华区', '桥西区', '裕华区', '长安区'].sort());
    expect(overview.offlineCount).toBe(0);
  });

  it('offline the overview opens with the total, empty lists and the no-network toast', async () => {
    road.network.set([]);
    const { list, seen } = makeList({}, 12);
    await list.openTaskOverview();
    // The total comes from the badge port, which the fake answers without the network.
    expect(list.overview!.pendingTotal).toBe(12);
    expect(list.overview!.rowsByKind).toEqual([]);
    expect(seen.toasts).toEqual(['网络未连接，请检查网络']);
  });
});

describe('a card\'s survey mode', () => {
  const MUTUAL: SurveyModeChoice = { code: '9', steps: '1、请联系出险人获知相关损失信息' };
  const SCENE: SurveyModeChoice = { code: '1', steps: '1、请前往出险地点进行现场查勘' };

  beforeEach(async () => {
    // modeScript outlives a test, so the answers changed by one are put back before the next.
    Object.assign(modeScript, { choice: MUTUAL, save: true, mute: false });
    // A mute stored by an earlier test would suppress the notice; after this write the key reads
    // as undefined.
    await writeCacheValue(road.store, 'not_tip_switch_house', null);
  });

  async function loadedList(assistFlag = 0) {
    // Stored before the list loads, because both refresh and the mode change look up the current
    // user's assist flag.
    await storeCurrentUser(road.store, userFromJson({ userCode: '100000001', token: 't', assistFlag }));
    const made = makeList();
    await made.list.refresh();
    return made;
  }
  const rowOf = (list: PendingTaskListController, registNo: string) => list.pages.items.find((row) => row.registNo === registNo)!;

  it.each([
    { case: 'a task an assisting surveyor holds, asked by an ordinary surveyor', redeploy: 1, assistFlag: 0, refused: true },
    { case: 'the same task asked by an assisting surveyor', redeploy: 1, assistFlag: 1, refused: false },
    { case: 'a task nobody assists', redeploy: 0, assistFlag: 0, refused: false },
  ])('$case: refused=$refused', async ({ redeploy, assistFlag, refused }) => {
    const { list, seen } = await loadedList(assistFlag);
    const row = list.pages.items[0];
    row.redeployFlag = redeploy;
    await list.changeTaskSurveyMode(row);
    expect(seen.confirms).toEqual(refused ? [ASSIST_SWITCH_TEXT] : []);
    // "1" is the mode before the change, noted as the dialog opened.
    expect(seen.chooserOpened).toEqual(refused ? [] : ['1']);
    expect(row.checkNatureType).toBe(refused ? '1' : '9');
  });

  it('saves the chosen mode, updates the row and redraws, then shows the notice until "不再提示" under one key for every mode', async () => {
    const { list, seen } = await loadedList();
    const row = rowOf(list, 'R2026000001');
    const rowsBefore = list.pages.items;
    const version = list.modeVersion;
    await list.changeTaskSurveyMode(row);
    expect(seen.saved).toEqual([['9', 'R2026000001']]);
    expect(row.checkNatureType).toBe('9');
    expect(list.modeVersion).toBeGreaterThan(version);
    // The row is the same object with a new mode; the fresh array around it is what makes the list
    // redraw.
    expect(list.pages.items).not.toBe(rowsBefore);
    expect(seen.notices).toEqual([MUTUAL.steps]);
    expect(readCacheValue(road.store, 'not_tip_switch_house')).toBeUndefined();

    modeScript.mute = true;
    // The row already has mode 9. Choosing the same mode is still saved, so "9" appears twice in
    // the saves below.
    await list.changeTaskSurveyMode(row);
    expect(readCacheValue(road.store, 'not_tip_switch_house')).toBe('1');
    // Muted once: no notice for another mode either.
    modeScript.choice = SCENE;
    await list.changeTaskSurveyMode(row);
    // Two for three changes: the last one saves mode 1 but finds the mute key set.
    expect(seen.notices).toHaveLength(2);
    expect(seen.saved.map(([code]) => code)).toEqual(['9', '9', '1']);
    expect(row.checkNatureType).toBe('1');
  });

  it.each([
    { case: 'the dialog closed', choice: null, save: true, saves: 0 },
    { case: 'the back end refused', choice: MUTUAL, save: false, saves: 1 },
    { case: 'the request failed', choice: MUTUAL, save: new Error('cut'), saves: 1 },
  ])('$case: the row keeps its mode and no notice shows', async ({ choice, save, saves }) => {
    // mute stays false from beforeEach, so an empty notices array cannot be the result of muting.
    Object.assign(modeScript, { choice, save });
    const { list, seen } = await loadedList();
    const row = rowOf(list, 'R2026000001');
    const version = list.modeVersion;
    await list.changeTaskSurveyMode(row);
    // A closed dialog returns before the save; a refusal or an error comes after one request.
    expect(seen.saved).toHaveLength(saves);
    expect(row.checkNatureType).toBe('1');
    expect(list.modeVersion).toBe(version);
    expect(seen.notices).toEqual([]);
  });
});
