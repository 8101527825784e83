import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { RouteArguments } from '../../../ui/navigation';
import { PullRefreshController } from '../../../ui/list-filter';
import { collectionFormConfigToJson, downloadCollectionFormConfig, type CollectionShowItem, LOSS_ENTRY_ROUTE } from '../../survey-case';
import { CASE_LOSS_PAGE_SIZE, fetchCaseLossPage } from '../doneDetailApi';

export const LOSS_ENTRY_FAILED_TEXT = '获取定损详情失败';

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
 * for again by the next; a page of an older refresh never lands in a newer list.
 */
export class CaseLossListController {
  entries: JsonMap[] = [];
  /** The last page that arrived; 0 before the first. */
  page = 0;
  /** The first refresh has ended. */
  loaded = false;
  /** The last page that arrived was full: scrolling to the end asks for the next one by itself. */
  lastPageFull = false;
  readonly refresher = new PullRefreshController(() => this.loadCaseLossPage(false).then(() => undefined));
  private generation = 0;
  private pendingMore: Promise<boolean> | null = null;

  constructor(
    private readonly host: CaseLossHost,
    private readonly ports: CaseLossPorts,
  ) {
    makeObservable<CaseLossListController, 'acceptPage'>(this, {
      entries: observableShallow,
      page: observable,
      loaded: observable,
      lastPageFull: observable,
      acceptPage: action,
    });
  }

  get columns(): readonly CollectionShowItem[] {
    return this.host.shownItems;
  }

  /** Pull down (page 1, the list replaced) or pull up (the page after the last that arrived); true when a page arrived. */
  loadCaseLossPage(loadMore: boolean): Promise<boolean> {
    if (!loadMore) return this.loadPage(1, true);
    this.pendingMore ??= this.loadPage(this.page + 1, false).finally(() => (this.pendingMore = null));
    return this.pendingMore;
  }

  private async loadPage(page: number, refresh: boolean): Promise<boolean> {
    if (refresh) this.generation += 1;
    const generation = this.generation;
    const rows = await fetchCaseLossPage(this.host.registNo, page);
    if (generation !== this.generation) return false;
    this.acceptPage(page, refresh, rows);
    return rows !== null;
  }

  private acceptPage(page: number, refresh: boolean, rows: JsonMap[] | null): void {
    if (refresh) {
      this.loaded = true;
      this.entries = rows ?? [];
      this.page = rows === null ? 0 : 1;
    } else if (rows !== null) {
      this.entries = [...this.entries, ...rows];
      this.page = page;
    }
    if (rows !== null) this.lastPageFull = rows.length >= CASE_LOSS_PAGE_SIZE;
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
