import { commonCache, currentUserCode } from '../../foundation/cache';
import { showCenterToast } from '../../foundation/feedback';
import { businessApiClient, envelopeMessage, mapEnvelopeData, postRequest, RequestError, videoApiClient, type ResponseEnvelope } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { deviceAdapter } from '../../platform/device';
import { ledgerImageListFromJson, type LedgerImageList } from '../survey-case';

/** "tblTask/updateCheckNature": true only when the back end took the new survey mode. A failure is logged and reaches the caller. */
export async function updateCheckNature(checkNature: string, registNo: string): Promise<boolean> {
  try {
    const envelope = await postRequest(businessApiClient(), 'tblTask/updateCheckNature', { data: { checkNature, registNo }, showLoading: false });
    return envelope?.code === 200;
  } catch (error) {
    const text = error instanceof RequestError ? error.displayText : String(error);
    appLogger.error(`遇到错误 ${error instanceof Error ? error.message : String(error)} ${text}`);
    throw error;
  }
}

/** "tblTask/getFarmerId": the report number goes as the plain-text body; "" when the reply names no farmer. */
export async function fetchFarmerId(registNo: string): Promise<string> {
  const envelope = await postRequest(businessApiClient(), 'tblTask/getFarmerId', {
    data: registNo,
    headers: { 'Content-Type': 'text/plain' },
    showLoading: false,
  });
  const data = envelope?.data;
  if (!isJsonMap(data) || data.farmerId === undefined || data.farmerId === null) return '';
  return String(data.farmerId);
}

/**
 * "ZizoRurur/video/apply" of the video service: the session id of a call with the case's farmer,
 * or null. A refusal or a failed request is said in a toast here.
 */
export async function applyVideoSession(farmerId: string, registNo: string, farmId: string): Promise<string | null> {
  const mac = await deviceAdapter().readPhoneDeviceId();
  const data = {
    staffUserId: currentUserCode(commonCache()),
    surveyTaskNo: registNo,
    userId: farmerId,
    channel: '1',
    type: 1,
    farmName: '',
    farmId,
    inviteName: '',
    mac,
    address: '',
  };
  appLogger.info('开始请求applyVideo');
  let envelope: ResponseEnvelope | null;
  try {
    envelope = await postRequest(videoApiClient(), 'ZizoRurur/video/apply', { data, showError: false });
  } catch (error) {
    if (error instanceof RequestError) {
      appLogger.warning('视频会话申请失败', error);
      showCenterToast(error.displayText);
    } else {
      appLogger.error(`视频会话申请失败 ${error instanceof Error ? error.name : typeof error}`);
    }
    return null;
  }
  if (envelope && envelope.code !== 200) showCenterToast(envelopeMessage(envelope));
  const session = envelope && isJsonMap(envelope.data) ? envelope.data.videoSessionId : undefined;
  return typeof session === 'string' ? session : null;
}

/** "tAccount/getImgByRegistNo": the farming ledger pictures of the case, or null. */
export async function fetchLedgerImagesByRegistNo(registNo: string): Promise<LedgerImageList | null> {
  const envelope = await postRequest(businessApiClient(), 'tAccount/getImgByRegistNo', { data: { registNo }, showLoading: false, showError: false });
  return envelope ? mapEnvelopeData(envelope, ledgerImageListFromJson) : null;
}
