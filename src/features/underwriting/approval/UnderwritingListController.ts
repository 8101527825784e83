import { action, makeObservable, observable } from 'mobx';
import { requestListRefresh } from '../../../ui/list-filter';
import type { UnderwritingRowTextKey, UnderwritingTaskRow } from '../models/underwritingTaskRow';
import { underwritingTaskQueryPaged, UnderwritingTaskList } from './taskListLoad';
import { UnderwritingTabListPage } from './taskListPage';
import type { OpenedDetail, UnderwritingListPagePorts } from './underwritingListPagePorts';

export const UNDERWRITING_TABS = ['待处理任务', '已处理任务'] as const;

/** Task states by `taskStatus` (exact); any other value, also none, is not handled yet. */
const STATE_LABELS: Readonly<Record<string, string>> = {
  '0': '核保通过',
  '1': '任务未处理',
  '2': '任务核心占号处理中',
  '3': '核心暂存中',
  '4': '提交上级或者下发修改',
  '5': '核保审核退回',
};

export function underwritingStateLabel(taskStatus: string | null): string {
  return (taskStatus !== null && Object.hasOwn(STATE_LABELS, taskStatus) ? STATE_LABELS[taskStatus] : undefined) ?? '任务未处理';
}

/** Proposal types by `policyType` (the insure types of the proposal and inspection pages), and urgency by `exigency`. */
const POLICY_TYPE_LABELS: Readonly<Record<string, string>> = { '1': '集体或法人投保', '2': '个人投保' };
const EXIGENCY_LABELS: Readonly<Record<string, string>> = { '0': '普通', '1': '紧急' };

const labelOf = (labels: Readonly<Record<string, string>>, code: string): string => (Object.hasOwn(labels, code) ? labels[code]! : code);

/**
 * What a card line shows of a row's text: the proposal type ("投保类型") and the urgency
 * ("紧急状态") by their labels, every other text as it came; a code without a label as it came.
 */
export function underwritingCardText(key: UnderwritingRowTextKey, value: string | null): string | null {
  if (value === null) return null;
  if (key === 'policyType') return labelOf(POLICY_TYPE_LABELS, value);
  if (key === 'exigency') return labelOf(EXIGENCY_LABELS, value);
  return value;
}

/** "/insuranceUnderwritingControl" ("核保管理"): the shared filter, the two tab lists and the openings of their rows. */
export class UnderwritingListController extends UnderwritingTabListPage {
  /** An opening is under way: further taps are ignored. */
  opening = false;
  readonly pendingList: UnderwritingTaskList;
  readonly processedList: UnderwritingTaskList;

  constructor(private readonly ports: UnderwritingListPagePorts) {
    super(UNDERWRITING_TABS, (target, firstTab) => ports.openFilter(target, firstTab));
    // This page's pending list asks no detail ahead.
    this.pendingList = new UnderwritingTaskList('1', false, ports, this.query);
    this.processedList = underwritingTaskQueryPaged(ports, this.query);
    makeObservable<UnderwritingListController, 'setOpening'>(this, { opening: observable, setOpening: action });
  }

  private setOpening(opening: boolean): void {
    this.opening = opening;
  }
  /** A row of either tab; the tab that opened the detail reloads its first page when the detail leaves, whatever its result. */
  async openRow(list: UnderwritingTaskList, row: UnderwritingTaskRow, viewOnly: boolean): Promise<void> {
    if (this.opening) return;
    this.setOpening(true);
    let opened: OpenedDetail | null;
    try {
      opened = list === this.pendingList ? await this.ports.openTask(row, viewOnly) : await this.ports.viewTask(row);
    } finally {
      this.setOpening(false);
    }
    if (opened === null) return;
    await opened.closed;
    await requestListRefresh(list);
  }
}
