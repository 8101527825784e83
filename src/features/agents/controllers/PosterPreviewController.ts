import { makeObservable, observable } from 'mobx';
import { commonCache, currentUserCode, type CommonCacheStore } from '../../../foundation/cache';
import { showCenterToast } from '../../../foundation/feedback';
import { failureText } from '../../../foundation/http';
import { downloadCaseFile, readLocalFile, type LocalPath } from '../../../foundation/webview';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { shareAdapter, type ShareAdapter } from '../../../platform/share';
import { argumentText } from '../navigation';
import { posterFileName } from '../models/posterBackground';

export const POSTER_DOWNLOAD_FAILED_TEXT = '海报下载失败';

export interface PosterPreviewServices {
  store: () => CommonCacheStore;
  share: () => ShareAdapter;
  download: (fileName: string, url: string) => Promise<LocalPath>;
}

const defaultServices = (): PosterPreviewServices => ({
  store: commonCache,
  share: shareAdapter,
  // The poster goes into "image/" of the first downloads folder.
  download: (fileName, url) => downloadCaseFile('image', fileName, '.jpg', url, { external: true }),
});

/** "/ui_common_business/postPreview": the poster full screen; a long press saves and shares it. */
export class PosterPreviewController implements PageController {
  posterUrl = '';
  private readonly services: PosterPreviewServices;

  constructor(
    private readonly args: RouteArguments,
    services: Partial<PosterPreviewServices> = {},
  ) {
    this.services = { ...defaultServices(), ...services };
    makeObservable(this, { posterUrl: observable });
  }

  onInit(): void {
    this.posterUrl = argumentText(this.args, 'url');
  }

  /** Downloads the poster as "post_<user code>.jpg" and hands that file to the share sheet; a failed download shares nothing. */
  async sharePoster(): Promise<boolean> {
    const name = posterFileName(currentUserCode(this.services.store()) ?? '');
    let path: LocalPath;
    try {
      // No address is no poster: the API base itself is never downloaded as one.
      if (this.posterUrl === '') throw new Error('no poster address');
      path = await this.services.download(name, this.posterUrl);
    } catch (error) {
      showCenterToast(failureText(error, POSTER_DOWNLOAD_FAILED_TEXT, POSTER_DOWNLOAD_FAILED_TEXT));
      return false;
    }
    try {
      await this.services.share().shareFiles([{ name: `${name}.jpg`, type: 'image/jpeg', bytes: await readLocalFile(path) }]);
      return true;
    } catch (error) {
      showCenterToast(failureText(error, '分享失败'));
      return false;
    }
  }
}
