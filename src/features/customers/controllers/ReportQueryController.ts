import { REPORT_QUERY_TYPES, type ReportQueryResult, type ReportQueryType } from '../models/reportQuery';
import { TypedQueryController, type ChooseQueryType, type QueryResultsPorts } from './QueryResultsController';

/** What the loss-report query uses of the app. */
export interface ReportQueryPorts extends QueryResultsPorts {
  request(caseNo: string): Promise<ReportQueryResult[]>;
  choose: ChooseQueryType;
}

export const REPORT_QUERY_FAILED = '报案信息查询失败';

/** "/page/query/reqist_query": loss reports by a report number or a policy number. */
export class ReportQueryController extends TypedQueryController<ReportQueryResult, ReportQueryType> {
  constructor(private readonly ports: ReportQueryPorts) {
    super([REPORT_QUERY_TYPES[0], REPORT_QUERY_TYPES[1]], ports, ports.choose);
  }

  /** "搜索": checks the input, then queries through the limit; off while a search runs. */
  async searchReports(): Promise<void> {
    if (this.searching) return;
    const text = this.searchText;
    if (text === '') return this.ports.toast(this.queryType === '报案号' ? '请输入正确的报案号！' : '请输入正确的保单号！');
    await this.runLimited(() => this.runReportQuery(text));
  }

  /** Either type sends the text as `caseNo`; an empty answer is an empty list without a message. */
  runReportQuery(text: string): Promise<void> {
    return this.fetchResults(() => this.ports.request(text), REPORT_QUERY_FAILED, null);
  }
}
