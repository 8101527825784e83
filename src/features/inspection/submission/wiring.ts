/*
 * Binds the upload loop, the parcel step and the submission roads to this device's files, the
 * local database, the server requests and the on-screen messages. A road's photo upload builds
 * fresh loop ports for the page's record, and the loop calls back through them while it walks the
 * cells. The parcel ports also serve the roads' parcel step, and both sets drop sent photos
 * through the same store function, under the current user's code.
 */
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { encodePhotoBytes } from '../../../foundation/upload';
import { parseLocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';
import { postInspectionCreation, postInspectionSubmission, postUniqueAiUpload, postVerifyPutInfo, uploadInspectionImage } from '../api';
import type { InspectionRecord } from '../models/inspectionRecord';
import { deleteLocalInspection, deleteUploadedImagesOfBusiness, moveLocalInspection } from '../models/inspectionStore';
import { inspectionUploadName, isLocalImageUploaded, markLocalImageUploaded, sendLocalParcelData, uploadInspectionPhotos } from './inspectionUpload';
import { buildInspectionImageUploadBody } from './inspectionUploadBody';
import type { InspectionRoadPorts, InspectionUploadPorts, ParcelStepPorts } from './submissionPorts';

/**
 * A path that can't be parsed counts as a missing file, as does a failed lookup, so the loop
 * labels that one cell and goes on instead of rejecting.
 */
async function localFileExists(path: string): Promise<boolean> {
  try {
    const { folder, path: inside } = parseLocalPath(path);
    return await filesAdapter().exists(folder, inside);
  } catch (error) {
    appLogger.error(`图片路径无法读取：${path}`, error);
    return false;
  }
}

/**
 * The loop's ports in the app: files of this device, the photo encoded slice by slice (so the
 * page is not held up), "testInfo/imgUpload", the loading overlay with the loop's text.
 */
export function inspectionUploadPorts(record: InspectionRecord): InspectionUploadPorts {
  let hideLoading: (() => void) | null = null;
  return {
    fileExists: localFileExists,
    wasUploaded: isLocalImageUploaded,
    send: async (cell, supplementary) => {
      // The name is settled before the file is read, so a failure further down leaves it on the
      // cell and the next try goes up under the same one.
      const imgName = await inspectionUploadName(record, cell);
      const { folder, path } = parseLocalPath(cell.path);
      const { base64 } = await encodePhotoBytes(await filesAdapter().read(folder, path));
      return uploadInspectionImage(buildInspectionImageUploadBody(record, cell, base64, supplementary, imgName));
    },
    markUploaded: markLocalImageUploaded,
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    setLoadingText: (text) => {
      // The new overlay is shown before the old one is hidden, so a change of text leaves no
      // moment without an overlay; an empty text only hides.
      const previous = hideLoading;
      hideLoading = text === '' ? null : showLoading(text);
      previous?.();
    },
    toast: showCenterToast,
  };
}

export const inspectionParcelStepPorts: ParcelStepPorts = {
  postParcelData: postInspectionCreation,
  deleteSentPhotos: async (bussNo) => void (await deleteUploadedImagesOfBusiness(bussNo, currentUserCode(commonCache()) ?? '')),
  toast: showCenterToast,
};

export const inspectionRoadPorts: InspectionRoadPorts = {
  postCreation: postInspectionCreation,
  movePhotos: async (localId, bussNo) => {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('UPDATE image SET busiId = ? WHERE busiId = ?', [bussNo, localId]);
  },
  moveLocalRecord: async (localId, record) => {
    // A move that reports failure becomes a rejection, so the caller can't go on as if the rows
    // were filed under the server's id.
    if (!(await moveLocalInspection(localId, record))) throw new Error('本地验标记录未转到服务器编号下');
  },
  uploadPhotos: (page, rule, options) => uploadInspectionPhotos(rule, page.imageItems, inspectionUploadPorts(page.record), { showEmptyMessage: !(options.quiet ?? false), supplementary: options.supplementary ?? false }),
  sendParcelData: (record) => sendLocalParcelData(record, inspectionParcelStepPorts),
  savePutInfo: postVerifyPutInfo,
  uploadAi: postUniqueAiUpload,
  postSubmission: postInspectionSubmission,
  deleteSentPhotos: async (businessIds) => {
    for (const id of businessIds) await deleteUploadedImagesOfBusiness(id, currentUserCode(commonCache()) ?? '');
  },
  deleteLocalRecords: async (ids) => {
    // Unlike a failed move, a record that reports it was not deleted is only logged, and the next
    // id still gets its turn.
    for (const id of ids) if (!(await deleteLocalInspection(id))) appLogger.error(`本地验标记录${id}未删除`);
  },
  toast: showCenterToast,
};
