import { action, makeObservable, observable } from 'mobx';
import { openReviewListFilter, type FilterResult, type FilterTarget, type ReviewListPage } from '../../../ui/list-filter';
import type { PageController } from '../../../ui/navigation';
import { initClaimAdjustList, type UnderwritingTaskQuery } from '../models/underwritingTaskQuery';
import type { UnderwritingTaskList } from './taskListLoad';

/** Opens the filter dialog on the query; null when it was dismissed. */
export type UnderwritingFilterOpener = (target: FilterTarget, firstTab: boolean) => Promise<FilterResult | null>;

/**
 * A page of two underwriting task lists under one filter ("核保管理", "理算查询"): the tabs, the
 * filter dialog, whose proposal number and insured name the lists ask with, and each tab's list.
 */
export abstract class UnderwritingTabListPage implements PageController, ReviewListPage<UnderwritingTaskQuery> {
  /** The filter, copied into each tab's own query at every load. */
  readonly query: UnderwritingTaskQuery = initClaimAdjustList();
  tabs: string[] = [];
  tabIndex = 0;
  abstract readonly pendingList: UnderwritingTaskList;
  abstract readonly processedList: UnderwritingTaskList;

  constructor(
    private readonly tabNames: readonly string[],
    private readonly openFilterDialog: UnderwritingFilterOpener,
  ) {
    makeObservable<UnderwritingTabListPage>(this, { tabs: observable, tabIndex: observable, selectTab: action });
  }

  onInit(): void {
    this.tabs = [...this.tabNames];
  }

  /** A tab tap or a swipe: both the tab bar and the page follow the one index. */
  selectTab(index: number): void {
    this.tabIndex = index;
  }

  listOfTab(index: number): UnderwritingTaskList | null {
    if (index === 0) return this.pendingList;
    if (index === 1) return this.processedList;
    return null;
  }

  openFilter(): Promise<void> {
    return openReviewListFilter(this);
  }

  async filterQuery(query: UnderwritingTaskQuery, firstTab: boolean): Promise<boolean> {
    const result = await this.openFilterDialog(query, firstTab);
    if (result === null) return false;
    query.proposalNo = result.proposalNo;
    query.insuredName = result.insuredName;
    return true;
  }
}
