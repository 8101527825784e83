import { businessApiClient, mapJsonList, postRequest, RequestError, toRequestError } from '../../foundation/http';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import {
  damageCauseFromJson,
  reportDispatcherFromJson,
  reportedCaseFromJson,
  reportPolicyDetailFromJson,
  reportPolicyRowFromJson,
  reportSubmitResultFromJson,
  type DamageCause,
  type ReportDispatcher,
  type ReportedCase,
  type ReportPolicyDetail,
  type ReportPolicyRow,
  type ReportSubmitResult,
} from './models/reportModels';

/** The body of a loss report: its 27 keys, every value a text or null. */
export type LossReportBody = Record<string, string | null>;

function listIn<T>(data: unknown, read: (map: JsonMap) => T): T[] {
  return Array.isArray(data) ? (mapJsonList(data, read) ?? []) : [];
}

/** "caseInformation/policyList": the farmer's policies; null when the request failed (shown already). */
export async function fetchPolicyList(identifyType: string, familyName: string, identifyNumber: string): Promise<ReportPolicyRow[] | null> {
  const envelope = await postRequest(businessApiClient(), 'caseInformation/policyList', {
    data: { familyName, identifyNumber, identifyType },
    loadingText: '保单列表查询中',
  });
  return envelope ? listIn(envelope.data, reportPolicyRowFromJson) : null;
}

/** "caseInformation/getPolicyDetail": undefined when the request failed (shown already), null when the reply holds no detail. */
export async function fetchPolicyForReport(familyName: string, identifyNumber: string, identifyType: string, policyNo: string): Promise<ReportPolicyDetail | null | undefined> {
  const envelope = await postRequest(businessApiClient(), 'caseInformation/getPolicyDetail', { data: { familyName, identifyNumber, identifyType, policyNo } });
  if (!envelope) return undefined;
  const outer = envelope.data;
  if (!isJsonMap(outer) || !isJsonMap(outer.data)) return null;
  return reportPolicyDetailFromJson(outer.data);
}

/** "tblTask/getDamage": the causes a loss of this policy may have; null when the request failed. */
export async function fetchDamageList(policyNo: string): Promise<DamageCause[] | null> {
  const envelope = await postRequest(businessApiClient(), 'tblTask/getDamage', { data: { registNo: '', policyNo }, showLoading: false });
  return envelope ? listIn(envelope.data, damageCauseFromJson) : null;
}

/** "tblTask/matchDispatcher": the dispatchers of a place; null when the reply holds no list. Failures are thrown, never shown here. */
export async function matchDispatchers(provinceCode: string, cityCode: string, countyCode: string, townCode: string, riskCode: string): Promise<ReportDispatcher[] | null> {
  const envelope = await postRequest(businessApiClient(), 'tblTask/matchDispatcher', {
    data: { provinceCode, cityCode, domainCode: countyCode, townCode, riskCode },
    showLoading: false,
    rethrowAsRequestError: true,
  });
  if (!envelope || !Array.isArray(envelope.data)) return null;
  return listIn(envelope.data, reportDispatcherFromJson);
}

/**
 * "caseInformation/submitRegist": the new report's result, null when the reply carries none.
 * A failure is shown as the dialog "报案失败" and then thrown.
 */
export async function submitLossReport(
  body: LossReportBody,
  showFailure: (message: string) => Promise<unknown>,
): Promise<ReportSubmitResult | null> {
  try {
    const envelope = await postRequest(businessApiClient(), 'caseInformation/submitRegist', { data: body, rethrowAsRequestError: true });
    if (!envelope) throw new RequestError('', -3);
    return isJsonMap(envelope.data) ? reportSubmitResultFromJson(envelope.data) : null;
  } catch (raised) {
    const error = toRequestError(raised);
    // The sign-out road has opened the login page already.
    if (error.code !== -3) await showFailure(error.displayText);
    throw error;
  }
}

/** "tblTask/getRegistTask": one page of the user's reported cases; null when the request failed (shown already). */
export async function fetchReportedTasks(page: number): Promise<ReportedCase[] | null> {
  const envelope = await postRequest(businessApiClient(), 'tblTask/getRegistTask', { data: { currentPage: String(page), pageSize: '10' }, showLoading: false });
  if (!envelope) return null;
  const data = envelope.data;
  if (data === null || data === undefined) return null;
  return isJsonMap(data) ? listIn(data.list, reportedCaseFromJson) : [];
}
