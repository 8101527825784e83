import { action, makeObservable, observable } from 'mobx';

/**
 * The pull-to-refresh state of a task list: the list's refresh action, run by a pull-down, by
 * the list's first showing and by `requestListRefresh`, which shows the header as a pull would.
 */
export class PullRefreshController {
  /** A refresh asked for by code is running: the list shows the refresh header meanwhile. */
  requested = false;
  private shown = false;

  constructor(private readonly onRefresh: () => Promise<void>) {
    makeObservable<PullRefreshController, 'setRequested'>(this, { requested: observable, setRequested: action });
  }

  private setRequested(requested: boolean): void {
    this.requested = requested;
  }

  /** The list's first showing refreshes it once. */
  showFirstTime(): void {
    if (this.shown) return;
    this.shown = true;
    void this.requestRefresh();
  }

  /** A pull-down. */
  pulled(): Promise<void> {
    this.shown = true;
    return this.onRefresh();
  }

  async requestRefresh(): Promise<void> {
    this.shown = true;
    this.setRequested(true);
    try {
      await this.onRefresh();
    } finally {
      this.setRequested(false);
    }
  }
}

/** A list that refreshes through its pull-to-refresh controller. */
export interface RefreshableList {
  readonly refresher: PullRefreshController;
}

/** Starts a refresh of the list exactly as if the user had pulled it down. */
export function requestListRefresh(list: RefreshableList): Promise<void> {
  return list.refresher.requestRefresh();
}
