import { queryImagesByBusinessId, updateSurveyImage, type ImageRecord } from '../db';
import { appLogger } from '../log';
import { FileNotFoundError } from '../../platform/files';
import { sendImageRow } from './pictureUpload';

export interface CaseImageUploadHooks {
  /** The controller's status text: "图片上传(i/N)" while a photo goes, "" after it. */
  showProgress(text: string): void;
  /** Runs after every write of a row (the signature list of the page is reloaded here). */
  afterRowChange?(): void | Promise<void>;
}

/** A photo of the case whose file is gone from the phone: the message names the photo. */
export class PhotoFileMissingError extends Error {
  constructor(readonly imgName: string) {
    super(`照片文件不存在：${imgName}`);
    this.name = 'PhotoFileMissingError';
  }
}

async function writeRow(row: ImageRecord, hooks: CaseImageUploadHooks): Promise<void> {
  await updateSurveyImage(row);
  await hooks.afterRowChange?.();
}

/** Cases whose photo upload runs in this app now; a row marked "1" of any other case was left by a kill. */
const runningUploads = new Map<string, number>();

/** Whether an upload of the case's photos runs now: only then is a row marked sending really on its way. */
export function isCaseUploadRunning(registNo: string): boolean {
  return (runningUploads.get(registNo) ?? 0) > 0;
}

/**
 * Uploads the case's photos that are not on the server, one at a time in table order: a row
 * is "1" while it goes and "2" with the server's id and address after. A failure marks the
 * row "3", closes the progress and ends the upload; so does an answer without the stored
 * picture, which would otherwise leave the row looking as if it were still on its way.
 * A row left at "1" by an earlier run is sent again.
 */
export async function uploadCaseImages(registNo: string, hooks: CaseImageUploadHooks): Promise<void> {
  runningUploads.set(registNo, (runningUploads.get(registNo) ?? 0) + 1);
  try {
    await uploadRows(registNo, hooks);
  } finally {
    const left = (runningUploads.get(registNo) ?? 1) - 1;
    if (left > 0) runningUploads.set(registNo, left);
    else runningUploads.delete(registNo);
  }
}

async function uploadRows(registNo: string, hooks: CaseImageUploadHooks): Promise<void> {
  const rows = ((await queryImagesByBusinessId(registNo)) ?? []).filter((row) => row.uploadFlag !== '2');
  for (const [at, row] of rows.entries()) {
    hooks.showProgress(`图片上传(${at}/${rows.length})`);
    try {
      row.uploadFlag = '1';
      await writeRow(row, hooks);
      const stored = await sendImageRow(row);
      Object.assign(row, { uploadFlag: '2', imgId: stored.imgId, url: stored.url });
      await writeRow(row, hooks);
    } catch (error) {
      appLogger.error(`图片上传失败:${row.imgName}`, error);
      row.uploadFlag = '3';
      await writeRow(row, hooks).catch((writeError: unknown) => appLogger.error(`更新图片失败:${row.imgName}`, writeError));
      hooks.showProgress('');
      throw error instanceof FileNotFoundError ? new PhotoFileMissingError(row.imgName !== '' ? row.imgName : row.path) : error;
    }
    hooks.showProgress('');
  }
}
