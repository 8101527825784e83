import { businessApiClient, CANCELLED_TEXT, envelopeMessage, postRequest, RequestError } from '../../foundation/http';
import { isJsonMap, readText } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { readLocalFile, type LocalPath } from '../../foundation/webview';
import type { BindCardRequest } from './models/bankCard';
import { posterBackgroundFromJson, type PosterBackground } from './models/posterBackground';
import { salesmenFromJson, type AgentRegisterRequest, type SalesmanInfo } from './models/agentRegister';
import { emptyExamPaper, examPaperFromJson, examRecordToJson, type ExamPaper, type ExamRecord } from './models/exam';

/** "applet/agentInformation/getSurveyor": the salesmen of the home city and county; null after a failure (shown). */
export async function fetchSurveyors(city: string, county: string): Promise<SalesmanInfo[] | null> {
  const envelope = await postRequest(businessApiClient(), 'applet/agentInformation/getSurveyor', { data: { city, county } });
  return envelope === null ? null : salesmenFromJson(envelope.data);
}

/**
 * "applet/agentInformation/register". A reply counts when its `success` is true or its code
 * is 200; any other reply fails with its message (code 0). The body holds the ID number, the
 * password and the SMS code, so the exchange is logged without bodies.
 */
export async function registerAgent(request: AgentRegisterRequest): Promise<void> {
  const envelope = await postRequest(businessApiClient(), 'applet/agentInformation/register', { data: request, showError: false, logBodies: false });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  if (!envelope.success && envelope.code !== 200) throw new RequestError(envelopeMessage(envelope), 0);
}

/** "applet/agentInformation/getExamination": the paper; null after a failure (shown). A paper of the wrong shape throws. */
export async function fetchExamPaper(): Promise<ExamPaper | null> {
  const envelope = await postRequest(businessApiClient(), 'applet/agentInformation/getExamination', { data: {} });
  if (envelope === null) return null;
  return isJsonMap(envelope.data) ? examPaperFromJson(envelope.data) : emptyExamPaper();
}

/** "applet/agentInformation/saveExamInformation": whether a reply came back (a failure is shown). */
export async function saveExamRecord(record: ExamRecord): Promise<boolean> {
  const envelope = await postRequest(businessApiClient(), 'applet/agentInformation/saveExamInformation', { data: examRecordToJson(record) });
  return envelope !== null;
}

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

/** "applet/agentInformation/listPoster": the poster backgrounds; empty when there are none or the request failed (shown). */
export async function fetchPosterBackgrounds(): Promise<PosterBackground[]> {
  const envelope = await postRequest(businessApiClient(), 'applet/agentInformation/listPoster', { data: { picType: '01' } });
  if (envelope === null || !Array.isArray(envelope.data)) return [];
  return envelope.data.filter(isJsonMap).map(posterBackgroundFromJson);
}
