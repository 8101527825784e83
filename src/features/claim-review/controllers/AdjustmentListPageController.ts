import { action, makeObservable, observable } from 'mobx';
import type { PageController } from '../../../ui/navigation';
import {
  fetchUnderwritingInfo,
  fetchUnderwritingTasks,
  initClaimAdjustList,
  underwritingTaskQuery,
  underwritingTaskQueryPaged,
  type UnderwritingListPorts,
  type UnderwritingTaskList,
  type UnderwritingTaskQuery,
  type UnderwritingTaskRow,
} from '../../underwriting';
import { openReviewListFilter, reviewListHandOff, type ReviewListPage } from '../../../ui/list-filter';
import type { ClaimReviewPorts } from './ports';
import { ADJUSTMENT_PROCESSING_ROUTE } from '../routes';

export const ADJUSTMENT_TABS = ['待处理', '已处理'] as const;

/** The major risk class of a task: the first two characters of its risk kind ("" when it has fewer). */
export function majorRiskClass(row: UnderwritingTaskRow): string {
  const kind = row.riskKind ?? '';
  return kind.length >= 2 ? kind.slice(0, 2) : '';
}

/** "/adjustmentManagement" ("理算查询"): the search bar, the filter and the two tab lists. */
export class AdjustmentListPageController implements PageController, ReviewListPage<UnderwritingTaskQuery> {
  readonly query: UnderwritingTaskQuery = initClaimAdjustList();
  tabs: string[] = [];
  tabIndex = 0;
  searchText = '';
  readonly pendingList: UnderwritingTaskList;
  readonly processedList: UnderwritingTaskList;

  constructor(
    private readonly ports: ClaimReviewPorts,
    listPorts: UnderwritingListPorts = { userCode: ports.userCode, now: ports.now, toast: ports.toast, fetchTasks: fetchUnderwritingTasks, fetchInfo: fetchUnderwritingInfo },
  ) {
    this.pendingList = underwritingTaskQuery(listPorts, this.query);
    this.processedList = underwritingTaskQueryPaged(listPorts, this.query);
    makeObservable(this, { tabs: observable, tabIndex: observable, searchText: observable, selectTab: action, setSearchText: action });
  }

  onInit(): void {
    this.tabs = [...ADJUSTMENT_TABS];
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  listOfTab(index: number): UnderwritingTaskList | null {
    if (index === 0) return this.pendingList;
    if (index === 1) return this.processedList;
    return null;
  }

  /** "搜索": the text (an empty one too) as the proposal number; the showing list reloads, no dialog. */
  search(): Promise<void> {
    this.query.proposalNo = this.searchText;
    this.query.searched = true;
    return reviewListHandOff(this, this.query);
  }

  openFilter(): Promise<void> {
    return openReviewListFilter(this);
  }

  async filterQuery(query: UnderwritingTaskQuery, firstTab: boolean): Promise<boolean> {
    const result = await this.ports.openFilter(query, firstTab);
    if (result === null) return false;
    query.proposalNo = result.proposalNo;
    query.insuredName = result.insuredName;
    return true;
  }

  /** "处  理" or a processed card: the processing page with the task's major risk class; the list refreshes after. */
  async openAdjustmentProcessing(list: UnderwritingTaskList, row: UnderwritingTaskRow): Promise<void> {
    await this.ports.open(ADJUSTMENT_PROCESSING_ROUTE, { riskClass: majorRiskClass(row) });
    await list.refresher.requestRefresh();
  }
}
