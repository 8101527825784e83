import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { openFileExternally, type LocalPath } from '../../../foundation/webview';
import { installerAdapter, type InstallerAdapter } from '../../../platform/installer';
import type { AppVersionInfo } from '../models/appVersionInfo';
import { downloadUpdatePackage } from '../updatePackage';
import type { UpdateDialogState } from './UpdateDialogState';

export const DOWNLOAD_FAILED_TEXT = '下载失败';
export const DOWNLOAD_RUNNING_TEXT = '已启动下载';
export const INSTALL_PERMISSION_TEXT = '请授予安装权限';

/** What the update button uses besides its state: replaced in tests. */
export interface UpdateServices {
  downloadPackage(versionInfo: AppVersionInfo, onProgress: (received: number, total: number) => void, signal: AbortSignal): Promise<LocalPath>;
  installer(): InstallerAdapter;
}

const APP_SERVICES: UpdateServices = { downloadPackage: downloadUpdatePackage, installer: installerAdapter };

/** Hands the package to the installer after the permission; without an installer the dialog offers the address. */
async function installPackage(state: UpdateDialogState, services: UpdateServices): Promise<void> {
  const installer = services.installer();
  if (!installer.canInstall) {
    state.offerDownloadAddress();
    return;
  }
  if (!(await installer.requestInstallPermission())) {
    showCenterToast(INSTALL_PERMISSION_TEXT);
    return;
  }
  // A package that nothing opens stays downloaded for the next tap; the failure is only logged.
  await openFileExternally(state.packagePath, installer);
}

/**
 * The update dialog's button: installs a downloaded package, or downloads it first. One
 * download at a time, whether or not its size is known.
 */
export async function downloadAndInstallUpdate(state: UpdateDialogState, services: UpdateServices = APP_SERVICES): Promise<void> {
  if (state.downloaded && state.packagePath !== '') {
    await installPackage(state, services);
    return;
  }
  if (state.running) {
    showCenterToast(DOWNLOAD_RUNNING_TEXT);
    return;
  }
  state.startDownload();
  let path: LocalPath;
  try {
    path = await services.downloadPackage(state.versionInfo, (received, total) => state.onDownloadProgress(received, total), state.abort.signal);
  } catch (error) {
    appLogger.error('下载安装包失败', error);
    state.failDownload();
    if (!state.abort.signal.aborted) showCenterToast(DOWNLOAD_FAILED_TEXT);
    return;
  }
  state.finishDownload(path);
  await installPackage(state, services);
}
