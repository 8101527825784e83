import { action, computed, makeObservable, observable } from 'mobx';
import type { AppVersionInfo } from '../models/appVersionInfo';

/** The update dialog's state: the offered version and where its package download stands. */
export class UpdateDialogState {
  /** Percent downloaded, 0 to 100. */
  progress = 0;
  /** The progress bar's mark: cleared while the size of the download is unknown. */
  downloading = false;
  downloaded = false;
  packagePath = '';
  /** Where no installer exists (a browser) the dialog shows the download address instead. */
  downloadAddressOffered = false;
  /**
   * A download is running. Kept apart from `downloading`, which a download of unknown size
   * clears, so a second tap never starts a second download into the same file.
   */
  running = false;
  readonly abort = new AbortController();

  constructor(readonly versionInfo: AppVersionInfo) {
    makeObservable(this, {
      progress: observable,
      downloading: observable,
      downloaded: observable,
      downloadAddressOffered: observable,
      buttonLabel: computed,
      onDownloadProgress: action,
      startDownload: action,
      finishDownload: action,
      failDownload: action,
      offerDownloadAddress: action,
    });
  }

  get buttonLabel(): string {
    if (this.downloaded) return '立即安装';
    return this.downloading ? '正在下载' : '立即更新';
  }

  /** The download's progress; a total of -1 means the size is not known. */
  onDownloadProgress(received: number, total: number): void {
    if (total === -1) {
      this.downloading = false;
      this.progress = 0;
      return;
    }
    this.progress = total > 0 ? Math.min(100, Math.floor((received / total) * 100)) : 0;
    this.downloading = true;
  }

  startDownload(): void {
    this.running = true;
    this.downloading = true;
  }

  finishDownload(path: string): void {
    this.running = false;
    this.progress = 0;
    this.downloading = false;
    this.downloaded = true;
    this.packagePath = path;
  }

  failDownload(): void {
    this.running = false;
    this.progress = 0;
    this.downloading = false;
  }

  offerDownloadAddress(): void {
    this.downloadAddressOffered = true;
  }
}
