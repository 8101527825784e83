import { action, makeObservable, observable } from 'mobx';
import type { PageController } from '../../../ui/navigation';

/** The two tabs of "/report": "一键报案" (index 0) and "报案列表". */
export class LossReportTabs {
  readonly count = 2;
  index = 0;

  constructor() {
    makeObservable(this, { index: observable, select: action });
  }

  select(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.count) this.index = index;
  }
}

/** "/report": holds only the page's tab state, made once at the start and kept while the page lives. */
export class LossReportPageController implements PageController {
  tabController: LossReportTabs | null = null;

  onInit(): void {
    this.initLossReportTabs();
  }

  initLossReportTabs(): void {
    // Set once: a second start-up never replaces the tabs the page is driven by.
    this.tabController ??= new LossReportTabs();
  }
}
