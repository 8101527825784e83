import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { RouteArguments } from '../../../ui/navigation';
import { PullRefreshController } from '../../../ui/list-filter';
import { PagedList, type FetchedPage } from '../../../ui/paged-list/pagedList';
import { collectionFormConfigToJson, downloadCollectionFormConfig, type CollectionShowItem, LOSS_ENTRY_ROUTE } from '../../survey-case';
import { CASE_LOSS_PAGE_SIZE, fetchCaseLossPage } from '../doneDetailApi';

export const LOSS_ENTRY_FAILED_TEXT = '获取定损详情失败';
const LOSS_LIST_FAILED_TEXT = '定损清单加载失败';

/** What the list reads from the finished-task page. */
export interface CaseLossHost {
  readonly registNo: string;
  /** The columns: the household data's shown items. */
  readonly shownItems: readonly CollectionShowItem[];
}

export interface CaseLossPorts {
  open(name: string, args: RouteArguments): Promise<unknown>;
  toast(text: string): void;
}

/** A loss entry's value as a line shows it: texts as they are, a missing value as "". */
export function lossValueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The tab "定损信息" of "/survey/doneDetail": the loss entries the back end holds for the case,
 * page by page. The page number moves on only once a page arrived, so a failed pull-up is asked
 * for again by the next; a page of an older refresh never lands in a newer list. A refresh
 * empties the list first, so a failed one leaves it empty. After a short page the list does not
 * end: a pull-up asks again (the back end may hold more later).
 */
export class CaseLossListController {
  readonly pages: PagedList<JsonMap>;
  readonly refresher = new PullRefreshController(() => this.loadCaseLossPage(false).then(() => undefined));
  private pendingMore: Promise<boolean> | null = null;

  constructor(
    private readonly host: CaseLossHost,
    private readonly ports: CaseLossPorts,
  ) {
    this.pages = new PagedList((page) => this.fetchPage(page), { clearOnRefresh: true, failureText: LOSS_LIST_FAILED_TEXT, endless: true, pageLength: CASE_LOSS_PAGE_SIZE });
  }

  get entries(): readonly JsonMap[] {
    return this.pages.items;
  }

  /** The last page that arrived; 0 before the first. */
  get page(): number {
    return this.pages.page;
  }

  /** The first refresh has ended. */
  get loaded(): boolean {
    return this.pages.loaded;
  }

  /** The last page that arrived was full: scrolling to the end asks for the next one by itself. */
  get lastPageFull(): boolean {
    return this.pages.hasMore;
  }

  get columns(): readonly CollectionShowItem[] {
    return this.host.shownItems;
  }

  /** Pull down (page 1, the list replaced) or pull up (the page after the last that arrived); true when a page arrived and stands. */
  loadCaseLossPage(loadMore: boolean): Promise<boolean> {
    if (!loadMore) return this.pages.refresh().then(() => this.pages.failure === null);
    const next = this.pages.page + 1;
    // Joined, two pull-ups answer as one; a refresh meanwhile drops the page, which then did not arrive.
    this.pendingMore ??= this.pages
      .loadMore()
      .then((arrived) => arrived && this.pages.page === next)
      .finally(() => (this.pendingMore = null));
    return this.pendingMore;
  }

  /** The request layer has shown why a page failed. */
  private async fetchPage(page: number): Promise<FetchedPage<JsonMap>> {
    const rows = await fetchCaseLossPage(this.host.registNo, page);
    if (rows === null) throw new Error(LOSS_LIST_FAILED_TEXT);
    return { items: rows };
  }

  /** The entry's detail with the case's collection items, fetched (and cached in "_collect.txt") first. */
  async openCaseLossEntry(entry: JsonMap): Promise<void> {
    try {
      if (this.host.registNo === '') throw new Error('报案号为空');
      const collect = await downloadCollectionFormConfig(this.host.registNo);
      if (collect === null) throw new Error('采集项为空');
      await this.ports.open(LOSS_ENTRY_ROUTE, { data: entry, collect: collectionFormConfigToJson(collect) });
    } catch (error) {
      appLogger.error(LOSS_ENTRY_FAILED_TEXT, error);
      this.ports.toast(LOSS_ENTRY_FAILED_TEXT);
    }
  }
}
