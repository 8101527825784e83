import { followUpServiceSettings } from '../../foundation/config';
import { businessApiClient, envelopeMessage, postRequest, RequestError, type ResponseEnvelope } from '../../foundation/http';
import type { JsonMap, JsonValue } from '../../foundation/json';

export const FOLLOW_UP_FAILED_TEXT = '理赔回访提交失败';
export const UNDERWRITING_LIST_FAILED_TEXT = '查询分户信息失败';
export const CLAIM_LIST_FAILED_TEXT = '理赔分户信息查询失败';
export const CLAIM_SUBMIT_FAILED_TEXT = '理赔提交失败';
export const IMAGE_UPLOAD_FAILED_TEXT = '上传图片失败';
export const UNDERWRITING_SUBMIT_FAILED_TEXT = '承保回访提交失败';

/** A claim request's parameters wrapped with the agricultural service's account (masked in the log). */
export function withServiceCredentials(data: JsonMap): JsonMap {
  const { followUpServiceAccount, followUpServicePasswordHash } = followUpServiceSettings();
  return { agriInsuId: followUpServiceAccount, agriPassword: followUpServicePasswordHash, data };
}

/** "testInfo/caseFollowUpTaskDetail": the envelope's `data` when it succeeded; otherwise a request error of code -2. */
export async function fetchFollowUpTaskDetail(body: JsonMap): Promise<JsonValue | undefined> {
  const envelope = await postRequest(businessApiClient(), 'testInfo/caseFollowUpTaskDetail', { data: body });
  if (envelope && (envelope.success || envelope.code === 200)) return envelope.data;
  throw new RequestError(envelope ? envelopeMessage(envelope) || FOLLOW_UP_FAILED_TEXT : FOLLOW_UP_FAILED_TEXT, -2);
}

/**
 * The envelope of a return-visit request that succeeded (`success`, or code 200); otherwise a
 * request error of code -1 with the envelope's message, or `failedText` when none came back
 * (the request layer has then shown why, where it shows errors).
 */
async function succeededEnvelope(path: string, body: JsonMap, failedText: string, options: { showLoading: boolean; showError: boolean }): Promise<ResponseEnvelope> {
  const envelope = await postRequest(businessApiClient(), path, { data: body, ...options });
  if (envelope && (envelope.success || envelope.code === 200)) return envelope;
  throw new RequestError(envelope ? envelopeMessage(envelope) || failedText : failedText, -1);
}

const mapOr = (value: JsonValue | undefined): JsonMap => (value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {});

/** "testInfo/getFollowUpContent": a page of policy return visits (`agriDtos`, `totalCount`). */
export async function fetchUnderwritingVisitList(body: JsonMap): Promise<JsonMap> {
  return mapOr((await succeededEnvelope('testInfo/getFollowUpContent', body, UNDERWRITING_LIST_FAILED_TEXT, { showLoading: true, showError: false })).data);
}

/** "testInfo/caseFollowUpTaskList": the `data` of the answer's `data`, a page of claim return visits (`data`, `total`). */
export async function fetchClaimVisitTaskList(body: JsonMap): Promise<JsonMap> {
  const envelope = await succeededEnvelope('testInfo/caseFollowUpTaskList', body, CLAIM_LIST_FAILED_TEXT, { showLoading: true, showError: false });
  return mapOr(mapOr(envelope.data).data);
}

/** "testInfo/caseFollowUpTaskSubmit": a claim return visit's answers and signatures; a refusal is also shown by the request layer. */
export async function postClaimVisitSubmit(body: JsonMap): Promise<JsonValue | undefined> {
  return (await succeededEnvelope('testInfo/caseFollowUpTaskSubmit', body, CLAIM_SUBMIT_FAILED_TEXT, { showLoading: true, showError: true })).data;
}

/** "testInfo/imgUploadHF": one visit picture; the answer's `request` (`imgID`, `filePath`). */
export async function postReturnVisitImage(body: JsonMap): Promise<JsonMap> {
  return mapOr(mapOr((await succeededEnvelope('testInfo/imgUploadHF', body, IMAGE_UPLOAD_FAILED_TEXT, { showLoading: false, showError: true })).data).request);
}

/** "testInfo/uploadFollowUp": a policy return visit (`followUps`); success-tested like the others, so a refusal never counts as sent. */
export async function postUnderwritingVisitUpload(body: JsonMap): Promise<ResponseEnvelope> {
  return succeededEnvelope('testInfo/uploadFollowUp', body, UNDERWRITING_SUBMIT_FAILED_TEXT, { showLoading: true, showError: false });
}
