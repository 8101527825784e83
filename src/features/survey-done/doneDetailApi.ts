import { businessApiClient, mapEnvelopeData, mapEnvelopeDataList, postRequest } from '../../foundation/http';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import { casePictureRowFromJson, caseRegistStatusFromJson, surveyCheckRecordFromJson, type CasePictureRow, type CaseRegistStatus, type SurveyCheckRecord } from '../survey-case';

// Requests of the finished-task detail: without the loading overlay (the page has its own overlay
// text); a failure is shown by the request layer and gives nothing.

/** "tblTask/registStatus": the case's claim status on the core system. */
export async function fetchRegistStatus(registNo: string): Promise<CaseRegistStatus | null> {
  const envelope = await postRequest(businessApiClient(), 'tblTask/registStatus', { data: { registNo }, showLoading: false });
  return envelope ? mapEnvelopeData(envelope, caseRegistStatusFromJson) : null;
}

/** "tblTask/showTask": the core's survey record of the case for the surveyor. */
export async function fetchCoreSurveyRecord(businessNo: string, handlerCode: string): Promise<SurveyCheckRecord | null> {
  const envelope = await postRequest(businessApiClient(), 'tblTask/showTask', { data: { businessNo, handlerCode }, showLoading: false });
  return envelope ? mapEnvelopeData(envelope, surveyCheckRecordFromJson) : null;
}

/** "inPicData/selectPicByRegistNo": the farmer's pictures awaiting re-upload; empty when nothing came back. */
export async function fetchPendingReuploadPictures(): Promise<CasePictureRow[]> {
  const envelope = await postRequest(businessApiClient(), 'inPicData/selectPicByRegistNo', { data: {}, showLoading: false });
  return (envelope ? mapEnvelopeDataList(envelope, casePictureRowFromJson) : null) ?? [];
}

/** Loss entries per page of "tblTask/agriLossList". */
export const CASE_LOSS_PAGE_SIZE = 10;

/**
 * "tblTask/agriLossList": one page (from 1) of the loss entries the back end holds for the case;
 * empty when the reply holds no list, null when the request failed (the request layer showed why).
 */
export async function fetchCaseLossPage(registNo: string, page: number): Promise<JsonMap[] | null> {
  const envelope = await postRequest(businessApiClient(), 'tblTask/agriLossList', { data: { registNo, limitNum: page, limitSize: CASE_LOSS_PAGE_SIZE }, showLoading: false });
  if (envelope === null) return null;
  const list = isJsonMap(envelope.data) ? envelope.data.agriLossList : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}
