import { businessApiClient, envelopeMessage, postRequest, RequestError } from '../../foundation/http';
import type { JsonMap, JsonValue } from '../../foundation/json';

export const FOLLOW_UP_FAILED_TEXT = '理赔回访提交失败';

/** "testInfo/caseFollowUpTaskDetail": the envelope's `data` when it succeeded; otherwise a request error of code -2. */
export async function fetchFollowUpTaskDetail(body: JsonMap): Promise<JsonValue | undefined> {
  const envelope = await postRequest(businessApiClient(), 'testInfo/caseFollowUpTaskDetail', { data: body });
  if (envelope && (envelope.success || envelope.code === 200)) return envelope.data;
  throw new RequestError(envelope ? envelopeMessage(envelope) || FOLLOW_UP_FAILED_TEXT : FOLLOW_UP_FAILED_TEXT, -2);
}
