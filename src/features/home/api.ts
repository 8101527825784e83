import { commonCache, currentUserCode } from '../../foundation/cache';
import { showCenterToast } from '../../foundation/feedback';
import { businessApiClient, CANCELLED_TEXT, postRequest, RequestError, type ResponseEnvelope } from '../../foundation/http';
import { isJsonMap, textForm, type JsonMap } from '../../foundation/json';
import { packageInfo } from '../../platform/package-info';
import { homeBannersFromJson, type HomeBanner } from './models/banner';
import { noticeItemsFromData, type NoticeItem } from './models/notice';
import { agentInfoFromJson, type AgentInfo } from './models/agentInfo';
import { rankingPageFromJson, type LikeBody, type RankingPage, type RankingQuery } from './models/ranking';

/** One pending team-activity notification of the user. */
export interface TeamActivityPush {
  activityId?: number;
  activityName?: string;
  createTime?: string;
  createdBy?: string;
  id?: number;
  inviterCode?: string;
  inviterName?: string;
  matchCode?: string;
  matchName?: string;
  pushType?: string;
  desc?: string;
  updateTime?: string;
  updatedBy?: string;
}

const NUMBER_KEYS = ['activityId', 'id'] as const;
const TEXT_KEYS = ['activityName', 'createTime', 'createdBy', 'inviterCode', 'inviterName', 'matchCode', 'matchName', 'pushType', 'desc', 'updateTime', 'updatedBy'] as const;

/** Reads a notice leniently: a field of the wrong type is left out. */
export function teamActivityPushFromJson(map: JsonMap): TeamActivityPush {
  const notice: Record<string, unknown> = {};
  for (const key of NUMBER_KEYS) if (typeof map[key] === 'number') notice[key] = map[key];
  for (const key of TEXT_KEYS) if (typeof map[key] === 'string') notice[key] = map[key];
  return notice as TeamActivityPush;
}

/** "applet/activity/team/find/jPPush": the pending notices, or null after a failure (shown). */
export async function fetchTeamActivityPushes(): Promise<TeamActivityPush[] | null> {
  const envelope = await postRequest(businessApiClient(), 'applet/activity/team/find/jPPush', { data: {} });
  if (envelope === null) return null;
  return Array.isArray(envelope.data) ? envelope.data.filter(isJsonMap).map(teamActivityPushFromJson) : [];
}

export async function deleteTeamActivityPush(id: string): Promise<void> {
  await postRequest(businessApiClient(), 'applet/activity/team/delete/jPPush', { data: { id } });
}

/** Hands every failure to the caller, without a toast. */
const handOn = () => true;

/** One page of the user's notices; every failure reaches the caller (no toast). */
export async function fetchNoticePage(currentPage: string, pageSize = 10): Promise<NoticeItem[]> {
  const envelope = await postRequest(businessApiClient(), 'announcementInformation/getNewsInformation.do', {
    data: { id: currentUserCode(commonCache()) ?? '', currentPage, pageSize, type: '2' },
    showLoading: false,
    timeoutMs: 20000,
    onError: handOn,
  });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  return noticeItemsFromData(envelope.data);
}

/** The address of a notice's page ("" when the back end has none); null after a failure (shown). */
export async function fetchNoticeDetailUrl(noticeSn: string): Promise<string | null> {
  const envelope = await postRequest(businessApiClient(), 'notice/getNoticeDetail', { data: { noticeSn } });
  if (envelope === null) return null;
  return textForm(envelope.data);
}

/** The banners, or null after a failure (shown by the request layer). */
export async function fetchHomeBanners(): Promise<HomeBanner[] | null> {
  const envelope = await postRequest(businessApiClient(), 'rotationInformation/list', { data: {}, showLoading: false });
  return envelope === null ? null : homeBannersFromJson(envelope.data);
}

/** The feedback message; the reply's data as text, or null after a failure (shown). */
export async function postFeedback(content: string): Promise<string | null> {
  const { appName } = await packageInfo();
  const envelope = await postRequest(businessApiClient(), 'system/message', {
    data: { appName, content, title: '意见反馈', userCode: currentUserCode(commonCache()) ?? '' },
  });
  return envelope === null ? null : textForm(envelope.data);
}

/** The log archive as the form part "file"; the reply's data as text, or null after a failure (shown). */
export async function uploadLogArchive(archive: Uint8Array, fileName: string): Promise<string | null> {
  const form = new FormData();
  form.append('file', new Blob([archive as BlobPart], { type: 'application/zip' }), fileName);
  const envelope = await postRequest(businessApiClient(), 'sysPic/uploadZipLog', { data: form });
  return envelope === null ? null : textForm(envelope.data);
}

/** One page of the ranking; every failure reaches the caller (no toast). */
export async function fetchRankingPage(query: RankingQuery): Promise<RankingPage> {
  const envelope = await postRequest(businessApiClient(), 'tblTask/ranking', { data: query, showLoading: false, onError: handOn });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  return rankingPageFromJson(isJsonMap(envelope.data) ? envelope.data : {});
}

export const ALREADY_LIKED_TEXT = '您已经给该用户点过赞';

/** The like's error callback: a second like of the same handler is told as such; no other toast, every error handed on. */
export function onLikeError(error: RequestError): boolean {
  if (error.code === 40002) showCenterToast(ALREADY_LIKED_TEXT);
  return true;
}

/** A like; every failure reaches the caller. */
export async function postLike(body: LikeBody): Promise<ResponseEnvelope> {
  const envelope = await postRequest(businessApiClient(), 'sysUser/paramUser', { data: body, showLoading: false, onError: onLikeError });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  return envelope;
}

/** Our assumption of where the back end hands out the agent's record (the agent family's prefix). */
export const AGENT_INFO_PATH = 'applet/agentInformation/getAgentInfo';

/**
 * The signed-in agent's record, or null when the back end has none. Failures reach the caller
 * (no toast: the personal page keeps what it showed); bodies stay out of the log, since the
 * record holds the ID and bank card numbers.
 */
export async function fetchAgentInfo(userCode: string): Promise<AgentInfo | null> {
  const envelope = await postRequest(businessApiClient(), AGENT_INFO_PATH, { data: { userCode }, showLoading: false, onError: handOn, logBodies: false });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  return isJsonMap(envelope.data) ? agentInfoFromJson(envelope.data) : null;
}
