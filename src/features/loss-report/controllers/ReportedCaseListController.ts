import { makeObservable, observable, runInAction } from 'mobx';
import { fetchReportedTasks } from '../api';
import type { ReportedCase } from '../models/reportModels';

/** The tab "报案列表": the user's reported cases, page by page. */
export class ReportedCaseListController {
  page = 1;
  rows: ReportedCase[] = [];
  /** false after a page that came back empty, until the next refresh. */
  hasMore = true;

  constructor() {
    makeObservable(this, { rows: observable, hasMore: observable });
  }

  /** Refresh (page 1 again) or load more; answers whether the page came back. */
  async loadReportedCases(refresh: boolean): Promise<boolean> {
    if (refresh) {
      this.page = 1;
      runInAction(() => {
        this.rows = [];
        this.hasMore = true;
      });
    } else {
      this.page += 1;
    }
    const found = await fetchReportedTasks(this.page);
    if (found === null) return false;
    runInAction(() => {
      this.rows = [...this.rows, ...found];
      // An empty page ends the automatic loading; a pull down starts again.
      if (found.length === 0) this.hasMore = false;
    });
    return true;
  }
}
