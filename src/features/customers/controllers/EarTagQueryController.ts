import { EAR_TAG_QUERY_TYPES, type EarTagQueryResult, type EarTagQueryType } from '../models/earTag';
import { TypedQueryController, type ChooseQueryType, type QueryResultsPorts } from './QueryResultsController';

/** What the ear-tag query uses of the app. */
export interface EarTagQueryPorts extends QueryResultsPorts {
  request(text: string, type: EarTagQueryType): Promise<EarTagQueryResult[]>;
  choose: ChooseQueryType;
}

export const EAR_TAG_QUERY_FAILED = '耳标信息查询失败';
export const NO_EAR_TAGS = '没有符合条件的耳标信息!';

/** "/query/ear_query": ear-tag records by a tag number or a policy number. */
export class EarTagQueryController extends TypedQueryController<EarTagQueryResult, EarTagQueryType> {
  constructor(private readonly ports: EarTagQueryPorts) {
    super([EAR_TAG_QUERY_TYPES[0], EAR_TAG_QUERY_TYPES[1]], ports, ports.choose);
  }

  /** "搜索": checks the input, then queries through the limit; off while a search runs. */
  async searchEarTags(): Promise<void> {
    if (this.searching) return;
    const text = this.searchText;
    if (text === '') return this.ports.toast(this.queryType === '耳标号' ? '请输入电子耳标号！' : '请输入正确的保单号！');
    await this.runLimited(() => this.runEarTagQuery(text));
  }

  runEarTagQuery(text: string): Promise<void> {
    const type = this.queryType;
    return this.fetchResults(() => this.ports.request(text, type), EAR_TAG_QUERY_FAILED, NO_EAR_TAGS);
  }
}
