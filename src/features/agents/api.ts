import { businessApiClient, postRequest } from '../../foundation/http';
import { isJsonMap, readText } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { readLocalFile, type LocalPath } from '../../foundation/webview';
import type { BindCardRequest } from './models/bankCard';

export const BIND_CARD_PATH = '/applet/agentInformation/bindCard';
export const UPLOAD_AGENT_IMAGE_PATH = 'applet/agentInformation/uploadImg';
export const SUBMIT_AGENT_PATH = 'applet/agentInformation/submitWeCharAgent';

/** "/applet/agentInformation/bindCard"; false when it failed (the request layer showed why). */
export async function bindCard(request: BindCardRequest): Promise<boolean> {
  const envelope = await postRequest(businessApiClient(), BIND_CARD_PATH, { data: request });
  return envelope !== null;
}

/** The stored copy of an uploaded document. */
export interface UploadedImageRef {
  imgId: string;
  url: string;
}

/**
 * One document as the multipart fields "file" (under the path's last segment) and "imgType";
 * null when no answer came back (the request layer showed why).
 */
export async function uploadAgentImage(path: LocalPath, imgType: string): Promise<UploadedImageRef | null> {
  const form = new FormData();
  const name = path.slice(path.lastIndexOf('/') + 1);
  form.append('file', new File([(await readLocalFile(path)) as BlobPart], name), name);
  form.append('imgType', imgType);
  const envelope = await postRequest(businessApiClient(), UPLOAD_AGENT_IMAGE_PATH, { data: form, showLoading: false, timeoutMs: 15000 });
  if (envelope === null) return null;
  const data = isJsonMap(envelope.data) ? envelope.data : {};
  return { imgId: readText(data, 'imgId') ?? '', url: readText(data, 'url') ?? '' };
}

/** Asks for the review of the uploaded documents; true once the back end took it. */
export async function submitAgentForReview(): Promise<boolean> {
  appLogger.info(`开始请求:${SUBMIT_AGENT_PATH}`);
  const envelope = await postRequest(businessApiClient(), SUBMIT_AGENT_PATH, { data: {}, timeoutMs: 30000 });
  return envelope !== null && String(envelope.code) === '200';
}
