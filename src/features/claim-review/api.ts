import { businessApiClient, CANCELLED_TEXT, postRequest, postRequestShownThenThrown, RequestError } from '../../foundation/http';
import { isJsonMap, textForm, type JsonValue, ReplyShapeError } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { readUnderwritingNode } from '../underwriting';
import {
  emptyClaimApprovalContext,
  readClaimApprovalInfo,
  type ClaimApprovalContext,
  type ClaimApprovalInfo,
  type ClaimAuthorityQuery,
  type ClaimDecisionRequest,
  type ClaimInfoQuery,
} from './models/claimApproval';
import { claimTaskQueryToJson, type ClaimTaskQuery } from './models/claimTaskQuery';
import { readClaimTaskRow, type ClaimTaskRow } from './models/claimTaskRow';
import { readDamageFamilyList, type DamageFamilyList } from './models/damageFamily';

// Every claim request goes without the request layer's overlay and with its error toast.
const post = (path: string, data: unknown, logBodies = true) => postRequest(businessApiClient(), path, { data, showLoading: false, logBodies });

/**
 * "claim/undwrtClaimList": a plain list in `data` (none is an empty page). A failed request
 * (already shown by the request layer) rejects with a RequestError, an unreadable list with a ReplyShapeError.
 */
export async function fetchClaimTasks(query: ClaimTaskQuery): Promise<ClaimTaskRow[]> {
  // The failure's own reason goes with the rejection, so the list can say it.
  const envelope = await postRequestShownThenThrown(businessApiClient(), 'claim/undwrtClaimList', { data: claimTaskQueryToJson(query), showLoading: false });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  const data = envelope.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new ReplyShapeError('"data" 不是列表');
  return data.map((element) => {
    if (!isJsonMap(element)) throw new ReplyShapeError('任务不是对象');
    return readClaimTaskRow(element);
  });
}

/** "claim/undwrtClaimInfo": the detail, or null when no answer came. An answer that breaks the rules rejects. */
export async function fetchClaimApprovalInfo(query: ClaimInfoQuery): Promise<ClaimApprovalInfo | null> {
  const envelope = await post('claim/undwrtClaimInfo', { ...query });
  if (envelope === null) return null;
  if (!isJsonMap(envelope.data)) throw new ReplyShapeError('"data" 不是对象');
  return readClaimApprovalInfo(envelope.data);
}

/** "claim/undwrtClaimAuth": a context holding the nodes, or null when the answer has no list. */
export async function queryClaimAuthority(query: ClaimAuthorityQuery): Promise<ClaimApprovalContext | null> {
  const envelope = await post('claim/undwrtClaimAuth', { ...query });
  const data = envelope?.data;
  if (!Array.isArray(data)) {
    appLogger.info('API 返回空数据');
    return null;
  }
  return emptyClaimApprovalContext(
    data.map((node) => {
      if (!isJsonMap(node)) throw new ReplyShapeError('节点不是对象');
      return readUnderwritingNode(node);
    }),
  );
}

/** "claim/undwrtClaimSave": the answer's `data` as text, "null" when there is none (a failed request too). */
export async function saveClaimDecision(request: ClaimDecisionRequest): Promise<string> {
  const envelope = await post('claim/undwrtClaimSave', { ...request });
  return textForm(envelope?.data ?? undefined);
}

async function tipsAnswer(path: string, data: Record<string, string>): Promise<JsonValue | null> {
  const envelope = await post(path, data);
  const answer = envelope?.data;
  return answer === undefined || answer === null ? null : answer;
}

/** "aiStand/getUniqueAiInfo": the AI recognition platform's tips. */
export function fetchAiPlatformRiskTips(registNo: string): Promise<JsonValue | null> {
  return tipsAnswer('aiStand/getUniqueAiInfo', { registNo, type: '2' });
}

/** "testInfo/getSnxxCheckInfo": the rural service platform's tips. */
export function fetchRuralPlatformRiskTips(registNo: string): Promise<JsonValue | null> {
  return tipsAnswer('testInfo/getSnxxCheckInfo', { registNo });
}

/** "aiStand/getRiskAiInfo": the image guard's tips. */
export function fetchImageGuardRiskTips(registNo: string): Promise<JsonValue | null> {
  return tipsAnswer('aiStand/getRiskAiInfo', { registNo, type: '2' });
}

/** "claim/undwrtDamageFamily": the households of a claim, or null when no answer came; an unreadable one rejects. */
export async function fetchDamageFamilyList(registNo: string, compensateNo: string, policyNo: string): Promise<DamageFamilyList | null> {
  // The rows hold ID, phone and bank numbers: the exchange is logged without its bodies.
  const envelope = await post('claim/undwrtDamageFamily', { registNo, compensateNo, policyNo }, false);
  const data = envelope?.data;
  if (data === undefined || data === null) return null;
  if (!isJsonMap(data)) throw new ReplyShapeError('"data" 不是对象');
  return readDamageFamilyList(data);
}
