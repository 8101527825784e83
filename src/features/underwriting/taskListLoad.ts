import { action, makeObservable, observable, observableShallow } from 'mobx';
import { failureText } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { PullRefreshController, type RefreshableList } from '../../ui/list-filter';
import type { UnderwritingInfoRequest } from './api';
import type { UnderwritingDetail } from './models/underwritingDetail';
import { initClaimAdjustList, type UnderwritingTaskQuery } from './models/underwritingTaskQuery';
import type { UnderwritingTaskRow } from './models/underwritingTaskRow';

export const LOAD_FAILED_TEXT = '获取失败';

/** What a task list needs from outside. */
export interface UnderwritingListPorts {
  userCode(): string;
  now(): Date;
  toast(text: string): void;
  fetchTasks(query: UnderwritingTaskQuery): Promise<UnderwritingTaskRow[]>;
  fetchInfo(request: UnderwritingInfoRequest): Promise<UnderwritingDetail | null>;
}

/** One tab's list of underwriting tasks: its own query, the rows and the pull-to-refresh state. */
export class UnderwritingTaskList implements RefreshableList {
  readonly query: UnderwritingTaskQuery;
  rows: UnderwritingTaskRow[] = [];
  /** The last page was full: pulling up may bring more. */
  hasMore = false;
  loaded = false;
  /** What the last failed load says (no network, the server's reason); null while answered. */
  failure: string | null = null;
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
    this.query = { ...initClaimAdjustList(), userCode: ports.userCode(), rowsPerPage: '10' };
    this.refresher = new PullRefreshController(() => this.load(true));
    makeObservable<UnderwritingTaskList, 'setPage' | 'setFailure'>(this, { rows: observableShallow, hasMore: observable, loaded: observable, failure: observable, setPage: action, setFailure: action });
  }

  private setPage(rows: UnderwritingTaskRow[], hasMore: boolean): void {
    this.rows = rows;
    this.hasMore = hasMore;
    this.loaded = true;
  }

  private setFailure(text: string | null): void {
    this.failure = text;
  }

  /**
   * A refresh (page 1, rows emptied first) or the next page. A failure says "获取失败", keeps
   * the rows and the page number, and stays said (`failure`) until a page arrives; after a page shorter than the page size nothing more is asked.
   */
  async load(refresh: boolean): Promise<void> {
    if (!refresh && !this.hasMore) return;
    const query = this.query;
    if (this.criteria) {
      query.proposalNo = this.criteria.proposalNo;
      query.insuredName = this.criteria.insuredName;
      query.flowInTimeStart = this.criteria.flowInTimeStart;
      query.flowInTimeEnd = this.criteria.flowInTimeEnd;
    }
    query.taskStatus = this.taskStatus;
    const previousPage = query.pageNo;
    if (refresh) {
      this.generation += 1;
      query.pageNo = '1';
      this.setPage([], false);
    } else {
      const current = Number.parseInt(query.pageNo, 10);
      query.pageNo = String((Number.isNaN(current) ? 0 : current) + 1);
    }
    const generation = this.generation;
    let received: UnderwritingTaskRow[];
    try {
      received = await this.ports.fetchTasks({ ...query });
    } catch (error) {
      if (generation === this.generation) {
        query.pageNo = refresh ? '1' : previousPage;
        this.setPage(this.rows, refresh ? false : this.hasMore);
        this.setFailure(failureText(error, LOAD_FAILED_TEXT));
        this.ports.toast(LOAD_FAILED_TEXT);
      }
      appLogger.error('核保任务获取失败', error);
      return;
    }
    // A newer refresh replaced this list meanwhile.
    if (generation !== this.generation) return;
    this.setFailure(null);
    const pageSize = Number.parseInt(query.rowsPerPage, 10);
    this.setPage([...this.rows, ...received], received.length === pageSize);
    if (this.prefetch) void this.prefetchDetails(generation);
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
