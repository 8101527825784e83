import { deleteImagesByName, type ImageRecord } from '../db';
import { appLogger } from '../log';
import { HHOcrType } from '../vocabulary';
import { parseLocalPath, type LocalPath } from '../webview';
import { filesAdapter } from '../../platform/files';
import { parseIdCardOcrResult, type IdCardOcrRecord } from './idCard';
import type { OcrResponse } from './ocrResponse';
import { recognizeCardImage } from './recognitionClients';

/** A picture of a card: its path, and the camera's record when it was shot only for the reading. */
export interface CardPicture {
  path: LocalPath;
  shot: ImageRecord | null;
}

/**
 * How a page gets an ID-card picture (a source sheet with the ID-card camera, or the gallery),
 * reads it (the recognition service, or the business API's card recognition
 * `recognizeLocalIdCard`) and drops the camera's shot of it (`deleteCardShot`).
 */
export interface CardReadingPorts {
  pick(): Promise<CardPicture | null>;
  recognize(path: LocalPath): Promise<OcrResponse | null>;
  deleteShot(shot: ImageRecord): Promise<void>;
}

/** The camera's shot served only the reading: its row and its file go. */
export async function deleteCardShot(shot: ImageRecord): Promise<void> {
  await deleteImagesByName(shot.imgName);
  const { folder, path } = parseLocalPath(shot.path);
  await filesAdapter().delete(folder, path);
}

/** The business API's card recognition of an ID card (the local inspection record page, the proposal pages). */
export const recognizeLocalIdCard = (path: LocalPath): Promise<OcrResponse | null> => recognizeCardImage(HHOcrType.ID_CN, path);

/**
 * One picture of a card read by `parse`; null when no picture was chosen or nothing was read (a
 * failed request has been shown by the request layer, and the form stays as it is). A shot taken
 * only for the reading is dropped afterwards, read or not.
 */
export async function captureAndRecognizeCard<Card>(ports: CardReadingPorts, parse: (response: OcrResponse) => Card): Promise<Card | null> {
  const chosen = await ports.pick();
  if (chosen === null) {
    appLogger.info('路径为空');
    return null;
  }
  let response: OcrResponse | null = null;
  try {
    response = await ports.recognize(chosen.path);
  } catch (error) {
    appLogger.error('证件图片无法识别', error);
  } finally {
    if (chosen.shot !== null) {
      try {
        await ports.deleteShot(chosen.shot);
      } catch (error) {
        appLogger.error('证件照片未删除', error);
      }
    }
  }
  return response === null ? null : parse(response);
}

/** An ID card's picture read into its record (`captureAndRecognizeCard` with the ID-card reader). */
export const captureAndRecognizeIdCard = (ports: CardReadingPorts): Promise<IdCardOcrRecord | null> => captureAndRecognizeCard(ports, parseIdCardOcrResult);
