import { action, makeObservable, observable } from 'mobx';
import type { PageController } from '../../../ui/navigation';
import { newClaimTaskQuery, type ClaimTaskQuery } from '../models/claimTaskQuery';
import type { ClaimTaskRow } from '../models/claimTaskRow';
import { openReviewListFilter, reviewListHandOff, type ReviewListPage } from '../../../ui/list-filter';
import { ClaimTaskListController } from './ClaimTaskListController';
import type { ClaimReviewPorts } from './ports';

export const CLAIM_TABS = ['待处理', '已处理'] as const;

/** "/claimsManagement" ("核赔任务处理"): the search bar, the filter and the two tab lists. */
export class ClaimTaskListPageController implements PageController, ReviewListPage<ClaimTaskQuery> {
  /** Carries the keyword and the filter to the lists. */
  readonly query: ClaimTaskQuery = newClaimTaskQuery();
  /** Filled when the controller starts. */
  tabs: string[] = [];
  tabIndex = 0;
  searchText = '';
  readonly pendingList: ClaimTaskListController;
  readonly processedList: ClaimTaskListController;

  constructor(
    private readonly ports: ClaimReviewPorts,
    fetchTasks?: (query: ClaimTaskQuery) => Promise<ClaimTaskRow[]>,
  ) {
    this.pendingList = new ClaimTaskListController(true, this.query, ports, fetchTasks);
    this.processedList = new ClaimTaskListController(false, this.query, ports, fetchTasks);
    makeObservable(this, { tabs: observable, tabIndex: observable, searchText: observable, selectTab: action, editSearch: action });
  }

  onInit(): void {
    this.tabs = [...CLAIM_TABS];
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  listOfTab(index: number): ClaimTaskListController | null {
    if (index === 0) return this.pendingList;
    if (index === 1) return this.processedList;
    return null;
  }

  /** An edited keyword counts only after "搜索". */
  editSearch(text: string): void {
    this.searchText = text;
    this.query.registNo = '';
    this.query.claimNo = '';
    this.query.compensateNo = '';
    this.query.temporary = '';
  }

  /** "搜索": the keyword into the query, then the showing list reloads (no dialog). */
  search(): Promise<void> {
    this.query.temporary = this.searchText;
    this.query.searched = true;
    return reviewListHandOff(this, this.query);
  }

  /** The filter icon. */
  openFilter(): Promise<void> {
    return openReviewListFilter(this);
  }

  async filterQuery(query: ClaimTaskQuery, firstTab: boolean): Promise<boolean> {
    const result = await this.ports.openFilter(query, firstTab);
    if (result === null) return false;
    query.insuredName = result.insuredName;
    query.riskCode = result.riskCode;
    query.riskName = result.riskName;
    return true;
  }
}

