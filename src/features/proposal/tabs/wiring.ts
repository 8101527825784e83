import { commonCache, currentUserCode, loadCurrentUser } from '../../../foundation/cache';
import { showToast } from '../../../foundation/feedback';
import {
  bankCardFromItems, captureAndRecognizeCard, deleteCardShot, parseBusinessLicence, parseIdCardOcrResult, recognizeBankCard, recognizeBusinessLicence, recognizeIdCard,
  type CardReadingPorts, type OcrResponse,
} from '../../../foundation/recognition';
import { showChoiceDialog, showDateTimePicker } from '../../../ui/pickers';
import { pickImageFromSources } from '../../app-album';
import { captureSceneOptions, idCardCameraConfig, type WatermarkCameraConfig } from '../../camera';
import { queryOccupationCodes } from '../api';
import type { CardFillPorts } from './cardFills';
import type { PartyTabPorts } from './partyTabPorts';

/** A card picture from the source sheet, read by the recognition service; the camera's shot of it goes afterwards. */
function readingPorts(camera: () => WatermarkCameraConfig, recognize: (path: string) => Promise<OcrResponse | null>): CardReadingPorts {
  return { pick: () => pickImageFromSources(camera), recognize, deleteShot: deleteCardShot };
}

const otherPhoto = () => {
  const user = loadCurrentUser(commonCache());
  return captureSceneOptions(user?.userCode ?? '', user?.userName ?? '');
};

export const screenCardFillPorts: CardFillPorts = {
  readIdCard: (side) => captureAndRecognizeCard(readingPorts(() => idCardCameraConfig(currentUserCode(commonCache()) ?? '', side), recognizeIdCard), parseIdCardOcrResult),
  readLicence: () => captureAndRecognizeCard(readingPorts(otherPhoto, recognizeBusinessLicence), parseBusinessLicence),
  readBankCard: () => captureAndRecognizeCard(readingPorts(otherPhoto, recognizeBankCard), (response) => (response.code === 200 ? bankCardFromItems(response.result?.items ?? []) : null)),
  toast: showToast,
};

const DATE_PICKER_FORMAT = 'yyyy年-MM月-dd日';

export const screenPartyTabPorts: PartyTabPorts = {
  // "确定" without a tap answers the empty option; no row of these tabs takes an empty code.
  choose: async (options) => {
    const chosen = await showChoiceDialog(options);
    return chosen === null || chosen.value === '' ? null : chosen;
  },
  // The picker only reports a confirmation; a cancelled one leaves the promise open, which is harmless.
  pickDate: (initial) => new Promise((resolve) => showDateTimePicker(DATE_PICKER_FORMAT, (value) => resolve(value), { initial, mode: 2 })),
  occupations: queryOccupationCodes,
  now: () => new Date(),
};
