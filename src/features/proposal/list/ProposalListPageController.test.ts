import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser } from '../../../foundation/cache';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { startBusinessRoad, type RequestRoad } from '../../../test/requestRoad';
import { listedProposals, PROPOSAL_DETAIL_FAILING, PROPOSAL_WITHOUT_DETAIL } from '../../../../devserver/fixtures/proposalList';
import { fetchClauseConfig, fetchProposalDetail, queryProposalPage } from '../api';
import { ProposalStore } from '../models/proposalStore';
import type { ProposalListFilter } from '../models/proposalListQuery';
import { ProposalListPageController, type ProposalListPorts } from './ProposalListPageController';
import { PROPOSAL_EDITOR_ROUTE, PROPOSAL_PREVIEW_ROUTE } from '../routes';
import { proposalRequests } from '../../../test/backendRecords';

const USER = '100000001';
let road: RequestRoad;
beforeAll(async () => {
  road = await startBusinessRoad({ ...emptyUser(), userCode: USER });
});
afterAll(async () => road.close());

const requests = async (path: string) => (await proposalRequests(road)).filter((request) => request.path === path);
const store = new ProposalStore(USER);
/**
 * With no criteria and a page size of 100, one search returns all the stored rows these fixtures
 * lead to.
 */
const allRows = () => store.searchProposalRows({ proposalNo: '', IDNo: '', riskCode: '' }, 1, 100);
/**
 * The expected list, in fixture order: the same type "T" and operator that the list request sends.
 */
const mine = listedProposals.filter((entry) => entry.certiType === 'T' && entry.operatorCode === USER).map((entry) => entry.item.proposalNo);
const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:'));

/**
 * The overrides are spread last, so a test can replace a single port, such as a detail request
 * that waits.
 */
function page(overrides: Partial<ProposalListPorts> = {}) {
  const navigator = new RecordingNavigator();
  const filterAnswers: Array<ProposalListFilter | null> = [];
  const controller = new ProposalListPageController({
    userCode: () => USER,
    navigator,
    queryProposalPage,
    fetchProposalDetail,
    fetchClauseConfig,
    store,
    toast: showCenterToast,
    showLoading,
    // Answers are taken in the order pushed. An empty queue gives null, the same as a filter
    // closed without a result.
    openFilter: async () => filterAnswers.shift() ?? null,
    ...overrides,
  });
  return { controller, navigator, filterAnswers };
}

/** A refresh of the remote tab and the download pass it started. */
async function refreshRemote(controller: ProposalListPageController): Promise<void> {
  // Resolves when the page has arrived; the download pass it starts is not awaited inside `load`.
  await controller.remote.load(true);
  // Joins the pass already running for this refresh instead of starting a second one, so the
  // details are settled when this returns. If that pass has ended, the new one finds no untried
  // card and stops at once.
  await controller.remote.downloadPendingProposalDetails();
}

beforeEach(async () => {
  await road.postData('test/proposals/state');
  // The store is created once for the whole run, so rows left by one test would show up in the
  // next.
  await store.clearProposalRows();
  // Truncated in place, so whoever holds this array sees it emptied; done last, to drop anything
  // the reset itself reported.
  road.feedback.calls.length = 0;
});

describe('the remote tab', () => {
  it('lists the first page in the query key order, mirrors it into the table and downloads each detail in turn', async () => {
    const { controller } = page();
    await refreshRemote(controller);
    const [listed] = await requests('prpall/queryProPolicy');
    // Compared as text because `toEqual` ignores the order of keys, and the order is part of what
    // is tested.
    expect(JSON.stringify(listed!.body)).toBe(
      JSON.stringify({ riskCode: '', riskName: '', proposalNo: '', policyNo: '', IDNo: '', handlerCode: '', handlerConfirm: '', operatorCode: USER, certiType: 'T', editType: '', pageNo: '1', rowsPerPage: '10' }),
    );
    const cards = controller.remote.source.rows;
    expect(cards.map((card) => card.proposalNo)).toEqual(mine.slice(0, 10));
    // Ten cards give ten detail requests in list order: the two that fail are asked once as well,
    // and do not stop the pass.
    expect((await requests('prpall/queryPolicyDetail')).map((request) => request.body.proposalNo)).toEqual(mine.slice(0, 10));
    const notDownloaded = cards.filter((card) => !card.downloaded).map((card) => [card.proposalNo, card.businessTypeText, card.detailFailed]);
    expect(notDownloaded).toEqual([[PROPOSAL_WITHOUT_DETAIL, '查询失败', true], [PROPOSAL_DETAIL_FAILING, '查询失败', true]]);
    // The page's proposals are of two kinds: one clause configuration each.
    const kinds = new Set(cards.filter((card) => card.downloaded).map((card) => card.row.riskCode));
    expect((await requests('prpall/queryClauseConfig')).map((request) => request.body.riskCode).sort()).toEqual([...kinds].sort());
    expect(cards.slice(0, 2).map((card) => card.businessTypeText)).toEqual(['新保', '续保']);
    const stored = await allRows();
    // All ten rows were handed to the table, but the search returns eight: the two without a
    // stored detail are left out.
    expect(stored.map((row) => row.proposalNo)).toEqual(mine.slice(0, 10).filter((no) => no !== PROPOSAL_WITHOUT_DETAIL && no !== PROPOSAL_DETAIL_FAILING));
    // Detail and configuration are written by one row update, so a row found here has both.
    expect(stored.every((row) => row.config !== '')).toBe(true);
  });

  it('a card whose lookup failed says "查询失败" until another lookup stores it; a refresh asks the configurations again', async () => {
    const { controller } = page();
    await road.postData('test/proposals/state', { detailsDown: true });
    await refreshRemote(controller);
    const cards = controller.remote.source.rows;
    expect(cards.map((card) => [card.businessTypeText, card.detailFailed])).toEqual(cards.map(() => ['查询失败', true]));
    // The configuration is asked for only after a detail has arrived, so ten failed details lead
    // to no such request.
    expect(await requests('prpall/queryClauseConfig')).toEqual([]);
    await road.postData('test/proposals/state');
    // Not awaited on purpose: the card is marked as querying before the first await, so the
    // waiting state can be seen right after the call.
    const retried = controller.remote.downloadProposalDetail(cards[0]!);
    // While it asks, the card waits again.
    expect([cards[0]!.businessTypeText, cards[0]!.detailFailed]).toEqual(['查询中..', false]);
    expect(await retried).toBe(true);
    expect([cards[0]!.businessTypeText, cards[0]!.detailFailed, cards[0]!.downloaded]).toEqual(['新保', false, true]);
    expect(await controller.remote.downloadProposalDetail(cards[1]!)).toBe(true);
    // Two downloads but one request: both cards have the same branch, risk and clause, and the
    // second reuses the first one's promise.
    expect((await requests('prpall/queryClauseConfig')).length).toBe(1);
    await refreshRemote(controller);
    // The refresh starts with an empty configuration cache, so the page's two kinds are asked
    // again: 1 + 2 = 3.
    expect((await requests('prpall/queryClauseConfig')).length).toBe(3);
  });

  it('asks the next page number on every pull-up, also after an empty page', async () => {
    const { controller } = page();
    await controller.remote.load(true);
    await controller.remote.load(false);
    await controller.remote.load(false);
    await controller.remote.load(false);
    expect((await requests('prpall/queryProPolicy')).map((request) => request.body.pageNo)).toEqual(['1', '2', '3', '4']);
    // Pages 1 and 2 bring 10 and 8 cards; pages 3 and 4 are empty and add nothing, yet do not end
    // the list.
    expect(controller.remote.source.rows.map((card) => card.proposalNo)).toEqual(mine);
  });

  it('keeps cards and table when a refresh fails, and says "获取失败" for a page with a broken row', async () => {
    const { controller } = page();
    await refreshRemote(controller);
    const before = (await allRows()).map((row) => row.proposalNo);
    await road.postData('test/proposals/state', { listFailures: 1 });
    await controller.remote.load(true);
    await road.postData('test/proposals/state', { malformedRow: true });
    // Drops what the refused list reported, so that the next check sees the broken row's message
    // alone.
    road.feedback.calls.length = 0;
    await controller.remote.load(true);
    // The tab toasts this itself when a row cannot be read, then throws an error of its own to
    // make the page fail.
    expect(toasts()).toEqual(['center:获取失败']);
    expect(controller.remote.source.rows).toHaveLength(10);
    expect((await allRows()).map((row) => row.proposalNo)).toEqual(before);
  });

  it.each<[string, JsonMap, string]>([
    ['a refused list', { listFailures: 1 }, '投保单列表查询失败'],
    ['an HTML page under HTTP 200', { unreadableList: 'html' }, '服务器返回数据异常'],
    ['a text where the page should be', { unreadableList: 'text' }, '服务器返回数据异常'],
    ['a page with a broken row', { malformedRow: true }, '获取失败'],
  ])('%s: the cards and the table stay and the tab says %j until a page arrives', async (_name, script, said) => {
    const { controller } = page();
    await refreshRemote(controller);
    const before = (await allRows()).map((row) => row.proposalNo);
    expect(controller.remote.source.failure).toBeNull();
    await road.postData('test/proposals/state', script);
    road.feedback.calls.length = 0;
    // A failed refresh does not reject, unlike a failed next page; the failure is found on the
    // source instead.
    await controller.remote.load(true);
    expect(controller.remote.source.failure).toBe(said);
    // The toast says it too, as the request layer shows any failure.
    expect(road.feedback.calls.some((call) => call.endsWith(`:${said}`))).toBe(true);
    expect(controller.remote.source.rows).toHaveLength(10);
    // The table is written only after a page has been read completely, so none of these answers
    // reaches it.
    expect((await allRows()).map((row) => row.proposalNo)).toEqual(before);
    await road.postData('test/proposals/state');
    await controller.remote.load(true);
    expect(controller.remote.source.failure).toBeNull();
  });

  it('asks a failed next page again', async () => {
    const { controller } = page();
    await controller.remote.load(true);
    await road.postData('test/proposals/state', { listFailures: 1 });
    // A pull-up rejects on failure, which lets the footer offer a retry.
    await expect(controller.remote.load(false)).rejects.toThrow();
    await controller.remote.load(false);
    // Page 1 was asked before the state was posted and is not in the record. The failure did not
    // advance the page number, so 2 is asked twice.
    expect((await requests('prpall/queryProPolicy')).map((request) => request.body.pageNo)).toEqual(['2', '2']);
    expect(controller.remote.source.rows).toHaveLength(18);
  });

  it('ends a running download pass when the list is refreshed', async () => {
    // A placeholder until the promise's executor, which runs at once, puts the real resolver here.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    const { controller } = page({
      fetchProposalDetail: async (proposalNo) => {
        asked.push(proposalNo);
        // Holds back the very first detail request only, which keeps the first pass busy while the
        // list is refreshed.
        if (asked.length === 1) await gate;
        return fetchProposalDetail(proposalNo);
      },
    });
    await controller.remote.load(true);
    // Returns the promise of the pass that `load` has just started, so the test can wait for
    // exactly that one.
    const firstPass = controller.remote.downloadPendingProposalDetails();
    await controller.remote.load(true);
    release();
    await firstPass;
    await controller.remote.downloadPendingProposalDetails();
    // The first pass finishes its current card and stops, having asked 1 detail. The refresh made
    // new cards, so the second pass asks all 10 again, the first included: 11 in total.
    expect(asked).toEqual([mine[0], ...mine.slice(0, 10)]);
  });

  it('says "下载完成" for "详情下载" only when detail and configuration were stored', async () => {
    const { controller } = page();
    await refreshRemote(controller);
    const card = (no: string) => controller.remote.source.rows.find((candidate) => candidate.proposalNo === no)!;
    road.feedback.calls.length = 0;
    await controller.remote.downloadCardDetail(card(mine[0]!));
    await controller.remote.downloadCardDetail(card(PROPOSAL_DETAIL_FAILING));
    await controller.remote.downloadCardDetail(card(PROPOSAL_WITHOUT_DETAIL));
    // The failing detail gives two toasts, one from the request and one from the tab; the missing
    // detail gives only the tab's. A card downloaded before is fetched again all the same.
    expect(road.feedback.calls.filter((call) => call.startsWith('center:') || call.startsWith('loading:'))).toEqual([
      'loading:下载中', 'center:下载完成', 'loading:下载中', 'center:投保单详情查询失败', 'center:获取详情数据失败', 'loading:下载中', 'center:获取详情数据失败',
    ]);
  });
});

describe('opening cards', () => {
  it('says "请下载投保单详情数据" for a card not downloaded, before anything is pushed or fetched', async () => {
    const { controller, navigator } = page();
    await refreshRemote(controller);
    const cards = controller.remote.source.rows;
    road.feedback.calls.length = 0;
    const detailsBefore = (await requests('prpall/queryPolicyDetail')).length;
    await controller.remote.explainProposalState(cards.find((card) => !card.downloaded)!);
    expect(toasts()).toEqual(['center:请下载投保单详情数据']);
    // Nothing was opened and the number of detail requests is unchanged, so the tap does not start
    // a download by itself.
    expect([navigator.openedNames, (await requests('prpall/queryPolicyDetail')).length]).toEqual([[], detailsBefore]);
  });

  it('opens a remote card once while its opening runs, with the editor arguments of its state, and refreshes after', async () => {
    const { controller, navigator } = page();
    // Keeps `to` pending until `back()`, so the opening is still under way during the next taps.
    navigator.keepPagesOpen();
    await refreshRemote(controller);
    const zero = controller.remote.source.rows[0]!;
    // Not awaited: the opening flag is set before the first await, so the two calls below already
    // find it set and return.
    const first = controller.remote.explainProposalState(zero);
    await controller.remote.explainProposalState(zero);
    // Copying goes through the same flag as opening, so it is ignored too and pushes no second
    // editor.
    await controller.remote.copyProposalAsNew(zero);
    expect(navigator.openedNames).toEqual([PROPOSAL_EDITOR_ROUTE]);
    const args = navigator.opened[0]!.args!;
    expect([args.riskCode, args.riskName, args.editType, args.state, (args.listRow as JsonMap).proposalNo]).toEqual(['3220', '能繁母猪养殖保险', 'NEW', '4', zero.proposalNo]);
    const listsBefore = (await requests('prpall/queryProPolicy')).length;
    navigator.back();
    await first;
    // The refresh is started without being awaited when the page closes, so its request may be
    // recorded later than `first` resolves; hence the poll.
    await expect.poll(async () => (await requests('prpall/queryProPolicy')).length).toBe(listsBefore + 1);
  });

  it('copies a proposal into a new one: detail fetched again, the editor opened with "NEW" and state "0"', async () => {
    const { controller, navigator } = page();
    await refreshRemote(controller);
    // The second card, a renewal in these fixtures.
    const renewal = controller.remote.source.rows[1]!;
    const before = (await requests('prpall/queryPolicyDetail')).length;
    await controller.remote.copyProposalAsNew(renewal);
    expect((await requests('prpall/queryPolicyDetail')).length).toBe(before + 1);
    expect(road.feedback.calls).toContain('loading:正在复制');
    const args = navigator.opened[0]!.args!;
    // "NEW" and "0" are passed as constants and do not come from the card, so a copied renewal
    // starts as a new proposal.
    expect([navigator.openedNames, args.editType, args.state]).toEqual([[PROPOSAL_EDITOR_ROUTE], 'NEW', '0']);
  });

  it('opens a downloaded card: a rejection in the editor for anyone, the rest in the preview', async () => {
    const { controller, navigator } = page();
    await refreshRemote(controller);
    // Loaded after the download pass, because this tab reads the table and would miss details not
    // stored yet.
    await controller.downloaded.load(true);
    const byState = (state: string) => controller.downloaded.source.rows.find((card) => card.stateCode === state)!;
    await controller.downloaded.openDownloadedProposal(byState('3'));
    await controller.downloaded.openDownloadedProposal(byState('2'));
    // The editor gets the state at the top of its arguments, the preview one level down as
    // `stateCode`; the fallback reads both shapes.
    expect(navigator.opened.map((opened) => [opened.name, opened.args?.state ?? (opened.args?.args as JsonMap).stateCode])).toEqual([
      [PROPOSAL_EDITOR_ROUTE, '3'],
      [PROPOSAL_PREVIEW_ROUTE, '2'],
    ]);
    const preview = navigator.opened[1]!.args!;
    expect([(preview.args as JsonMap).fromEditor, (preview.args as JsonMap).canModify, preview.policyView]).toEqual([false, true, '']);
  });
});

describe('the downloaded tab and the filter', () => {
  it('shows the downloaded proposals of the table, deletes one from table and list at once', async () => {
    const { controller } = page();
    await refreshRemote(controller);
    await controller.downloaded.load(true);
    const shown = controller.downloaded.source.rows.map((card) => card.proposalNo);
    expect(shown).toEqual(mine.slice(0, 10).filter((no) => no !== PROPOSAL_WITHOUT_DETAIL && no !== PROPOSAL_DETAIL_FAILING));
    expect(controller.downloaded.source.rows.every((card) => card.downloaded)).toBe(true);
    await controller.downloaded.deleteDownloadedProposal(controller.downloaded.source.rows[0]!);
    // The card leaves the list without a reload; the table is checked separately on the next line.
    expect(controller.downloaded.source.rows.map((card) => card.proposalNo)).toEqual(shown.slice(1));
    expect((await allRows()).map((row) => row.proposalNo)).toEqual(shown.slice(1));
  });

  it('skips no row on the pull-up after a delete', async () => {
    const { controller } = page();
    await refreshRemote(controller);
    await controller.remote.load(false);
    // The second page's details must be in the table before it is read below, or the expected list
    // would be too short.
    await controller.remote.downloadPendingProposalDetails();
    const stored = (await allRows()).map((row) => row.proposalNo);
    await controller.downloaded.load(true);
    await controller.downloaded.deleteDownloadedProposal(controller.downloaded.source.rows[3]!);
    await controller.downloaded.load(false);
    // The first page showed positions 0 to 9. Deleting position 3 moves the old row 10 to position
    // 9, so the next page must start at 10 - 1 = 9; starting at 10 would skip that row.
    expect(controller.downloaded.source.rows.map((card) => card.proposalNo)).toEqual(stored.filter((_, at) => at !== 3));
  });

  it('refreshes the tab showing with the filter: the remote one by its request, the downloaded one from the table', async () => {
    const { controller, filterAnswers } = page();
    await refreshRemote(controller);
    // Queued before the filter opens, since the answer is taken at that moment.
    filterAnswers.push({ riskCode: '3101', riskName: '水稻种植保险', proposalNo: '', IDNo: '' });
    await controller.openProposalListFilter();
    const last = (await requests('prpall/queryProPolicy')).at(-1)!;
    expect([last.body.riskCode, last.body.riskName, last.body.pageNo]).toEqual(['3101', '水稻种植保险', '1']);
    expect(controller.remote.source.rows.every((card) => card.row.riskCode === '3101')).toBe(true);
    // The downloaded tab is searched from the table next, so the pass that fills it has to end
    // first.
    await controller.remote.downloadPendingProposalDetails();
    // Takes the position, 1, not the tab's key, 2; switching by itself loads nothing.
    controller.selectTab(1);
    filterAnswers.push({ riskCode: '', riskName: '', proposalNo: '', IDNo: '110101199003070011' });
    const listsBefore = (await requests('prpall/queryProPolicy')).length;
    await controller.openProposalListFilter();
    // Needed beside the next check, because `every` is true for an empty list.
    expect(controller.downloaded.source.rows.length).toBeGreaterThan(0);
    expect(controller.downloaded.source.rows.every((card) => card.appID === '110101199003070011')).toBe(true);
    expect((await requests('prpall/queryProPolicy')).length).toBe(listsBefore);
    // The queue is empty, so this filter answers null: the method returns before touching the
    // criteria, and the ID number set before is still there.
    await controller.openProposalListFilter();
    expect(controller.filter.IDNo).toBe('110101199003070011');
  });
});
