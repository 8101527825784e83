/*
 * Builds the guide picture addresses from the current user's file base and downloads the manual
 * from an address derived from the environment settings. The store is read on each call, not when
 * the controller is constructed.
 */
import { commonCache, loadCurrentUser, type CommonCacheStore } from '../../../foundation/cache';
import { readEnvConfig } from '../../../foundation/config';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { downloadCaseFile, type LocalPath } from '../../../foundation/webview';
import type { PageController } from '../../../ui/navigation';
import { userManualUrl } from '../models/userManual';

export const GUIDE_PICTURE_COUNT = 6;

/** "/home/help/usage": the guide pictures and the manual's download. */
export class HelpUsageController implements PageController {
  pictures: string[] = [];

  constructor(private readonly store: () => CommonCacheStore = commonCache) {}

  onInit(): void {
    const base = loadCurrentUser(this.store())?.fileBaseUrl ?? '';
    // Picture numbers start at 1 while the index starts at 0, so the names run from picture_guid_1
    // to picture_guid_6.
    this.pictures = Array.from({ length: GUIDE_PICTURE_COUNT }, (_, at) => `${base}/quorvel/guide/picture_guid_${at + 1}.webp`);
  }

  /** Downloads the manual as "kelvra.pdf"; answers its local path, or null when the download failed. */
  async downloadManual(): Promise<LocalPath | null> {
    try {
      // The await keeps a rejected download inside this try; returning the bare promise would skip
      // the log, the toast and the null.
      return await downloadCaseFile('pdf', 'kelvra', '.pdf', userManualUrl(readEnvConfig(this.store()).baseViroDeriUrl ?? ''));
    } catch (error) {
      appLogger.error('使用说明下载失败', error);
      showCenterToast('使用说明下载失败');
      return null;
    }
  }
}
