import type { JsonMap } from '../../../foundation/json';
import { textRecordFromJson, textRecordToJson } from './textRecord';

/** One ear-tag record of "messageShowController/selectByEarNo"; every member a text that may be absent. */
export interface EarTagQueryResult {
  proposalNo?: string;
  riskName?: string;
  identifyNumber?: string;
  bussNo?: string;
  familyName?: string;
  telNum?: string;
  riskCode?: string;
  earNo?: string;
  handlerName?: string;
  handlerCode?: string;
  checkCode?: string;
  status?: string;
}

const KEYS = ['proposalNo', 'riskName', 'identifyNumber', 'bussNo', 'familyName', 'telNum', 'riskCode', 'earNo', 'handlerName', 'handlerCode', 'checkCode', 'status'] as const;

export function earTagQueryResultFromJson(map: JsonMap): EarTagQueryResult {
  return textRecordFromJson(map, KEYS);
}

export function earTagQueryResultToJson(record: EarTagQueryResult): JsonMap {
  return textRecordToJson(record, KEYS);
}

const STATUS_LABELS: Record<string, string> = { '0': '未使用', '1': '关联投保单', '2': '关联保单', '3': '已出险理赔' };

/** The tag's state shown on its card; an unknown or absent state shows nothing. */
export function earTagStatusLabel(status: string | undefined): string {
  return status !== undefined && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : '';
}

export type EarTagQueryType = '耳标号' | '保单号';
export const EAR_TAG_QUERY_TYPES: readonly EarTagQueryType[] = ['耳标号', '保单号'];

/** The request body: the typed text under `policyNo` for a policy number, else under `earNo`. */
export function earTagQueryBody(text: string, type: EarTagQueryType): JsonMap {
  return type === '保单号' ? { policyNo: text } : { earNo: text };
}
