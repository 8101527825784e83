import { action, makeObservable, observable, observableShallow } from 'mobx';
import { failureText } from '../../../foundation/http';
import type { PageController } from '../../../ui/navigation';
import type { QueryLimitOutcome } from '../limit/queryLimit';
import { filterAppClauses, type ProductVersionRow } from '../models/productVersion';

/** What the clause query uses of the app. */
export interface AppClauseQueryPorts {
  /** Runs the load through the query limit; resolves once it ran or the captcha stopped it. */
  limit(query: () => Promise<void>): Promise<QueryLimitOutcome>;
  fetch(): Promise<ProductVersionRow[]>;
  toast(text: string): void;
  /** Opens the loading overlay; the result closes it. */
  loading(): () => void;
  /** The overlay of a search stays at least this long, so that a quick filter is seen to run. */
  pause(ms: number): Promise<void>;
  close(): void;
}

const SEARCH_OVERLAY_MS = 500;
export const CLAUSE_LOAD_FAILED = '条款信息加载失败';

/** "/query/app_query": the clause versions online in the app, filtered by a keyword. */
export class AppClauseQueryController implements PageController {
  all: ProductVersionRow[] = [];
  shown: ProductVersionRow[] = [];
  keyword = '';
  searching = false;

  constructor(private readonly ports: AppClauseQueryPorts) {
    makeObservable(this, { shown: observableShallow, keyword: observable, searching: observable, setKeyword: action, show: action, setSearching: action });
  }

  onReady(): void {
    void this.loadProductVersions();
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  show(rows: ProductVersionRow[]): void {
    this.shown = rows;
  }

  setSearching(running: boolean): void {
    this.searching = running;
  }

  /** Loads the list once; a cancelled captcha closes the page with nothing loaded. */
  async loadProductVersions(): Promise<void> {
    const outcome = await this.ports.limit(async () => {
      this.show([]);
      try {
        this.all = await this.ports.fetch();
        this.show([...this.all]);
      } catch (error) {
        this.all = [];
        this.ports.toast(failureText(error, CLAUSE_LOAD_FAILED));
      }
    });
    if (outcome === 'cancelled') this.ports.close();
  }

  /** "搜索": filters the loaded list; sends nothing. Off while a search runs. */
  async filterAppClauses(): Promise<void> {
    if (this.searching) return;
    this.setSearching(true);
    const close = this.ports.loading();
    try {
      this.show(filterAppClauses(this.all, this.keyword));
      await this.ports.pause(SEARCH_OVERLAY_MS);
    } finally {
      close();
      this.setSearching(false);
    }
  }
}
