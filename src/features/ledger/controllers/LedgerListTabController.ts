import { action, makeObservable, observable } from 'mobx';
import { failureText } from '../../../foundation/http';
import { PullRefreshController, type RefreshableList } from '../../../ui/list-filter';
import { PagedList, pagedListSource, type FetchedPage, type RefreshingListSource } from '../../../ui/paged-list/pagedList';
import { isMergedListKind, ledgerListBody, type LedgerListKind } from '../models/ledgerListQuery';
import type { LedgerAccountRow } from '../models/ledgerRecords';
import { type LedgerPorts } from './ledgerPorts';
import { LEDGER_HISTORY_ROUTE } from '../routes';

const LIST_FAILED_TEXT = '台账列表加载失败';
/** Only Latin letters and digits, at most 18, are taken into the ID-number search. */
const ID_SEARCH_PATTERN = /^[a-zA-Z0-9]{0,18}$/;

/**
 * One list of the ledger list page: current accounts of a kind (1, 2, 3) or merged ones (11,
 * 22), with the two search texts. It loads when first shown, on a search change, a pull and a
 * return from an account; a later refresh drops the answer of an earlier one.
 */
export class LedgerListTabController implements RefreshableList {
  insureName = '';
  idCardNo = '';
  readonly refresher: PullRefreshController;
  private readonly pages: PagedList<LedgerAccountRow>;
  /** What the tab draws; pull-up is offered while the latest page was not the last. */
  readonly source: RefreshingListSource<LedgerAccountRow>;

  constructor(
    readonly kind: LedgerListKind,
    private readonly ports: LedgerPorts,
  ) {
    this.pages = new PagedList((page) => this.fetchPage(page), { clearOnRefresh: false, failureText: LIST_FAILED_TEXT });
    this.refresher = new PullRefreshController(() => this.refreshLedgerList());
    this.source = pagedListSource(this.pages, this.refresher);
    makeObservable(this, { insureName: observable, idCardNo: observable, editName: action, editIdCardNo: action });
  }

  get merged(): boolean {
    return isMergedListKind(this.kind);
  }

  private async fetchPage(page: number): Promise<FetchedPage<LedgerAccountRow>> {
    try {
      const answer = await this.ports.fetchAccounts(ledgerListBody(this.kind, page, { insureName: this.insureName, idCardNo: this.idCardNo }, this.ports.userCode()));
      if (answer === null) throw new Error('台账列表没有返回数据');
      return { items: answer.content ?? [], last: answer.last === true };
    } catch (error) {
      this.ports.toast(failureText(error, LIST_FAILED_TEXT));
      throw error;
    }
  }

  refreshLedgerList(): Promise<void> {
    return this.pages.refresh();
  }

  async loadMoreLedgerList(): Promise<void> {
    if (!(await this.pages.loadMore())) throw new Error(LIST_FAILED_TEXT);
  }

  editName(text: string): void {
    this.insureName = text;
    void this.refresher.requestRefresh();
  }

  /** A text that is not only letters and digits (a Chinese character) leaves the field as it was. */
  editIdCardNo(text: string): void {
    if (!ID_SEARCH_PATTERN.test(text) || text === this.idCardNo) return;
    this.idCardNo = text;
    void this.refresher.requestRefresh();
  }

  /** A card: the account's history; a result refreshes this list, except the planting list. */
  async openAccount(row: LedgerAccountRow): Promise<void> {
    const shared = { id: row.id ?? '', insureName: row.insureName ?? '', idCardNo: row.idCardNo ?? '', lossLabel: row.lossLabel ?? '' };
    const args = this.merged ? { ...shared, type: 1 } : { ...shared, type: 0, riskCode: row.riskCode ?? '' };
    const result = await this.ports.open(LEDGER_HISTORY_ROUTE, args);
    if (result === undefined || result === null || this.kind === 3) return;
    await this.refresher.requestRefresh();
  }
}
