import type { JsonMap } from '../../../foundation/json';

/** The query of the server's proposal lists. */
export interface ProposalListQuery {
  riskCode: string;
  riskName: string;
  proposalNo: string;
  policyNo: string;
  IDNo: string;
  handlerCode: string;
  handlerConfirm: string;
  operatorCode: string;
  certiType: string;
  editType: string;
  pageNo: string;
  rowsPerPage: string;
}

const QUERY_KEYS: readonly (keyof ProposalListQuery)[] = [
  'riskCode', 'riskName', 'proposalNo', 'policyNo', 'IDNo', 'handlerCode', 'handlerConfirm', 'operatorCode', 'certiType', 'editType', 'pageNo', 'rowsPerPage',
];

/** A list page's first query: the user's proposals ("" with no user cached), ten a page. */
export function newProposalListQuery(userCode: string | null): ProposalListQuery {
  return {
    riskCode: '', riskName: '', proposalNo: '', policyNo: '', IDNo: '', handlerCode: '', handlerConfirm: '', operatorCode: userCode ?? '',
    certiType: 'T', editType: '', pageNo: '1', rowsPerPage: '10',
  };
}

export const proposalListQueryToJson = (query: ProposalListQuery): JsonMap => Object.fromEntries(QUERY_KEYS.map((key) => [key, query[key]]));

/** What the filter "过滤查询" answers, and what a list's query takes from the page's filter holder. */
export interface ProposalListFilter {
  riskCode: string;
  riskName: string;
  proposalNo: string;
  IDNo: string;
}

/** Copies the four criteria into a query (the page's holder from a result, a tab's query from the holder). */
export function applyProposalFilter(query: ProposalListFilter, filter: ProposalListFilter): void {
  query.riskCode = filter.riskCode;
  query.riskName = filter.riskName;
  query.proposalNo = filter.proposalNo;
  query.IDNo = filter.IDNo;
}
