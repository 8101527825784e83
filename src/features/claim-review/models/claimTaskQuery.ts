/** The criteria of a claim approval list, posted to "claim/undwrtClaimList"; every value a text. */
export interface ClaimTaskQuery {
  registNo: string;
  compensateNo: string;
  claimNo: string;
  taskStatus: string;
  userCode: string;
  insuredName: string;
  businessType: string;
  comCode: string;
  flowInTimeStart: string;
  flowInTimeEnd: string;
  pageNo: string;
  rowsPerPage: string;
  /** The search keyword as typed; only the page's query holds it, the lists send "". */
  temporary: string;
  riskCode: string;
  riskName: string;
  /** The last action was a search from the search bar; never sent. */
  searched: boolean;
}

export function newClaimTaskQuery(): ClaimTaskQuery {
  return {
    registNo: '',
    compensateNo: '',
    claimNo: '',
    taskStatus: '',
    userCode: '',
    insuredName: '',
    businessType: 'C',
    comCode: '',
    flowInTimeStart: '',
    flowInTimeEnd: '',
    pageNo: '1',
    rowsPerPage: '',
    temporary: '',
    riskCode: '',
    riskName: '',
    searched: false,
  };
}

/** The request body in the back end's key order. */
export function claimTaskQueryToJson(query: ClaimTaskQuery): Record<string, string> {
  return {
    registNo: query.registNo,
    compensateNo: query.compensateNo,
    claimNo: query.claimNo,
    taskStatus: query.taskStatus,
    userCode: query.userCode,
    insuredName: query.insuredName,
    businessType: query.businessType,
    comCode: query.comCode,
    flowInTimeStart: query.flowInTimeStart,
    flowInTimeEnd: query.flowInTimeEnd,
    pageNo: query.pageNo,
    rowsPerPage: query.rowsPerPage,
    temporary: query.temporary,
    riskCode: query.riskCode,
    riskName: query.riskName,
  };
}

export type KeywordField = 'registNo' | 'claimNo' | 'compensateNo';

const PREFIX_FIELDS: Readonly<Record<string, KeywordField>> = { BA: 'registNo', LA: 'claimNo', LS: 'compensateNo' };

/**
 * The field of a list's query that takes the keyword: by its first two characters ("BA" report,
 * "LA" claim, "LS" calculation book); any other keyword, a one-character one too, goes to the
 * report number on the pending list and is ignored on the processed one.
 */
export function keywordField(keyword: string, pending: boolean): KeywordField | null {
  if (keyword === '') return null;
  const byPrefix = keyword.length >= 2 ? PREFIX_FIELDS[keyword.slice(0, 2)] : undefined;
  if (byPrefix) return byPrefix;
  return pending ? 'registNo' : null;
}

/** `claimTaskStatusText`: the status line of a card. */
export function claimTaskStatusText(code: string | null): string {
  switch (code) {
    case '0':
      return '核赔通过';
    case '2':
      return '任务核心占号处理中';
    case '3':
      return '核心暂存中';
    case '4':
      return '提交上级或者下发修改';
    case '5':
      return '核保审核退回';
    default:
      return '任务未处理';
  }
}
