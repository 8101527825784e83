/*
 * Runs the finished-task list against a local business server, with the real page request behind a
 * port that records each query. Connection state, opened pages, dialled links and toasts are
 * replaced by recorders, so a test can compare what the list asked for with the rows it ended up
 * holding. The server and its store are shared by the whole file, while the list and its recorders
 * are built anew in each test. The signed-in user is read from that shared store, so it is written
 * again before every test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeCurrentUser, userFromJson } from '../../../foundation/cache';
import type { RouteArguments } from '../../../ui/navigation';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { fetchSurveyTaskPage, type SurveyTaskQuery } from '../../survey-tasks';
import { NO_PHONE_TEXT } from '../../survey-tasks/controllers/dialFarmer';
import { FinishedTaskListController, NO_SERVER_TEXT, type FinishedTaskListPorts } from './FinishedTaskListController';

let road: RequestRoad;

function makeList(options: { connected?: boolean; openResult?: unknown } = {}) {
  const seen = { toasts: [] as string[], launched: [] as string[], opened: [] as Array<[string, RouteArguments]>, queries: [] as SurveyTaskQuery[] };
  const ports: FinishedTaskListPorts = {
    now: () => new Date(),
    isConnected: async () => options.connected ?? true,
    // Noting the query before forwarding it makes `seen.queries` a count of the requests sent,
    // which is how tests show that a call asked for nothing.
    fetchPage: (query) => {
      seen.queries.push(query);
      return fetchSurveyTaskPage(query);
    },
    open: async (name, args) => {
      seen.opened.push([name, args]);
      return options.openResult;
    },
    launchUrl: async (url) => {
      seen.launched.push(url);
      return true;
    },
    toast: (text) => void seen.toasts.push(text),
    pickDate: () => undefined,
  };
  return { list: new FinishedTaskListController({}, ports), seen };
}

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(() => road.close());
// Some tests store another user, with a different `assistFlag` or an empty code; without this
// reset that user would leak into the next test.
beforeEach(async () => {
  await storeCurrentUser(road.store, userFromJson({ userCode: '100000001', token: 't', assistFlag: 0 }));
});

describe('loadFinishedTaskPage', () => {
  // The flag changes only the status asked for, "1" or "3"; the rows that come back are expected
  // to have status "1" in both cases.
  it.each([
    [0, '1'],
    [1, '3'],
  ])('asks with the status of the user (assistFlag %s: "%s")', async (assistFlag, status) => {
    await storeCurrentUser(road.store, userFromJson({ userCode: '100000001', token: 't', assistFlag }));
    const { list, seen } = makeList();
    await list.refresh();
    expect(seen.queries.map((query) => query.status)).toEqual([status]);
    expect(list.rows.every((row) => row.status === '1')).toBe(true);
  });

  it('pages while the reply says it is not the last, then asks no more', async () => {
    const { list, seen } = makeList();
    expect(list.loaded).toBe(false);
    await list.refresh();
    expect(list.loaded).toBe(true);
    expect(list.rows).toHaveLength(10);
    expect(list.last).toBe(false);
    await list.loadMore();
    // The server holds 15 matching rows, numbered 26 to 40: ten on the first page and five on the
    // second, appended in order.
    expect(list.rows.map((row) => row.registNo)).toEqual(Array.from({ length: 15 }, (_, at) => `R20260000${26 + at}`));
    expect(list.last).toBe(true);
    await list.loadMore();
    // Three loads after the start left only two queries, because `loadMore` sends nothing once
    // `last` is true.
    expect(seen.queries.map((query) => query.currentPage)).toEqual([1, 2]);
    expect(list.rows).toHaveLength(15);
    // A pull-down starts over.
    await list.refresh();
    expect(list.rows).toHaveLength(10);
    expect(list.last).toBe(false);
  });

  it('"查询" after several pages shows the first page of the filtered result only', async () => {
    const { list, seen } = makeList();
    await list.refresh();
    await list.loadMore();
    list.setSearchOpen(true);
    list.setReportNo('R2026000033');
    await list.search();
    expect(list.searchOpen).toBe(false);
    expect(list.rows.map((row) => row.registNo)).toEqual(['R2026000033']);
    // Two pages were already loaded, so the search has to go back to page 1; continuing from page
    // 2 would miss the single match.
    expect(seen.queries.at(-1)).toMatchObject({ currentPage: 1, registNo: 'R2026000033' });
  });

  it('offline says so, asks nothing and keeps the rows; a pull-up offline keeps its page', async () => {
    const { list, seen } = makeList({ connected: false });
    await list.refresh();
    expect(seen.toasts).toEqual([NO_SERVER_TEXT]);
    expect(seen.queries).toEqual([]);
    expect(list.rows).toEqual([]);
    // Unlike `refresh`, which reports being offline with a toast, `loadMore` rejects to its
    // caller. The page number must stay at 1, or the next pull-up would skip a page.
    await expect(list.loadMore()).rejects.toThrow();
    expect(list.page).toBe(1);
  });

  it('a refused reply says its text and leaves the list as it was', async () => {
    const { list, seen } = makeList();
    await list.refresh();
    // The empty user code is what gets the second request refused; the ten rows come from the
    // first one.
    await storeCurrentUser(road.store, userFromJson({ userCode: '', token: 't', assistFlag: 0 }));
    await list.refresh();
    expect(seen.toasts).toHaveLength(1);
    expect(list.rows).toHaveLength(10);
  });
});

describe('finished list cards', () => {
  it('open the detail with the report number and reload after a true result', async () => {
    const { list, seen } = makeList({ openResult: true });
    await list.refresh();
    await list.loadMore();
    // Index 12 exists only after the second page is loaded, and is number 26 + 12 = 38. Falling
    // from 15 rows to 10 afterwards shows that the true result reloaded the list from its first
    // page.
    await list.openDoneDetail(list.rows[12]);
    expect(seen.opened).toEqual([['/survey/doneDetail', { registNo: 'R2026000038' }]]);
    expect(list.rows).toHaveLength(10);
  });

  // The text "null" counts as no number, just like an empty one: nothing is dialled and the toast
  // appears instead.
  it.each([
    ['13912340026', 'tel:13912340026', null],
    ['null', null, NO_PHONE_TEXT],
    ['', null, NO_PHONE_TEXT],
  ])('dial %j by the pending list rule', async (phone, dialled, toast) => {
    const { list, seen } = makeList();
    await list.refresh();
    list.rows[0].phoneNumber = phone;
    await list.callFarmer(list.rows[0]);
    expect(seen.launched).toEqual(dialled ? [dialled] : []);
    expect(seen.toasts).toEqual(toast ? [toast] : []);
  });
});
