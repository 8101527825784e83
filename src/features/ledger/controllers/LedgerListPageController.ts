import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { LEDGER_KINDS } from '../models/ledgerRecords';
import type { LedgerPorts } from './ledgerPorts';
import { BREED_FORM_ROUTE, PLANT_FORM_ROUTE } from '../routes';
import { LedgerListTabController } from './LedgerListTabController';

export const MERGED_TAB_TITLE = '合并历史';

/** The list kinds of each ledger kind's pages: current first, then merged. */
const PAGES_OF_KIND: Readonly<Record<number, readonly number[]>> = { 1: [1, 11], 2: [2, 22], 3: [3] };

/**
 * "/ledger/ledger_list" {type}: the ledger kind (3 when not given), its title, the two tabs
 * (none for planting) over the paged lists, and "新建台账".
 */
export class LedgerListPageController implements PageController {
  type = 3;
  tabIndex = 0;
  /** The tabs shown so far: a list is built, and loads, when its tab first shows, and is kept. */
  readonly shownTabs = observable.set<number>([0]);
  tabs: readonly string[] = [];
  lists: readonly LedgerListTabController[] = [];

  constructor(
    private readonly args: RouteArguments,
    private readonly ports: LedgerPorts,
  ) {
    makeObservable(this, { type: observable, tabIndex: observable, tabs: observableRef, lists: observableRef, onInit: action, selectTabIndex: action });
  }

  /** The kind is read once, and the tabs and lists made for it. */
  onInit(): void {
    const type = this.args.type;
    this.type = typeof type === 'number' && Number.isInteger(type) ? type : 3;
    this.tabs = [this.type === 1 ? '小家禽' : this.type === 2 ? '水产养殖' : '种植', MERGED_TAB_TITLE];
    this.lists = (PAGES_OF_KIND[this.type] ?? []).map((kind) => new LedgerListTabController(kind, this.ports));
  }

  get title(): string {
    return LEDGER_KINDS[String(this.type)]?.title ?? LEDGER_KINDS['1']!.title;
  }

  get showsTabs(): boolean {
    return this.type !== 3;
  }

  /** Moves the paged content to the tab at once; the tab already shown changes nothing. */
  selectTabIndex(index: number): void {
    if (index < 0 || index >= this.lists.length) return;
    this.tabIndex = index;
    this.shownTabs.add(index);
  }

  /** "新建台账": the planting or breeding form for a new account; a result refreshes the kind's lists. */
  async openNewLedgerForm(): Promise<void> {
    const [route, args] = this.type === 3 ? [PLANT_FORM_ROUTE, { states: 1 }] : [BREED_FORM_ROUTE, { type: this.type, states: 1 }];
    const result = await this.ports.open(route, args);
    if (result === undefined || result === null) return;
    await Promise.all(this.lists.map((list) => list.refresher.requestRefresh()));
  }
}
