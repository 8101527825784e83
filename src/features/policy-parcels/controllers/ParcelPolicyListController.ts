import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { appLogger } from '../../../foundation/log';
import { newPersonalPolicyQuery, type PersonalPolicy, type PersonalPolicyQuery } from '../../underwriting';
import type { PageController } from '../../../ui/navigation';

export interface ParcelPolicyListPorts {
  userCode(): string | null;
  query(query: PersonalPolicyQuery): Promise<PersonalPolicy[]>;
  /** The search dialog: a query, or null when it closed without one. */
  askSearch(): Promise<PersonalPolicyQuery | null>;
  openLandList(policyNo: string): Promise<unknown>;
}

/**
 * "/common/insureList": the user's policies ten at a time. A search shows its rows alone and ends
 * the list; the next pull-down lists the standing query again from page 1.
 */
export class ParcelPolicyListController implements PageController {
  rows: PersonalPolicy[] = [];
  loaded = false;
  noMore = false;
  pageNumber = 1;
  isLoadMore = false;
  /** The standing conditions: none; a search never becomes them. */
  readonly query: PersonalPolicyQuery;
  /** Grows with every refresh and search: an answer of an older one is dropped. */
  private generation = 0;

  constructor(private readonly ports: ParcelPolicyListPorts) {
    this.query = newPersonalPolicyQuery(ports.userCode());
    makeObservable(this, { rows: observableShallow, loaded: observable, noMore: observable, loadParcelPolicyPage: action, searchParcelPolicies: action });
  }

  onReady(): void {
    void this.loadParcelPolicyPage(false);
  }

  /** The first page (false) or the next one (true); a failure (shown by the request layer) keeps the rows. */
  async loadParcelPolicyPage(isLoadMore: boolean): Promise<void> {
    this.isLoadMore = isLoadMore;
    if (isLoadMore) {
      if (this.noMore) return;
      this.pageNumber += 1;
    } else {
      this.generation += 1;
      this.noMore = false;
      this.pageNumber = 1;
      this.rows = [];
    }
    const query: PersonalPolicyQuery = {
      ...newPersonalPolicyQuery(this.ports.userCode()),
      pageNo: isLoadMore ? String(this.pageNumber) : '1',
      policyNo: this.query.policyNo,
      familyName: this.query.familyName,
      IDNo: this.query.IDNo,
    };
    const generation = this.generation;
    try {
      const rows = await this.ports.query(query);
      appLogger.info(`l数量：${rows.length}`);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.noMore = rows.length === 0;
        this.rows = [...this.rows, ...rows];
      });
    } catch (error) {
      appLogger.error('保单列表加载失败', error);
      // The page asked for is not loaded: the next pull-up asks for it again.
      if (isLoadMore && generation === this.generation) runInAction(() => (this.pageNumber -= 1));
    } finally {
      runInAction(() => (this.loaded = true));
    }
  }

  /** The dialog's query replaces the rows with its result; nothing more loads until a pull-down. */
  async searchParcelPolicies(): Promise<void> {
    const query = await this.ports.askSearch();
    if (query === null) return;
    this.generation += 1;
    const generation = this.generation;
    // Ended from the start, so the emptied list asks for no further page meanwhile.
    runInAction(() => {
      this.rows = [];
      this.noMore = true;
    });
    try {
      const rows = await this.ports.query(query);
      if (generation === this.generation) runInAction(() => (this.rows = rows));
    } catch (error) {
      appLogger.error('保单查询失败', error);
    }
  }

  openLandList(row: PersonalPolicy): Promise<unknown> {
    return this.ports.openLandList(row.policyNo);
  }
}
