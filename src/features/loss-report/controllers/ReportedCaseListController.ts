import { makeObservable, observable, runInAction } from 'mobx';
import { PagedList, type FetchedPage } from '../../../ui/paged-list/pagedList';
import { fetchReportedTasks } from '../api';
import type { ReportedCase } from '../models/reportModels';

export const REPORTED_CASES_FAILED_TEXT = '报案列表加载失败，请下拉刷新重试';

/**
 * The tab "报案列表": the user's reported cases, page by page. The rows shown and the page count
 * change only with a page that arrived: a failed refresh keeps the rows and says so, a failed
 * page is asked for again by the next pull up. An empty page ends the automatic loading; a pull
 * up still asks, and a pull down starts again.
 */
export class ReportedCaseListController {
  readonly pages = new PagedList<ReportedCase>((page) => this.fetchPage(page), { clearOnRefresh: false, failureText: REPORTED_CASES_FAILED_TEXT, endless: true });
  /** Said above the rows after a refresh that failed; "" after one that arrived. */
  notice = '';
  /** Counts the refreshes begun: only the latest one sets the notice. */
  private refreshes = 0;

  constructor() {
    makeObservable(this, { notice: observable });
  }

  get rows(): readonly ReportedCase[] {
    return this.pages.items;
  }

  /** The last page that arrived. */
  get page(): number {
    return this.pages.page;
  }

  /** false after a page that came back empty, until the next refresh. */
  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** Refresh (page 1 again) or load more; answers whether the page came back. */
  async loadReportedCases(refresh: boolean): Promise<boolean> {
    if (!refresh) return this.pages.loadMore();
    const asked = ++this.refreshes;
    await this.pages.refresh();
    const arrived = this.pages.failure === null;
    if (asked === this.refreshes) runInAction(() => (this.notice = arrived ? '' : REPORTED_CASES_FAILED_TEXT));
    return arrived;
  }

  /** The request layer has shown why a page failed. */
  private async fetchPage(page: number): Promise<FetchedPage<ReportedCase>> {
    const found = await fetchReportedTasks(page);
    if (found === null) throw new Error(REPORTED_CASES_FAILED_TEXT);
    return { items: found };
  }
}
