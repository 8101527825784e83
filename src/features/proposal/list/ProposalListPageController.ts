import { action, makeObservable, observable } from 'mobx';
import { parseNumberOrZero } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { Navigator, PageController } from '../../../ui/navigation';
import { PullRefreshController, type RefreshableList } from '../../../ui/list-filter';
import { PagedList, pagedListSource, type FetchedPage, type RefreshingListSource } from '../../../ui/paged-list/pagedList';
import type { ProposalListPage } from '../api';
import { insuranceProposalToJson, type InsuranceProposal } from '../models/insuranceProposal';
import { copyProposalListRow, ProposalRowError } from '../models/proposalListRow';
import { applyProposalFilter, newProposalListQuery, type ProposalListFilter, type ProposalListQuery } from '../models/proposalListQuery';
import type { ProposalStore } from '../models/proposalStore';
import { downloadedProposalCard, remoteProposalCard, type ProposalListCard } from './proposalListCards';
import { downloadedCardOpening, openingArguments, proposalEditorArguments, remoteCardOpening, type ProposalOpening } from './proposalOpening';
import { NEW_PROPOSAL_ROUTE, PROPOSAL_EDITOR_ROUTE } from '../routes';

export const PROPOSAL_LIST_TITLE = '投保单管理';
export const LIST_FAILED_TEXT = '获取失败';
export const DOWNLOADED_TEXT = '下载完成';
export const DETAIL_FAILED_TEXT = '获取详情数据失败';
export const NOT_DOWNLOADED_TEXT = '请下载投保单详情数据';

/** A tab of the page: its key and label. */
export interface TabEntry {
  key: number;
  label: string;
}

/** What the list page needs of the app: requests, the table, the navigator and the feedback. */
export interface ProposalListPorts {
  userCode(): string | null;
  navigator: Pick<Navigator, 'to'>;
  queryProposalPage(query: ProposalListQuery): Promise<ProposalListPage | null>;
  fetchProposalDetail(proposalNo: string): Promise<InsuranceProposal | null>;
  fetchClauseConfig(comCode: string, riskCode: string, version: string): Promise<string>;
  store: ProposalStore;
  toast(text: string): void;
  /** Shows the overlay; the answer hides it. */
  showLoading(text: string): () => void;
  /** The filter "过滤查询" over the page's criteria: its result, or null. */
  openFilter(holder: ProposalListFilter): Promise<ProposalListFilter | null>;
}

/** The page's set-up: the two tabs ("已下载" has key 2, the page shows it second). */
export function initProposalListPage(): readonly TabEntry[] {
  return [
    { key: 0, label: '投保单列表' },
    { key: 2, label: '已下载' },
  ];
}

/** The list failed without rows to show; the request layer (or the tab) has said why. */
class ListPageFailed extends Error {}

/** What both tabs share: the page's criteria copied into the tab's own query at every load, an endless pager and its pull-to-refresh. */
abstract class ProposalTab implements RefreshableList {
  readonly query: ProposalListQuery;
  readonly list: PagedList<ProposalListCard>;
  readonly refresher: PullRefreshController;
  /** What the tab's page draws; the proposal lists have no end: a pull-up always asks for the next page. */
  readonly source: RefreshingListSource<ProposalListCard>;
  /** An opening is under way: further taps on cards are ignored. */
  opening = false;

  constructor(
    protected readonly page: ProposalListPageController,
    clearOnRefresh: boolean,
  ) {
    this.query = newProposalListQuery(page.ports.userCode());
    this.list = new PagedList((pageNo) => this.fetchPage(pageNo), { clearOnRefresh, failureText: '获取投保单列表失败', endless: true });
    this.refresher = new PullRefreshController(() => this.load(true));
    this.source = pagedListSource(this.list, this.refresher);
    makeObservable<ProposalTab, 'setOpening'>(this, { opening: observable, setOpening: action });
  }

  protected get ports(): ProposalListPorts {
    return this.page.ports;
  }

  protected abstract fetchPage(pageNo: number): Promise<FetchedPage<ProposalListCard>>;

  /** Pull-down (page 1) or pull-up (the next page; a failure rejects, so the footer offers a retry). */
  async load(refresh: boolean): Promise<void> {
    if (refresh) await this.list.refresh();
    else if (!(await this.list.loadMore())) throw new ListPageFailed('下一页加载失败');
  }

  protected copyFilter(pageNo: number): ProposalListQuery {
    applyProposalFilter(this.query, this.page.filter);
    this.query.pageNo = String(pageNo);
    return { ...this.query };
  }

  private setOpening(opening: boolean): void {
    this.opening = opening;
  }

  /** Runs an opening unless one is under way. */
  protected async runOpening(open: () => Promise<void>): Promise<void> {
    if (this.opening) return;
    this.setOpening(true);
    try {
      await open();
    } finally {
      this.setOpening(false);
    }
  }

  protected async pushOpening(card: ProposalListCard, opening: ProposalOpening): Promise<void> {
    await this.ports.navigator.to(opening.route, openingArguments(card, opening));
  }
}

/**
 * "投保单列表": the back end's list page by page, each page mirrored into the table, then every
 * listed proposal's detail and clause configuration downloaded into it one after another.
 */
export class RemoteProposalTabController extends ProposalTab {
  /** Counts refreshes: a page or a download pass of an earlier one is dropped. */
  private refreshes = 0;
  private pass: { refresh: number; done: Promise<void> } | null = null;
  private readonly attempted = new WeakSet<ProposalListCard>();
  /**
   * Clause configurations asked for since the last refresh, by branch, risk and clause: the
   * cards of one kind share one, so a page asks for each once. A failed one is asked again.
   */
  private clauseConfigs = new Map<string, Promise<string>>();

  constructor(page: ProposalListPageController) {
    // A failed refresh keeps the cards, as it keeps the table.
    super(page, false);
  }

  override async load(refresh: boolean): Promise<void> {
    if (refresh) {
      this.refreshes += 1;
      this.clauseConfigs = new Map();
    }
    await super.load(refresh);
    void this.downloadPendingProposalDetails();
  }

  /** Ends a download pass (and drops a page) under way: the page closed. */
  endDownloads(): void {
    this.refreshes += 1;
  }

  /** `loadRemoteProposals`: the table changes only once the page arrived and read, in one transaction. */
  protected async fetchPage(pageNo: number): Promise<FetchedPage<ProposalListCard>> {
    const refresh = this.refreshes;
    let answer: ProposalListPage | null;
    try {
      answer = await this.ports.queryProposalPage(this.copyFilter(pageNo));
    } catch (error) {
      if (!(error instanceof ProposalRowError)) throw error;
      this.ports.toast(LIST_FAILED_TEXT);
      throw new ListPageFailed(LIST_FAILED_TEXT, { cause: error });
    }
    if (answer === null) throw new ListPageFailed('投保单列表查询失败');
    if (refresh !== this.refreshes) throw new ListPageFailed('已重新刷新');
    const rows = answer.appMainInfoList ?? [];
    await this.ports.store.storeProposalPage(rows, pageNo === 1);
    return { items: rows.map(remoteProposalCard), last: false };
  }

  /**
   * Downloads the detail of every card not downloaded yet, in list order, one at a time. A pass
   * already running for this refresh takes the new cards too; a refresh ends an earlier pass
   * after its current card.
   */
  downloadPendingProposalDetails(): Promise<void> {
    const refresh = this.refreshes;
    if (this.pass?.refresh === refresh) return this.pass.done;
    const done = (async () => {
      for (;;) {
        if (refresh !== this.refreshes) return;
        const card = this.list.items.find((candidate) => !candidate.downloaded && !this.attempted.has(candidate));
        if (!card) return;
        this.attempted.add(card);
        await this.downloadProposalDetail(card);
      }
    })();
    const pass = { refresh, done };
    this.pass = pass;
    return done.finally(() => {
      if (this.pass === pass) this.pass = null;
    });
  }

  /**
   * The card's proposal and its clause configuration, stored in its row; true once both are in
   * the table. A failure is logged; a card not downloaded then reads "查询失败" with "重试".
   */
  async downloadProposalDetail(card: ProposalListCard): Promise<boolean> {
    card.markQuerying();
    const stored = await this.storeProposalDetail(card);
    if (!stored) card.markDetailFailed();
    return stored;
  }

  private async storeProposalDetail(card: ProposalListCard): Promise<boolean> {
    try {
      const proposal = await this.ports.fetchProposalDetail(card.proposalNo);
      if (proposal === null) return false;
      const main = proposal.mainInfo;
      main.proposalNo = card.proposalNo;
      const updated = copyProposalListRow(card.row);
      updated.data = JSON.stringify(insuranceProposalToJson(proposal));
      updated.config = await this.clauseConfig(main.comCode, card.row.riskCode, main.applyClause);
      if (!(await this.ports.store.updateProposalRow(updated))) return false;
      action(() => {
        card.row.data = updated.data;
        card.row.config = updated.config;
        card.markDownloaded(proposal);
      })();
      return true;
    } catch (error) {
      appLogger.error('报错：', error);
      return false;
    }
  }

  /** The clause configuration, asked for once per kind since the last refresh. */
  private clauseConfig(comCode: string, riskCode: string, version: string): Promise<string> {
    const key = JSON.stringify([comCode, riskCode, version]);
    const known = this.clauseConfigs.get(key);
    if (known) return known;
    const configs = this.clauseConfigs;
    const asked = this.ports.fetchClauseConfig(comCode, riskCode, version);
    configs.set(key, asked);
    asked.catch(() => {
      if (configs.get(key) === asked) configs.delete(key);
    });
    return asked;
  }

  /** "详情下载": under the overlay; says "下载完成" only when detail and configuration were stored. */
  async downloadCardDetail(card: ProposalListCard): Promise<void> {
    const hide = this.ports.showLoading('下载中');
    try {
      this.ports.toast((await this.downloadProposalDetail(card)) ? DOWNLOADED_TEXT : DETAIL_FAILED_TEXT);
    } finally {
      hide();
    }
  }

  /** A tap on a card: by its state and the user (`remoteCardOpening`); the list refreshes when the page opened closes. */
  async explainProposalState(card: ProposalListCard): Promise<void> {
    if (this.opening) return;
    if (!card.downloaded) {
      this.ports.toast(NOT_DOWNLOADED_TEXT);
      return;
    }
    const opening = remoteCardOpening(card, this.ports.userCode());
    if (opening === null) return;
    await this.runOpening(async () => {
      for (const line of opening.log) appLogger.info(line);
      await this.pushOpening(card, opening);
      void this.refresher.requestRefresh();
    });
  }

  /** "复制投保单": the detail fetched and stored again, then the editor starts a new proposal from it. */
  async copyProposalAsNew(card: ProposalListCard): Promise<void> {
    await this.runOpening(async () => {
      const hide = this.ports.showLoading('正在复制');
      let stored: boolean;
      try {
        stored = await this.downloadProposalDetail(card);
      } finally {
        hide();
      }
      // A copy needs the proposal: without one stored there is nothing to start from.
      if (!stored && card.row.data === '') {
        this.ports.toast(DETAIL_FAILED_TEXT);
        return;
      }
      await this.ports.navigator.to(PROPOSAL_EDITOR_ROUTE, proposalEditorArguments(card, '0', 'NEW'));
      void this.refresher.requestRefresh();
    });
  }
}

/** "已下载": the table's downloaded proposals page by page, under the page's criteria. */
export class DownloadedProposalTabController extends ProposalTab {
  /** Rows deleted from the pages shown since the last refresh: the next page starts that much earlier. */
  private removed = 0;

  constructor(page: ProposalListPageController) {
    super(page, true);
  }

  /** `loadProposalListPage`: a row whose proposal does not read is logged and left out. */
  protected async fetchPage(pageNo: number): Promise<FetchedPage<ProposalListCard>> {
    const query = this.copyFilter(pageNo);
    const size = parseNumberOrZero(query.rowsPerPage) || 10;
    if (pageNo === 1) this.removed = 0;
    const rows = await this.ports.store.searchProposalRows({ proposalNo: query.proposalNo, IDNo: query.IDNo, riskCode: query.riskCode }, pageNo, size, this.removed);
    const cards: ProposalListCard[] = [];
    for (const row of rows) {
      try {
        cards.push(downloadedProposalCard(row));
      } catch (error) {
        appLogger.error(`投保单 ${row.proposalNo} 的详情无法读取`, error);
      }
    }
    return { items: cards, last: false };
  }

  /** A tap on a card (`downloadedCardOpening`); nothing is refreshed afterwards. */
  async openDownloadedProposal(card: ProposalListCard): Promise<void> {
    if (this.opening) return;
    const opening = downloadedCardOpening(card, this.ports.userCode());
    await this.runOpening(() => this.pushOpening(card, opening));
  }

  /** "删除投保单", without asking: the row goes from the table, its cards from the list. */
  async deleteDownloadedProposal(card: ProposalListCard): Promise<void> {
    const id = card.row.id;
    await this.ports.store.deleteProposalRowById(id);
    const kept = this.list.items.filter((other) => other.row.id !== id);
    this.removed += this.list.items.length - kept.length;
    this.list.replaceItems(kept);
  }
}

/** "/insurance" ("投保单管理"): the two tabs, the criteria they share and the new-proposal button. */
export class ProposalListPageController implements PageController {
  readonly tabs = initProposalListPage();
  /** The position of the tab showing (0 or 1). */
  tabIndex = 0;
  /** The page's criteria (only kind, proposal number and ID number are used). */
  readonly filter: ProposalListQuery;
  readonly remote: RemoteProposalTabController;
  readonly downloaded: DownloadedProposalTabController;

  constructor(readonly ports: ProposalListPorts) {
    this.filter = newProposalListQuery(ports.userCode());
    this.remote = new RemoteProposalTabController(this);
    this.downloaded = new DownloadedProposalTabController(this);
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  onClose(): void {
    this.remote.endDownloads();
  }

  /** The filter icon: a result becomes the criteria and reloads the tab showing. */
  async openProposalListFilter(): Promise<void> {
    const result = await this.ports.openFilter({ riskCode: this.filter.riskCode, riskName: this.filter.riskName, proposalNo: this.filter.proposalNo, IDNo: this.filter.IDNo });
    if (result === null) return;
    applyProposalFilter(this.filter, result);
    if (this.tabIndex === 0) await this.remote.refresher.requestRefresh();
    else await this.downloaded.load(true);
  }

  async startNewProposal(): Promise<void> {
    await this.ports.navigator.to(NEW_PROPOSAL_ROUTE);
  }
}
