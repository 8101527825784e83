/*
 * Exercises the claim task lists, the opening of a task and the per-household list against a test
 * backend that starts once and is reset before each test. makePage builds a real page controller
 * over recording ports, so a test drives the page and then checks the toasts, overlays, routes and
 * dialogs in `seen` beside the request bodies the backend received. A scripted fetch replaces the
 * backend where the order or kind of an answer matters. A successful opening settles only after
 * its page closes, so such tests poll `seen.opened` instead of awaiting openTask.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NO_TIPS_TEXT } from '../../underwriting/approval/review';
import { storeCurrentUser, userFromJson } from '../../../foundation/cache';
import type { FilterResult, FilterTarget } from '../../../ui/list-filter';
import type { RouteArguments } from '../../../ui/navigation';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { appLogger, type LogEntry } from '../../../foundation/log';
import { fetchDamageFamilyList } from '../api';
import { DAMAGE_FAMILY_FAILED_TEXT, DamageFamilyOpener, NO_DAMAGE_FAMILY_TEXT } from './openDamageFamily';
import { CLAIM_APPROVAL_ROUTE, DAMAGE_FAMILY_ROUTE } from '../routes';
import { ClaimTaskListPageController } from './ClaimTaskListPageController';
import { LIST_FAILED_TEXT } from './ClaimTaskListController';
import { NO_AUTHORITY_ANSWER_TEXT, NO_AUTHORITY_TEXT, OPENING_TEXT } from './openClaimApproval';
import type { ClaimReviewPorts } from './ports';
import type { ClaimTaskRow } from '../models/claimTaskRow';
import { claimReviewBodies } from '../../../test/backendRecords';

let road: RequestRoad;

/**
 * What the ports were asked to do, in call order. `loading` mixes overlay texts with 'hide', so a
 * balanced overlay reads [OPENING_TEXT, 'hide'].
 */
interface Seen {
  toasts: string[];
  loading: string[];
  opened: Array<[string, RouteArguments]>;
  filters: Array<[FilterTarget, boolean]>;
}

/**
 * A null filterAnswer stands for a dismissed dialog. Without fetchTasks, undefined reaches the
 * list controllers, whose default parameter then selects the real request to the backend.
 */
function makePage(filterAnswer: FilterResult | null = null, userCode = '100000006', fetchTasks?: ConstructorParameters<typeof ClaimTaskListPageController>[1]) {
  const seen: Seen = { toasts: [], loading: [], opened: [], filters: [] };
  // Does nothing until a page has been opened; open then replaces it with the resolver of that
  // page's promise.
  let closePage: (value: unknown) => void = () => undefined;
  const ports: ClaimReviewPorts = {
    userCode: () => userCode,
    now: () => new Date(),
    toast: (text) => void seen.toasts.push(text),
    showLoading: (text) => {
      seen.loading.push(text);
      return () => void seen.loading.push('hide');
    },
    open: (name, args) => {
      seen.opened.push([name, args]);
      return new Promise((resolve) => (closePage = resolve));
    },
    openFilter: async (target, firstTab) => {
      seen.filters.push([target, firstTab]);
      return filterAnswer;
    },
  };
  const page = new ClaimTaskListPageController(ports, fetchTasks);
  page.onInit();
  // The wrapper reads closePage at call time. Returning the variable itself would hand out the
  // initial no-op, because no page is open yet.
  return { page, seen, closePage: (value?: unknown) => closePage(value) };
}

const sentBodies = (path: string) => claimReviewBodies(road, path);
/**
 * Scripts the backend: refusePaths makes the named requests fail until a later call empties it,
 * and replies fixes the answer of a path.
 */
const backend = (body: Record<string, unknown>) => road.postData('test/claimReview/state', body);

/** A fetch of the list answered (or failed) by the test. */
interface Scripted {
  answer: (rows: ClaimTaskRow[]) => void;
  fail: (error: unknown) => void;
}

/**
 * Only compensateNo is filled; the cast hides the absent texts, so these rows suit list checks but
 * not openings.
 */
const claimRow = (compensateNo: string): ClaimTaskRow => ({ texts: { compensateNo } as ClaimTaskRow['texts'], logNo: null });

beforeAll(async () => {
  road = await startBusinessRoad();
});
afterAll(() => road.close());
beforeEach(async () => {
  // Emptied in place, because the road keeps writing to this same array. Tests compare exact
  // request counts, so nothing may carry over from an earlier test.
  road.feedback.calls.length = 0;
  await backend({ reset: true });
  await storeCurrentUser(road.store, userFromJson({ userCode: '100000006', token: 't' }));
});

describe('claim task lists', () => {
  it('pages by ten and stops after the short page; a failed page keeps its number', async () => {
    const { page } = makePage();
    const list = page.pendingList;
    await list.refresher.requestRefresh();
    expect(list.rows).toHaveLength(10);
    expect(list.rows[0].texts.compensateNo).toBe('LS13106000000' + '1');
    await backend({ refusePaths: ['claim/undwrtClaimList'] });
    // Rejected, so the list's footer stops asking by itself; the list says why.
    await expect(list.loadMoreClaimTasks()).rejects.toThrow('claim/undwrtClaimList 处理失败');
    expect([list.pages.page, list.rows.length, list.failure]).toEqual([1, 10, 'claim/undwrtClaimList 处理失败']);
    expect(road.feedback.calls).toContain('center:claim/undwrtClaimList 处理失败');
    await backend({ refusePaths: [] });
    // loadClaimTasks ignores the outcome of loadMore, so it would not reject as loadMoreClaimTasks
    // does. Page 2 is asked again and brings 2 rows, 10 + 2 = 12; being shorter than ten, it ends
    // the list.
    await list.loadClaimTasks(false);
    expect([list.rows.length, list.failure]).toEqual([12, null]);
    expect(list.hasMore).toBe(false);
    await list.loadClaimTasks(false);
    // The first '2' is the refused request and the second its repeat. The last load sent nothing,
    // since hasMore was already false.
    expect((await sentBodies('claim/undwrtClaimList')).map((body) => body.pageNo)).toEqual(['1', '2', '2']);
  });

  // Either late result would leave a trace if it were applied: ten old rows would replace the new
  // one and set hasMore, and a TypeError, not being a RequestError, would raise a toast.
  it.each([
    ['answer', (older: Scripted) => older.answer(Array.from({ length: 10 }, () => claimRow('old')))],
    ['failure', (older: Scripted) => older.fail(new TypeError('bad row'))],
  ])('a late %s to an older refresh changes nothing', async (_case, late) => {
    const calls: Scripted[] = [];
    // Each fetch stays open until the test settles it, so calls[0] belongs to the older refresh
    // and calls[1] to the newer.
    const { page, seen } = makePage(null, '100000006', () => new Promise((resolve, reject) => calls.push({ answer: resolve, fail: reject })));
    const list = page.pendingList;
    const older = list.refresher.pulled();
    const newer = list.refresher.pulled();
    // Nothing is awaited before this line, so both refreshes must have called fetch synchronously.
    // The newer one is answered first to turn the order round.
    calls[1]!.answer([claimRow('new')]);
    await newer;
    late(calls[0]!);
    await older;
    expect([list.rows.map((row) => row.texts.compensateNo), list.hasMore, list.failure, seen.toasts]).toEqual([['new'], false, null, []]);
  });

  // Columns are keyword, tab, the one query field that receives the keyword, and the rows listed.
  // A bare number goes to registNo on the pending tab only: '60003' on the processed tab fills no
  // field, so the list comes back unfiltered with 2 rows.
  it.each([
    ['LS132060000002', 'pending', { compensateNo: 'LS132060000002' }, 1],
    ['LS141060000021', 'processed', { compensateNo: 'LS141060000021' }, 1],
    ['BA1301202600' + '60003', 'pending', { registNo: 'BA130120260060003' }, 1],
    ['LA130120260060021', 'processed', { claimNo: 'LA130120260060021' }, 1],
    ['60003', 'pending', { registNo: '60003' }, 1],
    ['60003', 'processed', {}, 2],
    ['6', 'pending', { registNo: '6' }, 10],
  ])('"搜索" %s on the %s tab sends %j', async (keyword, tab, routed, count) => {
    const { page, seen } = makePage();
    const index = tab === 'pending' ? 0 : 1;
    page.selectTab(index);
    page.editSearch(keyword);
    await page.search();
    expect(seen.filters).toEqual([]);
    const [body] = await sentBodies('claim/undwrtClaimList');
    // The spread of `routed` overrides one of the three empty fields, which also proves the other
    // two stay empty. The list never copies the page's `temporary` into its own query, so that is
    // sent empty.
    expect(body).toMatchObject({ registNo: '', claimNo: '', compensateNo: '', ...routed, temporary: '', taskStatus: index === 0 ? '1' : '0' });
    expect(page.listOfTab(index)?.rows).toHaveLength(count);
  });

  it('a routed keyword is cleared after a failed load too, and an edited one counts only after "搜索"', async () => {
    const { page } = makePage();
    page.editSearch('LS132060000002');
    await backend({ refusePaths: ['claim/undwrtClaimList'] });
    await page.search();
    // fetchPage copies the query for sending and empties the three number fields before it awaits
    // the answer, so a refusal cannot leave the keyword behind.
    expect(page.pendingList.query.compensateNo).toBe('');
    await backend({ refusePaths: [] });
    page.editSearch('LS13');
    // editSearch emptied the page's `temporary`, and 'LS13' sits only in searchText until search()
    // runs, so this pull sends an empty compensateNo.
    await page.pendingList.refresher.pulled();
    const bodies = await sentBodies('claim/undwrtClaimList');
    expect(bodies.map((body) => body.compensateNo)).toEqual(['LS132060000002', '']);
  });

  it('an unreadable page says "获取失败" and keeps the rows listed before it', async () => {
    let answers = 0;
    const { page, seen } = makePage(null, '100000006', async () => {
      answers += 1;
      if (answers === 2) throw new TypeError('bad row');
      // Ten rows make a full page. With fewer the list would count as finished and the second,
      // failing fetch would never be made.
      return Array.from({ length: 10 }, () => ({ texts: {} as never, logNo: null }));
    });
    const list = page.pendingList;
    await list.refresher.requestRefresh();
    await list.loadClaimTasks(false);
    expect(seen.toasts).toEqual([LIST_FAILED_TEXT]);
    expect(list.rows).toHaveLength(10);
    expect(list.pages.page).toBe(1);
  });

  it('the filter icon opens the dialog with the first-tab flag; dismissed, nothing reloads; confirmed, the showing list reloads with it', async () => {
    const dismissed = makePage(null);
    await dismissed.page.openFilter();
    expect(dismissed.seen.filters.map(([, firstTab]) => firstTab)).toEqual([true]);
    expect(await sentBodies('claim/undwrtClaimList')).toEqual([]);

    const confirmed = makePage({ insuredName: '王大山', proposalNo: '', riskCode: '3201', riskName: '能繁母猪保险' });
    confirmed.page.editSearch('60003');
    await confirmed.page.search();
    // The scripted dialog answers with name and risk only, so the time window is put into the
    // page's query by hand.
    confirmed.page.query.flowInTimeStart = '2000-01-01 00:00:00.000';
    confirmed.page.selectTab(1);
    await confirmed.page.openFilter();
    expect(confirmed.seen.filters.map(([, firstTab]) => firstTab)).toEqual([false]);
    const bodies = await sentBodies('claim/undwrtClaimList');
    // The processed list copies the name and window, not the risk; the keyword has no prefix there.
    expect(bodies.at(-1)).toMatchObject({ taskStatus: '0', insuredName: '王大山', riskCode: '', registNo: '', flowInTimeStart: '2000-01-01 00:00:00.000' });
    // Both lists read the same page query, so the filter confirmed on the processed tab applies
    // here too, now with the risk. The searched '60003' was not cleared by the filter and is
    // routed to registNo again.
    await confirmed.page.pendingList.refresher.requestRefresh();
    expect((await sentBodies('claim/undwrtClaimList')).at(-1)).toMatchObject({ taskStatus: '1', insuredName: '王大山', riskCode: '3201', riskName: '能繁母猪保险', registNo: '60003' });
  });
});

describe('opening a task', () => {
  async function firstRows(userCode = '100000006') {
    const made = makePage(null, userCode);
    await made.page.pendingList.refresher.requestRefresh();
    return made;
  }

  // A source starting with 31 or 32 is cut to those two characters and asks its own platform
  // service. Any other, such as '41060', is passed on whole without a request, and an empty one is
  // too short to be examined.
  it.each([
    [0, '31', ['农户身份信息与承保清单不一致', '银行账户户名与被保险人不符'], 'testInfo/getSnxxCheckInfo'],
    [1, '32', ['同一耳标在其他案件中出现'], 'aiStand/getUniqueAiInfo'],
    [2, '41060', [], null],
    [3, '', [], null],
  ])('row %i takes the tips source %j', async (index, source, platformTips, platformPath) => {
    const { page, seen, closePage } = await firstRows();
    const row = page.pendingList.rows[index];
    // Not awaited: the promise settles only after closePage, further down, so awaiting here would
    // hang.
    const opening = page.pendingList.openTask(row, false);
    await expect.poll(() => seen.opened.length).toBe(1);
    const [name, args] = seen.opened[0];
    expect(name).toBe(CLAIM_APPROVAL_ROUTE);
    const [context, , viewOnly, given] = args.values as [Record<string, unknown>, unknown, boolean, string];
    expect(given).toBe(source);
    expect(viewOnly).toBe(false);
    expect(context).toMatchObject({ compensateNo: row.texts.compensateNo, registNo: row.texts.registNo, businessType: 'C', platformTips });
    expect((context.nodes as unknown[]).length).toBe(2);
    for (const path of ['testInfo/getSnxxCheckInfo', 'aiStand/getUniqueAiInfo']) expect((await sentBodies(path)).length).toBe(path === platformPath ? 1 : 0);
    // The image tips are fetched for every row, whatever its tips source.
    expect(await sentBodies('aiStand/getRiskAiInfo')).toEqual([{ registNo: row.texts.registNo, type: '2' }]);
    // The overlay goes while the page is still open, because the page's promise travels inside an
    // object as `closed`; returned bare, it would be awaited under the overlay.
    expect(seen.loading).toEqual([OPENING_TEXT, 'hide']);
    closePage(undefined);
    await opening;
    // The list refreshes when the page closes.
    expect((await sentBodies('claim/undwrtClaimList')).length).toBe(2);
  });

  it('a tips service that fails says so instead of the "no risk" text', async () => {
    // The list is loaded before the refusals are set. Row 1 is the one whose source is '32', so
    // both of its tips requests fail.
    const { page, seen } = await firstRows();
    await backend({ refusePaths: ['aiStand/getRiskAiInfo', 'aiStand/getUniqueAiInfo'] });
    void page.pendingList.openTask(page.pendingList.rows[1], false);
    await expect.poll(() => seen.opened.length).toBe(1);
    await backend({ refusePaths: [] });
    const [context] = seen.opened[0][1].values as [Record<string, unknown>];
    expect(context).toMatchObject({ platformTips: [NO_TIPS_TEXT], imageGuardTips: [NO_TIPS_TEXT] });
  });

  it('sends the opening query in its key order and view mode as "2"', async () => {
    const { page, seen } = await firstRows();
    void page.pendingList.openTask(page.pendingList.rows[2], true);
    await expect.poll(() => seen.opened.length).toBe(1);
    const [body] = await sentBodies('claim/undwrtClaimInfo');
    // loadInfo assigns to keys the query already has and then spreads it, and neither step moves a
    // key, so the order set by newClaimInfoQuery reaches the body.
    expect(Object.keys(body)).toEqual(['compensateNo', 'businessType', 'userCode', 'dataTime', 'isMarkingFlag', 'flowID', 'logNo']);
    expect(body).toMatchObject({ isMarkingFlag: '2', logNo: '3', flowID: 'F60003', businessType: 'C' });
    expect((seen.opened[0][1].values as unknown[])[2]).toBe(true);
  });

  it('a user without authority cannot open a pending task, not even in view mode', async () => {
    // The stored user and the code answered by the ports are changed together, so requests and
    // opening query speak for the same person.
    await storeCurrentUser(road.store, userFromJson({ userCode: '100000001', token: 't' }));
    const { page, seen } = await firstRows('100000001');
    await page.pendingList.openTask(page.pendingList.rows[0], true);
    // The first text comes from loadAuthority on the null answer, under the overlay; the second is
    // the outcome of the whole opening, said after the overlay is hidden.
    expect(seen.toasts).toEqual([NO_AUTHORITY_ANSWER_TEXT, NO_AUTHORITY_TEXT]);
    expect(seen.opened).toEqual([]);
    expect(seen.loading).toEqual([OPENING_TEXT, 'hide']);
  });

  it('a processed task opens in view mode without the authority query', async () => {
    const { page, seen } = makePage();
    page.selectTab(1);
    await page.processedList.refresher.requestRefresh();
    // False is passed on purpose: a processed list drops the argument and opens in view mode
    // regardless. The empty nodes come from the blank context used in place of an authority
    // answer.
    void page.processedList.openTask(page.processedList.rows[0], false);
    await expect.poll(() => seen.opened.length).toBe(1);
    const [context, , viewOnly] = seen.opened[0][1].values as [Record<string, unknown>, unknown, boolean];
    expect(viewOnly).toBe(true);
    expect(context.nodes).toEqual([]);
    expect(await sentBodies('claim/undwrtClaimAuth')).toEqual([]);
  });

  it('ignores taps while an opening runs', async () => {
    const { page, seen } = await firstRows();
    const row = page.pendingList.rows[0];
    // openTask raises `opening` before its first await, so the flag is already set when the next
    // call comes.
    const first = page.pendingList.openTask(row, false);
    // The second tap returns at once; had it opened too, it would wait for its page to close.
    await page.pendingList.openTask(row, false);
    await expect.poll(() => seen.opened.length).toBe(1);
    expect((await sentBodies('claim/undwrtClaimInfo')).length).toBe(1);
    void first;
  });
});

describe('the per-household list', () => {
  const opener = () => {
    const seen = { toasts: [] as string[], opened: [] as Array<[string, RouteArguments]> };
    const families = new DamageFamilyOpener({
      fetch: fetchDamageFamilyList,
      open: async (name, args) => void seen.opened.push([name, args]),
      toast: (text) => void seen.toasts.push(text),
    });
    return { families, seen };
  };

  it('opens with the list as JSON and logs none of its rows', async () => {
    const logged: string[] = [];
    // The error is recorded along with the message, since row data could leak through either.
    const stop = appLogger.addSink((entry: LogEntry) => logged.push(`${String(entry.message)} ${String(entry.error ?? '')}`));
    const { families, seen } = opener();
    await families.open('BA130120260060003', 'LS141060000003', 'PA130120250060003');
    // appLogger is shared, so the sink is removed before the assertions; a failing one would
    // otherwise leave it attached.
    stop();
    expect(seen.opened.map(([name]) => name)).toEqual([DAMAGE_FAMILY_ROUTE]);
    const [list] = seen.opened[0][1].values as [{ resaultMap: { fieldData: unknown[][] } }];
    expect(list.resaultMap.fieldData[1][8]).toBeNull();
    // Proves the sink was listening; with an empty log the checks below would pass without meaning
    // anything.
    expect(logged.some((line) => line.includes('undwrtDamageFamily'))).toBe(true);
    for (const secret of ['130102198001011234', '13911110001', '6228480000000000011']) expect(logged.join('\n')).not.toContain(secret);
  });

  it.each([
    ['no answer', { data: null }, NO_DAMAGE_FAMILY_TEXT],
    ['an answer without the table', { data: { policyNo: 'P' } }, DAMAGE_FAMILY_FAILED_TEXT],
  ])('%s says so and opens nothing', async (_case, reply, text) => {
    // Both replies are successful envelopes, so the two texts are told apart by `data` alone: null
    // means no list, an object without the table means a failed one.
    await backend({ replies: { 'claim/undwrtDamageFamily': { code: 200, msg: '', success: true, ...reply } } });
    const { families, seen } = opener();
    await families.open('BA1', 'LS1', 'PA1');
    expect(seen.toasts).toEqual([text]);
    expect(seen.opened).toEqual([]);
  });
});
