import { commonCache } from '../cache';
import { readEnvConfig } from '../config';
import { businessApiClient, ocrApiClient, postRequest } from '../http';
import { isJsonMap, readText } from '../json';
import { filesAdapter } from '../../platform/files';
import { parseLocalPath, type LocalPath } from '../webview';
import { ocrResultFromJson, type OcrResponse } from './ocrResponse';

export const ID_CARD_PATH = 'v1/id_card';
export const CODE_OCR_PATH = 'aiStand/getCodeOcr';

async function readPicture(path: LocalPath): Promise<Uint8Array> {
  const { folder, path: inside } = parseLocalPath(path);
  return filesAdapter().read(folder, inside);
}

/**
 * Sends the picture to the recognition service as the raw body, with the configured key and
 * secret in "app-key" and "app-secret" (empty when unset). Failures are shown by the request
 * function; they, and an answer without a result, give null.
 */
export async function recognizeIdCard(path: LocalPath): Promise<OcrResponse | null> {
  const bytes = await readPicture(path);
  const config = readEnvConfig(commonCache());
  const headers = { 'app-key': config.idAppKey ?? '', 'app-secret': config.idAppSecret ?? '' };
  const envelope = await postRequest(ocrApiClient(), ID_CARD_PATH, { data: bytes, headers, loadingText: 'OCR识别中..', showLoading: true });
  const data = envelope?.data;
  if (data === undefined || data === null || data === '' || !isJsonMap(data)) return null;
  return {
    result: ocrResultFromJson(data),
    code: 200,
    message: readText(data, 'message'),
    duration: typeof data.duration === 'number' ? data.duration : null,
  };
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
