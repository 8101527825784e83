import { action, makeObservable, observable, observableShallow } from 'mobx';
import { failureText } from '../../../foundation/http';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { PageController } from '../../../ui/navigation';
import type { QueryLimitOutcome } from '../limit/queryLimit';

/** What every public query page uses of the app. */
export interface QueryResultsPorts {
  /** Runs the query through the query limit; resolves once it ran or the captcha stopped it. */
  limit(query: () => Promise<void>): Promise<QueryLimitOutcome>;
  toast(text: string): void;
  close(): void;
}

/** The type choice of the search line: the page's first type, then always "保单号". */
export type ChooseQueryType = (options: readonly OptionItem[]) => Promise<OptionItem | null>;

/**
 * The results of a public query page and the one road of its queries: through the limit, one
 * at a time (the page's button is off meanwhile), a cancelled captcha closing the page.
 */
export class QueryResultsController<R> implements PageController {
  results: R[] = [];
  searching = false;
  /** Set when the page closes: a late answer then shows no toast over the page below. */
  protected closed = false;

  constructor(protected readonly queryPorts: QueryResultsPorts) {
    makeObservable(this, { results: observableShallow, searching: observable, setResults: action, setSearching: action });
  }

  onClose(): void {
    this.closed = true;
  }

  setResults(records: R[]): void {
    this.results = records;
  }

  setSearching(running: boolean): void {
    this.searching = running;
  }

  /** Runs a checked query through the limit; a second tap while one runs does nothing. */
  protected async runLimited(query: () => Promise<void>): Promise<void> {
    if (this.searching) return;
    this.setSearching(true);
    try {
      // A cancelled captcha leaves the query page as well.
      if ((await this.queryPorts.limit(query)) === 'cancelled') this.queryPorts.close();
    } finally {
      this.setSearching(false);
    }
  }

  /**
   * Clears the results and asks: the records found, or after a failure its display text and no
   * results. `none` is said only after a successful empty answer.
   */
  protected async fetchResults(request: () => Promise<R[]>, failed: string, none: string | null): Promise<void> {
    this.setResults([]);
    try {
      const records = await request();
      if (this.closed) return;
      this.setResults(records);
      if (records.length === 0 && none !== null) this.queryPorts.toast(none);
    } catch (error) {
      const shown = failureText(error, failed);
      if (!this.closed) this.queryPorts.toast(shown);
    }
  }
}

/** A query page whose search line has a query type (the first type, or "保单号") and one input. */
export class TypedQueryController<R, T extends string> extends QueryResultsController<R> {
  queryType: T;
  searchText = '';

  constructor(
    private readonly types: readonly [T, T],
    ports: QueryResultsPorts,
    private readonly choose: ChooseQueryType,
  ) {
    super(ports);
    this.queryType = types[0];
    makeObservable(this, { queryType: observable, searchText: observable, setQueryType: action, setSearchText: action });
  }

  setQueryType(type: T): void {
    this.queryType = type;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The type choice ("请选择"); the typed text and the results stay. */
  async showQueryTypeChoice(): Promise<void> {
    const chosen = await this.choose(this.types.map((type) => ({ label: type, value: type })));
    const type = this.types.find((candidate) => candidate === chosen?.value);
    if (type) this.setQueryType(type);
  }
}
