import { appLogger } from '../../../foundation/log';
import { PullRefreshController, type RefreshableList } from '../../../ui/list-filter';
import { PagedList, PagedListSource, type FetchedPage } from '../../../ui/paged-list/pagedList';
import type { UnderwritingInfoRequest } from '../api';
import type { UnderwritingDetail } from '../models/underwritingDetail';
import { initClaimAdjustList, type UnderwritingTaskQuery } from '../models/underwritingTaskQuery';
import type { UnderwritingTaskRow } from '../models/underwritingTaskRow';

export const LOAD_FAILED_TEXT = '获取失败';
const PAGE_SIZE = 10;

/** What a task list needs from outside. */
export interface UnderwritingListPorts {
  userCode(): string;
  now(): Date;
  toast(text: string): void;
  fetchTasks(query: UnderwritingTaskQuery): Promise<UnderwritingTaskRow[]>;
  fetchInfo(request: UnderwritingInfoRequest): Promise<UnderwritingDetail | null>;
}

/** One tab's list of underwriting tasks: its own query, the pages of its rows and the pull-to-refresh state. */
export class UnderwritingTaskList extends PagedListSource<UnderwritingTaskRow> implements RefreshableList {
  readonly query: UnderwritingTaskQuery;
  /**
   * A refresh empties the rows first; a failure says "获取失败", keeps the rows and the page
   * number, and stays said until a page arrives; after a page shorter than the page size nothing more is asked.
   */
  readonly pages: PagedList<UnderwritingTaskRow>;
  readonly refresher: PullRefreshController;
  /** Bumped by every refresh: a pre-fetch pass of older rows stops. */
  private generation = 0;

  constructor(
    readonly taskStatus: '1' | '0',
    private readonly prefetch: boolean,
    private readonly ports: UnderwritingListPorts,
    /** The page's criteria, copied into this list's query before each load; none: the query is filtered directly. */
    private readonly criteria: UnderwritingTaskQuery | null = null,
  ) {
    super();
    this.query = { ...initClaimAdjustList(), userCode: ports.userCode(), rowsPerPage: String(PAGE_SIZE) };
    this.pages = new PagedList((pageNo) => this.fetchPage(pageNo), {
      clearOnRefresh: true,
      failureText: LOAD_FAILED_TEXT,
      pageLength: PAGE_SIZE,
      onFailure: () => this.ports.toast(LOAD_FAILED_TEXT),
    });
    this.refresher = new PullRefreshController(() => this.load(true));
  }

  /** A refresh (page 1) or the next page; the rows that arrived are pre-fetched where the list does that. */
  async load(refresh: boolean): Promise<void> {
    if (refresh) this.generation += 1;
    const generation = this.generation;
    let arrived: boolean;
    if (refresh) {
      await this.pages.refresh();
      arrived = this.pages.failure === null;
    } else {
      arrived = await this.pages.loadMore();
    }
    if (arrived && this.prefetch && generation === this.generation) void this.prefetchDetails(generation);
  }

  private async fetchPage(pageNo: number): Promise<FetchedPage<UnderwritingTaskRow>> {
    const query = this.query;
    if (this.criteria) {
      query.proposalNo = this.criteria.proposalNo;
      query.insuredName = this.criteria.insuredName;
      query.flowInTimeStart = this.criteria.flowInTimeStart;
      query.flowInTimeEnd = this.criteria.flowInTimeEnd;
    }
    query.taskStatus = this.taskStatus;
    return { items: await this.ports.fetchTasks({ ...query, pageNo: String(pageNo) }) };
  }

  /** Each row not fetched yet, one at a time; each is marked so later pages do not ask it again. */
  private async prefetchDetails(generation: number): Promise<void> {
    for (const row of this.rows) {
      if (generation !== this.generation) return;
      if (row.prefetched) continue;
      row.markPrefetched();
      try {
        const proposalNo = row.proposalNo;
        if (!proposalNo) throw new Error('投保单号为空');
        const detail = await this.ports.fetchInfo({
          orderNumber: proposalNo,
          userCode: this.ports.userCode(),
          businessType: proposalNo.startsWith('T') ? 'T' : 'E',
          dataTime: this.ports.now().getTime(),
          flowId: row.texts.flowId,
          logNo: row.logNo,
          markingFlag: '',
        });
        if (detail === null) throw new Error('未获取到核保任务详情');
      } catch (error) {
        appLogger.error(`报错：${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}

/** The processing list of the claim adjustment page: status "1", with the pre-fetch pass. */
export function underwritingTaskQuery(ports: UnderwritingListPorts, criteria: UnderwritingTaskQuery | null = null): UnderwritingTaskList {
  return new UnderwritingTaskList('1', true, ports, criteria);
}

/** The viewing list: status "0", no pre-fetch. */
export function underwritingTaskQueryPaged(ports: UnderwritingListPorts, criteria: UnderwritingTaskQuery | null = null): UnderwritingTaskList {
  return new UnderwritingTaskList('0', false, ports, criteria);
}
