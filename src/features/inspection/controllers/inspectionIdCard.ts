import { deleteImagesByName, type ImageRecord } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { parseIdCardOcrResult, recognizeCardImage, type IdCardOcrRecord, type OcrResponse } from '../../../foundation/recognition';
import { HHOcrType } from '../../../foundation/vocabulary';
import { parseLocalPath, type LocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';
import type { ChosenImage } from '../../app-album';

/**
 * How a page gets an ID-card picture (the bindings' source sheet with the ID-card camera), reads
 * it (the recognition service on the creation, stored and submitted record pages,
 * `recognizeLocalIdCard` on the local record page) and drops the camera's shot of it (`deleteCardShot`).
 */
export interface IdCardReadingPorts {
  pick(): Promise<ChosenImage | null>;
  recognize(path: LocalPath): Promise<OcrResponse | null>;
  deleteShot(shot: ImageRecord): Promise<void>;
}

/** The camera's shot served only the reading: its row and its file go. */
export async function deleteCardShot(shot: ImageRecord): Promise<void> {
  await deleteImagesByName(shot.imgName);
  const { folder, path } = parseLocalPath(shot.path);
  await filesAdapter().delete(folder, path);
}

/** The local record page reads cards with the business API's card recognition. */
export const recognizeLocalIdCard = (path: LocalPath): Promise<OcrResponse | null> => recognizeCardImage(HHOcrType.ID_CN, path);

/**
 * One picture of the card, read into a record; null when none was chosen or nothing was read (a
 * failed request has been shown by the request layer, and the form stays as it is).
 */
export async function captureAndRecognizeIdCard(ports: IdCardReadingPorts): Promise<IdCardOcrRecord | null> {
  const chosen = await ports.pick();
  if (chosen === null) {
    appLogger.info('路径为空');
    return null;
  }
  let response: OcrResponse | null = null;
  try {
    response = await ports.recognize(chosen.path);
  } catch (error) {
    appLogger.error('身份证图片无法识别', error);
  } finally {
    if (chosen.shot !== null) {
      try {
        await ports.deleteShot(chosen.shot);
      } catch (error) {
        appLogger.error('身份证照片未删除', error);
      }
    }
  }
  return response === null ? null : parseIdCardOcrResult(response);
}
