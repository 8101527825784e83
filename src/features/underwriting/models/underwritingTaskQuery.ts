/** The criteria of an underwriting task list, posted to "undwrt/undwrtQuery". */
export interface UnderwritingTaskQuery {
  proposalNo: string;
  taskStatus: string;
  insuredName: string;
  userCode: string;
  businessType: string;
  flowInTimeStart: string;
  flowInTimeEnd: string;
  pageNo: string;
  rowsPerPage: string;
  /** The last action was a search: the next hand-off refreshes the list without opening the filter dialog; never sent. */
  searched: boolean;
}

/** A new query: every text "" except `businessType` "T" and `pageNo` "1". */
export function initClaimAdjustList(): UnderwritingTaskQuery {
  return {
    proposalNo: '',
    taskStatus: '',
    insuredName: '',
    userCode: '',
    businessType: 'T',
    flowInTimeStart: '',
    flowInTimeEnd: '',
    pageNo: '1',
    rowsPerPage: '',
    searched: false,
  };
}

/** The request body, keys in the back end's order; the flag stays at home. */
export function underwritingTaskQueryToJson(query: UnderwritingTaskQuery): Record<string, string> {
  return {
    proposalNo: query.proposalNo,
    insuredName: query.insuredName,
    taskStatus: query.taskStatus,
    userCode: query.userCode,
    flowInTimeStart: query.flowInTimeStart,
    flowInTimeEnd: query.flowInTimeEnd,
    pageNo: query.pageNo,
    rowsPerPage: query.rowsPerPage,
    businessType: query.businessType,
  };
}
