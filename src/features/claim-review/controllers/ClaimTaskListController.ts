import { action, makeObservable, observable } from 'mobx';
import { RequestError } from '../../../foundation/http';
import { PullRefreshController, type RefreshableList } from '../../../ui/list-filter';
import { PagedList, PagedListSource, type FetchedPage } from '../../../ui/paged-list/pagedList';
import { fetchClaimTasks } from '../api';
import { newClaimInfoQuery, type ClaimInfoQuery } from '../models/claimApproval';
import { keywordField, newClaimTaskQuery, type ClaimTaskQuery } from '../models/claimTaskQuery';
import type { ClaimTaskRow } from '../models/claimTaskRow';
import { openClaimApprovalDetail, openProcessedClaimApproval, type OpenedPage } from './openClaimApproval';
import type { ClaimReviewPorts } from './ports';

export const LIST_FAILED_TEXT = '获取失败';
const PAGE_SIZE = 10;

/** One tab of "核赔任务处理": its own query, the pages of its rows and the pull-to-refresh state. */
export class ClaimTaskListController extends PagedListSource<ClaimTaskRow> implements RefreshableList {
  readonly query: ClaimTaskQuery;
  /** Refilled at every opening of a task. */
  readonly infoQuery: ClaimInfoQuery = newClaimInfoQuery();
  /** A page shorter than ten rows is the last; a failure keeps the rows and is said until a page arrives. */
  readonly pages: PagedList<ClaimTaskRow>;
  /** A task is being opened: further taps wait for it. */
  opening = false;
  readonly refresher: PullRefreshController;

  constructor(
    readonly pending: boolean,
    private readonly pageQuery: ClaimTaskQuery,
    readonly ports: ClaimReviewPorts,
    readonly fetchTasks: (query: ClaimTaskQuery) => Promise<ClaimTaskRow[]> = fetchClaimTasks,
  ) {
    super();
    this.query = { ...newClaimTaskQuery(), userCode: ports.userCode(), rowsPerPage: String(PAGE_SIZE) };
    this.pages = new PagedList((pageNo) => this.fetchPage(pageNo), {
      clearOnRefresh: true,
      failureText: LIST_FAILED_TEXT,
      pageLength: PAGE_SIZE,
      // A failed request has been shown by the request layer; an unreadable answer is said here.
      onFailure: (_text, error) => {
        if (!(error instanceof RequestError)) this.ports.toast(LIST_FAILED_TEXT);
      },
    });
    this.refresher = new PullRefreshController(() => this.pages.refresh());
    makeObservable(this, { opening: observable, setOpening: action });
  }

  setOpening(opening: boolean): void {
    this.opening = opening;
  }

  /** A refresh (page 1) or the next page, with the keyword and filters of the page in force. */
  async loadClaimTasks(refresh: boolean): Promise<void> {
    if (refresh) await this.pages.refresh();
    else await this.pages.loadMore();
  }

  private async fetchPage(pageNo: number): Promise<FetchedPage<ClaimTaskRow>> {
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
    const sent = { ...query, pageNo: String(pageNo) };
    // The keyword is routed anew at every load, so it never lingers in the list's own query.
    query.registNo = '';
    query.claimNo = '';
    query.compensateNo = '';
    return { items: await this.fetchTasks(sent) };
  }

  /** Pull-up: a failed page rejects, so the list's footer says so and stops asking by itself. */
  async loadMoreClaimTasks(): Promise<void> {
    if (!(await this.pages.loadMore())) throw new Error(this.failure ?? LIST_FAILED_TEXT);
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
