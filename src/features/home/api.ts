import { businessApiClient, postRequest } from '../../foundation/http';
import { isJsonMap, type JsonMap } from '../../foundation/json';

/** One pending activity notice of the user. */
export interface ActivityNotice {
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
export function activityNoticeFromJson(map: JsonMap): ActivityNotice {
  const notice: Record<string, unknown> = {};
  for (const key of NUMBER_KEYS) if (typeof map[key] === 'number') notice[key] = map[key];
  for (const key of TEXT_KEYS) if (typeof map[key] === 'string') notice[key] = map[key];
  return notice as ActivityNotice;
}

/** "applet/activity/team/find/jPPush": the pending notices, or null after a failure (shown). */
export async function fetchActiveActivityNotices(): Promise<ActivityNotice[] | null> {
  const envelope = await postRequest(businessApiClient(), 'applet/activity/team/find/jPPush', { data: {} });
  if (envelope === null) return null;
  return Array.isArray(envelope.data) ? envelope.data.filter(isJsonMap).map(activityNoticeFromJson) : [];
}

export async function deleteActivityNotice(id: string): Promise<void> {
  await postRequest(businessApiClient(), 'applet/activity/team/delete/jPPush', { data: { id } });
}
