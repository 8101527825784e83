import type { JsonMap } from '../../../foundation/json';
import { decimalMember, textRecordFromJson, textRecordToJson } from './textRecord';

/** One policy of "messageShowController/selectByPolicyNo"; every member may be absent. */
export interface PolicyQueryResult {
  riskName?: string;
  unit?: string;
  address?: string;
  /** The insured quantity. */
  quantity?: number;
  insuredPhoneNumber?: string;
  endDate?: string;
  policyNo?: string;
  comName?: string;
  insuredName?: string;
  startDate?: string;
}

const KEYS = ['riskName', 'unit', 'address', 'quantity', 'insuredPhoneNumber', 'endDate', 'policyNo', 'comName', 'insuredName', 'startDate'] as const;
const TEXT_KEYS = KEYS.filter((key): key is Exclude<(typeof KEYS)[number], 'quantity'> => key !== 'quantity');

export function policyQueryResultFromJson(map: JsonMap): PolicyQueryResult {
  const record: PolicyQueryResult = textRecordFromJson(map, TEXT_KEYS);
  const quantity = decimalMember(map, 'quantity');
  if (quantity !== undefined) record.quantity = quantity;
  return record;
}

export function policyQueryResultToJson(record: PolicyQueryResult): JsonMap {
  return textRecordToJson(record, KEYS);
}

/** The policy query's three inputs, as typed. */
export interface PolicyQueryInput {
  policyNo: string;
  identifyNumber: string;
  familyName: string;
}

/** The first problem of the inputs, in the page's order; "" when the query may go. */
export function policyQueryProblem(input: PolicyQueryInput): string {
  if (input.policyNo === '') return '请输入正确的保单号！';
  // Any 18 characters pass: the back end judges the number itself.
  if ([...input.identifyNumber].length !== 18) return '请输入正确的证件号！';
  if (input.familyName === '') return '请输入的被保险人姓名！';
  return '';
}

/** The request body, in the back end's key order; without a signed-in user no user key is sent. */
export function policyQueryBody(input: PolicyQueryInput, userCode: string | null): JsonMap {
  return { policyNo: input.policyNo, identifyNumber: input.identifyNumber, familyName: input.familyName, ...(userCode === null ? {} : { userCode }) };
}
