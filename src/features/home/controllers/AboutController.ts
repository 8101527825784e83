/*
 * Supplies the about page with the app version, read asynchronously on init, and a share link
 * built from the environment settings.
 */
import { action, makeObservable, observable } from 'mobx';
import { commonCache } from '../../../foundation/cache';
import { readEnvConfig } from '../../../foundation/config';
import { appLogger } from '../../../foundation/log';
import { packageInfo } from '../../../platform/package-info';

/** "/home/about": the version, and the download page's address for the share code. */
export class AboutController {
  version = '';
  shareLink = '';

  constructor() {
    makeObservable(this, { version: observable, shareLink: observable, applyAppInfo: action });
    // Set at once, so the link does not wait for the version. Without a configured address it is
    // just "/#/appDown".
    this.shareLink = `${readEnvConfig(commonCache()).appH5Url ?? ''}/#/appDown`;
  }

  onInit(): void {
    // A failure is only logged, leaving the version empty.
    void packageInfo()
      .then((info) => this.applyAppInfo(info.version))
      .catch((error: unknown) => appLogger.error('读取版本失败', error));
  }

  applyAppInfo(version: string): void {
    this.version = version;
    this.shareLink = `${readEnvConfig(commonCache()).appH5Url ?? ''}/#/appDown`;
  }
}
