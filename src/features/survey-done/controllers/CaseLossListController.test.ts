/*
 * Tests the loss list controller against a running test back end, from paging to opening an entry.
 * Each test builds its controller through lossList, which records opened routes and toasts, and
 * then checks both the list's state and the requests the back end received. The back end is shared
 * by the whole run, so its state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, storeCurrentUser } from '../../../foundation/cache';
import type { JsonMap } from '../../../foundation/json';
import { MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import type { RouteArguments } from '../../../ui/navigation';
import { fileExists, LOSS_ENTRY_ROUTE } from '../../survey-case';
import { surveyCollectFile } from '../../survey-case/files/caseFiles';
import { CaseLossListController, LOSS_ENTRY_FAILED_TEXT, lossValueText } from './CaseLossListController';
import { surveyDoneRequests } from '../../../test/backendRecords';

let road: RequestRoad;

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(() => road.close());

/**
 * The recorded request bodies for the loss list, oldest first; refused requests are among them.
 */
const lossPagesAsked = async (): Promise<unknown[]> =>
  (await surveyDoneRequests(road)).filter((request) => request.path === 'tblTask/agriLossList').map((request) => request.body);
/**
 * The list of refused paths is sent anew each time, so false lifts an earlier refusal.
 */
const refuseLossPages = (refuse: boolean) => road.postData('test/surveyDone/state', { refusePaths: refuse ? ['tblTask/agriLossList'] : [] });

// The new file adapter drops collection files an earlier test cached, and the feedback list is
// emptied in place because road outlives the test.
beforeEach(async () => {
  setFilesAdapter(new MemoryFilesAdapter());
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: '100000001' });
  await road.postData('test/surveyDone/state', { reset: true });
  await road.postData('test/surveyCase/state', { reset: true });
  road.feedback.calls.length = 0;
});

/**
 * Stands in for the page: open and toast only note their arguments, so a test can check that
 * nothing was opened.
 */
function lossList(registNo = 'R2026000030') {
  const opened: Array<[string, RouteArguments]> = [];
  const toasts: string[] = [];
  const controller = new CaseLossListController(
    { registNo, shownItems: [{ itemName: '户名', itemType: 'Text', itemCode: 'familyName' }] },
    { open: async (name, args) => void opened.push([name, args]), toast: (text) => void toasts.push(text) },
  );
  return { controller, opened, toasts };
}

const names = (entries: readonly JsonMap[]) => entries.map((entry) => entry.familyName);
/**
 * The first page's names, "定损户01" to "定损户10", padded to two digits.
 */
const FIRST_PAGE = Array.from({ length: 10 }, (_, at) => `定损户${String(at + 1).padStart(2, '0')}`);

describe('case loss list paging', () => {
  // This case has 23 entries, so the pages bring 10, 10 and 3, and the short third one turns
  // lastPageFull false.
  it('loads page 1 on the first showing, two pull-ups ask for pages 2 and 3, a pull-down asks for page 1 and replaces the list', async () => {
    const { controller } = lossList();
    await controller.refresher.requestRefresh();
    expect([controller.loaded, controller.entries.length, controller.lastPageFull]).toEqual([true, 10, true]);
    expect(await controller.loadCaseLossPage(true)).toBe(true);
    expect(await controller.loadCaseLossPage(true)).toBe(true);
    expect(controller.entries.length).toBe(23);
    expect(names(controller.entries).slice(9, 12)).toEqual(['定损户10', '定损户11', '定损户12']);
    expect(controller.lastPageFull).toBe(false);
    await controller.refresher.pulled();
    expect(names(controller.entries)).toEqual(FIRST_PAGE);
    // The last 1 is the pull-down: it starts over whatever page had been reached.
    expect(await lossPagesAsked()).toEqual([1, 2, 3, 1].map((limitNum) => ({ registNo: 'R2026000030', limitNum, limitSize: 10 })));
  });

  it('a failed pull-up shows the error, adds nothing and keeps the page, so the next pull-up asks for the same page', async () => {
    const { controller } = lossList();
    await controller.refresher.requestRefresh();
    await refuseLossPages(true);
    expect(await controller.loadCaseLossPage(true)).toBe(false);
    // The page number stays at 1 because it moves on only when a page arrives; the next pull-up
    // therefore asks for 1 + 1 = 2 again.
    expect([controller.entries.length, controller.page]).toEqual([10, 1]);
    expect(road.feedback.calls.some((call) => call.includes('tblTask/agriLossList 处理失败'))).toBe(true);
    await refuseLossPages(false);
    expect(await controller.loadCaseLossPage(true)).toBe(true);
    expect(names(controller.entries)[10]).toBe('定损户11');
    expect(((await lossPagesAsked()) as Array<{ limitNum: number }>).map((body) => body.limitNum)).toEqual([1, 2, 2]);
  });

  it('a failed refresh leaves the list empty; the next pull-up then asks for page 1', async () => {
    const { controller } = lossList();
    await controller.refresher.requestRefresh();
    await refuseLossPages(true);
    await controller.refresher.pulled();
    // The refresh cleared the ten entries before its request was refused, and loaded stays true
    // although nothing arrived.
    expect([controller.entries.length, controller.loaded]).toEqual([0, true]);
    await refuseLossPages(false);
    await controller.loadCaseLossPage(true);
    expect(names(controller.entries)[0]).toBe('定损户01');
    // First refresh, refused refresh, then the pull-up, which counts on from page 0.
    expect(((await lossPagesAsked()) as Array<{ limitNum: number }>).map((body) => body.limitNum)).toEqual([1, 1, 1]);
  });

  it('two pull-ups at once ask for one page; a page of an older refresh never lands in the newer list', async () => {
    const { controller } = lossList();
    await controller.refresher.requestRefresh();
    const [first, second] = [controller.loadCaseLossPage(true), controller.loadCaseLossPage(true)];
    // The very same promise comes back, since the second call joins the pending one.
    expect(first).toBe(second);
    await first;
    const more = controller.loadCaseLossPage(true);
    // Started before page 3 has answered, so that page belongs to the older list: its pull-up
    // answers false and the list ends at page 1.
    const refresh = controller.loadCaseLossPage(false);
    expect(await more).toBe(false);
    await refresh;
    expect(names(controller.entries)).toEqual(FIRST_PAGE);
    expect(controller.page).toBe(1);
  });

  it('a case without a loss list shows none', async () => {
    const { controller } = lossList('R2026000031');
    await controller.refresher.requestRefresh();
    // An empty answer counts as a finished load, not as a failure.
    expect([controller.entries, controller.loaded]).toEqual([[], true]);
  });
});

describe('opening a loss entry', () => {
  it('fetches and caches the collection items, then opens the detail with the entry', async () => {
    const { controller, opened, toasts } = lossList();
    await controller.refresher.requestRefresh();
    const entry = controller.entries[0]!;
    await controller.openCaseLossEntry(entry);
    expect(toasts).toEqual([]);
    expect(opened).toHaveLength(1);
    expect(opened[0]![0]).toBe(LOSS_ENTRY_ROUTE);
    // The entry is passed on with the collection items as plain JSON.
    expect(opened[0]![1]).toMatchObject({ data: entry, collect: { ifClaimList: '01', versionNo: 'V20260601' } });
    expect(await fileExists(surveyCollectFile('R2026000030'))).toBe(true);
  });

  it.each([
    ['the collection items request fails', 'R2026000030'],
    ['the report number is not known', ''],
  ])('says "获取定损详情失败" and opens nothing when %s', async (_name, registNo) => {
    // Matters for the first row only: with an empty report number the controller gives up before
    // it sends a request.
    await road.postData('test/surveyCase/state', { failPaths: ['bi/collectionItem'] });
    const { controller, opened, toasts } = lossList(registNo);
    await controller.openCaseLossEntry({ familyName: '定损户01' });
    expect([opened, toasts]).toEqual([[], [LOSS_ENTRY_FAILED_TEXT]]);
  });
});

describe('lossValueText', () => {
  // Numbers and booleans are written out as text, while undefined and null both become "".
  it.each([
    [undefined, ''],
    [null, ''],
    ['王', '王'],
    [12.5, '12.5'],
    [true, 'true'],
  ])('%j → %j', (value, text) => expect(lossValueText(value)).toBe(text));
});
