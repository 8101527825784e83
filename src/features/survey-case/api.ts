import { businessApiClient, envelopeMessage, mapEnvelopeData, postRequest, RequestError, toRequestError, type ResponseEnvelope } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import {
  breedingStockRecordFromJson,
  cachedPolicyFromJson,
  collectionFormConfigFromJson,
  offlineCaseRecordFromJson,
  cachedHistoryClaimFromJson,
  type BreedingStockRecord,
  type CachedHistoryClaim,
  type CachedPolicy,
  type CollectionFormConfig,
  type OfflineCaseRecord,
} from './models/caseRecords';
import { readRecordList } from './models/recordCodec';
import { lossCalcScriptFromJson, type LossCalcScript } from './models/surveyHelpers';
import { surveyorRecordOf, type SurveyorRecord } from './models/surveyorRecord';

function isAccepted(envelope: ResponseEnvelope): boolean {
  return envelope.success || envelope.code === 200;
}

/**
 * A case-data request without overlay and without error toast: every failure of the request
 * layer reaches the caller as it is, a refused or missing reply as a RequestError with the
 * reply's message (or `fallback`) and code -1.
 */
async function postCaseRequest(path: string, data: Record<string, unknown>, fallback: string): Promise<ResponseEnvelope> {
  const envelope = await postRequest(businessApiClient(), path, { data, showLoading: false, showError: false });
  if (envelope === null) throw new RequestError(fallback, -1);
  if (!isAccepted(envelope)) throw new RequestError(envelopeMessage(envelope) || fallback, -1);
  return envelope;
}

export const TASK_DETAIL_FAILED_TEXT = '获取任务详情失败';
export const POLICY_FAILED_TEXT = '获取保单信息失败';
export const HISTORY_FAILED_TEXT = '获取保单出险历史失败';
export const COLLECTION_FAILED_TEXT = '获取采集项失败';
export const HOUSEHOLD_ZIP_FAILED_TEXT = '获取分户信息压缩包失败';
export const SCRIPT_FAILED_TEXT = '获取定损计算的js失败';

/**
 * "tblTask/taskDetails": the case record, null when the reply holds none. Any failure reaches the
 * caller with code 1; a refusal too (with its message), so that it never reads as a case
 * without detail.
 */
export async function fetchTaskDetailsByRegistNo(handlerCode: string, registNo: string, type: string): Promise<OfflineCaseRecord | null> {
  let envelope: ResponseEnvelope | null;
  try {
    envelope = await postRequest(businessApiClient(), 'tblTask/taskDetails', { data: { handlerCode, registNo, type }, showLoading: false, showError: false });
  } catch (error) {
    throw new RequestError(toRequestError(error).displayText, 1, { cause: error });
  }
  if (envelope === null) throw new RequestError(TASK_DETAIL_FAILED_TEXT, 1);
  if (!isAccepted(envelope)) throw new RequestError(envelopeMessage(envelope) || TASK_DETAIL_FAILED_TEXT, 1);
  return mapEnvelopeData(envelope, offlineCaseRecordFromJson);
}

/** "tblTask/policyDetails": the policy of `data.policyInfoDto`, null when that key is absent. */
export async function fetchCachedPolicy(registNo: string): Promise<CachedPolicy | null> {
  const envelope = await postCaseRequest('tblTask/policyDetails', { registNo }, POLICY_FAILED_TEXT);
  const data = envelope.data;
  if (!isJsonMap(data) || data.policyInfoDto === undefined || data.policyInfoDto === null) return null;
  if (!isJsonMap(data.policyInfoDto)) throw new RequestError(POLICY_FAILED_TEXT, -1);
  return cachedPolicyFromJson(data.policyInfoDto);
}

/** "tblTask/taskHistory": the earlier claims of `data.appSurveyHistoryClaimDtos` (none when absent). */
export async function fetchHistoryClaims(registNo: string): Promise<CachedHistoryClaim[]> {
  const envelope = await postCaseRequest('tblTask/taskHistory', { registNo }, HISTORY_FAILED_TEXT);
  const data = envelope.data;
  const rows = isJsonMap(data) ? data.appSurveyHistoryClaimDtos : undefined;
  if (rows === undefined || rows === null) return [];
  return readRecordList('CachedHistoryClaim', cachedHistoryClaimFromJson, rows);
}

/** "bi/collectionItem": the loss item template; a text in place of it is the back end's refusal. */
export async function fetchCollectionFormConfig(registNo: string): Promise<CollectionFormConfig | null> {
  const envelope = await postCaseRequest('bi/collectionItem', { businessNo: registNo, showType: 'Ds' }, COLLECTION_FAILED_TEXT);
  if (typeof envelope.data === 'string') throw new RequestError(envelope.data, -1);
  return mapEnvelopeData(envelope, collectionFormConfigFromJson);
}

/** "bi/offLineHouseholdData": the household archive as Base64 text; null when the reply holds none. */
export async function fetchHouseholdZip(registNo: string, policyNo: string): Promise<string | null> {
  const envelope = await postCaseRequest('bi/offLineHouseholdData', { businessNo: registNo, policyNo }, HOUSEHOLD_ZIP_FAILED_TEXT);
  const data = envelope.data;
  if (data === null || data === undefined || data === '') return null;
  if (typeof data !== 'string') throw new RequestError(HOUSEHOLD_ZIP_FAILED_TEXT, -1);
  return data;
}

/** "bi/getJs": the case's loss-calculation script; null when the reply holds none. */
export async function fetchLossCalcScript(registNo: string): Promise<LossCalcScript | null> {
  const envelope = await postCaseRequest('bi/getJs', { businessNo: registNo }, SCRIPT_FAILED_TEXT);
  return mapEnvelopeData(envelope, lossCalcScriptFromJson);
}

/** "breedingStock/selectOne": the back end's herd record; a failure is shown by the request layer and gives null. */
export async function fetchBreedingStock(familyName: string | null, identifyNumber: string | null, policyNo: string | null): Promise<BreedingStockRecord | null> {
  const envelope = await postRequest(businessApiClient(), 'breedingStock/selectOne', { data: { familyName, identifyNumber, policyNo }, showLoading: false });
  return envelope ? mapEnvelopeData(envelope, breedingStockRecordFromJson) : null;
}

/**
 * The back end's two lookups of one surveyor by account: the case and call pages ask
 * "surveyorInformation/getSurveyorInformation" quietly, the assisting surveyor's detail page
 * "/surveyorInformation/getSurveyorInfoBySn" under the loading overlay.
 */
const SURVEYOR_LOOKUPS = {
  caseInfo: { path: 'surveyorInformation/getSurveyorInformation', showLoading: false },
  assistDetail: { path: '/surveyorInformation/getSurveyorInfoBySn', showLoading: true },
} as const;

export type SurveyorLookup = keyof typeof SURVEYOR_LOOKUPS;

/** The surveyor of a user code, without their password; null when the reply holds none. */
export async function fetchSurveyorInfo(surveyorSn: string, lookup: SurveyorLookup = 'caseInfo'): Promise<SurveyorRecord | null> {
  const { path, showLoading } = SURVEYOR_LOOKUPS[lookup];
  const envelope = await postRequest(businessApiClient(), path, { data: { surveyorSn }, showLoading });
  return envelope ? surveyorRecordOf(envelope.data) : null;
}
