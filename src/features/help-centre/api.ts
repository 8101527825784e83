import { businessApiClient, mapEnvelopeDataList, postRequest } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
import { helpItemFromJson, type HelpItem } from './models/helpItem';

/** The help list; null when the request failed (the request layer has shown why). */
export async function fetchHelpList(): Promise<HelpItem[] | null> {
  const envelope = await postRequest(businessApiClient(), 'sysHelp/findHelpList');
  if (!envelope) return null;
  appLogger.info(`帮助中心数据：${JSON.stringify(envelope.data)}`);
  return Array.isArray(envelope.data) ? (mapEnvelopeDataList(envelope, helpItemFromJson) ?? []) : [];
}

/** One vote on a question; answers whether the back end took it. */
export async function postHelpRating(helpful: boolean, issueId: number): Promise<boolean> {
  const data = helpful ? { id: issueId, likeNum: '1' } : { id: issueId, disLikeNum: '1' };
  return (await postRequest(businessApiClient(), 'sysHelp/addNum', { data, showLoading: false })) !== null;
}
