import { makeObservable, observable, runInAction } from 'mobx';
import { SerialQueue } from '../../../foundation/db';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { isNetworkConnected, UNREADABLE_REPLY_TEXT } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { writeClipboardText } from '../../../platform/clipboard';
import { PullRefreshController, type RefreshableList } from '../../../ui/list-filter';
import { PagedList, PagedListSource, type FetchedPage } from '../../../ui/paged-list/pagedList';
import { checkInspectionHasSupplement, fetchInspectionDetail, fetchInspectionPage } from '../api';
import type { InspectionListRow, InspectionRecord } from '../models/inspectionRecord';
import { readLocalInspectionByIdLocked, saveLocalInspectionDetail } from '../models/inspectionStore';
import { applyInspectionListFilter, newInspectionListQuery, type InspectionListFilter, type InspectionListQuery, type InspectionListStatus } from './inspectionListQuery';
import { LOCAL_INSPECTION_ROUTE, STORED_INSPECTION_ROUTE, SUBMITTED_INSPECTION_ROUTE } from '../routes';
import { countInspectionRows, queryInspectionRows, replaceMirroredInspectionRows } from './inspectionListStore';

/** The record page each tab's cards open. */
export const INSPECTION_DETAIL_ROUTES: Record<InspectionListStatus, string> = { '2': LOCAL_INSPECTION_ROUTE, '0': STORED_INSPECTION_ROUTE, '1': SUBMITTED_INSPECTION_ROUTE };

export const OFFLINE_SAVED_TEXT = '离线保存成功';
export const COPIED_TEXT = '已复制业务号';
export const COPY_FAILED_TEXT = '复制失败';
/** Said above the list when this phone's table `verify` could not be read. */
export const LOCAL_LIST_FAILED_TEXT = '本机验标记录读取失败';

/** What the lists use of the navigator. */
export interface InspectionListPorts {
  open(route: string, args: { id: string }): Promise<unknown>;
}

/**
 * One tab of "验标管理". The local tab ("2") pages through table `verify`; the stored ("0") and
 * submitted ("1") tabs first replace their mirror in `verify` with the server's list when page 1
 * loads online, then page through the mirror, and keep each shown record's detail in
 * `verify_detail` for offline use.
 */
export class InspectionListController extends PagedListSource<InspectionListRow> implements RefreshableList {
  /** The tab's filters; the page asked for is set per load (the pager keeps the last one loaded). */
  readonly query: InspectionListQuery;
  /**
   * Pages of ten read from table `verify`: a server tab ends once it shows every row its mirror
   * counted on page 1, the local tab where a further page brings nothing. A failed load (the
   * server's list: "服务器返回数据异常" for an answer that is no page, else the server's or the
   * request layer's message; or the local table's read) keeps the mirror and the rows shown, and says why.
   */
  readonly pages: PagedList<InspectionListRow>;
  /** Matching rows of the mirror, counted when page 1 loads (server tabs). */
  total = 0;
  /** Records whose detail `verify_detail` holds, as last checked. */
  readonly offlineIds = observable.set<string>();
  /** A card's opening or "离线保存" is running: the others wait. */
  busy = false;
  /** Grows at each search of the submitted tab: the page scrolls its list back to the top. */
  scrollToTopRequests = 0;
  readonly refresher: PullRefreshController;
  /** Serialises the look-ups of `verify_detail`. */
  private readonly lock = new SerialQueue();
  /** The detail checks started and not yet settled. */
  private readonly checks = new Set<Promise<boolean>>();

  constructor(
    readonly status: InspectionListStatus,
    private readonly ports: InspectionListPorts,
    now: Date = new Date(),
  ) {
    super();
    this.query = newInspectionListQuery(status, now);
    this.pages = new PagedList((page, run) => this.fetchPage(page, run), { clearOnRefresh: false, failureText: UNREADABLE_REPLY_TEXT });
    this.refresher = new PullRefreshController(() => this.queryInspections(true));
    makeObservable(this, {
      total: observable,
      busy: observable,
      scrollToTopRequests: observable,
    });
  }

  get mirrored(): boolean {
    return this.status !== '2';
  }

  /** Page 1 again (refresh) or the next page. */
  async queryInspections(refresh: boolean): Promise<void> {
    await (refresh ? this.pages.refresh() : this.pages.loadMore());
  }

  /** A page of a run a newer refresh replaced is dropped by the pager: its rows get no detail check. */
  private async fetchPage(page: number, run: AbortSignal): Promise<FetchedPage<InspectionListRow>> {
    const query = { ...this.query, page };
    if (this.mirrored && page === 1 && (await isNetworkConnected())) {
      const answer = await fetchInspectionPage(query);
      await replaceMirroredInspectionRows(this.status as '0' | '1', answer.content ?? []);
    }
    if (this.mirrored && page === 1) {
      const total = await countInspectionRows(query);
      runInAction(() => (this.total = total));
    }
    const read = await queryInspectionRows(query);
    if (read === null) throw new Error(LOCAL_LIST_FAILED_TEXT);
    if (this.mirrored && !run.aborted) for (const row of read) this.startDetailCheck(row);
    // The local tab has no count: it ends where a further page brings nothing.
    const shown = (page === 1 ? 0 : this.rows.length) + read.length;
    return { items: read, last: this.mirrored && shown >= this.total };
  }

  private startDetailCheck(row: InspectionListRow): void {
    const check = this.ensureLocalInspectionDetail(row);
    this.checks.add(check);
    void check.finally(() => this.checks.delete(check));
  }

  /** Resolves once every detail check started so far has settled (the page does not wait for them). */
  async detailChecksSettled(): Promise<void> {
    await Promise.allSettled([...this.checks]);
  }

  /** Pull up; a failed page is said above the rows, like a failed refresh. */
  loadMore(): Promise<void> {
    return this.queryInspections(false);
  }

  private markOffline(id: string, stored: boolean): void {
    runInAction(() => (stored ? this.offlineIds.add(id) : this.offlineIds.delete(id)));
  }

  private async detailStored(id: string): Promise<boolean | null> {
    const read = await readLocalInspectionByIdLocked(id, this.lock);
    return read.ok ? read.records.length > 0 : null;
  }

  /** Makes sure `verify_detail` holds the row's record, downloading it when absent; answers whether it does. */
  async ensureLocalInspectionDetail(row: InspectionListRow): Promise<boolean> {
    const before = await this.detailStored(row.id1);
    if (before === null) return false;
    if (!before) {
      const record = await this.fetchDetailWithSupplementState(row);
      if (record !== null) await saveLocalInspectionDetail(record);
    }
    const stored = (await this.detailStored(row.id1)) === true;
    this.markOffline(row.id1, stored);
    return stored;
  }

  /** The row's record from the server, with its supplement state when its business number is an inspection's ("I"). */
  async fetchDetailWithSupplementState(row: InspectionListRow): Promise<InspectionRecord | null> {
    try {
      const record = await fetchInspectionDetail(row.id1);
      if (record !== null && row.bussNo.includes('I')) {
        const hasSupp = await checkInspectionHasSupplement({ bussNo: row.bussNo });
        if (hasSupp !== null) record.hasSupp = hasSupp;
      }
      return record;
    } catch (error) {
      appLogger.error('报错', error);
      return null;
    }
  }

  /** "离线保存": a record already kept only says so; otherwise its detail is downloaded and kept. */
  async saveInspectionOffline(row: InspectionListRow): Promise<void> {
    if (this.offlineIds.has(row.id1)) {
      showCenterToast(OFFLINE_SAVED_TEXT);
      return;
    }
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      const record = await this.fetchDetailWithSupplementState(row);
      if (record !== null) await saveLocalInspectionDetail(record);
      this.markOffline(row.id1, (await this.detailStored(row.id1)) === true);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** A card: its tab's record page with {"id": id1}; the tab reloads when that page closes. */
  async openInspectionDetail(row: InspectionListRow): Promise<void> {
    const route = INSPECTION_DETAIL_ROUTES[this.status];
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      await this.ports.open(route, { id: row.id1 });
    } finally {
      runInAction(() => (this.busy = false));
    }
    await this.refresher.requestRefresh();
  }

  /** The row's business number to the clipboard; a refusal says so. */
  async copyBusinessNumber(row: InspectionListRow): Promise<void> {
    showCenterToast((await writeClipboardText(row.bussNo)) ? COPIED_TEXT : COPY_FAILED_TEXT);
  }

  /** The filter sheet's answer: the tab's query takes it and reloads from page 1 (the server tabs under "查询中"). */
  async search(filter: InspectionListFilter): Promise<void> {
    applyInspectionListFilter(this.query, filter);
    if (!this.mirrored) return this.queryInspections(true);
    const hide = showLoading('查询中');
    try {
      await this.queryInspections(true);
    } finally {
      hide();
    }
    if (this.status === '1') runInAction(() => (this.scrollToTopRequests += 1));
  }
}
