/** The list kinds of the ledger lists: current accounts of kinds 1, 2, 3 and merged ones of kinds 1 and 2. */
export type LedgerListKind = number;

const LIST_FILTERS: Readonly<Record<number, { insureType: string; mergeStatus: string }>> = {
  1: { insureType: '1', mergeStatus: '0' },
  2: { insureType: '2', mergeStatus: '0' },
  3: { insureType: '3', mergeStatus: '0' },
  11: { insureType: '1', mergeStatus: '1' },
  22: { insureType: '2', mergeStatus: '1' },
};

export const isMergedListKind = (kind: LedgerListKind): boolean => kind === 11 || kind === 22;

export interface LedgerListSearch {
  insureName: string;
  idCardNo: string;
}

/**
 * The body of "tAccount/getAccountList": the page, the kind's filter (a kind outside the table
 * sends neither key), newest first, the two search texts as they stand and the user.
 */
export function ledgerListBody(kind: LedgerListKind, currentPage: number, search: LedgerListSearch, userCode: string | null): Record<string, unknown> {
  const filter = LIST_FILTERS[kind];
  return {
    currentPage,
    ...(filter ? { insureType: filter.insureType, mergeStatus: filter.mergeStatus } : {}),
    orderBy: 'createTime',
    sort: 'desc',
    idCardNo: search.idCardNo,
    insureName: search.insureName,
    ...(userCode === null ? {} : { userCode }),
  };
}

/**
 * The ID number as a card shows it. Current lists: an 18-character number keeps its first 3 and
 * last 4 characters, the 11 between become "*"; any other length shows unchanged. Merged lists:
 * any number of 7 characters or more keeps the same 3 and 4, the rest becomes "*". The mask goes
 * by position, so a number whose middle recurs elsewhere keeps its ends.
 */
export function maskLedgerIdNumber(idCardNo: string, merged: boolean): string {
  const n = idCardNo.length;
  if (merged ? n < 7 : n !== 18) return idCardNo;
  return `${idCardNo.slice(0, 3)}${'*'.repeat(n - 7)}${idCardNo.slice(n - 4)}`;
}
