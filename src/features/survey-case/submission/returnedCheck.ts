import { businessApiClient, envelopeMessage, mapEnvelopeData, postRequest, RequestError } from '../../../foundation/http';
import { isJsonMap } from '../../../foundation/json';
import { householdInfoFromJson, type HouseholdInfo } from '../models/caseRecords';
import { checkRecordFromJson, type CheckRecord } from '../models/checkRecords';

/**
 * "checkData/returnCheckData": the survey of a case that the back end holds as returned (by
 * the farmer, or done by him in the mini program). No overlay; a failure has been shown by the
 * request layer and gives null, as does a case without one.
 */
export async function fetchReturnedCheck(registNo: string): Promise<CheckRecord | null> {
  const envelope = await postRequest(businessApiClient(), 'checkData/returnCheckData', { data: { registNo }, showLoading: false });
  return envelope === null ? null : mapEnvelopeData(envelope, checkRecordFromJson);
}

export const HOUSEHOLD_QUERY_FAILED_TEXT = '查询分户信息失败';

/**
 * "testInfo/queryFamilyInfo": what the insurer knows of one household of a policy, under the
 * overlay and without a toast: every failure reaches the caller as a `RequestError`.
 */
export async function queryHouseholdInfo(policyNo: string | null, familyName: string | null, identifyNumber: string | null): Promise<HouseholdInfo[]> {
  const envelope = await postRequest(businessApiClient(), 'testInfo/queryFamilyInfo', { data: { policyNo, familyName, identifyNumber }, showError: false });
  if (envelope === null) throw new RequestError(HOUSEHOLD_QUERY_FAILED_TEXT, -1);
  if (!envelope.success && envelope.code !== 200) throw new RequestError(envelopeMessage(envelope), envelope.code);
  const data = envelope.data;
  if (!isJsonMap(data) || !Array.isArray(data.agriDtos)) throw new RequestError(HOUSEHOLD_QUERY_FAILED_TEXT, -1);
  return data.agriDtos.map((row) => {
    if (!isJsonMap(row)) throw new RequestError(HOUSEHOLD_QUERY_FAILED_TEXT, -1);
    return householdInfoFromJson(row);
  });
}
