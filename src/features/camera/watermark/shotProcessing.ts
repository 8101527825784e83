import { runInAction } from 'mobx';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { serverTimeNow } from '../../../foundation/clock';
import { signPhoto } from '../../../foundation/crypto';
import { insertSurveyImage, newImageRecord, SerialQueue, type ImageRecord } from '../../../foundation/db';
import { showCenterToast } from '../../../foundation/feedback';
import type { CachedLocation } from '../../../foundation/location';
import { appLogger, formatElapsed } from '../../../foundation/log';
import { parseLocalPath, readLocalFile, type LocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';
import { galleryAdapter } from '../../../platform/gallery';
import { isQuotaExceeded } from '../../../platform/storage-quota';
import { compressPhoto } from './photoCompression';
import { writePhotoExif } from './photoExif';
import { fileNameOf, saveShotFile } from './shotFile';
import { composeWatermarkTexts } from './watermarkDrawing';
import { formatShotTime, type WatermarkCameraConfig, type WatermarkContent } from './watermarkContent';

export const SHOT_FAILED_TEXT = '添加水印失败';
export const STORAGE_FULL_SHOT_TEXT = '存储空间不足，照片未保存';

/** The toast of a shot that could not be kept: a full storage is named as such. */
export function shotFailureText(error: unknown): string {
  return isQuotaExceeded(error) ? STORAGE_FULL_SHOT_TEXT : SHOT_FAILED_TEXT;
}

/** An image record of the camera page, with the flag its thumbnail follows ("正在打水印" until done). */
export type ShotRecord = ImageRecord & { done: boolean };

/** What shot processing touches of the camera page. */
export interface ShotPage {
  readonly config: WatermarkCameraConfig;
  /** Every shot taken while the page is open, in the order taken. */
  readonly shots: ShotRecord[];
  /** Refreshes the shots shown for the selected kind. */
  refreshKindShots(): void;
}

/** One picture just taken, and the record the page made for it. */
export interface CapturedShot {
  readonly capturedPath: LocalPath;
  readonly entry: WatermarkContent;
  /** The config's fixed location or the live fix. */
  readonly fix: CachedLocation | null;
  readonly uuid: string;
  readonly record: ShotRecord;
}

// Shots wait their turn: a burst of 12-megapixel shots holds one full-size picture at a time.
const shotQueue = new SerialQueue();

async function deleteLocalFile(path: LocalPath): Promise<void> {
  const { folder, path: inside } = parseLocalPath(path);
  await filesAdapter().delete(folder, inside).catch((error: unknown) => appLogger.warning(`删除文件失败：${path}`, error));
}

/** Builds and inserts the shot's row of table `image`; answers the record with its uuid and row id. */
export async function insertShotRecord(
  businessNo: string,
  entry: WatermarkContent,
  path: LocalPath,
  address: string,
  signature: string,
  latitude: string,
  longitude: string,
  pid: string,
  typeName: string,
  uuid: string,
): Promise<ImageRecord> {
  const record = newImageRecord({
    uuid,
    busiId: businessNo,
    createdBy: currentUserCode(commonCache()) ?? '',
    imgName: fileNameOf(path),
    imageType: entry.kind.code,
    scene: entry.kind.scene,
    path,
    address,
    latitude,
    longitude,
    selected: 1,
    hmac: signature,
    pid,
    typeName,
  });
  return { ...record, id: await insertSurveyImage(record) };
}

const COPIED_FIELDS = [
  'path', 'imageType', 'address', 'url', 'imgId', 'imgName', 'id', 'latitude', 'longitude', 'busiId', 'createdBy', 'hmac', 'landId',
  'scene', 'selected', 'syncCore', 'testInfoId', 'uploadFlag',
] as const;

function copyIntoShots(shots: ShotRecord[], inserted: ImageRecord): void {
  for (const shot of shots) {
    if (shot.uuid !== inserted.uuid) continue;
    const target = shot as Record<string, unknown>;
    for (const field of COPIED_FIELDS) target[field] = inserted[field];
  }
}

/**
 * Finishes one shot in the background: watermark (or compression only), stored file, signature
 * and EXIF, gallery copy, image row, and the page's record marked done. Never fails: a failure
 * is logged, shown as "添加水印失败" (or "存储空间不足，照片未保存" when storage is full), the shot leaves the page's shots and its stored file is
 * removed. The page's view is refreshed in every case.
 */
export async function processShot(page: ShotPage, shot: CapturedShot): Promise<void> {
  // The page's records are observable: each change is one action, so its view redraws once.
  runInAction(() => (shot.record.done = false));
  const started = performance.now();
  const elapsed = () => formatElapsed(performance.now() - started);
  const { config } = page;
  const { entry, fix } = shot;
  let storedPath: LocalPath | null = null;
  try {
    await shotQueue.run(async () => {
      const captured = await readLocalFile(shot.capturedPath);
      let bytes: Uint8Array;
      if (entry.drawsWatermark) {
        bytes = await composeWatermarkTexts(captured, entry.lines, entry.extraLines, fix, true, 'overPhoto');
      } else {
        bytes = await compressPhoto(captured);
        appLogger.info(`压缩图片, 原始大小${captured.length}，压缩后大小${bytes.length} 耗时${elapsed()}`);
      }
      // Nothing to store is a failed shot, never one left unfinished.
      if (bytes.length === 0) throw new Error('处理后的图片为空');

      storedPath = await saveShotFile(bytes, config.businessNo, entry.kind);
      const dateTime = formatShotTime(await serverTimeNow());
      const latitude = fix?.latitude ?? '';
      const longitude = fix?.longitude ?? '';
      const signature = signPhoto(config.userCode, config.businessNo, entry.kind, dateTime, latitude, longitude);
      await writePhotoExif(storedPath, config.userCode, config.businessNo, entry.kind, fix, signature, dateTime);
      appLogger.info(`保存本地, 耗时${elapsed()}`);

      await galleryAdapter().saveImage(await readLocalFile(storedPath));
      appLogger.info(`保存相册, 耗时${elapsed()}`);

      const inserted = await insertShotRecord(config.businessNo, entry, storedPath, fix?.address ?? '', signature, latitude, longitude, config.pid ?? '', fix?.typeName ?? '', shot.uuid);
      runInAction(() => {
        copyIntoShots(page.shots, inserted);
        shot.record.done = true;
      });
    });
  } catch (error) {
    appLogger.error(SHOT_FAILED_TEXT, error);
    // A failed shot leaves no file behind (a gallery copy already made cannot be taken back).
    if (storedPath) await deleteLocalFile(storedPath);
    showCenterToast(shotFailureText(error));
    runInAction(() => {
      for (let at = page.shots.length - 1; at >= 0; at -= 1) if (page.shots[at].uuid === shot.uuid) page.shots.splice(at, 1);
    });
  } finally {
    page.refreshKindShots();
  }
}
