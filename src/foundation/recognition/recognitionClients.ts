import { commonCache } from '../cache';
import { readEnvConfig } from '../config';
import { businessApiClient, ocrApiClient, postRequest } from '../http';
import { decodeJson, isJsonMap, readText } from '../json';
import { appLogger } from '../log';
import type { HHOcrType, MemberOf } from '../vocabulary';
import { filesAdapter } from '../../platform/files';
import { parseLocalPath, type LocalPath } from '../webview';
import { ocrItemFromJson, ocrResponseFromJson, ocrResultFromJson, type OcrResponse } from './ocrResponse';

export const ID_CARD_PATH = 'v1/id_card';
export const BANK_CARD_PATH = 'v1/bank_card';
export const BUSINESS_LICENCE_PATH = 'v1/business_license';
export const CODE_OCR_PATH = 'aiStand/getCodeOcr';
export const CARD_IMAGE_PATH = 'system/getCarIdOcrImg';

async function readPicture(path: LocalPath): Promise<Uint8Array> {
  const { folder, path: inside } = parseLocalPath(path);
  return filesAdapter().read(folder, inside);
}

/**
 * Sends the picture to a card path of the recognition service as the raw body, with the key and
 * secret in "app-key" and "app-secret" (empty when unset). Failures are shown by the request
 * function; they, and an answer without a result, give null. The answer holds ID, account and
 * register numbers: its body is never logged.
 */
async function recognizeCard(path: LocalPath, servicePath: string, appKey: string | null, appSecret: string | null): Promise<OcrResponse | null> {
  const bytes = await readPicture(path);
  const headers = { 'app-key': appKey ?? '', 'app-secret': appSecret ?? '' };
  const envelope = await postRequest(ocrApiClient(), servicePath, { data: bytes, headers, loadingText: 'OCR识别中..', showLoading: true, logBodies: false });
  const data = envelope?.data;
  if (data === undefined || data === null || data === '' || !isJsonMap(data)) return null;
  return {
    result: ocrResultFromJson(data),
    code: 200,
    message: readText(data, 'message'),
    duration: typeof data.duration === 'number' ? data.duration : null,
  };
}

/** An ID card with the configured `idAppKey` / `idAppSecret`. */
export function recognizeIdCard(path: LocalPath): Promise<OcrResponse | null> {
  const config = readEnvConfig(commonCache());
  return recognizeCard(path, ID_CARD_PATH, config.idAppKey, config.idAppSecret);
}

/** A bank card with the configured `bkAppKey` / `bkAppSecret`. */
export function recognizeBankCard(path: LocalPath): Promise<OcrResponse | null> {
  const config = readEnvConfig(commonCache());
  return recognizeCard(path, BANK_CARD_PATH, config.bkAppKey, config.bkAppSecret);
}

/** A business licence with the configured `bsAppKey` / `bsAppSecret`. */
export function recognizeBusinessLicence(path: LocalPath): Promise<OcrResponse | null> {
  const config = readEnvConfig(commonCache());
  return recognizeCard(path, BUSINESS_LICENCE_PATH, config.bsAppKey, config.bsAppSecret);
}

/** Sends the picture as the form part "file" to the business API; the code it read, or null. */
export async function recognizeCodeImage(path: LocalPath): Promise<string | null> {
  const form = pictureForm(path, await readPicture(path));
  const envelope = await postRequest(businessApiClient(), CODE_OCR_PATH, { data: form, loadingText: 'AI识别中..', showLoading: true });
  const data = envelope?.data;
  if (data === undefined || data === null || data === '' || !isJsonMap(data)) return null;
  return readText(data, 'pUdid');
}

/** The given text parts in their order, then the picture as "file", named after the path's last segment. */
function pictureForm(path: LocalPath, bytes: Uint8Array, leading: Record<string, string> = {}): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(leading)) form.append(name, value);
  form.append('file', new Blob([bytes as BlobPart]), path.slice(path.lastIndexOf('/') + 1));
  return form;
}

/**
 * A card read by the business API: the form holds "type" (the kind's code), then the picture as
 * "file". The answer's `data` is a JSON text; the items of its "result.details" object are added
 * after the item list, each keyed by its name. Failures are shown by the request function; they,
 * and an answer without `data`, give null.
 */
export async function recognizeCardImage(kind: MemberOf<typeof HHOcrType>, path: LocalPath): Promise<OcrResponse | null> {
  const form = pictureForm(path, await readPicture(path), { type: String(kind.type) });
  // The answer holds the name and the numbers read: its body is never logged.
  const envelope = await postRequest(businessApiClient(), CARD_IMAGE_PATH, { data: form, loadingText: 'OCR识别中..', showLoading: true, logBodies: false });
  const data = envelope?.data;
  if (typeof data !== 'string' || data === '') return null;
  let parsed;
  try {
    parsed = decodeJson(data);
  } catch (error) {
    appLogger.error('card recognition answer unreadable', error);
    return null;
  }
  if (!isJsonMap(parsed)) return null;
  const response = ocrResponseFromJson(parsed);
  const details = isJsonMap(parsed.result) ? parsed.result.details : undefined;
  if (isJsonMap(details) && Object.keys(details).length > 0) {
    response.result ??= ocrResultFromJson({});
    const items = (response.result.items ??= []);
    for (const [key, value] of Object.entries(details)) items.push({ ...ocrItemFromJson(isJsonMap(value) ? value : {}), key });
  }
  return response;
}
