import { action, makeObservable, observable, observableShallow } from 'mobx';
import { failureText, RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { PullRefreshController, type RefreshableList } from '../../../ui/list-filter';
import { fetchClaimTasks } from '../api';
import { newClaimInfoQuery, type ClaimInfoQuery } from '../models/claimApproval';
import { keywordField, newClaimTaskQuery, type ClaimTaskQuery } from '../models/claimTaskQuery';
import type { ClaimTaskRow } from '../models/claimTaskRow';
import { openClaimApprovalDetail, openProcessedClaimApproval, type OpenedPage } from './openClaimApproval';
import type { ClaimReviewPorts } from './ports';

export const LIST_FAILED_TEXT = '获取失败';
const PAGE_SIZE = 10;

/** One tab of "核赔任务处理": its own query, rows and pull-to-refresh state. */
export class ClaimTaskListController implements RefreshableList {
  readonly query: ClaimTaskQuery;
  /** Refilled at every opening of a task. */
  readonly infoQuery: ClaimInfoQuery = newClaimInfoQuery();
  rows: ClaimTaskRow[] = [];
  hasMore = false;
  loaded = false;
  /** What the last failed load says, until a page arrives: only a list answered is empty. */
  failure: string | null = null;
  /** A task is being opened: further taps wait for it. */
  opening = false;
  readonly refresher: PullRefreshController;

  constructor(
    readonly pending: boolean,
    private readonly pageQuery: ClaimTaskQuery,
    readonly ports: ClaimReviewPorts,
    readonly fetchTasks: (query: ClaimTaskQuery) => Promise<ClaimTaskRow[]> = fetchClaimTasks,
  ) {
    this.query = { ...newClaimTaskQuery(), userCode: ports.userCode(), rowsPerPage: String(PAGE_SIZE) };
    this.refresher = new PullRefreshController(() => this.loadClaimTasks(true));
    makeObservable<ClaimTaskListController, 'setRows'>(this, { rows: observableShallow, hasMore: observable, loaded: observable, failure: observable, opening: observable, setRows: action, setFailure: action, setOpening: action });
  }

  private setRows(rows: ClaimTaskRow[], hasMore: boolean): void {
    this.rows = rows;
    this.hasMore = hasMore;
    this.loaded = true;
  }

  setFailure(failure: string | null): void {
    this.failure = failure;
  }

  setOpening(opening: boolean): void {
    this.opening = opening;
  }

  /** A refresh (page 1) or the next page, with the keyword and filters of the page in force. */
  async loadClaimTasks(refresh: boolean): Promise<void> {
    if (!refresh && !this.hasMore) return;
    const query = this.query;
    const page = this.pageQuery;
    const field = keywordField(page.temporary, this.pending);
    if (field) query[field] = page.temporary;
    query.insuredName = page.insuredName;
    query.flowInTimeStart = page.flowInTimeStart;
    query.flowInTimeEnd = page.flowInTimeEnd;
    if (this.pending) {
      query.riskCode = page.riskCode;
      query.riskName = page.riskName;
    }
    query.taskStatus = this.pending ? '1' : '0';
    const previousPage = query.pageNo;
    if (refresh) {
      query.pageNo = '1';
      this.setRows([], false);
      this.setFailure(null);
    } else {
      const current = Number.parseInt(query.pageNo, 10);
      query.pageNo = String((Number.isNaN(current) ? 0 : current) + 1);
    }
    const sent = { ...query };
    // The keyword is routed anew at every load, so it never lingers in the list's own query.
    query.registNo = '';
    query.claimNo = '';
    query.compensateNo = '';
    try {
      const received = await this.fetchTasks(sent);
      this.setRows([...this.rows, ...received], received.length === PAGE_SIZE);
      this.setFailure(null);
    } catch (error) {
      query.pageNo = refresh ? '1' : previousPage;
      this.setRows(this.rows, refresh ? false : this.hasMore);
      this.setFailure(failureText(error, LIST_FAILED_TEXT));
      // A failed request has been shown by the request layer; an unreadable answer is said here.
      if (!(error instanceof RequestError)) {
        appLogger.error('核赔任务读取失败', error);
        this.ports.toast(LIST_FAILED_TEXT);
      }
    }
  }

  /** Pull-up: a failed page rejects, so the list's footer says so and stops asking by itself. */
  async loadMoreClaimTasks(): Promise<void> {
    await this.loadClaimTasks(false);
    if (this.failure !== null) throw new Error(this.failure);
  }

  /** A card: "处  理" for a decision, a tap elsewhere in view mode; the list refreshes when the page closes. */
  async openTask(row: ClaimTaskRow, viewOnly: boolean): Promise<void> {
    if (this.opening) return;
    this.setOpening(true);
    let opened: OpenedPage | null;
    try {
      opened = this.pending ? await openClaimApprovalDetail(this, row, viewOnly) : await openProcessedClaimApproval(this, row);
    } finally {
      this.setOpening(false);
    }
    if (opened === null) return;
    await opened.closed;
    await this.refresher.requestRefresh();
  }
}
