import { action, makeObservable, observable } from 'mobx';
import {
  fetchUnderwritingInfo,
  fetchUnderwritingTasks,
  underwritingTaskQuery,
  underwritingTaskQueryPaged,
  UnderwritingTabListPage,
  type UnderwritingListPorts,
  type UnderwritingTaskList,
  type UnderwritingTaskRow,
} from '../../underwriting';
import { reviewListHandOff } from '../../../ui/list-filter';
import type { ClaimReviewPorts } from './ports';
import { ADJUSTMENT_PROCESSING_ROUTE } from '../routes';

export const ADJUSTMENT_TABS = ['待处理', '已处理'] as const;

/** The major risk class of a task: the first two characters of its risk kind ("" when it has fewer). */
export function majorRiskClass(row: UnderwritingTaskRow): string {
  const kind = row.riskKind ?? '';
  return kind.length >= 2 ? kind.slice(0, 2) : '';
}

/** "/adjustmentManagement" ("理算查询"): the search bar, the filter and the two tab lists. */
export class AdjustmentListPageController extends UnderwritingTabListPage {
  searchText = '';
  readonly pendingList: UnderwritingTaskList;
  readonly processedList: UnderwritingTaskList;

  constructor(
    private readonly ports: ClaimReviewPorts,
    listPorts: UnderwritingListPorts = { userCode: ports.userCode, now: ports.now, toast: ports.toast, fetchTasks: fetchUnderwritingTasks, fetchInfo: fetchUnderwritingInfo },
  ) {
    super(ADJUSTMENT_TABS, (target, firstTab) => ports.openFilter(target, firstTab));
    this.pendingList = underwritingTaskQuery(listPorts, this.query);
    this.processedList = underwritingTaskQueryPaged(listPorts, this.query);
    makeObservable(this, { searchText: observable, setSearchText: action });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** "搜索": the text (an empty one too) as the proposal number; the showing list reloads, no dialog. */
  search(): Promise<void> {
    this.query.proposalNo = this.searchText;
    this.query.searched = true;
    return reviewListHandOff(this, this.query);
  }

  /** "处  理" or a processed card: the processing page with the task's major risk class; the list refreshes after. */
  async openAdjustmentProcessing(list: UnderwritingTaskList, row: UnderwritingTaskRow): Promise<void> {
    await this.ports.open(ADJUSTMENT_PROCESSING_ROUTE, { riskClass: majorRiskClass(row) });
    await list.refresher.requestRefresh();
  }
}
