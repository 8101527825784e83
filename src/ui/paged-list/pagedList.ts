import { action, makeObservable, observable, observableRef } from 'mobx';
import { failureText } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import type { PullRefreshController } from '../list-filter';

/** One fetched page: its items and, where the reply says it, whether it is the last one. */
export interface FetchedPage<T> {
  items: T[];
  /** The reply's own end mark; a list that ends by its page length does not read it. */
  last?: boolean;
}

/** What a list kept on the phone shows in place of a page 1 that failed: its saved rows and why they show. */
export interface SavedCopy<T> {
  items: T[];
  failure: string;
}

export interface PagedListOptions<T> {
  /** A refresh empties the list before it asks (else the old rows stay until the answer). */
  clearOnRefresh: boolean;
  /** Log text of a failed page, and what `failure` says when the failure has no text of its own. */
  failureText: string;
  /**
   * No end of the list (the proposal side's lists): every pull-up asks for the page after the
   * last one loaded, also after an empty page, whatever `last` says. Only the view's own asking
   * (`hasMore`) pauses after an empty page, so a list whose footer is in view does not ask page
   * after page by itself; the user's pull-up asks again.
   */
  endless?: boolean;
  /**
   * The paging rule of a back end that marks no last page: a page shorter than this ends the
   * list (endless: the view's own asking). None: the reply's `last` ends it.
   */
  pageLength?: number;
  /** Said when a load fails (a toast of `failure`'s text), unless a later refresh has replaced that load. */
  onFailure?: (text: string, error: unknown) => void;
  /**
   * A list with a saved copy (the pending tasks): a failed page 1 shows the rows this reads (it
   * never fails), with its text as `failure`, and ends the list; a failed later page leaves the
   * list as it stood and says nothing (the footer says it).
   */
  savedCopy?: (error: unknown) => Promise<SavedCopy<T>>;
}

/**
 * A list read page by page. A refresh asks for page 1; load-more asks for the page after the
 * last one loaded, so a failed page is asked for again and never skipped; paging stops after
 * the last page. Refresh and load-more never overlap: load-more waits while a refresh runs, and
 * a refresh discards the answer of a load-more that was under way.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The last page loaded (0 before the first). */
  page = 0;
  /** The view may ask for the next page by itself (endless: until a page comes back empty). */
  hasMore = true;
  /** Set once the first refresh has ended (well or not): the page may say "nothing here". */
  loaded = false;
  /**
   * What the last load that failed says (the request's text, or the list's own), until a page
   * arrives; the rows shown stay. Null while the list stands as answered: only then is an empty
   * list empty.
   */
  failure: string | null = null;
  /** The run under way: a refresh (or a one-off answer) aborts it and starts the next. */
  private run = new AbortController();
  private refreshing: Promise<void> | null = null;
  private loadingMore: Promise<boolean> | null = null;

  constructor(
    /** `run`: aborted once a newer refresh replaces the run this page was asked for, whose answer is then dropped. */
    private readonly fetchPage: (page: number, run: AbortSignal) => Promise<FetchedPage<T>>,
    private readonly options: PagedListOptions<T>,
  ) {
    makeObservable<PagedList<T>, 'applyPage' | 'pageFailed' | 'refreshFailed' | 'showSavedCopy'>(this, {
      items: observableRef,
      page: observable,
      hasMore: observable,
      loaded: observable,
      failure: observable,
      applyPage: action,
      pageFailed: action,
      refreshFailed: action,
      showSavedCopy: action,
      markLoaded: action,
      replaceItems: action,
    });
  }

  /** The refresh under way, if any: a caller may join it rather than ask for the page after it. */
  get refreshRun(): Promise<void> | null {
    return this.refreshing;
  }

  /**
   * The signal of the run under way, aborted once a newer refresh (or a one-off answer) replaces
   * it: work a caller started for that run (a page's background downloads) stops on it.
   */
  get runSignal(): AbortSignal {
    return this.run.signal;
  }

  /** No end of the list (see the options). */
  get endless(): boolean {
    return this.options.endless === true;
  }

  replaceItems(items: T[]): void {
    this.items = items;
  }

  /** Page 1 again; a failure is logged and keeps (or, when set, leaves empty) the list, or shows the saved copy. */
  refresh(): Promise<void> {
    const signal = this.startRun();
    // Emptied, a list asks for no next page by itself until page 1 has told whether there is one.
    if (this.options.clearOnRefresh) this.applyPage(signal, [], 0, this.endless);
    const run = (async () => {
      try {
        const fetched = await this.fetchPage(1, signal);
        this.applyPage(signal, fetched.items, 1, this.endless ? this.viewMayAsk(fetched) : !this.isLast(fetched));
      } catch (error) {
        if (this.options.savedCopy && !signal.aborted) {
          appLogger.error(this.options.failureText, error);
          this.showSavedCopy(signal, await this.options.savedCopy(error));
        } else this.refreshFailed(signal, error);
      }
    })();
    this.refreshing = run;
    return run.finally(() => {
      if (this.refreshing === run) this.refreshing = null;
      this.markLoaded();
    });
  }

  /** Ends the run under way (its answers are dropped, its signal aborted) and starts the next. */
  private startRun(): AbortSignal {
    this.run.abort();
    this.run = new AbortController();
    return this.run.signal;
  }

  markLoaded(): void {
    this.loaded = true;
  }

  /**
   * A one-off answer (a search) in place of the pages: the list empties and ends at once, so
   * nothing more is asked for meanwhile or after, until the next refresh, which drops this
   * answer if it is still under way (as this drops a refresh's).
   */
  async showOnly(fetchAll: () => Promise<T[]>): Promise<void> {
    const signal = this.startRun();
    this.applyPage(signal, [], 0, false);
    try {
      this.applyPage(signal, await fetchAll(), 0, false);
    } catch (error) {
      this.pageFailed(signal, error);
    } finally {
      this.markLoaded();
    }
  }

  /** The next page; false when it failed (the page stays where it was). */
  loadMore(): Promise<boolean> {
    if (this.loadingMore) return this.loadingMore;
    const run = this.loadNextPage().finally(() => {
      if (this.loadingMore === run) this.loadingMore = null;
    });
    this.loadingMore = run;
    return run;
  }

  private async loadNextPage(): Promise<boolean> {
    if (this.refreshing) {
      await this.refreshing;
      // Joined a refresh that failed: it fails with it, rather than asking the server again at once.
      if (this.failure !== null) return false;
    }
    if (!this.hasMore && !this.endless) return true;
    const signal = this.run.signal;
    const next = this.page + 1;
    try {
      const fetched = await this.fetchPage(next, signal);
      const more = this.endless ? this.viewMayAsk(fetched) : fetched.items.length > 0 && !this.isLast(fetched);
      this.applyPage(signal, fetched.items.length === 0 ? this.items : [...this.items, ...fetched.items], next, more);
      return true;
    } catch (error) {
      if (this.options.savedCopy) appLogger.error(this.options.failureText, error);
      else this.pageFailed(signal, error);
      return false;
    }
  }

  /** An endless list's view asks by itself after a page with rows (and, with a page length, only a full one). */
  private viewMayAsk(fetched: FetchedPage<T>): boolean {
    return fetched.items.length > 0 && (this.options.pageLength === undefined || !this.isLast(fetched));
  }

  private isLast(fetched: FetchedPage<T>): boolean {
    const length = this.options.pageLength;
    return length === undefined ? fetched.last === true : fetched.items.length < length;
  }

  private applyPage(run: AbortSignal, items: T[], page: number, hasMore: boolean): void {
    if (run.aborted) return;
    this.items = items;
    this.page = page;
    this.hasMore = hasMore;
    this.failure = null;
  }

  /** An emptied list that could not read page 1 does not know its end: a pull-up asks for page 1 again. */
  private refreshFailed(run: AbortSignal, error: unknown): void {
    this.pageFailed(run, error);
    if (this.options.clearOnRefresh && !run.aborted) this.hasMore = true;
  }

  /** The saved copy and its text, unless a later refresh has replaced the load meanwhile. */
  private showSavedCopy(run: AbortSignal, saved: SavedCopy<T>): void {
    if (run.aborted) return;
    this.applyPage(run, saved.items, 0, false);
    this.failure = saved.failure;
  }

  /** Logged; said by `failure` unless a later refresh has replaced the load. */
  private pageFailed(run: AbortSignal, error: unknown): void {
    appLogger.error(this.options.failureText, error);
    if (run.aborted) return;
    const text = failureText(error, this.options.failureText);
    this.failure = text;
    this.options.onFailure?.(text, error);
  }
}

/** What a list page draws (`RefreshingTaskList`): the rows and their state, and the pull-to-refresh. */
export interface RefreshingListSource<T> {
  readonly refresher: PullRefreshController;
  readonly rows: readonly T[];
  readonly loaded: boolean;
  readonly hasMore: boolean;
  /** No end of the list (`TaskListBody`'s `endless`). */
  readonly endless?: boolean;
  /** What the last failed load says (`TaskListBody`'s `failure`). */
  readonly failure?: string | null;
}

/** A list as its page draws it, read live from its pager, so the view follows the list; a list controller holding a pager extends it. */
export abstract class PagedListSource<T> implements RefreshingListSource<T> {
  abstract readonly pages: PagedList<T>;
  abstract readonly refresher: PullRefreshController;

  get rows(): readonly T[] {
    return this.pages.items;
  }

  get loaded(): boolean {
    return this.pages.loaded;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  get endless(): boolean {
    return this.pages.endless;
  }

  /** What the last failed load says, until a page arrives: only a list answered is empty. */
  get failure(): string | null {
    return this.pages.failure;
  }
}

class PagedListWithRefresher<T> extends PagedListSource<T> {
  constructor(
    readonly pages: PagedList<T>,
    readonly refresher: PullRefreshController,
  ) {
    super();
  }
}

/** A paged list as its page draws it, with the pull-to-refresh that reloads it. */
export function pagedListSource<T>(list: PagedList<T>, refresher: PullRefreshController): RefreshingListSource<T> {
  return new PagedListWithRefresher(list, refresher);
}
