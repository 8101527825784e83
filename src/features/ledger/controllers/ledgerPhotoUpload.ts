import dayjs from 'dayjs';
import type { ImageRecord } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import type { LedgerImageUpload } from '../api';
import { isLedgerUploadCandidate } from '../models/ledgerImageCells';
import type { LedgerUploadPorts } from './ledgerPorts';

export const UPLOAD_OFFLINE_TEXT = '网络异常,请稍后重试';
export const NOTHING_TO_REUPLOAD_TEXT = '没有勾选未上传的图片';
export const REUPLOADING_TEXT = '上传图片中...';
export const REUPLOADED_TEXT = '补传成功';
export const REUPLOAD_FAILED_TEXT = '补传失败';
export const REFUSED_PHOTO_MARK = '核心返回错误';
export const MISSING_FILE_TEXT = '文件不存在';

const Flag = { uploading: '1', uploaded: '2', failed: '3' } as const;
type Flag = (typeof Flag)[keyof typeof Flag];

/** A saved record as the uploads need it. */
export interface SavedLedgerKeys {
  accountId: string;
  id: string;
}

/** Which save sends the photos: the names differ, and the breeding form shows every state change. */
export type LedgerSaveVariant = 'breed' | 'plant';

const stamp = (time: Date): string => dayjs(time).format('YYYYMMDDHHmmssSSS');

/** The candidates of a business id: not uploaded and chosen, in table order. */
async function uploadCandidates(businessId: string, ports: LedgerUploadPorts): Promise<ImageRecord[]> {
  return (await ports.readImages(businessId)).filter(isLedgerUploadCandidate);
}

async function mark(image: ImageRecord, flag: Flag, ports: LedgerUploadPorts, refresh: boolean, aiData?: string): Promise<void> {
  image.uploadFlag = flag;
  if (aiData !== undefined) image.aiData = aiData;
  await ports.updateImage(image);
  if (refresh) await ports.refreshGrid();
}

/** Without a connection nothing is sent: every candidate becomes "3" and the user is told. */
async function markAllOffline(candidates: readonly ImageRecord[], ports: LedgerUploadPorts): Promise<void> {
  ports.toast(UPLOAD_OFFLINE_TEXT);
  for (const image of candidates) await mark(image, Flag.failed, ports, true);
}

async function photoBody(image: ImageRecord, imgName: string, keys: { accountId: string; recordId: string; riskCode: string; policyNo: string }, ports: LedgerUploadPorts): Promise<LedgerImageUpload> {
  const { base64, hmac } = await ports.readPhoto(image.path);
  return { ...keys, base64, imgName, imgType: image.imageType, hmac, lat: image.latitude, lon: image.longitude };
}

/**
 * Sends a saved record's chosen, unsent photos one after the other. A refusal marks the photo
 * "3" with "核心返回错误" and stops (false); another failure (a missing file) marks it "3", so
 * that the next save sends it again, and goes on. True when nothing was refused.
 */
export async function uploadRecordImages(
  variant: LedgerSaveVariant,
  saved: SavedLedgerKeys,
  form: { riskCode: string; lossLabel: string },
  ports: LedgerUploadPorts,
): Promise<boolean> {
  const candidates = await uploadCandidates(saved.id, ports);
  if (candidates.length === 0) return true;
  if (!(await ports.isOnline())) {
    await markAllOffline(candidates, ports);
    return false;
  }
  const eachStep = variant === 'breed';
  const keys = { accountId: saved.accountId, recordId: saved.id, riskCode: form.riskCode, policyNo: form.lossLabel };
  let complete = true;
  for (const image of candidates) {
    appLogger.info(`要上传的图片类型${image.imageType}`);
    try {
      await mark(image, Flag.uploading, ports, eachStep);
      // A photo sent before (its answer lost, or refused) goes again under the name of that try.
      const name = await ports.uploadName(image, () => (variant === 'breed' ? `${image.imgName}_${ports.newUuid()}.jpg` : `APP-TZ-${saved.accountId}-${stamp(ports.now())}.jpg`));
      const code = await ports.upload(await photoBody(image, name, keys, ports));
      if (code !== 200) {
        await mark(image, Flag.failed, ports, true, REFUSED_PHOTO_MARK);
        return false;
      }
      await mark(image, Flag.uploaded, ports, eachStep);
    } catch (error) {
      appLogger.error(`台账图片上传失败：${image.imgName}`, error);
      complete = false;
      await mark(image, Flag.failed, ports, false).catch((writeError: unknown) => appLogger.error(`更新图片失败:${image.imgName}`, writeError));
      await ports.refreshGrid();
    }
  }
  return complete;
}

/**
 * The detail page's "补传图片": the record's chosen, unsent photos, one after the other under the
 * overlay. A refusal or any failure ends the run without "补传成功".
 */
export async function reuploadSelectedImages(recordId: string, route: { riskCode?: string; lossLabel?: string }, ports: LedgerUploadPorts): Promise<void> {
  const candidates = await uploadCandidates(recordId, ports);
  if (candidates.length === 0) {
    ports.toast(NOTHING_TO_REUPLOAD_TEXT);
    return;
  }
  if (!(await ports.isOnline())) {
    await markAllOffline(candidates, ports);
    return;
  }
  const hide = ports.showLoading(REUPLOADING_TEXT);
  const keys = { accountId: recordId, recordId, riskCode: route.riskCode ?? '', policyNo: route.lossLabel ?? '' };
  let current: ImageRecord | null = null;
  try {
    for (const image of candidates) {
      current = image;
      await mark(image, Flag.uploading, ports, true);
      const name = await ports.uploadName(image, () => `${ports.userCode()}_${stamp(ports.now())}.jpg`);
      const code = await ports.upload(await photoBody(image, name, keys, ports));
      if (code !== 200) {
        await mark(image, Flag.failed, ports, true, REFUSED_PHOTO_MARK);
        return;
      }
      await mark(image, Flag.uploaded, ports, true);
    }
    current = null;
    ports.toast(REUPLOADED_TEXT, true);
  } catch (error) {
    appLogger.error('补传图片失败', error);
    // An unfinished photo is left to be sent again, never at "uploading".
    if (current !== null) await mark(current, Flag.failed, ports, false).catch((writeError: unknown) => appLogger.error('更新图片失败', writeError));
    await ports.refreshGrid();
    ports.toast(REUPLOAD_FAILED_TEXT, true);
  } finally {
    hide();
  }
}
