import { businessApiClient, CANCELLED_TEXT, postRequest, postRequestShownThenThrown, RequestError, videoApiClient } from '../../foundation/http';
import { isJsonMap } from '../../foundation/json';
import { contactRecordFromJson, onlineStatusFromJson, type ContactRecord, type OnlineStatus } from './models/contactRecord';

/** The address book's query: `only` true for the user's own organisation, false for the branch company. */
export interface MailListQuery {
  param: null;
  userCode: string;
  only: boolean;
}

/**
 * "system/mailList": the contacts of the query; an empty list when the answer holds none. A failed
 * request (shown by the request layer) rejects with its reason, so the page can say so.
 */
export async function fetchMailList(query: MailListQuery): Promise<ContactRecord[]> {
  const envelope = await postRequestShownThenThrown(businessApiClient(), 'system/mailList', { data: { param: null, userCode: query.userCode, only: query.only } });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  const data = envelope.data;
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map(contactRecordFromJson);
}

/** "ZizoRurur/video/checkOnline" of the video service: who of the joined user codes is there; empty when nothing came back. */
export async function checkOnlineStatus(ids: string): Promise<OnlineStatus[]> {
  const envelope = await postRequest(videoApiClient(), 'ZizoRurur/video/checkOnline', { data: { ids } });
  const data = envelope?.data;
  const result = isJsonMap(data) ? data.result : undefined;
  if (!Array.isArray(result)) return [];
  return result.map(onlineStatusFromJson).filter((status): status is OnlineStatus => status !== null);
}
