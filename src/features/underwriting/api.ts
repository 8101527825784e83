import { businessApiClient, postRequest, RequestError } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { personalPolicyQueryToJson, readPersonalPolicies, type PersonalPolicy, type PersonalPolicyQuery } from './models/personalPolicy';
import { ReplyShapeError } from './models/strictRead';
import { readUnderwritingDetail, type UnderwritingDetail } from './models/underwritingDetail';
import { underwritingTaskQueryToJson, type UnderwritingTaskQuery } from './models/underwritingTaskQuery';
import { readUnderwritingTaskRow, type UnderwritingTaskRow } from './models/underwritingTaskRow';

/**
 * "undwrt/undwrtQuery": one page of tasks (a plain list in `data`; none gives []). A failed
 * request (already shown by the request layer) or a list that breaks the row rules rejects.
 */
export async function fetchUnderwritingTasks(query: UnderwritingTaskQuery): Promise<UnderwritingTaskRow[]> {
  const envelope = await postRequest(businessApiClient(), 'undwrt/undwrtQuery', { data: underwritingTaskQueryToJson(query), showLoading: false });
  if (envelope === null) throw new RequestError(null, null);
  const data = envelope.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new ReplyShapeError('"data" 不是列表');
  return data.filter((element) => element !== null).map((element) => {
    if (!isJsonMap(element)) throw new ReplyShapeError('任务不是对象');
    return readUnderwritingTaskRow(element);
  });
}

export interface UnderwritingInfoRequest {
  orderNumber: string;
  userCode: string;
  businessType: string;
  /** Milliseconds since 1970-01-01 UTC. */
  dataTime: number;
  flowId: string | null;
  logNo: number | null;
  markingFlag: string;
}

/** "undwrt/undwrtInfo": the detail of one task, or null when no answer came (the request layer showed why). */
export async function fetchUnderwritingInfo(request: UnderwritingInfoRequest): Promise<UnderwritingDetail | null> {
  appLogger.info('underwriterPendingParticulars');
  const envelope = await postRequest(businessApiClient(), 'undwrt/undwrtInfo', {
    data: {
      orderNumber: request.orderNumber,
      userCode: request.userCode,
      businessType: request.businessType,
      dataTime: request.dataTime,
      flowId: request.flowId,
      logNo: request.logNo,
      isMarkingFlag: request.markingFlag,
    },
    showLoading: false,
  });
  if (envelope === null) return null;
  if (!isJsonMap(envelope.data)) throw new ReplyShapeError('"data" 不是对象');
  return readUnderwritingDetail(envelope.data);
}

/**
 * "prpall/queryPersonalPolicy": the user's policies with their land plots, no loading overlay. A
 * failed request (already shown by the request layer) rejects, so a list keeps what it holds; an
 * answer without a list gives none.
 */
export async function queryPersonalPolicies(query: PersonalPolicyQuery): Promise<PersonalPolicy[]> {
  const envelope = await postRequest(businessApiClient(), 'prpall/queryPersonalPolicy', { data: personalPolicyQueryToJson(query), showLoading: false });
  if (envelope === null) throw new RequestError(null, null);
  return readPersonalPolicies(envelope.data);
}
