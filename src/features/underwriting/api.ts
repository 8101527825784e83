import { businessApiClient, postRequest, postRequestShownThenThrown, RequestError } from '../../foundation/http';
import { isJsonMap, textForm, type JsonMap, type JsonValue, ReplyShapeError } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { initUnderwritingTaskInfo, type UnderwritingAuthQuery, type UnderwritingDecision, type UnderwritingTaskInfo } from './approval/decision';
import { readUnderwritingNode } from './models/approvalPower';
import { readInsuranceOrder, readInsuranceProduct, type InsuranceOrder, type InsuranceProduct } from './models/insuranceProduct';
import { personalPolicyQueryToJson, readPersonalPolicies, type PersonalPolicy, type PersonalPolicyQuery } from './models/personalPolicy';
import { readUnderwritingDetail, type UnderwritingDetail } from './models/underwritingDetail';
import { underwritingTaskQueryToJson, type UnderwritingTaskQuery } from './models/underwritingTaskQuery';
import { readUnderwritingTaskRow, type UnderwritingTaskRow } from './models/underwritingTaskRow';

/**
 * "undwrt/undwrtQuery": one page of tasks (a plain list in `data`; none gives []). A failed
 * request (already shown by the request layer) or a list that breaks the row rules rejects.
 */
export async function fetchUnderwritingTasks(query: UnderwritingTaskQuery): Promise<UnderwritingTaskRow[]> {
  const envelope = await postRequestShownThenThrown(businessApiClient(), 'undwrt/undwrtQuery', { data: underwritingTaskQueryToJson(query), showLoading: false });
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
 * failed request (already shown by the request layer) rejects with its reason, so a list keeps
 * what it holds and can say why; an answer without a list gives none.
 */
export async function queryPersonalPolicies(query: PersonalPolicyQuery): Promise<PersonalPolicy[]> {
  const envelope = await postRequestShownThenThrown(businessApiClient(), 'prpall/queryPersonalPolicy', { data: personalPolicyQueryToJson(query), showLoading: false });
  if (envelope === null) throw new RequestError(null, null);
  return readPersonalPolicies(envelope.data);
}

/**
 * "undwrt/undwrtQueryAuth": the task info holding the nodes of `data`; none when there is no
 * answer or no list (logged). A node of the wrong shape rejects.
 */
export async function queryUnderwritingAuthority(query: UnderwritingAuthQuery): Promise<UnderwritingTaskInfo | null> {
  const body: Record<string, unknown> = { type: query.type, comCode: query.comCode, userCode: query.userCode, orderNumber: query.orderNumber, businessType: query.businessType, flowId: query.flowId };
  if (query.logNo !== undefined) body.logNo = query.logNo;
  const envelope = await postRequest(businessApiClient(), 'undwrt/undwrtQueryAuth', { data: body, showLoading: false });
  const data = envelope?.data;
  if (!Array.isArray(data)) {
    appLogger.info('API 返回空数据');
    return null;
  }
  return initUnderwritingTaskInfo(
    data.map((node) => {
      if (!isJsonMap(node)) throw new ReplyShapeError('节点不是对象');
      return readUnderwritingNode(node);
    }),
  );
}

/**
 * "undwrt/undwrtSave": the answer's `data` as text ("0000" or the new policy number). No answer,
 * or one without `data`, rejects: it is no policy number to report.
 */
export async function saveUnderwritingDecision(decision: UnderwritingDecision): Promise<string> {
  const envelope = await postRequest(businessApiClient(), 'undwrt/undwrtSave', { data: { ...decision }, showLoading: false });
  if (envelope === null) throw new RequestError(null, null);
  const data = envelope.data;
  if (data === undefined || data === null) throw new ReplyShapeError('核保结果没有 data');
  return textForm(data);
}

async function proposalTips(path: string, data: Record<string, string>): Promise<JsonValue | null> {
  const envelope = await postRequest(businessApiClient(), path, { data, showLoading: false });
  return envelope?.data ?? null;
}

/** "aiStand/getRiskAiInfo": the image guard's tips of a proposal. */
export function fetchRiskAiInfo(proposalNo: string): Promise<JsonValue | null> {
  return proposalTips('aiStand/getRiskAiInfo', { proposalNo, type: '1' });
}

/** "aiStand/getUniqueAiInfo": the AI recognition platform's tips of a proposal. */
export function fetchUniqueAiInfo(proposalNo: string): Promise<JsonValue | null> {
  return proposalTips('aiStand/getUniqueAiInfo', { proposalNo, type: '1' });
}

/** "testInfo/getSnxxCheckInfo": the rural service platform's tips of a proposal. */
export function fetchRuralCheckInfo(proposalNo: string): Promise<JsonValue | null> {
  return proposalTips('testInfo/getSnxxCheckInfo', { proposalNo });
}

function mapsOf(list: JsonValue[], what: string): JsonMap[] {
  return list.map((element) => {
    if (!isJsonMap(element)) throw new ReplyShapeError(`${what}不是对象`);
    return element;
  });
}

/**
 * "applets/busiNonCarPolicy/queryBusiNonCarPolicy": the orders of that number in `data`.`list`
 * (none without a list). Failures reject with the request layer's text and show no toast: the
 * caller shows them.
 */
export async function queryOrder(orderNo: string): Promise<InsuranceOrder[]> {
  const envelope = await postRequest(businessApiClient(), 'applets/busiNonCarPolicy/queryBusiNonCarPolicy', { data: { orderNo }, rethrowAsRequestError: true });
  if (envelope === null) throw new RequestError(null, null);
  const list = isJsonMap(envelope.data) ? envelope.data.list : undefined;
  return Array.isArray(list) ? mapsOf(list, '订单').map(readInsuranceOrder) : [];
}

/** "applets/product/queryProductListFlutterDetail": the products of that code in `data` (none without data); failures as for `queryOrder`. */
export async function queryProductDetail(productCode: string): Promise<InsuranceProduct[]> {
  const envelope = await postRequest(businessApiClient(), 'applets/product/queryProductListFlutterDetail', { data: { productCode }, rethrowAsRequestError: true });
  if (envelope === null) throw new RequestError(null, null);
  const data = envelope.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new ReplyShapeError('"data" 不是列表');
  return mapsOf(data, '产品').map(readInsuranceProduct);
}
