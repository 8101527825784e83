import type { JsonMap } from '../../../foundation/json';
import { decimalMember, textRecordFromJson, textRecordToJson } from './textRecord';

/** One loss report of "messageShowController/selectByRegistNo"; every member may be absent. */
export interface ReportQueryResult {
  riskName?: string;
  checkerPhoneNumber?: string;
  /** The loss quantity. */
  lossesNumber?: number;
  address?: string;
  insuredPhoneNumber?: string;
  damageName?: string;
  policyNo?: string;
  registNo?: string;
  damageDate?: string;
  unit?: string;
  checkerCode?: string;
  comName?: string;
  insuredName?: string;
  payStatus?: string;
  claimStatus?: string;
}

const KEYS = [
  'riskName', 'checkerPhoneNumber', 'lossesNumber', 'address', 'insuredPhoneNumber', 'damageName', 'policyNo', 'registNo',
  'damageDate', 'unit', 'checkerCode', 'comName', 'insuredName', 'payStatus', 'claimStatus',
] as const;
const TEXT_KEYS = KEYS.filter((key): key is Exclude<(typeof KEYS)[number], 'lossesNumber'> => key !== 'lossesNumber');

export function reportQueryResultFromJson(map: JsonMap): ReportQueryResult {
  const record: ReportQueryResult = textRecordFromJson(map, TEXT_KEYS);
  const lossesNumber = decimalMember(map, 'lossesNumber');
  if (lossesNumber !== undefined) record.lossesNumber = lossesNumber;
  return record;
}

export function reportQueryResultToJson(record: ReportQueryResult): JsonMap {
  return textRecordToJson(record, KEYS);
}

export type ReportQueryType = '报案号' | '保单号';
export const REPORT_QUERY_TYPES: readonly ReportQueryType[] = ['报案号', '保单号'];

/** The request body: the typed text as `caseNo` whichever type is chosen; without a signed-in user no user key is sent. */
export function reportQueryBody(caseNo: string, userCode: string | null): JsonMap {
  return { caseNo, ...(userCode === null ? {} : { userCode }) };
}
