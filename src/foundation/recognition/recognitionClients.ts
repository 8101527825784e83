import { commonCache } from '../cache';
import { readEnvConfig } from '../config';
import { businessApiClient, ocrApiClient, postRequest } from '../http';
import { isJsonMap, readText } from '../json';
import { filesAdapter } from '../../platform/files';
import { parseLocalPath, type LocalPath } from '../webview';
import { ocrResultFromJson, type OcrResponse } from './ocrResponse';

export const ID_CARD_PATH = 'v1/id_card';
export const BANK_CARD_PATH = 'v1/bank_card';
export const CODE_OCR_PATH = 'aiStand/getCodeOcr';

async function readPicture(path: LocalPath): Promise<Uint8Array> {
  const { folder, path: inside } = parseLocalPath(path);
  return filesAdapter().read(folder, inside);
}

/**
 * Sends the picture to a card path of the recognition service as the raw body, with the key and
 * secret in "app-key" and "app-secret" (empty when unset). Failures are shown by the request
 * function; they, and an answer without a result, give null.
 */
async function recognizeCard(path: LocalPath, servicePath: string, appKey: string | null, appSecret: string | null): Promise<OcrResponse | null> {
  const bytes = await readPicture(path);
  const headers = { 'app-key': appKey ?? '', 'app-secret': appSecret ?? '' };
  const envelope = await postRequest(ocrApiClient(), servicePath, { data: bytes, headers, loadingText: 'OCR识别中..', showLoading: true });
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

/** Sends the picture as the form part "file" to the business API; the code it read, or null. */
export async function recognizeCodeImage(path: LocalPath): Promise<string | null> {
  const bytes = await readPicture(path);
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart]), path.slice(path.lastIndexOf('/') + 1));
  const envelope = await postRequest(businessApiClient(), CODE_OCR_PATH, { data: form, loadingText: 'AI识别中..', showLoading: true });
  const data = envelope?.data;
  if (data === undefined || data === null || data === '' || !isJsonMap(data)) return null;
  return readText(data, 'pUdid');
}
