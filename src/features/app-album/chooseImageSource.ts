import { commonCache, loadCurrentUser } from '../../foundation/cache';
import type { ImageRecord } from '../../foundation/db';
import { appLogger } from '../../foundation/log';
import type { LocalPath } from '../../foundation/webview';
import { pickSingleImage } from '../../ui/pictures';
import { captureSceneOptions, openWatermarkCamera, type WatermarkCameraConfig } from '../camera';
import { openAppAlbum } from './openAppAlbum';

/** The three sources of a picture, in the sheet's order. */
export const IMAGE_SOURCES = ['拍照', 'APP相册', '手机相册'] as const;

/** A picture from one of the sources; `shot` is the camera's record when it was just taken. */
export interface ChosenImage {
  path: LocalPath;
  shot: ImageRecord | null;
}

/** Offered first when a picture whose reading failed is still at hand. */
export const RETRY_RECOGNITION_TEXT = '重新识别';

/**
 * Asks for the source and gets one picture: the watermark camera with `cameraConfig`, one picture
 * of the app album, or the phone album without its camera tile. With `kept` (a picture whose
 * reading did not get an answer), the sheet offers it first as "重新识别". Null when the sheet was
 * dismissed or nothing came back.
 */
export async function pickImageFromSources(cameraConfig: () => WatermarkCameraConfig, kept: ChosenImage | null = null): Promise<ChosenImage | null> {
  // The sheet loads with its first use.
  const { showOptionSheet } = await import('../../ui/pickers');
  const offered = await showOptionSheet(kept ? [RETRY_RECOGNITION_TEXT, ...IMAGE_SOURCES] : [...IMAGE_SOURCES]);
  if (kept && offered === 0) return kept;
  const choice = kept && offered !== null ? offered - 1 : offered;
  let chosen: ChosenImage | null;
  if (choice === 0) {
    const [shot] = await openWatermarkCamera(cameraConfig());
    chosen = shot ? { path: shot.path, shot } : null;
  } else if (choice === 1) {
    const [picture] = (await openAppAlbum(1)) ?? [];
    chosen = picture ? { path: picture.path, shot: null } : null;
  } else if (choice === 2) {
    const path = await pickSingleImage(false);
    chosen = path ? { path, shot: null } : null;
  } else {
    return null;
  }
  return chosen && chosen.path !== '' ? chosen : null;
}

/** One picture's path from the camera (a general photo of the current user), the app album or the phone album. */
export async function chooseImageSource(): Promise<LocalPath | null> {
  const user = loadCurrentUser(commonCache());
  const chosen = await pickImageFromSources(() => captureSceneOptions(user?.userCode ?? '', user?.userName ?? ''));
  if (!chosen) appLogger.info('路径为空');
  return chosen?.path ?? null;
}
