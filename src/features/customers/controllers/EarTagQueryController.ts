import { action, makeObservable, observable, observableShallow } from 'mobx';
import { failureText } from '../../../foundation/http';
import type { OptionItem } from '../../../foundation/vocabulary';
import type { PageController } from '../../../ui/navigation';
import type { QueryLimitOutcome } from '../limit/queryLimit';
import { EAR_TAG_QUERY_TYPES, type EarTagQueryResult, type EarTagQueryType } from '../models/earTag';

/** What the ear-tag query uses of the app. */
export interface EarTagQueryPorts {
  /** Runs the query through the query limit; resolves once it ran or the captcha stopped it. */
  limit(query: () => Promise<void>): Promise<QueryLimitOutcome>;
  request(text: string, type: EarTagQueryType): Promise<EarTagQueryResult[]>;
  toast(text: string): void;
  choose(options: readonly OptionItem[]): Promise<OptionItem | null>;
  close(): void;
}

export const EAR_TAG_QUERY_FAILED = '耳标信息查询失败';
export const NO_EAR_TAGS = '没有符合条件的耳标信息!';

/** "/query/ear_query": ear-tag records by a tag number or a policy number. */
export class EarTagQueryController implements PageController {
  queryType: EarTagQueryType = '耳标号';
  results: EarTagQueryResult[] = [];
  searchText = '';
  searching = false;
  /** Set when the page closes: a late answer then shows no toast over the page below. */
  private closed = false;

  constructor(private readonly ports: EarTagQueryPorts) {
    makeObservable(this, {
      queryType: observable,
      results: observableShallow,
      searchText: observable,
      searching: observable,
      setQueryType: action,
      setSearchText: action,
      setResults: action,
      setSearching: action,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  setQueryType(type: EarTagQueryType): void {
    this.queryType = type;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  setResults(records: EarTagQueryResult[]): void {
    this.results = records;
  }

  setSearching(running: boolean): void {
    this.searching = running;
  }

  /** The type choice; the typed text and the results stay. */
  async showQueryTypeChoice(): Promise<void> {
    const chosen = await this.ports.choose(EAR_TAG_QUERY_TYPES.map((type) => ({ label: type, value: type })));
    const type = EAR_TAG_QUERY_TYPES.find((candidate) => candidate === chosen?.value);
    if (type) this.setQueryType(type);
  }

  /** "搜索": checks the input, then queries through the limit; off while a search runs. */
  async searchEarTags(): Promise<void> {
    if (this.searching) return;
    const text = this.searchText;
    if (text === '') return this.ports.toast(this.queryType === '耳标号' ? '请输入电子耳标号！' : '请输入正确的保单号！');
    this.setSearching(true);
    try {
      // A cancelled captcha leaves the query page as well.
      if ((await this.ports.limit(() => this.runEarTagQuery(text))) === 'cancelled') this.ports.close();
    } finally {
      this.setSearching(false);
    }
  }

  async runEarTagQuery(text: string): Promise<void> {
    this.setResults([]);
    try {
      const records = await this.ports.request(text, this.queryType);
      if (this.closed) return;
      this.setResults(records);
      if (records.length === 0) this.ports.toast(NO_EAR_TAGS);
    } catch (error) {
      const shown = failureText(error, EAR_TAG_QUERY_FAILED);
      if (!this.closed) this.ports.toast(shown);
    }
  }
}
