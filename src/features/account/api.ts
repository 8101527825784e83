import axios from 'axios';
import { commonCache, storeCurrentUser, userFromJson, type CurrentUser } from '../../foundation/cache';
import { readEnvConfig } from '../../foundation/config';
import { encryptPassword } from '../../foundation/crypto';
import { businessApiClient, envelopeMessage, mapEnvelopeData, postRequest, RequestError, type ResponseEnvelope } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { readCachedLocation } from '../../foundation/location';
import { appLogger } from '../../foundation/log';
import { OpenIdType } from '../../foundation/vocabulary';
import { deviceAdapter } from '../../platform/device';
import { pictureCodeFromData, type PictureCode } from './models/pictureCode';
import { fixedDeviceAccount, messagingApiUrl } from './settings';

/** The user as a log line may show it: no token (the record holds no password or ID number). */
function userForLog(user: CurrentUser | null): Record<string, unknown> | null {
  if (!user) return null;
  const { token: _token, ...rest } = user;
  return rest;
}

/** "system/getPicCodeApp": a picture code (the login page's, or one for the user's guarded query); errors are logged and handed on. */
export async function fetchPictureCaptcha(userCode?: string): Promise<PictureCode> {
  try {
    const envelope = await postRequest(businessApiClient(), 'system/getPicCodeApp', { data: userCode === undefined ? {} : { userCode }, showLoading: false, rethrowAsRequestError: true });
    return pictureCodeFromData(envelope?.data);
  } catch (error) {
    if (error instanceof RequestError) appLogger.error(`遇到错误 ${error.underlying ?? ''} ${error.displayText}`);
    throw error;
  }
}

/** "system/login"; every failure, refusals included, is thrown to the caller without a toast. */
export async function loginWithPassword(userCode: string, password: string, picCode: string, uuid: string, smsCode: string): Promise<CurrentUser | null> {
  const store = commonCache();
  const location = readCachedLocation(store);
  const fixed = fixedDeviceAccount();
  const deviceId = fixed && fixed.userCode === userCode ? fixed.deviceId : await deviceAdapter().readPhoneDeviceId();
  const envelope = await postRequest(businessApiClient(), 'system/login', {
    rethrowAsRequestError: true,
    data: {
      equipmentId: '',
      openId: '',
      passWord: encryptPassword(password),
      registrationId: '',
      rememberLogin: true,
      userCode,
      picCode,
      uuid,
      wxLogin: false,
      city: location?.city ?? '',
      district: location?.district ?? '',
      fulAddress: location?.address ?? '',
      latitude: location?.latitude ?? null,
      longitude: location?.longitude ?? null,
      province: location?.province ?? null,
      deviceId,
      vCode: smsCode,
    },
  });
  const user = envelope ? mapEnvelopeData(envelope, userFromJson) : null;
  if (user) await storeCurrentUser(store, user);
  appLogger.info('获取用户成功:', userForLog(user));
  return user;
}

/** "system/sendSMSCode" for the device check; whether a reply came back. */
export async function requestLoginSmsCode(userCode: string): Promise<boolean> {
  const envelope = await postRequest(businessApiClient(), 'system/sendSMSCode', { data: { userCode }, headers: { loginCode: userCode } });
  return envelope !== null;
}

/** "system/picCode": the reset page's picture code for the account and phone; null when nothing came back. */
export async function fetchResetPictureCode(phone: string, userCode: string): Promise<PictureCode | null> {
  const envelope = await postRequest(businessApiClient(), 'system/picCode', { data: { phone, userCode }, loadingText: '获取图片验证码' });
  return envelope ? pictureCodeFromData(envelope.data) : null;
}

/** "system/checkPicCode": true when the back end accepted the typed code (its refusal is shown by the request layer). */
export async function checkPictureCode(uuid: string, picCode: string, loadingText?: string): Promise<boolean> {
  const envelope = await postRequest(businessApiClient(), 'system/checkPicCode', { data: { uuid, picCode }, loadingText });
  appLogger.info('checkPicCode:', envelope ? { code: envelope.code, msg: envelope.msg } : null);
  return envelope !== null && String(envelope.code) === '200';
}

/**
 * "system/checkPicCode" for the public queries' limit: the envelope's message ("OK" for a solved
 * code), or "" when the check failed, after the request layer showed why.
 */
export async function verifyPictureCaptcha(typed: string, uuid: string): Promise<string> {
  const envelope = await postRequest(businessApiClient(), 'system/checkPicCode', {
    data: { uuid, picCode: typed },
    showLoading: false,
    onError: (error) => {
      appLogger.error(`遇到错误 ${error.code ?? ''} ${error.displayText}`);
      return false;
    },
  });
  return envelope ? envelopeMessage(envelope) : '';
}

/** "system/sendSMS": the reset page's SMS code; whether a reply came back. */
export async function requestResetSms(userCode: string, phone: string): Promise<boolean> {
  const envelope = await postRequest(businessApiClient(), 'system/sendSMS', { data: { userCode, phone }, loadingText: '正在发送验证码' });
  return envelope !== null;
}

/** "system/updatePwd" with the new password encrypted; true only for a reply with code 200. */
export async function updatePassword(userCode: string, newPassword: string, vCode: string): Promise<boolean> {
  const newPwd = encryptPassword(newPassword);
  const envelope = await postRequest(businessApiClient(), 'system/updatePwd', { data: { userCode, newPwd, vCode }, loadingText: '正在重置密码' });
  return envelope?.code === 200;
}

/**
 * The messaging platform's OAuth token endpoint: the authorisation code for the user's open
 * id, through a client of its own (none of the app's interceptors, 30-second time-outs).
 * null when the platform answered without one; a failure to reach it is thrown.
 */
export async function fetchMessagingOpenId(code: string): Promise<string | null> {
  const config = readEnvConfig(commonCache());
  const query = [
    ['appid', String(config.weChatAppId ?? '')],
    ['secret', config.weChatSecret ?? ''],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value!)}`)
    .join('&');
  const client = axios.create({ timeout: 30_000, responseType: 'text' });
  const response = await client.request<string>({ method: 'POST', url: `${messagingApiUrl()}/sns/oauth2/access_token?${query}` });
  if (response.status !== 200 || !response.data) return null;
  const reply: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
  const openId = isJsonMap(reply) ? reply.openid : null;
  return typeof openId === 'string' && openId !== '' ? openId : null;
}

/** "surveyorInformation/getByOpenId.do"; every error is thrown to the caller. */
export async function findUserByOpenId(openId: string): Promise<ResponseEnvelope | null> {
  return postRequest(businessApiClient(), 'surveyorInformation/getByOpenId.do', {
    data: { surveyorWechatOpenId: openId, OpenIdType: OpenIdType.wx.code },
    rethrowAsRequestError: isSuccessReply,
  });
}

/** "surveyorInformation/selectSurByUserCode"; every error is thrown to the caller. */
export async function checkSurveyorAccount(userCode: string, openId: string): Promise<ResponseEnvelope | null> {
  return postRequest(businessApiClient(), 'surveyorInformation/selectSurByUserCode', {
    data: { surveyorWechatOpenId: openId, surveyorSn: userCode, OpenIdType: OpenIdType.wx.code },
    headers: { loginCode: userCode },
    rethrowAsRequestError: isSuccessReply,
  });
}

/**
 * "surveyorInformation/login.do": binds the open id after checking the password. The peer
 * expects the password as typed (not encrypted); it travels only over the business
 * client's HTTPS connection and is masked in the log.
 */
export async function bindSurveyorAccount(userCode: string, password: string, openId: string): Promise<ResponseEnvelope | null> {
  return postRequest(businessApiClient(), 'surveyorInformation/login.do', {
    data: { surveyorWechatOpenId: openId, surveyorSn: userCode, surveyorPassword: password, OpenIdType: OpenIdType.wx.code },
  });
}

/** A reply counts as a success when its `success` is true or its code is 200. */
export function isSuccessReply(envelope: ResponseEnvelope | null): envelope is ResponseEnvelope {
  return envelope !== null && (envelope.success || envelope.code === 200);
}
