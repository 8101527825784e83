import { businessApiClient, mapEnvelopeData, mapEnvelopeDataList, postRequest } from '../../foundation/http';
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
