import { makeObservable, observable, runInAction } from 'mobx';
import { fetchReportedTasks } from '../api';
import type { ReportedCase } from '../models/reportModels';

export const REPORTED_CASES_FAILED_TEXT = '报案列表加载失败，请下拉刷新重试';

/** The tab "报案列表": the user's reported cases, page by page. */
export class ReportedCaseListController {
  /** The last page that arrived. */
  page = 1;
  rows: ReportedCase[] = [];
  /** false after a page that came back empty, until the next refresh. */
  hasMore = true;
  /** Said above the rows after a refresh that failed; "" after one that arrived. */
  notice = '';

  constructor() {
    makeObservable(this, { rows: observable, hasMore: observable, notice: observable });
  }

  /**
   * Refresh (page 1 again) or load more; answers whether the page came back. The rows shown and
   * the page count change only with a page that arrived: a failed refresh keeps the rows and
   * says so, a failed page is asked for again by the next pull up.
   */
  async loadReportedCases(refresh: boolean): Promise<boolean> {
    const page = refresh ? 1 : this.page + 1;
    const found = await fetchReportedTasks(page);
    if (found === null) {
      if (refresh) runInAction(() => (this.notice = REPORTED_CASES_FAILED_TEXT));
      return false;
    }
    this.page = page;
    runInAction(() => {
      this.rows = refresh ? found : [...this.rows, ...found];
      // An empty page ends the automatic loading; a pull down starts again.
      this.hasMore = found.length > 0;
      if (refresh) this.notice = '';
    });
    return true;
  }
}
