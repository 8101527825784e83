import { showLongToast } from '../../../foundation/feedback';
import { businessApiClient, envelopeMessage, failureText, postRequest, RequestError, type ResponseEnvelope } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { cacheSurveyDataFiles, type OfflineSurveyBundle } from '../../survey-case';
import { inviteFarmerAfterSave, type FarmerInvitationPorts } from '../invitation/farmerInvitation';
import { buildSurveyInfoSummary, type SurveyInfoSummary } from './surveyInfoSummary';

export const SAVE_SURVEY_INFO_PATH = 'selfsurvey/saveSurveyInfo';
export const SAVE_SURVEY_INFO_FAILED_TEXT = '保存查勘信息失败';
export const SURVEY_INFO_SAVED_TEXT = '案件信息上传成功';
export const SURVEY_INFO_UPLOAD_FAILED_TEXT = '案件信息上传失败';
export const INVITATION_FAILED_TEXT = '未能邀请农户';

/** The accepted envelope of the save; a refusal or a cancelled request fails with a request error. */
export async function postSurveyInfo(summary: SurveyInfoSummary): Promise<ResponseEnvelope> {
  // Failures come back here so that the save can tell them in its own toast.
  const envelope = await postRequest(businessApiClient(), SAVE_SURVEY_INFO_PATH, { data: summary, showError: false, logBodies: false });
  if (envelope === null) throw new RequestError(SAVE_SURVEY_INFO_FAILED_TEXT, -1);
  if (envelope.success || envelope.code === 200) return envelope;
  throw new RequestError(envelopeMessage(envelope), -1);
}

export interface SurveySavePorts {
  postSurveyInfo(summary: SurveyInfoSummary): Promise<ResponseEnvelope>;
  invitation: FarmerInvitationPorts;
}

/**
 * "告知农户" of a mutual-aid survey: the case files, then the survey for the farmer's web page,
 * then the invitation. A failed save says why and changes nothing on the page.
 */
export async function saveSurveyAndNotify(bundle: OfflineSurveyBundle, ports: SurveySavePorts): Promise<void> {
  try {
    await cacheSurveyDataFiles(bundle);
    await ports.postSurveyInfo(buildSurveyInfoSummary(bundle));
  } catch (error) {
    appLogger.error('startSurvey saveSurveyInfo failed', error);
    showLongToast(error instanceof RequestError ? error.displayText : SURVEY_INFO_UPLOAD_FAILED_TEXT);
    return;
  }
  showLongToast(SURVEY_INFO_SAVED_TEXT);
  try {
    await inviteFarmerAfterSave(true, bundle, ports.invitation);
  } catch (error) {
    // The survey is saved; the surveyor learns that the farmer was not reached and why.
    showLongToast(failureText(error, `案件${bundle.caseRecord.registNo}未能邀请农户`, INVITATION_FAILED_TEXT));
  }
}
