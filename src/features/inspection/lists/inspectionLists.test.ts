/*
 * Runs the list controllers, the local store and the page-object reader against a test backend
 * reached through `road` and an in-memory SQLite engine. A server tab is followed from its request
 * through the mirror in table `verify` to the rows shown; the local tab reads that table without a
 * list request. The cases share one database, one backend state, one clipboard and the arrays
 * `made` and `opened`, so they depend on the reset before each case and on background downloads
 * having ended after it. Expected counts such as 12 stored or 3 submitted records come from the
 * backend's own data.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { FakeClipboardAdapter, setClipboardAdapter } from '../../../platform/clipboard';
import { setSqliteEngine } from '../../../platform/sqlite';
import { MemorySqliteEngine } from '../../../platform/sqlite/memoryEngine';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { inspectionRequests } from '../../../test/backendRecords';
import { inspectionListRowOf, newInspectionRecord, type InspectionListRow } from '../models/inspectionRecord';
import { insertLocalInspectionRowStatement } from '../models/inspectionStore';
import { COPIED_TEXT, COPY_FAILED_TEXT, InspectionListController, OFFLINE_SAVED_TEXT } from './InspectionListController';
import { InspectionManagementController } from './InspectionManagementController';
import { localDateText, newInspectionListQuery, serverDateText, type InspectionListStatus } from './inspectionListQuery';
import { countInspectionRows, inspectionRowsWhere, queryInspectionRows, replaceMirroredInspectionRows } from './inspectionListStore';
import { pagedResultFromJson, pagedResultToJson } from './pagedResult';

// Set while the module loads, before a hook or a case can open the database; `db()` and the store
// then both work on this engine.
setSqliteEngine(new MemorySqliteEngine());
/**
 * The signed-in user and the `handlerCode` of the rows made here must be the same code: the store
 * filters on `handlerCode=?`, so rows under another code would not be found.
 */
const USER = '100000001';
let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: USER });
});
afterAll(async () => road.close());

/**
 * Opens with the same config as the store, so SQL written in a case sees the tables the store
 * reads and writes.
 */
const db = () => openAppDatabase(commonDatabaseConfig);
const backend = (state: Record<string, unknown>) => road.postData('test/inspections/state', state);
/**
 * Reads the backend's request log afresh at each call and matches the path exactly. Counts taken
 * from it run from the last `reset`, not from the previous assertion.
 */
const requests = async (path: string) => (await inspectionRequests(road)).filter((request) => request.path === path);

const clipboard = new FakeClipboardAdapter();
setClipboardAdapter(clipboard);
const opened: Array<{ route: string; args: { id: string } }> = [];
const ports = {
  // `void` drops the number that `push` returns. The promise resolves at once, which to a
  // controller means the opened page has already closed, so what it does after closing runs within
  // the same case.
  open: async (route: string, args: { id: string }) => void opened.push({ route, args }),
};
/**
 * Controllers whose background downloads must be waited for. A case that builds a manager instead
 * of calling `list` has to push the manager's tabs here itself.
 */
const made: InspectionListController[] = [];
const list = (status: InspectionListStatus) => {
  const controller = new InspectionListController(status, ports);
  made.push(controller);
  return controller;
};
// A test's background detail downloads end before the next test resets the tables.
afterEach(async () => {
  // `splice(0)` hands over the controllers and empties the array in one step, so a controller is
  // waited for after its own case and not again after later ones.
  await Promise.all(made.splice(0).map((controller) => controller.detailChecksSettled()));
});

/**
 * Taken once at load. Should the run pass midnight, the rows are dated yesterday, which still lies
 * between a tab's month-back start and its end.
 */
const today = localDateText(new Date());
function localRow(id: string, extra: Partial<InspectionListRow> = {}): InspectionListRow {
  // `extra` is spread last, so a case can override any default, the user and day included. The
  // default name starts with 李, so a search for 张 does not match it.
  return { ...inspectionListRowOf(Object.assign(newInspectionRecord(), { id, bussNo: '' })), handlerCode: USER, createTime: `${today} 08:00:00`, familyName: `李${id}`, ...extra };
}
async function storeRows(rows: InspectionListRow[]): Promise<void> {
  // Rows are inserted in the order given. The store pages with `ORDER BY id`, so the expected id
  // lists in the cases follow this order.
  await (await db()).batch(rows.map(insertLocalInspectionRowStatement));
}
/**
 * Turns a result row into one text, such as "2026000301:0:100000001". A NULL joins as an empty
 * text, so it can't be told from '' here; the case about offline marks uses COUNT for that reason.
 */
const tableRows = async (sql: string) => (await (await db()).query(sql)).map((row) => Object.values(row).join(':'));
beforeEach(async () => {
  await backend({ reset: true });
  // Needed because the offline case leaves the network list empty; without this line the cases
  // after it would run offline too.
  road.network.set(['wifi']);
  // Emptied in place, since `road.feedback` holds this very array; the same goes for `opened`,
  // which `ports` closes over.
  road.feedback.calls.length = 0;
  opened.length = 0;
  clipboard.refuse = false;
  clipboard.text = null;
  const database = await db();
  for (const table of ['verify_detail', 'verify']) await database.execute(`DELETE FROM ${table}`);
});

describe('the query of a tab', () => {
  // Months in `Date` count from 0, so `new Date(2024, 2, 31)` is 31 March. Lowering the month
  // alone would give 31 February, which `Date` rolls over to 2 March 2024; the cases hold the
  // start to the last day of the shorter month.
  it.each([
    ['31 March of a leap year stops at 29 February', new Date(2024, 2, 31, 15), '2024-02-29'],
    ['31 March of a common year stops at 28 February', new Date(2023, 2, 31, 15), '2023-02-28'],
    ['31 May stops at 30 April', new Date(2024, 4, 31), '2024-04-30'],
    ['a day the month before has keeps its number', new Date(2024, 2, 29), '2024-02-29'],
    ['January goes back to December of the year before', new Date(2025, 0, 15), '2024-12-15'],
  ])('starts a month back: %s', (_case, now, start) => {
    const query = newInspectionListQuery('0', now);
    expect([localDateText(query.startDate), query.endDate, query.page, query.sort, query.status]).toEqual([start, now, 1, 'desc', '0']);
  });

  it('writes the local days padded and the server days without leading zeros', () => {
    // The padding matters to the store, which compares days as text: "2024-3-5" would sort after
    // "2024-12-31", because "3" is greater than "1".
    expect([localDateText(new Date(2024, 2, 5)), serverDateText(new Date(2024, 2, 5))]).toEqual(['2024-03-05', '2024-3-5']);
  });

  // The texts are given in another order than the clauses expected. Placeholders are matched by
  // position, so a clause and its argument have to move together: `familyName` comes first in the
  // input but last among the LIKE clauses, and '%张%' stands in the same place.
  it.each([
    ['no texts: status, user and the days', {}, 'status = ? and handlerCode=? and createTime BETWEEN ? AND ?', ['2', 'u', '2024-03-05 00:00:00', '2024-03-06 23:59:59']],
    [
      'every text, in its fixed order',
      { familyName: '张', identifyNumber: '13', bigRiskCode: '31', insuredType: '2' },
      'status = ? and handlerCode=? and insuredType LIKE ? and bigRiskCode LIKE ? and identifyNumber LIKE ? and familyName LIKE ? and createTime BETWEEN ? AND ?',
      ['2', 'u', '%2%', '%31%', '%13%', '%张%', '2024-03-05 00:00:00', '2024-03-06 23:59:59'],
    ],
  ])('%s', (_case, texts, where, params) => {
    const query = { ...newInspectionListQuery('2'), startDate: new Date(2024, 2, 5), endDate: new Date(2024, 2, 6), ...texts };
    // Passing 'u' keeps this case independent of the signed-in user, which is otherwise the
    // default.
    expect(inspectionRowsWhere(query, 'u')).toEqual({ where, params });
  });

  it('pages table `verify` by ten and counts on real SQLite: the user, the status, the text anywhere, the days', async () => {
    // The 25 L rows and NAMED match. OTHER, STORED and OLD each miss exactly one condition: the
    // user, the status or the days. NAMED has 张 in the middle of its name, so it is found by
    // "contains" but not by "starts with".
    await storeRows([
      ...Array.from({ length: 25 }, (_, at) => localRow(`L${at}`)),
      localRow('OTHER', { handlerCode: '100000002' }),
      localRow('STORED', { status: '0' }),
      localRow('OLD', { createTime: '2020-01-01 08:00:00' }),
      localRow('NAMED', { familyName: '王张三' }),
    ]);
    const query = newInspectionListQuery('2');
    // Page 3 skips (3 - 1) * 10 = 20 of the 26 matches and returns the six left. The count on the
    // next line ignores the page.
    expect((await queryInspectionRows({ ...query, page: 3 }))?.map((row) => row.id1)).toEqual(['L20', 'L21', 'L22', 'L23', 'L24', 'NAMED']);
    expect(await countInspectionRows(query)).toBe(26);
    expect((await queryInspectionRows({ ...query, familyName: '张' }))?.map((row) => row.id1)).toEqual(['NAMED']);
  });
});

describe('PagedResult', () => {
  // Carries the awkward parts on purpose: a numeric id that must become text, an element of
  // `content` that is no object, no `riskName`, and an extra `ref` inside `sort` that must survive
  // the round trip.
  const page = {
    content: [{ id: 2026000301, bussNo: 'I1', familyName: '张1' }, 'not a row'],
    empty: false, first: true, last: true, number: 0, numberOfElements: 1,
    pageable: { offset: 0, pageNumber: 0, pageSize: 10000, paged: true, sort: { empty: true, sorted: false, unsorted: true }, unpaged: false },
    size: 10000, sort: { empty: true, sorted: false, unsorted: true, ref: 'x' }, totalElements: 1, totalPages: 1,
  };

  it('reads the page object and writes it back under its keys, rows in the form of table `verify`', () => {
    const read = pagedResultFromJson(page);
    expect(read.content?.map((row) => [row.id1, row.bussNo, row.familyName, row.riskName])).toEqual([['2026000301', 'I1', '张1', '']]);
    const written = pagedResultToJson(read);
    // Comparing key arrays checks the order too. `content` is taken out of the next comparison
    // because its rows change form: "id" comes in and "id1" goes out.
    expect(Object.keys(written)).toEqual(Object.keys(page));
    expect({ ...written, content: undefined }).toEqual({ ...page, content: undefined });
    expect(Object.keys((written.content as object[])[0]!)).toEqual(['id1', 'bussNo', 'familyName', 'fullAddress', 'insuredType', 'bigRiskCode', 'identifyNumber', 'riskName', 'createTime', 'handlerCode', 'status', 'offline']);
    expect(pagedResultToJson(pagedResultFromJson({}))).toEqual({});
  });

  it('keeps the rows of a page whose pageable is malformed, and leaves the pageable out', () => {
    // An offset that is a text makes the strict read throw. The guard catches it, so one bad block
    // costs the `pageable` but not the rows or the total.
    const read = pagedResultFromJson({ ...page, pageable: { offset: 'zero' } });
    expect([read.content?.length, read.pageable, read.totalElements]).toEqual([1, undefined, 1]);
    expect(pagedResultFromJson({ ...page, pageable: 'unpaged' }).pageable).toBeUndefined();
  });
});

describe('the local tab', () => {
  it('shows 15 rows as 10, then 5, then nothing more', async () => {
    await storeRows(Array.from({ length: 15 }, (_, at) => localRow(`L${at}`)));
    const local = list('2');
    await local.queryInspections(true);
    expect([local.rows.length, local.hasMore]).toEqual([10, true]);
    await local.loadMore();
    // The short second page of 5 does not end the list: `hasMore` stays true until a third read
    // comes back empty, which is why the page ends at 3.
    expect([local.rows.length, local.hasMore]).toEqual([15, true]);
    await local.loadMore();
    expect([local.rows.length, local.hasMore, local.pages.page]).toEqual([15, false, 3]);
    expect(await requests('testInfo/getTestInfoList')).toEqual([]);
  });
});

describe('the server tabs', () => {
  // Selects by status without a user condition, so rows of other users stay visible to the
  // assertions.
  const mirror = () => tableRows("SELECT id1, status, handlerCode FROM verify WHERE status = '0' ORDER BY id");

  it('replace the mirror from the server on page 1 only, keep others\' rows and the local tab, and page the mirror', async () => {
    await storeRows([localRow('GONE', { status: '0' }), localRow('OTHERS', { status: '0', handlerCode: '100000002' }), localRow('LOCAL')]);
    const stored = list('0');
    await stored.queryInspections(true);
    expect([stored.rows.length, stored.total, stored.hasMore]).toEqual([10, 12, true]);
    expect(stored.rows.map((row) => row.familyName).slice(0, 2)).toEqual(['张1', '张2']);
    const [sent] = await requests('testInfo/getTestInfoList');
    const start = newInspectionListQuery('0').startDate;
    // The tab asks for up to 10000 records in one request and shows them ten at a time from the
    // mirror. That is why `loadMore` below adds two rows while the request count stays 1.
    expect(sent?.body).toMatchObject({ currentPage: 1, status: '0', userCode: USER, startTime: `${serverDateText(start)} 00:00:00`, endTime: `${serverDateText(new Date())} 23:59:59`, pageSize: 10000 });
    // OTHERS comes first because it was in the table before the mirror's rows were inserted. GONE
    // had the same status but belonged to the signed-in user, so it was replaced.
    expect(await mirror()).toEqual(['OTHERS:0:100000002', ...Array.from({ length: 12 }, (_, at) => `${2026000301 + at}:0:${USER}`)]);
    expect(await tableRows("SELECT id1 FROM verify WHERE status = '2'")).toEqual(['LOCAL']);
    await stored.loadMore();
    expect([stored.rows.length, stored.hasMore]).toEqual([12, false]);
    expect(await requests('testInfo/getTestInfoList')).toHaveLength(1);
  });

  it('keep each shown record\'s detail once, ask for the supplement state of "I" numbers only, and leave the one without detail unmarked', async () => {
    await backend({ listAnswer: 'page' });
    const stored = list('0');
    await stored.queryInspections(true);
    await stored.loadMore();
    // Details download in the background after the rows are shown; counting before they settle
    // would depend on timing.
    await stored.detailChecksSettled();
    expect(stored.offlineIds.size).toBe(11);
    expect(stored.offlineIds.has('2026000312')).toBe(false);
    await stored.queryInspections(true);
    await stored.loadMore();
    await stored.detailChecksSettled();
    // The first round asks for 12 details and 11 arrive. The second asks again just for
    // 2026000312, which has none stored: 12 + 1 = 13.
    expect(await requests('testInfo/getTestInfoDetail')).toHaveLength(13);
    expect(await tableRows('SELECT id1, COUNT(*) FROM verify_detail GROUP BY id1 HAVING COUNT(*) > 1')).toEqual([]);
    expect((await requests('testInfo/hasSupp')).length).toBe(11);
    // A business number without "I" gets no supplement query.
    const record = await stored.fetchDetailWithSupplementState({ ...stored.rows[0]!, bussNo: 'B2026000301' });
    expect(record?.id).toBe('2026000301');
    expect((await requests('testInfo/hasSupp')).length).toBe(11);
  });

  // A case's name, the backend state that causes it and the message expected. A refusal by the
  // backend has its own message; the three unusable answers share one.
  const FAILED_LISTS = [
    ['a business error', { refusePaths: ['testInfo/getTestInfoList'] }, '验标列表查询失败'],
    ['a data that is no object', { listAnswer: 'notObject' }, '服务器返回数据异常'],
    ['a text where the data should be', { listAnswer: 'text' }, '服务器返回数据异常'],
    ['an HTML page answered with 200', { listAnswer: 'html' }, '服务器返回数据异常'],
  ] as const;

  it.each(FAILED_LISTS)('keep the mirror and the rows shown after %s, and say why until a load arrives', async (_case, state, text) => {
    const stored = list('0');
    await stored.queryInspections(true);
    // Taken after a good load, so the comparison shows that a failed answer did not clear the
    // mirror before it was found unusable.
    const before = await mirror();
    await backend(state);
    await stored.queryInspections(true);
    expect([await mirror(), stored.rows.length, stored.failure]).toEqual([before, 10, text]);
    await backend({ refusePaths: [], listAnswer: 'page' });
    await stored.queryInspections(true);
    expect([stored.rows.length, stored.failure]).toEqual([10, null]);
  });

  it.each(FAILED_LISTS)('a first load failing by %s says so: the tab is not called empty', async (_case, state, text) => {
    await backend(state);
    const stored = list('0');
    await stored.queryInspections(true);
    // `loaded` is true although nothing arrived, so `failure` is what tells a failed first load
    // from an empty list.
    expect([stored.loaded, stored.rows, stored.failure]).toEqual([true, [], text]);
  });

  it('a local table that cannot be read says so and keeps the rows shown', async () => {
    await storeRows([localRow('L1'), localRow('L2')]);
    const local = list('2');
    await local.queryInspections(true);
    const database = await db();
    // With the table renamed, the SELECT throws and `queryInspectionRows` answers null, which the
    // tab must treat differently from an empty page.
    await database.execute('ALTER TABLE verify RENAME TO verify_away');
    const error = vi.spyOn(appLogger, 'error').mockImplementation(() => undefined);
    let logged: unknown[];
    try {
      await local.queryInspections(true);
      await local.loadMore();
      logged = error.mock.calls.map(([line]) => line);
    } finally {
      // Must run even when an expectation or a load throws: the reset before the next case deletes
      // from `verify` and would fail without the table.
      await database.execute('ALTER TABLE verify_away RENAME TO verify');
      error.mockRestore();
    }
    // The page stays 1 after the failed `loadMore`, so a later attempt does not skip the rows that
    // were never read.
    expect([local.rows.map((row) => row.id1), local.failure, local.pages.page]).toEqual([['L1', 'L2'], '本机验标记录读取失败', 1]);
    expect(logged).toContain('报错VerifyDbBean查询');
  });

  it('mirror a list longer than one insert whole, with empty offline marks stored as none', async () => {
    // 2500 rows make three inserts of 1000, 1000 and 500, so both a full slice and a shorter last
    // one are covered.
    const rows = Array.from({ length: 2500 }, (_, at) => localRow(`S${at}`, { status: '0' }));
    expect(await replaceMirroredInspectionRows('0', rows)).toBe(true);
    // `COUNT(offline)` counts non-NULL values, so the first 0 proves the empty marks were stored
    // as NULL. MIN and MAX both being 0 shows that no row has another status.
    expect(await tableRows("SELECT COUNT(*), COUNT(offline), MIN(status), MAX(status) FROM verify WHERE handlerCode = '100000001'")).toEqual(['2500:0:0:0']);
    expect(await countInspectionRows(newInspectionListQuery('0'))).toBe(2500);
  });

  it('offline show the mirror of the last online load, and say there is no more once all are shown', async () => {
    await list('0').queryInspections(true);
    // Clears the request log of the online load but not the phone's tables. The controller made
    // next has no rows of its own, so what it shows can come only from the mirror.
    await backend({ reset: true });
    road.network.set([]);
    const stored = list('0');
    await stored.queryInspections(true);
    await stored.loadMore();
    expect([stored.rows.length, stored.hasMore]).toEqual([12, false]);
    expect(await requests('testInfo/getTestInfoList')).toEqual([]);
  });

  it('"离线保存": a kept record only says so; another is downloaded; one the server lacks stays unmarked without a word', async () => {
    const stored = list('0');
    await stored.queryInspections(true);
    await stored.loadMore();
    await stored.detailChecksSettled();
    const [first] = stored.rows;
    const lacking = stored.rows.find((row) => row.id1 === '2026000312')!;
    road.feedback.calls.length = 0;
    await stored.saveInspectionOffline(first!);
    await stored.saveInspectionOffline(lacking);
    expect(road.feedback.calls.filter((call) => call.startsWith('center:'))).toEqual([`center:${OFFLINE_SAVED_TEXT}`]);
    expect(stored.offlineIds.has(lacking.id1)).toBe(false);
    // Both traces of the kept detail are removed, the stored row and the mark in `offlineIds`, so
    // the save below has to download it again.
    await (await db()).execute("DELETE FROM verify_detail WHERE id1 = '2026000301'");
    stored.offlineIds.delete('2026000301');
    await stored.saveInspectionOffline(first!);
    expect(stored.offlineIds.has('2026000301')).toBe(true);
    expect(await tableRows("SELECT COUNT(*) FROM verify_detail WHERE id1 = '2026000301'")).toEqual(['1']);
  });
});

describe('searching and "新建验标"', () => {
  it('a search replaces the tab\'s filters and reloads it under "查询中"; the submitted tab then scrolls to the top', async () => {
    const stored = list('0');
    await stored.queryInspections(true);
    const filter = { insuredType: '', bigRiskCode: '31', startDate: new Date(), endDate: new Date(), familyName: '12', identifyNumber: '' };
    road.feedback.calls.length = 0;
    await stored.search(filter);
    expect(stored.rows.map((row) => row.familyName)).toEqual(['张12']);
    expect(road.feedback.calls.filter((call) => call.startsWith('loading') || call === 'hide')).toEqual(['loading:查询中', 'hide']);
    // `at(-1)` picks the search's request; the load before it sent one as well.
    expect((await requests('testInfo/getTestInfoList')).at(-1)?.body).toMatchObject({ familyName: '12', bigRiskCode: '31' });
    const submitted = list('1');
    await submitted.search({ ...filter, familyName: '', bigRiskCode: '' });
    expect([submitted.rows.length, submitted.scrollToTopRequests, stored.scrollToTopRequests]).toEqual([3, 1, 0]);
  });

  it('refreshes only the tab shown when the new inspection\'s page closes, and opens it once for a double tap', async () => {
    let close: () => void = () => undefined;
    let opens = 0;
    // The page counts as open until `close` is called. `close` is set when `openNew` runs, so the
    // controller has to call it before its first wait; otherwise the empty function is called
    // instead and `await first` never ends.
    const manager = new InspectionManagementController({ ...ports, openFilter: async () => null, openNew: () => new Promise<void>((resolve) => ((opens += 1), (close = resolve))) });
    made.push(...manager.lists);
    manager.selectTab(1);
    const first = manager.openNewInspection();
    void manager.openNewInspection();
    close();
    await first;
    // One opening for two taps, and just the tab at index 1 loaded: the others stay unloaded
    // rather than being refreshed unseen.
    expect([opens, manager.lists.map((tab) => tab.loaded)]).toEqual([1, [false, true, false]]);
  });
});

describe('the filter icon', () => {
  // The last element is the `bigRiskCode` expected in the three tabs. A null filter stands for a
  // sheet closed without an answer, which must change no query and start no load.
  it.each([
    ['"查询"', { insuredType: '', bigRiskCode: '31', startDate: new Date(2020, 0, 1), endDate: new Date(), familyName: '12', identifyNumber: '' }, ['', '31', '']],
    ['a sheet closed without it', null, ['', '', '']],
  ] as const)('%s: only the tab shown takes the filter and loads again', async (_, filter, kinds) => {
    const manager = new InspectionManagementController({ ...ports, openFilter: async () => filter, openNew: async () => undefined });
    made.push(...manager.lists);
    manager.selectTab(1);
    const before = manager.lists.map((tab) => tab.query.startDate.getTime());
    await manager.searchShownTab();
    expect(manager.lists.map((tab) => tab.query.bigRiskCode)).toEqual(kinds);
    // The filter starts on 1 January 2020, far from the month-back start, so a changed time proves
    // the dates were copied along with the codes.
    expect(manager.lists.map((tab, at) => tab.query.startDate.getTime() === before[at])).toEqual([true, filter === null, true]);
    expect(manager.lists.map((tab) => tab.rows.map((row) => row.familyName))).toEqual([[], filter === null ? [] : ['张12'], []]);
  });
});

describe('a card', () => {
  const row = localRow('NEW_1', { bussNo: 'I2026' });

  it('opens its tab\'s record page with {"id": id1} and reloads the tab when it closes', async () => {
    const submitted = list('1');
    await submitted.openInspectionDetail(row);
    expect(opened).toEqual([{ route: '/submittedVerifyDetail', args: { id: 'NEW_1' } }]);
    // The reload follows within the same call because `ports.open` resolves at once.
    expect(await requests('testInfo/getTestInfoList')).toHaveLength(1);
  });

  it.each([
    ['copies the business number', false, 'I2026', COPIED_TEXT],
    ['says a refused copy failed', true, null, COPY_FAILED_TEXT],
  ])('%s', async (_case, refuse, text, toast) => {
    clipboard.refuse = refuse;
    await list('1').copyBusinessNumber(row);
    // With a refusal the text stays at the null set before the case, so the failure message is not
    // shown over a copy that in fact went through.
    expect([clipboard.text, road.feedback.calls.at(-1)]).toEqual([text, `center:${toast}`]);
  });
});
