import { showCenterToast, showLongToast } from '../feedback';
import { appLogger } from '../log';
import { fileHandoffAdapter } from '../../platform/file-handoff';
import { filesAdapter, temporaryNameFor } from '../../platform/files';
import type { InstallerAdapter } from '../../platform/installer';
import { permissionsAdapter } from '../../platform/permissions';
import { parseLocalPath, type LocalPath } from './localFiles';

export const SOURCE_MISSING_TEXT = '原文件不存在';
export const SAVE_FAILED_TEXT = '保存失败';
export const SAVED_TEXT = '已保存到';
export const CANNOT_OPEN_TEXT = '无法打开该文件';

/** The name of a file: the part of its path after the last "/" (the whole path without one). */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The phone's download folder ("getDownloadPath"), made when missing, with a trailing "/". */
export async function downloadFolderPath(): Promise<string> {
  const handoff = fileHandoffAdapter();
  const folder = await handoff.getDownloadPath();
  if (folder === '') throw new Error('平台没有下载文件夹');
  if (!(await handoff.exists(folder))) await handoff.makeFolder(folder);
  return `${folder}/`;
}

/**
 * Copies a downloaded file into the phone's download folder and says where. The copy goes
 * under a temporary name first and replaces an older file of that name only once it is
 * whole, so a failure ("保存失败") keeps the older file; the downloaded file is never changed.
 */
export async function saveFileToDownloads(path: LocalPath): Promise<void> {
  // The answers are not needed: a refusal shows as a failing copy.
  const permissions = permissionsAdapter();
  await Promise.all((['storage', 'manageStorage'] as const).map((kind) => permissions.request(kind).catch(() => 'denied')));
  let content: Uint8Array;
  try {
    const { folder, path: inside } = parseLocalPath(path);
    if (!(await filesAdapter().exists(folder, inside))) {
      showCenterToast(SOURCE_MISSING_TEXT);
      return;
    }
    content = await filesAdapter().read(folder, inside);
  } catch (error) {
    appLogger.error(`${SOURCE_MISSING_TEXT}：${path}`, error);
    showCenterToast(SOURCE_MISSING_TEXT);
    return;
  }
  const handoff = fileHandoffAdapter();
  let temporary: string | null = null;
  try {
    const folder = await downloadFolderPath();
    const name = fileName(path);
    const target = `${folder}${name}`;
    temporary = `${folder}${temporaryNameFor(name)}`;
    await handoff.writeFile(temporary, content);
    await handoff.rename(temporary, target);
    temporary = null;
    showLongToast(`${SAVED_TEXT}${target}`);
  } catch (error) {
    appLogger.error(`${SAVE_FAILED_TEXT}：${path}`, error);
    showLongToast(SAVE_FAILED_TEXT);
  } finally {
    if (temporary !== null) await handoff.delete(temporary).catch(() => undefined);
  }
}

const PACKAGE_NAME = /\.apk$/i;

/**
 * Hands a file of the app to another app of the phone; an installation package goes to the
 * installer where there is one. Answers whether one took it; failures are logged only.
 */
export async function openFileExternally(path: LocalPath, installer?: InstallerAdapter): Promise<boolean> {
  appLogger.info(`尝试打开文件...${path}`);
  try {
    const file = parseLocalPath(path);
    if (installer?.canInstall && PACKAGE_NAME.test(file.path)) {
      await installer.install(file.folder, file.path);
      return true;
    }
    const opened = await fileHandoffAdapter().openWithOtherApp(file);
    if (!opened) appLogger.warning(`没有应用能打开：${path}`);
    return opened;
  } catch (error) {
    appLogger.error(`打开文件失败：${path}`, error);
    return false;
  }
}
