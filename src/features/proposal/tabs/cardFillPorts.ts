/*
 * Binds card filling to the device and the recognition service: each read runs
 * captureAndRecognizeCard with its own camera settings, recognizer and parser, and resolves to a
 * record or null.
 */
import { commonCache, currentUserCode, loadCurrentUser } from '../../../foundation/cache';
import { showToast } from '../../../foundation/feedback';
import {
  bankCardFromItems, captureAndRecognizeCard, deleteCardShot, parseBusinessLicence, parseIdCardOcrResult, recognizeBankCard, recognizeBusinessLicence, recognizeIdCard,
  type CardReadingPorts, type OcrResponse,
} from '../../../foundation/recognition';
import { pickImageFromSources } from '../../app-album';
import { captureSceneOptions, idCardCameraConfig, type WatermarkCameraConfig } from '../../camera';
import type { CardFillPorts } from './cardFills';

/** A card picture from the source sheet, read by the recognition service; the camera's shot of it goes afterwards. */
function readingPorts(camera: () => WatermarkCameraConfig, recognize: (path: string) => Promise<OcrResponse | null>): CardReadingPorts {
  return { pick: () => pickImageFromSources(camera), recognize, deleteShot: deleteCardShot };
}

/**
 * A function, so the user is loaded from the cache when the camera settings are asked for, not
 * when the module loads; without a user both strings are empty.
 */
const otherPhoto = () => {
  const user = loadCurrentUser(commonCache());
  return captureSceneOptions(user?.userCode ?? '', user?.userName ?? '');
};

export const screenCardFillPorts: CardFillPorts = {
  readIdCard: (side) => captureAndRecognizeCard(readingPorts(() => idCardCameraConfig(currentUserCode(commonCache()) ?? '', side), recognizeIdCard), parseIdCardOcrResult),
  readLicence: () => captureAndRecognizeCard(readingPorts(otherPhoto, recognizeBusinessLicence), parseBusinessLicence),
  // A response code other than 200 gives null; a 200 without items still goes to
  // bankCardFromItems, as an empty list.
  readBankCard: () => captureAndRecognizeCard(readingPorts(otherPhoto, recognizeBankCard), (response) => (response.code === 200 ? bankCardFromItems(response.result?.items ?? []) : null)),
  toast: showToast,
};
