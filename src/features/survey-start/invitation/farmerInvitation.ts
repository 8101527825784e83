import { businessApiClient, postRequest, type ResponseEnvelope } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { MessagingPlatform } from '../../../platform/messaging';

export const INVITATION_WAYS_TEXT = '短信通知,是指复制后可以手工发短信;\n微信分享,是指分享到农户微信';
export const SMS_WAY_LABEL = '短信通知';
export const WECHAT_WAY_LABEL = '微信分享';
export const WEB_PAGE_SHARE_TITLE = '该案件分享成功';

/** The left button (0, a text message) or the right one (1, a WeChat share); null when the dialog was closed otherwise. */
export type InvitationWayAnswer = 0 | 1 | null;

export interface FarmerInvitationPorts {
  /** The envelope of "selfsurvey/getShareLink", or null after a failure the request layer has shown. */
  fetchShareLink(registNo: string): Promise<ResponseEnvelope | null>;
  askWay(text: string): Promise<InvitationWayAnswer>;
  launchUrl(url: string): Promise<boolean>;
  messaging(): MessagingPlatform;
  loadIconBytes(): Promise<Uint8Array>;
}

/** What the invitation reads of the saved survey. */
export interface InvitedSurvey {
  caseRecord: { registNo: string };
  header: JsonMap;
}

/** The farmer's name or phone is missing from the household values: nothing is sent. */
export class InvitationDataError extends Error {
  override name = 'InvitationDataError';
}

export const WECHAT_SHARE_REFUSED_TEXT = '微信分享失败，请改用短信通知';
export const SMS_NOT_OPENED_TEXT = '无法打开短信，请改用微信分享';

/** The messaging app or the text-message app did not take the invitation. */
export class InvitationShareError extends Error {
  override name = 'InvitationShareError';
}

/** "selfsurvey/getShareLink" with the overlay and the request layer's error toast. */
export function fetchShareLink(registNo: string): Promise<ResponseEnvelope | null> {
  return postRequest(businessApiClient(), 'selfsurvey/getShareLink', { data: { registNo } });
}

export function invitationText(farmerName: string, registNo: string, shareLink: string): string {
  return `客户(${farmerName})，您好！案件(${registNo})已被受理，请点击 ${shareLink} 开始互助查勘。请核实查勘信息并签字确认，根据查勘员指导拍摄事故现场、身份证、银行卡及相关理赔资料照片，并完成信息提交上传，谢谢！`;
}

/**
 * The messaging app's address with the number and the text filled in. The whole text is one URI
 * component, so blanks, Chinese and the link's "?" and "&" arrive intact; the number is encoded
 * too, so a household value holding "?" or "&" cannot change the text.
 */
export function invitationSmsAddress(farmerPhone: string, text: string): string {
  return `sms:${encodeURIComponent(farmerPhone)}?body=${encodeURIComponent(text)}`;
}

/** A household value as text: a value that is no text counts as "", a missing one fails. */
function headerText(header: JsonMap, key: string, missing: string): string {
  if (!(key in header)) throw new InvitationDataError(missing);
  const value = header[key];
  return typeof value === 'string' ? value : '';
}

export async function sendInvitationSms(farmerName: string, registNo: string, shareLink: string, farmerPhone: string, ports: Pick<FarmerInvitationPorts, 'launchUrl'>): Promise<void> {
  // Whether the message is really sent is the surveyor's business in the messaging app; that it opened is ours.
  if (!(await ports.launchUrl(invitationSmsAddress(farmerPhone, invitationText(farmerName, registNo, shareLink))))) throw new InvitationShareError(SMS_NOT_OPENED_TEXT);
}

export async function shareInvitationByWeChat(farmerName: string, registNo: string, shareLink: string, ports: Pick<FarmerInvitationPorts, 'messaging' | 'loadIconBytes'>): Promise<void> {
  const description = invitationText(farmerName, registNo, shareLink);
  const thumbnail = await ports.loadIconBytes();
  const result = await ports.messaging().shareWebPage({ webpageUrl: shareLink, title: WEB_PAGE_SHARE_TITLE, description, thumbnail, scene: 'session' });
  appLogger.info(`微信分享网页 result:${String(result)}`);
  if (!result) throw new InvitationShareError(WECHAT_SHARE_REFUSED_TEXT);
}

/**
 * After a successful save of a mutual-aid survey: the case's share link, then the surveyor's
 * choice of a text message or a WeChat share. Without a link it ends silently (a refused request
 * was shown by the request layer); a missing name or phone fails with `InvitationDataError`, a
 * share or text message the phone refused with `InvitationShareError`, both said by the save.
 * Only the invitation text and the link go to the farmer.
 */
export async function inviteFarmerAfterSave(saved: boolean, survey: InvitedSurvey, ports: FarmerInvitationPorts): Promise<void> {
  if (!saved) return;
  const { registNo } = survey.caseRecord;
  const envelope = await ports.fetchShareLink(registNo);
  if (envelope === null || !(envelope.success || envelope.code === 200)) return;
  const shareLink = envelope.data;
  if (typeof shareLink !== 'string' || shareLink.trim() === '') return;
  const farmerName = headerText(survey.header, 'familyName', '分户信息缺少农户姓名');
  const way = await ports.askWay(INVITATION_WAYS_TEXT);
  if (way === 1) await shareInvitationByWeChat(farmerName, registNo, shareLink, ports);
  else if (way === 0) await sendInvitationSms(farmerName, registNo, shareLink, headerText(survey.header, 'familyphone', '分户信息缺少农户电话'), ports);
}
