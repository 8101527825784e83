import dayjs from 'dayjs';
import { commonCache, currentUserCode, loadCurrentUser, readCacheValue } from '../../foundation/cache';
import { deleteSurveyImage, insertSurveyImage, moveImagesOfScene, readLocalImagesOfBusiness, updateImageRecord, uploadNameOfImage } from '../../foundation/db';
import { showCenterToast, showLoading, showLongToast } from '../../foundation/feedback';
import { isNetworkConnected } from '../../foundation/http';
import { downloadPicture } from '../../foundation/imaging';
import { readCachedLocation } from '../../foundation/location';
import { captureAndRecognizeIdCard, deleteCardShot, recognizeLocalIdCard } from '../../foundation/recognition';
import { prefillLedgerRegion } from '../../foundation/region';
import { encodePhotoBytes } from '../../foundation/upload';
import { FileNotFoundError, filesAdapter, joinPath, singleName } from '../../platform/files';
import { imageCodec } from '../../platform/imaging';
import { appNavigator } from '../../ui/navigation';
import { showChoiceDialog, showDateTimePicker, showOptionSheet } from '../../ui/pickers';
import { pickSingleImage } from '../../ui/pictures';
import { localFileExists, openAppAlbum, readLocalPicture } from '../app-album';
import { openWatermarkCamera } from '../camera';
import { openSignaturePad } from '../pictures';
import { openPendingTaskPicker } from '../survey-tasks';
import { addLedgerRecord, fetchLedgerAccountDetail, fetchLedgerAccounts, mergeLedgerRecords, uploadLedgerImage } from './api';
import { LEDGER_SCENE, PHOTO_SOURCES } from './controllers/LedgerPhotoGrid';
import { MISSING_FILE_TEXT } from './controllers/ledgerPhotoUpload';
import type { LedgerDetailPorts, LedgerFormPorts, LedgerGridPorts, LedgerImageCopyPorts, LedgerPickerPorts, LedgerPorts, LedgerUploadPorts, PlantFormPorts } from './controllers/ledgerPorts';
import { readPhotoSignature } from './controllers/photoSignature';
import { newUuid } from './models/ledgerRecords';

/** The lists' and the history's user, toasts, pages and requests in the running app. */
export function ledgerPorts(): LedgerPorts {
  return {
    userCode: () => currentUserCode(commonCache()),
    toast: showCenterToast,
    open: (name, args) => appNavigator().to(name, args),
    close: (result) => appNavigator().back(result),
    fetchAccounts: fetchLedgerAccounts,
    fetchAccountDetail: fetchLedgerAccountDetail,
    mergeRecords: mergeLedgerRecords,
    pickLossCase: openPendingTaskPicker,
  };
}

/** The forms' pickers in the running app: the choice dialog, and an ID card picked from the phone's gallery read by the business API. */
export const ledgerPickerPorts: LedgerPickerPorts = {
  choose: (options) => showChoiceDialog(options),
  chooseMany: (options, title) => showChoiceDialog(options, { title, multiple: true }),
  readIdCard: () =>
    captureAndRecognizeIdCard({
      pick: async () => {
        const path = await pickSingleImage(false);
        return path ? { path, shot: null } : null;
      },
      recognize: recognizeLocalIdCard,
      deleteShot: deleteCardShot,
    }),
};

async function pictureBytes(path: string): Promise<Uint8Array> {
  const bytes = await readLocalPicture(path);
  if (bytes === null) throw new Error(MISSING_FILE_TEXT);
  return bytes;
}

const isJpeg = (bytes: Uint8Array): boolean => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** The photo as "tAccount/upload" takes it: a JPEG; a signature (PNG) is re-encoded at its own size on white. */
async function uploadJpeg(bytes: Uint8Array): Promise<Uint8Array> {
  if (isJpeg(bytes)) return bytes;
  return imageCodec().compressToJpeg({ source: new Blob([bytes as BlobPart], { type: 'image/png' }), minWidth: Number.POSITIVE_INFINITY, minHeight: Number.POSITIVE_INFINITY, quality: 90 });
}

const toast = (text: string, long?: boolean): void => (long === true ? showLongToast(text) : showCenterToast(text));
const userCode = (): string => currentUserCode(commonCache()) ?? '';

/** The photo grid's ports in the app: the image table, the ledger camera, the app album (any number), the signature pad. */
export const ledgerGridPorts: LedgerGridPorts = {
  readImages: readLocalImagesOfBusiness,
  insertImage: insertSurveyImage,
  updateImage: updateImageRecord,
  deleteImage: deleteSurveyImage,
  fileExists: localFileExists,
  chooseSource: () => showOptionSheet(PHOTO_SOURCES),
  openCamera: openWatermarkCamera,
  openAlbum: () => openAppAlbum(0),
  openSignaturePad: (fileName, tip) => openSignaturePad(fileName, tip),
  lastPosition: () => readCachedLocation(commonCache()),
  userCode,
  userName: () => loadCurrentUser(commonCache())?.userName ?? '',
  now: () => dayjs().toDate(),
  toast,
};

/** The copy of a record's server photos in the app: the grid's table, pictures from the configured file hosts only. */
export function ledgerImageCopyPorts(refreshGrid: () => Promise<void>): LedgerImageCopyPorts {
  const { readImages, insertImage, updateImage, deleteImage, lastPosition } = ledgerGridPorts;
  return { readImages, insertImage, updateImage, deleteImage, lastPosition, userCode, refreshGrid, download: (url, name) => downloadPicture(url, name) };
}

/** The uploads' ports in the app; `refreshGrid` rebuilds the page's grid. */
export function ledgerUploadPorts(refreshGrid: () => Promise<void>): LedgerUploadPorts {
  return {
    isOnline: isNetworkConnected,
    readImages: readLocalImagesOfBusiness,
    updateImage: updateImageRecord,
    uploadName: async (image, makeName) => (image.id === null ? makeName() : uploadNameOfImage(image.id, makeName)),
    readPhoto: async (path) => {
      const bytes = await pictureBytes(path);
      return { base64: (await encodePhotoBytes(await uploadJpeg(bytes))).base64, hmac: await readPhotoSignature(bytes) };
    },
    upload: uploadLedgerImage,
    refreshGrid,
    toast,
    showLoading,
    now: () => dayjs().toDate(),
    newUuid,
    userCode,
  };
}

/** The forms' drafts: files of the documents folder, which outlive a kill of the app (the browser's localStorage may lose its last seconds). */
const draftPath = (key: string): string => joinPath('ledgerDrafts', singleName(`${key}.txt`));

async function readLedgerDraft(key: string): Promise<string> {
  try {
    return await filesAdapter().readText('documents', draftPath(key));
  } catch (error) {
    if (!(error instanceof FileNotFoundError)) throw error;
    // A draft an earlier build kept in "common_cache".
    const value = readCacheValue(commonCache(), key);
    return typeof value === 'string' ? value : '';
  }
}

/** A record form's ports in the app: the detail's photo ports, the save request, the draft file. */
export function ledgerFormPorts(): LedgerFormPorts {
  return {
    ...ledgerDetailPorts(),
    addRecord: addLedgerRecord,
    moveImages: (from, to) => moveImagesOfScene(from, to, LEDGER_SCENE),
    readDraft: readLedgerDraft,
    writeDraft: (key, text) => filesAdapter().write('documents', draftPath(key), text),
    prefillRegion: (form) => prefillLedgerRegion(commonCache(), form),
    isOnline: isNetworkConnected,
    userCode,
    showLoading,
    toast,
    close: (result) => appNavigator().back(result),
  };
}

/** The breeding record detail's ports in the app: the grid's, the copy's and the uploads'. */
export function ledgerDetailPorts(): LedgerDetailPorts {
  return { grid: ledgerGridPorts, copy: ledgerImageCopyPorts, upload: ledgerUploadPorts };
}

/** The planting form's ports in the app: the form's, the pickers and the day picker (no later than `latest`). */
export function plantFormPorts(): PlantFormPorts {
  return {
    ...ledgerFormPorts(),
    pickers: ledgerPickerPorts,
    pickDay: (format, latest, onPicked) => showDateTimePicker(format, onPicked, { mode: 2, latest }),
    now: () => dayjs().toDate(),
  };
}
