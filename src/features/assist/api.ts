import { businessApiClient, CANCELLED_TEXT, isServerRefusal, postRequest, postRequestShownThenThrown, RequestError } from '../../foundation/http';
import { isJsonMap, ReplyShapeError, type JsonMap } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { pagedResultFromJson } from './models/pagedResult';
import { surveyorRecordFromJson, type SurveyorRecord } from '../survey-case';

/** The list query: always the whole list in one page; `auditStatus` "1" asks for approved surveyors only. */
export interface AssistListQuery {
  surveyorName: string;
  surveyorPhone: string;
  auditStatus: string;
  currentPage: number;
  pageSize: number;
}

export const newAssistListQuery = (): AssistListQuery => ({ surveyorName: '', surveyorPhone: '', auditStatus: '', currentPage: 1, pageSize: 2147483647 });

/** The sent form: name and phone always empty, the whole list in one page. */
const assistListQueryToJson = (query: AssistListQuery): JsonMap => ({ surveyorName: '', surveyorPhone: '', auditStatus: query.auditStatus, currentPage: 1, pageSize: query.pageSize });

/**
 * "/surveyorInformation/assistList": the surveyors of the list. A failed request (shown by the
 * request layer) rejects with its reason, an answer that does not read with a ReplyShapeError, so
 * the list says it failed rather than that there is nobody.
 */
export async function fetchAssistants(query: AssistListQuery): Promise<SurveyorRecord[]> {
  const envelope = await postRequestShownThenThrown(businessApiClient(), '/surveyorInformation/assistList', { data: assistListQueryToJson(query) });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  if (!isJsonMap(envelope.data)) throw new ReplyShapeError('协查员列表没有返回数据');
  try {
    return pagedResultFromJson(envelope.data, surveyorRecordFromJson).list ?? [];
  } catch (error) {
    appLogger.error('协查员列表解析失败', error);
    throw new ReplyShapeError('协查员列表无法读取');
  }
}

/** "/surveyorInformation/getSurveyorInfoByPhone": the envelope's code, -1 when the request layer has shown a failure. */
export async function lookupSurveyorByPhone(phone: string): Promise<number> {
  const envelope = await postRequest(businessApiClient(), '/surveyorInformation/getSurveyorInfoByPhone', { data: { surveyorPhone: phone } });
  return envelope?.code ?? -1;
}

/** The registration as sent; the password goes only here and is never logged. */
export interface SaveAssistantBody {
  surveyorName: string;
  surveyorPhone: string;
  surveyorPassword: string;
  cardType: string;
  cardNum: string;
}

/** "/surveyorInformation/saveAssist": the envelope's code, -1 when the request layer has shown a failure. */
export async function saveAssistant(body: SaveAssistantBody): Promise<number> {
  const envelope = await postRequest(businessApiClient(), '/surveyorInformation/saveAssist', { data: body });
  return envelope?.code ?? -1;
}

/** The body of one registration photo. */
export interface AssistantImageBody {
  accountId: string;
  phone: string;
  type: string;
  imgType: string;
  base64: string;
  imgName: string;
}

/**
 * What a photo upload came to: its code and the stored picture, when the reply named one. `cut`:
 * no answer of the server came (a cut, a time-out), so the photo may or may not have arrived.
 */
export interface AssistantImageAnswer {
  code: number;
  stored: { imgId: string; url: string } | null;
  cut: boolean;
}

/** "/surveyorInformation/uploadImg": code -1 when the request layer has shown a failure, the server's refusal or a cut. */
export async function uploadAssistantImage(body: AssistantImageBody): Promise<AssistantImageAnswer> {
  let cut = false;
  const envelope = await postRequest(businessApiClient(), '/surveyorInformation/uploadImg', {
    data: body,
    onError: (_error, response) => ((cut = !isServerRefusal(response)), false),
  });
  if (!envelope) return { code: -1, stored: null, cut };
  const data = envelope.data;
  const stored = isJsonMap(data) && typeof data.imgId === 'string' && typeof data.url === 'string' ? { imgId: data.imgId, url: data.url } : null;
  return { code: envelope.code ?? -1, stored, cut: false };
}
