import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { ImageStore, insertSurveyImage, newImageRecord, SerialQueue, updateSurveyImage, type ImageRecord } from '../../../foundation/db';
import { resolveImageUrl } from '../../../foundation/imaging';
import { readCachedLocation, type CachedLocation } from '../../../foundation/location';
import { appLogger } from '../../../foundation/log';
import { joinPath } from '../../../platform/files';
import type { PageController } from '../../../ui/navigation';
import { downloadPicture } from '../../../foundation/imaging';
import { localFileExists, SelectableImage } from '../../app-album';
import { fetchSharedPictureRefs } from '../api';
import type { SharingSpaceController } from './SharingSpaceController';

export const SHARING_SCENE = 'APP-sharing-space';
const RECEIVED_BUSINESS = 'sharingImageBox';

/**
 * The record name of a received reference: its last path part with "share_" in front; null
 * when that part is not a plain file name (a reference may hold anything).
 */
export function receivedImageName(reference: string): string | null {
  const last = reference.includes('/') ? reference.slice(reference.lastIndexOf('/') + 1) : reference;
  const name = last.includes('share_') ? last : `share_${last}`;
  try {
    return joinPath(name) === name ? name : null;
  } catch {
    return null;
  }
}

/** The local record of a new received reference. */
export function receivedImageRecord(reference: string, imgName: string, location: CachedLocation | null): ImageRecord {
  return newImageRecord({
    uuid: crypto.randomUUID(),
    busiId: RECEIVED_BUSINESS,
    createdBy: currentUserCode(commonCache()) ?? '',
    imgName,
    imageType: '01',
    scene: SHARING_SCENE,
    url: reference,
    imgId: reference,
    address: location?.address ?? '',
    latitude: location?.latitude ?? '',
    longitude: location?.longitude ?? '',
    testInfoId: RECEIVED_BUSINESS,
  });
}

/** "/home/sharing_space/shareSpaceReceiveBox": the pictures shared with the user, each kept as a local record and file. */
export class ReceiveBoxController implements PageController {
  items: SelectableImage[] = [];
  refreshing = true;
  readonly store = new ImageStore();
  readonly lock = new SerialQueue();
  readonly location: CachedLocation | null;
  /** The downloads the last synchronisation started. */
  downloads: Promise<void> = Promise.resolve();

  constructor(readonly home: SharingSpaceController) {
    this.location = readCachedLocation(commonCache());
    makeObservable(this, { items: observableShallow, refreshing: observable });
  }

  onReady(): void {
    void this.syncReceiveBox();
  }

  /**
   * Lists the received pictures: new references of the back end (those starting "ImgId=") become
   * local records, then every record is shown and the missing files are downloaded one after
   * the other in the background. Nothing local is ever removed.
   */
  async syncReceiveBox(): Promise<void> {
    runInAction(() => {
      this.refreshing = true;
      this.items = [];
    });
    try {
      const local = await this.store.queryUserImagesByScene(SHARING_SCENE, this.lock);
      const references = await fetchSharedPictureRefs();
      const known = new Set(local.map((record) => record.imgId));
      appLogger.info('开始更新本地数据库');
      const fresh: ImageRecord[] = [];
      for (const reference of references) {
        if (known.has(reference) || !reference.startsWith('ImgId=')) continue;
        const name = receivedImageName(reference);
        if (name === null) {
          appLogger.warning(`收到的图片名不合法：${reference}`);
          continue;
        }
        known.add(reference);
        fresh.push(receivedImageRecord(reference, name, this.location));
      }
      for (const record of fresh) record.id = await insertSurveyImage(record);
      appLogger.info('本地数据库更新完成，开始渲染');
      const rows = await this.store.queryUserImagesByScene(SHARING_SCENE, this.lock);
      const items = rows.map((record) => {
        const item = new SelectableImage(record);
        item.imgId = record.imgId;
        item.path = record.path;
        return item;
      });
      runInAction(() => (this.items = items));
      appLogger.info('开始下载并更新本地和页面的 列表中不存在的图片');
      this.downloads = (async () => {
        for (const item of items) await this.downloadReceivedImage(item);
      })().catch((error) => appLogger.warning('收到的图片下载失败', error));
    } catch (error) {
      appLogger.error('共享收件箱同步失败', error);
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  /** Downloads a received picture whose file is missing and shows it; a failure ends the chain (tried again next time). */
  async downloadReceivedImage(item: SelectableImage): Promise<void> {
    const record = item.image;
    if (await localFileExists(record.path)) return;
    const path = await downloadPicture(record.imgId, `${SHARING_SCENE}_${Date.now()}`);
    record.path = path;
    runInAction(() => {
      item.path = path;
      item.imgId = record.imgId;
    });
    void updateSurveyImage(record).catch((error) => appLogger.error(`更新图片失败:${record.imgName}`, error));
  }

  /** The viewer over every received picture: its local file once downloaded, else its server address (offline it is still shown). */
  previewAddresses(): string[] {
    return this.items.map((item) => (item.path !== '' ? item.path : resolveImageUrl(item.image.url)));
  }

  shareSelected(): Promise<void> {
    return this.home.shareImages(this.items.filter((item) => item.selected).map((item) => item.image));
  }
}
