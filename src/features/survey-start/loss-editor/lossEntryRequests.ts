import { businessApiClient, postRequest } from '../../../foundation/http';
import { isJsonMap, type JsonMap, type JsonValue } from '../../../foundation/json';
import { appLogger, jsonShapeText } from '../../../foundation/log';
import { parseLocalPath, type LocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';

export const PUT_INFO_PATH = 'verifyPutInfo/saveVerifyPutInfoData';
export const VERIFY_PUT_INFO_PATH = 'verifyPutInfo/getVerifyPutInfo';
export const AI_PIG_INFO_PATH = 'aiStand/getAiPigInfo';

/** The record naming one tagged photo group's uploaded pictures on the server. */
export interface SurveyPutInfo {
  busiNo: string;
  putId: string;
  putNo: string;
  /** "2" face photos, "3" ear-tag photos, "4" weight and length photos. */
  type: string;
  imgIds: string[];
  /** "2" for cattle (3271, 3202), "1" otherwise. */
  riskType: string;
}

/** A pen of an inspection's pen-by-pen register as saved: its head count in place of an ear tag. */
export interface PenPutInfoRecord {
  busiNo: string;
  putId: string;
  putNum: string;
  /** Always "1". */
  type: string;
  imgIds: string[];
  /** Always "1". */
  riskType: string;
}

/**
 * Posts put-in records as the multipart field "verify" (the body's JSON). The envelope's code,
 * or null when the request failed; the request layer has shown why. Ear tags and image ids are
 * logged by their keys and counts only.
 */
export async function saveSurveyPutInfo(body: { data: readonly (SurveyPutInfo | PenPutInfoRecord)[] }): Promise<number | null> {
  const text = JSON.stringify(body);
  appLogger.info(`保存投保信息：${jsonShapeText(body)}`);
  const form = new FormData();
  form.append('verify', text);
  const envelope = await postRequest(businessApiClient(), PUT_INFO_PATH, { data: form, loadingText: '保存中..', showLoading: true, logBodies: false });
  return envelope?.code ?? null;
}

/**
 * The put-in records kept under a business number (pens, animals and further photo groups), or
 * null: a failed request (the request layer said why), no `data`, or a `data` of "". The answer
 * is logged by its shape only: ear tags and image ids stay out of the log.
 */
export async function fetchVerifyPutInfo(busiNo: string): Promise<JsonValue | null> {
  const form = new FormData();
  form.append('busiNo', busiNo);
  const envelope = await postRequest(businessApiClient(), VERIFY_PUT_INFO_PATH, { data: form, loadingText: '加载中..', showLoading: true, logBodies: false });
  const data = envelope?.data;
  if (data === undefined || data === null || data === '') return null;
  appLogger.info(`建档信息：${jsonShapeText(data)}`);
  return data;
}

/** The request of "aiStand/getAiPigInfo": the case and the animal. */
export interface AiPigInfoRequest {
  busiNo: string;
  pUdid: string;
}

/** The answer's `data`; `code` "10000" is a reading. */
export interface AiPigInfo {
  code: string;
  pigLength: string;
  pigWeight: string;
  message: string;
}

const textOf = (map: JsonMap, key: string): string => {
  const value = map[key];
  return value === undefined || value === null ? '' : String(value);
};

/**
 * The one poster of the AI picture services ("aiStand/…"): the info's JSON as "standImageVo" and
 * the picture as "file", named by the path's last part, under the overlay "AI识别中..". The
 * envelope's `data`, or null when the request failed (shown by the request layer) or answered no
 * data or "". A photo that cannot be read fails before anything is sent.
 */
export async function postAiStandImage(servicePath: string, path: LocalPath, info: object): Promise<JsonValue | null> {
  const { folder, path: inside } = parseLocalPath(path);
  const bytes = await filesAdapter().read(folder, inside);
  const form = new FormData();
  form.append('standImageVo', JSON.stringify(info));
  form.append('file', new Blob([bytes as BlobPart]), path.slice(path.lastIndexOf('/') + 1));
  const envelope = await postRequest(businessApiClient(), servicePath, { data: form, loadingText: 'AI识别中..', showLoading: true });
  const data = envelope?.data;
  return data === undefined || data === null || data === '' ? null : data;
}

/** The carcass photo's length and weight; null when no reading came back. */
export async function requestAiPigInfo(path: LocalPath, request: AiPigInfoRequest): Promise<AiPigInfo | null> {
  const data = await postAiStandImage(AI_PIG_INFO_PATH, path, request);
  if (data === null || !isJsonMap(data)) return null;
  return { code: textOf(data, 'code'), pigLength: textOf(data, 'pigLength'), pigWeight: textOf(data, 'pigWeight'), message: textOf(data, 'message') };
}
