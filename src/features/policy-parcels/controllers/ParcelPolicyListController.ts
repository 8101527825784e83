import { newPersonalPolicyQuery, type PersonalPolicy, type PersonalPolicyQuery } from '../../underwriting';
import { PagedList } from '../../../ui/paged-list/pagedList';
import type { PageController } from '../../../ui/navigation';

export interface ParcelPolicyListPorts {
  userCode(): string | null;
  query(query: PersonalPolicyQuery): Promise<PersonalPolicy[]>;
  /** The search dialog: a query, or null when it closed without one. */
  askSearch(): Promise<PersonalPolicyQuery | null>;
  openLandList(policyNo: string): Promise<unknown>;
}

export const POLICY_LIST_FAILED_TEXT = '保单列表加载失败';

/**
 * "/common/insureList": the user's policies ten at a time; an empty page ends the list. A search
 * shows its rows alone and ends the list; the next pull-down lists the standing query again from
 * page 1. A failed load is said with "重试" and asked again only when the user asks.
 */
export class ParcelPolicyListController implements PageController {
  /** The standing conditions: none; a search never becomes them. */
  readonly query: PersonalPolicyQuery;
  readonly list: PagedList<PersonalPolicy>;

  constructor(private readonly ports: ParcelPolicyListPorts) {
    this.query = newPersonalPolicyQuery(ports.userCode());
    this.list = new PagedList((page) => this.fetchPage(page), { clearOnRefresh: true, failureText: POLICY_LIST_FAILED_TEXT });
  }

  get rows(): readonly PersonalPolicy[] {
    return this.list.items;
  }

  get noMore(): boolean {
    return !this.list.hasMore;
  }

  onReady(): void {
    void this.loadParcelPolicyPage(false);
  }

  private async fetchPage(page: number) {
    const rows = await this.ports.query({
      ...newPersonalPolicyQuery(this.ports.userCode()),
      pageNo: String(page),
      policyNo: this.query.policyNo,
      familyName: this.query.familyName,
      IDNo: this.query.IDNo,
    });
    return { items: rows, last: rows.length === 0 };
  }

  /** The first page (false) or the next one (true); a failed next page rejects, so the list stops asking by itself. */
  async loadParcelPolicyPage(isLoadMore: boolean): Promise<void> {
    if (!isLoadMore) return this.list.refresh();
    if (!(await this.list.loadMore())) throw new Error(POLICY_LIST_FAILED_TEXT);
  }

  /** The dialog's query replaces the rows with its result; nothing more loads until a pull-down. */
  async searchParcelPolicies(): Promise<void> {
    const query = await this.ports.askSearch();
    if (query === null) return;
    await this.list.showOnly(() => this.ports.query(query));
  }

  openLandList(row: PersonalPolicy): Promise<unknown> {
    return this.ports.openLandList(row.policyNo);
  }
}
