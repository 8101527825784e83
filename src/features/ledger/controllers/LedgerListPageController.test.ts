/*
 * Covers the ledger list page and the single lists inside it, using recording ports whose account
 * fetch each case replaces. The page cases check how the type argument decides the title, tabs and
 * lists. The list cases follow requests through the refresher and the paged list, checking which
 * page and search texts are asked for, which rows remain and what is toasted. Two small builders
 * supply rows and pages, and a hand-resolved promise lets one case answer requests out of order.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../../foundation/http';
import type { LedgerAccountPage, LedgerAccountRow } from '../models/ledgerRecords';
import { LedgerListPageController } from './LedgerListPageController';
import { LedgerListTabController } from './LedgerListTabController';
import { recordingLedgerPorts } from '../../../test/ledgerPageFakes';

const row = (id: string, extra: Partial<LedgerAccountRow> = {}): LedgerAccountRow => ({
  applicantName: null, createTime: '2024-03-05', id, idCardNo: '111111111111111111', insuranceAddr: '光华村', insureName: `农户${id}`, insureType: '1', lossLabel: '鸡', riskCode: '3162', userCode: 'u1', ...extra,
});
/**
 * The list controller reads only content and last from an answer; the other fields are there to
 * satisfy the type.
 */
const pageOf = (rows: LedgerAccountRow[], last: boolean): LedgerAccountPage => ({ content: rows, empty: rows.length === 0, first: true, last, number: 0, numberOfElements: rows.length, size: 10, sort: null, totalElements: rows.length, totalPages: 1 });

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('LedgerListPageController', () => {
  // Type 5 has no entry among the list kinds, so it gets no lists and falls back to the title of
  // kind 1, yet still shows tabs because only kind 3 hides them.
  it.each([
    [{}, 3, '种植台账', [3], false],
    [{ type: 1 }, 1, '小家禽台账', [1, 11], true],
    [{ type: 2 }, 2, '水产养殖台账', [2, 22], true],
    [{ type: 5 }, 5, '小家禽台账', [], true],
  ])('arguments %j: kind %s, title %s, lists %j', (args, type, title, kinds, tabs) => {
    const page = new LedgerListPageController(args, recordingLedgerPorts());
    page.onInit();
    expect([page.type, page.title, page.lists.map((list) => list.kind), page.showsTabs]).toEqual([type, title, kinds, tabs]);
  });

  it('tabs are "小家禽" and "合并历史"; a tap jumps, an index outside changes nothing; "新建台账" opens the breeding form', () => {
    const ports = recordingLedgerPorts();
    const page = new LedgerListPageController({ type: 1 }, ports);
    page.onInit();
    expect(page.tabs).toEqual(['小家禽', '合并历史']);
    page.selectTabIndex(1);
    page.selectTabIndex(1);
    // With two lists the valid indexes are 0 and 1, so 2 is ignored and tab 1 stays selected.
    page.selectTabIndex(2);
    expect(page.tabIndex).toBe(1);
    expect([...page.shownTabs]).toEqual([0, 1]);
    // Not awaited, because the page is opened before the method's first pause and the check below
    // can already see it.
    void page.openNewLedgerForm();
    expect(ports.navigator.opened).toEqual([{ name: '/ledger/ledger_create_breed', args: { type: 1, states: 1 } }]);
  });
});

describe('LedgerListTabController', () => {
  it('loads once when first shown, pages on, and refreshes on a search change with the search texts', async () => {
    const ports = recordingLedgerPorts();
    const bodies: Record<string, unknown>[] = [];
    ports.fetchAccounts = async (body) => (bodies.push(body), body.currentPage === 1 ? pageOf([row('1'), row('2')], false) : pageOf([row('3')], true));
    const list = new LedgerListTabController(1, ports);
    list.refresher.showFirstTime();
    list.refresher.showFirstTime();
    await list.refreshLedgerList();
    await list.loadMoreLedgerList();
    expect(list.source.rows.map((entry) => entry.id)).toEqual(['1', '2', '3']);
    expect(list.source.hasMore).toBe(false);
    list.editName('王');
    await list.refresher.requestRefresh();
    // The five requests in order are the first showing (its repeat asks nothing), the explicit
    // refresh, page 2, the refresh started by editName and the one requested after it.
    expect(bodies.map((body) => [body.currentPage, body.insureName])).toEqual([[1, ''], [1, ''], [2, ''], [1, '王'], [1, '王']]);
    // Row 3 is gone because a refresh starts again from page 1 and replaces the rows gathered so
    // far.
    expect(list.source.rows.map((entry) => entry.id)).toEqual(['1', '2']);
  });

  it('only the latest answer shows', async () => {
    const ports = recordingLedgerPorts();
    const answers = [deferred<LedgerAccountPage>(), deferred<LedgerAccountPage>()];
    let asked = 0;
    ports.fetchAccounts = () => answers[asked++]!.promise;
    const list = new LedgerListTabController(1, ports);
    const first = list.refreshLedgerList();
    const second = list.refreshLedgerList();
    // The second request is answered first. The late first answer has last = false, so hasMore
    // would turn true if it were still applied.
    answers[1]!.resolve(pageOf([row('new')], true));
    await second;
    answers[0]!.resolve(pageOf([row('old')], false));
    await first;
    expect(list.source.rows.map((entry) => entry.id)).toEqual(['new']);
    expect(list.source.hasMore).toBe(false);
  });

  it.each([
    [1, new RequestError('页码有误', 500), '页码有误'],
    [11, new RequestError(null, -1), '请检查网络状态~'],
    [3, new Error('boom'), '台账列表加载失败'],
  ])('a failed refresh of list %s toasts its message and keeps the rows', async (kind, failure, toast) => {
    const ports = recordingLedgerPorts();
    ports.fetchAccounts = async () => pageOf([row('1')], false);
    const list = new LedgerListTabController(kind, ports);
    await list.refreshLedgerList();
    ports.fetchAccounts = async () => {
      throw failure;
    };
    await list.refreshLedgerList();
    // Loading more must reject as well as toast, because loadMoreLedgerList turns the paged list's
    // false result into an error. The toast comes from the page fetch, hence one for each of the
    // two failed calls.
    await expect(list.loadMoreLedgerList()).rejects.toThrow();
    expect(ports.toasts).toEqual([toast, toast]);
    expect(list.source.rows.map((entry) => entry.id)).toEqual(['1']);
  });

  it('the ID search takes only Latin letters and digits, up to 18', () => {
    const list = new LedgerListTabController(1, recordingLedgerPorts());
    list.editIdCardNo('13010X');
    list.editIdCardNo('13010X王');
    // Nineteen digits exceed the limit of 18, and the text is refused whole rather than cut, so
    // '13010X' remains.
    list.editIdCardNo('1'.repeat(19));
    expect(list.idCardNo).toBe('13010X');
  });

  // A merged list (11) sends type 1 and no riskCode. The planting list (3) is not refreshed even
  // after a result, and no list is refreshed when the page returns undefined.
  it.each([
    [1, true, { id: 'A', type: 0, insureName: '农户A', idCardNo: '111111111111111111', lossLabel: '鸡', riskCode: '3162' }, 1],
    [3, true, { id: 'A', type: 0, insureName: '农户A', idCardNo: '111111111111111111', lossLabel: '鸡', riskCode: '3162' }, 0],
    [11, true, { id: 'A', type: 1, insureName: '农户A', idCardNo: '111111111111111111', lossLabel: '鸡' }, 1],
    [1, undefined, { id: 'A', type: 0, insureName: '农户A', idCardNo: '111111111111111111', lossLabel: '鸡', riskCode: '3162' }, 0],
  ])('list %s: a card opens the history; a result %s refreshes it %s times', async (kind, result, args, refreshes) => {
    const ports = recordingLedgerPorts();
    let asked = 0;
    ports.fetchAccounts = async () => (asked++, pageOf([], true));
    ports.navigator.answer = async () => result;
    const list = new LedgerListTabController(kind, ports);
    await list.openAccount(row('A'));
    expect(ports.navigator.opened).toEqual([{ name: '/ledger/ledger_history', args }]);
    expect(asked).toBe(refreshes);
  });
});
