import { businessApiClient, envelopeMessage, mapEnvelopeDataList, postRequest, RequestError, type ResponseEnvelope } from '../../../foundation/http';
import { deleteSurveyPhoto } from '../../../foundation/upload';
import { selfSurveyPictureFromJson, type SelfSurveyPicture } from '../../survey-case';

export const SELF_PICTURES_FAILED_TEXT = '获取农户照片失败';

/** "selfsurvey/getSelfPic": the farmer's own pictures of a case; every failure reaches the caller. */
export async function fetchSelfSurveyPictures(registNo: string): Promise<SelfSurveyPicture[] | null> {
  const envelope = await postRequest(businessApiClient(), 'selfsurvey/getSelfPic', { data: { registNo }, showLoading: false, showError: false });
  if (envelope === null) return null;
  if (envelope.code !== 200) throw new RequestError(envelopeMessage(envelope) || SELF_PICTURES_FAILED_TEXT, envelope.code);
  return mapEnvelopeDataList(envelope, selfSurveyPictureFromJson);
}

/** "selfsurvey/deleteSelfPic": null when it failed (the request layer has said why). */
export function deleteSelfSurveyPhoto(picName: string, picType: string, registNo: string): Promise<ResponseEnvelope | null> {
  return postRequest(businessApiClient(), 'selfsurvey/deleteSelfPic', { data: { registNo, picName, picType }, showLoading: false });
}

/** What the photo tab asks of the back end. */
export interface SurveyPhotoApi {
  fetchSelfSurveyPictures: typeof fetchSelfSurveyPictures;
  deleteSelfSurveyPhoto: typeof deleteSelfSurveyPhoto;
  deleteSurveyPhoto: typeof deleteSurveyPhoto;
}

export const surveyPhotoApi: SurveyPhotoApi = { fetchSelfSurveyPictures, deleteSelfSurveyPhoto, deleteSurveyPhoto };
