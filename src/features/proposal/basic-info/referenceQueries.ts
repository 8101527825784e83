import { businessApiClient, mapEnvelopeDataList, postRequest } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { readAccountManagerRow, readAgentRow, readClauseRow, type AccountManagerRow, type AgentRow, type ClauseRow } from '../models/clauseRecords';
import { readCompanyRow, type CompanyRow } from './referenceRecords';

export const COMPANY_PATH = 'prpall/queryCompany';
export const CLAUSE_PATH = 'prpall/queryClause';
// The back end serves this one with a leading slash; the client joins it with one "/" only.
export const SALESMAN_PATH = '/prpall/querySaleman';
export const AGENT_PATH = 'prpall/queryAgent';
const CLAUSE_TIMEOUT_MS = 30_000;

/**
 * The answer's `data` list read row by row; null when the request failed (the request layer has
 * shown why) or the list does not read (logged), [] when the answer has no data.
 */
async function queryList<T>(path: string, data: JsonMap, read: (map: JsonMap) => T, timeoutMs?: number): Promise<T[] | null> {
  const envelope = await postRequest(businessApiClient(), path, { data, timeoutMs });
  if (envelope === null) return null;
  try {
    return mapEnvelopeDataList(envelope, read) ?? [];
  } catch (error) {
    appLogger.error(`${path} 返回无法读取`, error);
    return null;
  }
}

/** The reference lists of the basic-info tab as the back end answers them; null is a failed request. */
export interface ReferenceQueries {
  companies(deptCode: string, userCode: string): Promise<CompanyRow[] | null>;
  clauses(comCode: string, deptCode: string, riskCode: string): Promise<ClauseRow[] | null>;
  salesmen(comCode: string, userCode: string): Promise<AccountManagerRow[] | null>;
  agents(comCode: string, riskCode: string, businessNature: string): Promise<AgentRow[] | null>;
}

export const serverReferenceQueries: ReferenceQueries = {
  companies: (deptCode, userCode) => queryList(COMPANY_PATH, { comCode: deptCode }, (map) => readCompanyRow(map, userCode)),
  clauses: (comCode, deptCode, riskCode) =>
    queryList(CLAUSE_PATH, { comCode, operatorCode: deptCode, riskCode: riskCode === '' ? null : riskCode }, readClauseRow, CLAUSE_TIMEOUT_MS),
  salesmen: (comCode, userCode) => queryList(SALESMAN_PATH, { comCode, userCode }, readAccountManagerRow),
  agents: (comCode, riskCode, businessNature) => queryList(AGENT_PATH, { comCode, riskCode, businessNature }, readAgentRow),
};
