import { showCenterToast, showLoading } from '../../foundation/feedback';
import { compressImageFile } from '../../foundation/imaging';
import { appLogger } from '../../foundation/log';
import { localPathForUrl, parseLocalPath, type LocalPath } from '../../foundation/webview';
import { filesAdapter } from '../../platform/files';
import { permissionsAdapter, type PermissionKind } from '../../platform/permissions';
import { ALBUM_LAYOUT, photosAdapter, type CameraTileOutcome, type PhotoAsset } from '../../platform/photos';
import { promptOpenSettings, type SettingsPrompt } from './settingsPrompt';

/** The prompt text of each permission whose refusal stops a pick. */
const PERMISSION_TEXTS: Partial<Record<PermissionKind, string>> = {
  storage: '请开启存储权限',
  photos: '请开启相册访问权限',
  videos: '请开启读取视频权限',
  audio: '请开启读取音频权限',
};

export const CAMERA_REFUSED_TEXT = '已拒绝获取相机权限';
export const COMPRESSING_TEXT = '压缩图片…';

/**
 * Whether a pick may go on. Android 13 (API 33) and later ask for photos, videos and audio,
 * older versions for storage. A plain refusal lets the pick go on; a permanent one (the last
 * of them, in that order) is explained with a prompt to open the settings, and stops it.
 */
export async function checkStorageAccess(prompt: SettingsPrompt = promptOpenSettings): Promise<boolean> {
  const permissions = permissionsAdapter();
  const kinds: PermissionKind[] = (await permissions.systemVersion()) < 33 ? ['storage'] : ['photos', 'videos', 'audio'];
  let blocked: PermissionKind | null = null;
  for (const kind of kinds) {
    if ((await permissions.request(kind)) === 'permanentlyDenied') blocked = kind;
  }
  if (blocked === null) return true;
  await prompt(PERMISSION_TEXTS[blocked]!);
  return false;
}

/** The album's camera tile: a photo with the camera once it may be used; a refusal keeps the album open. */
export async function takePhotoFromPicker(prompt: SettingsPrompt = promptOpenSettings): Promise<CameraTileOutcome> {
  const status = await permissionsAdapter().request('camera');
  if (status === 'denied') {
    showCenterToast(CAMERA_REFUSED_TEXT);
    return { close: false };
  }
  if (status === 'permanentlyDenied') {
    await prompt(CAMERA_REFUSED_TEXT);
    return { close: false };
  }
  return { close: true, photo: await photosAdapter().takePhoto() };
}

async function fileLength(path: LocalPath): Promise<number> {
  const { folder, path: inside } = parseLocalPath(path);
  return filesAdapter().size(folder, inside);
}

/**
 * A JPEG copy of the picked photo in the temporary folder, under the loading overlay: its path,
 * or null when the asset has no file or no copy came out. A failure hides the overlay and is passed on.
 */
export async function compressPickedImage(asset: PhotoAsset): Promise<LocalPath | null> {
  const hideLoading = showLoading(COMPRESSING_TEXT);
  try {
    const source = await asset.file();
    if (!source) return null;
    const target = await localPathForUrl('.jpg');
    if (!(await compressImageFile(source, target))) return null;
    appLogger.info(`原文件：${source.size}`);
    appLogger.info(`压缩文件：${await fileLength(target)}`);
    return target;
  } finally {
    hideLoading();
  }
}

/**
 * One photo from the phone's album (or, with `allowCamera`, taken from the album's camera
 * tile), compressed: the copy's path, or null when access is refused, nothing is picked or
 * compression gives nothing.
 */
export async function pickSingleImage(allowCamera = true, prompt: SettingsPrompt = promptOpenSettings): Promise<LocalPath | null> {
  if (!(await checkStorageAccess(prompt))) return null;
  const picked = await photosAdapter().pickFromAlbum({
    maxAssets: 1,
    ...ALBUM_LAYOUT,
    ...(allowCamera ? { cameraTile: () => takePhotoFromPicker(prompt) } : {}),
  });
  const asset = picked?.[0];
  if (!asset) return null;
  return compressPickedImage(asset);
}
