import { commonCache, loadCurrentUser } from '../../foundation/cache';
import { businessApiClient, postRequest, RequestError, type ResponseEnvelope } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { farmerListFromJson, type FarmerRecord } from './models/farmerRecord';

function currentUserCodeOrEmpty(): string {
  return loadCurrentUser(commonCache())?.userCode ?? '';
}

/**
 * A request whose transport failure reaches the caller (logged first, no toast); the reply is
 * answered whatever its code, so the caller can tell a refusal by its text.
 */
async function postForReply(path: string, data: Record<string, unknown>, logText = '遇到错误'): Promise<ResponseEnvelope> {
  try {
    const envelope = await postRequest(businessApiClient(), path, { data, showError: false, showLoading: false });
    if (envelope === null) throw new RequestError(null, null);
    return envelope;
  } catch (raised) {
    const error = raised instanceof RequestError ? raised : new RequestError(String(raised), -1);
    appLogger.error(logText);
    appLogger.error(error.underlying ?? error.messageText ?? '');
    appLogger.error(error.displayText);
    throw error;
  }
}

/** A refused reply as the error its text names. */
function refusal(envelope: ResponseEnvelope, fallback: string): RequestError {
  return new RequestError(envelope.msg !== '' ? envelope.msg : fallback, envelope.code);
}

/** A request whose failures the request layer shows; answers whether the back end accepted it. */
async function postShown(path: string, data: Record<string, unknown>): Promise<boolean> {
  const envelope = await postRequest(businessApiClient(), path, { data, showLoading: false });
  return envelope?.code === 200;
}

/** `farmerInformation/selectFarmers`: the mini-program farmers of a household; a refusal fails with its text. */
export async function fetchRegisteredFarmers(farmerName: string, farmerIdentityNumber: string): Promise<FarmerRecord[]> {
  const envelope = await postForReply('farmerInformation/selectFarmers', { farmerName, farmerIdentityNumber });
  if (envelope.code !== 200) throw refusal(envelope, '农户信息查询失败');
  return farmerListFromJson(envelope.data);
}

/** `tblTask/bindingCases`: binds the case to the farmer; a refusal fails with its text. */
export async function bindCaseToHousehold(farmerId: string, familyName: string, registNo: string): Promise<void> {
  const envelope = await postForReply('tblTask/bindingCases', { farmerId, familyName, registNo }, '遇到错误1');
  if (envelope.code !== 200) throw refusal(envelope, '分户绑定失败');
}

/** `tblTask/taskTurn`: offers the task to another surveyor; a refusal fails with its text. */
export async function turnTaskOver(registNo: string, targetUserCode: string): Promise<void> {
  const userCode = currentUserCodeOrEmpty();
  if (userCode === '') throw new RequestError('当前没有登录用户', -1);
  const envelope = await postForReply('tblTask/taskTurn', { registNo, userCode, targetUserCode });
  if (envelope.code !== 200) throw refusal(envelope, '任务转交失败');
}

/** `tblTask/taskTurnHandle`: accepts ("1") or refuses ("0") a task offered to this user. */
export function answerTaskTurn(registNo: string, handle: '1' | '0'): Promise<boolean> {
  return postShown('tblTask/taskTurnHandle', { registNo, userCode: currentUserCodeOrEmpty(), handle });
}

/** `surveyorInformation/removeRegistNo`: takes the case back from its assisting surveyor; a refusal fails with its text. */
export async function removeAssistant(registNo: string, assistId: string): Promise<void> {
  const envelope = await postForReply('surveyorInformation/removeRegistNo', { registNo, assistId });
  if (envelope.code !== 200) throw refusal(envelope, '撤回协查失败');
}

/** `surveyorInformation/redeployAssist`: hands the case to an assisting surveyor. */
export function redeployAssistant(registNo: string, assistId: string): Promise<boolean> {
  return postShown('surveyorInformation/redeployAssist', { registNo, assistId });
}

/** The body of `tblTask/updateSendStatus`: a withdrawal, or a push to one farmer. */
export type SendStatusBody = { registNo: string; sendStatus: 0 } | { registNo: string; farmerName: string; farmerId: string; sendStatus: 1 };

/** `tblTask/updateSendStatus`: whether the push or withdrawal went through. */
export async function updateSendStatus(body: SendStatusBody): Promise<boolean> {
  const envelope = await postRequest(businessApiClient(), 'tblTask/updateSendStatus', { data: body, showLoading: false });
  return envelope !== null && (envelope.success || envelope.code === 200);
}
