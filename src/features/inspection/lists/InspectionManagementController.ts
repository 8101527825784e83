import { action, makeObservable, observable } from 'mobx';
import type { PageController } from '../../../ui/navigation';
import { InspectionListController, type InspectionListPorts } from './InspectionListController';
import type { InspectionListFilter } from './inspectionListQuery';

export const INSPECTION_TABS = ['已提交', '已暂存', '未提交成功'] as const;

/** What "验标管理" uses of the navigator. */
export interface InspectionManagementPorts extends InspectionListPorts {
  openNew(): Promise<unknown>;
  /** The filter sheet; its filter on "查询", null when closed otherwise. */
  openFilter(): Promise<InspectionListFilter | null>;
}

/** "/verify": the three tabs (submitted first), each with its own list and query. */
export class InspectionManagementController implements PageController {
  tabIndex = 0;
  /** "新建验标" is open: a second tap waits for it. */
  private creating = false;
  /** In tab order: submitted ("1"), stored ("0"), local ("2"). */
  readonly lists: readonly [InspectionListController, InspectionListController, InspectionListController];

  constructor(private readonly ports: InspectionManagementPorts) {
    this.lists = [new InspectionListController('1', ports), new InspectionListController('0', ports), new InspectionListController('2', ports)];
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  /** The first tab starts loading with the page, before its list is drawn. */
  onInit(): void {
    this.lists[0].refresher.showFirstTime();
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  get currentList(): InspectionListController {
    return this.lists[this.tabIndex] ?? this.lists[0];
  }

  /** The filter icon: the sheet's filter goes to the tab shown when it was opened; the other tabs keep their queries. */
  async searchShownTab(): Promise<void> {
    const list = this.currentList;
    const filter = await this.ports.openFilter();
    if (filter !== null) await list.search(filter);
  }

  /** "新建验标": when the new inspection's page closes, whatever it answers, the tab shown refreshes. */
  async openNewInspection(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      await this.ports.openNew();
    } finally {
      this.creating = false;
    }
    await this.currentList.refresher.requestRefresh();
  }
}
