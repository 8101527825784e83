import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ImageStore, SerialQueue, updateSurveyImage, type ImageRecord } from '../../../foundation/db';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import type { PageController } from '../../../ui/navigation';
import { downloadPicture } from '../../../foundation/imaging';
import { shareImages } from '../shareImages';

/** One module store: the scenes it reads, the markers of a picture still on the server, the name prefix of its downloads. */
interface StoreSpec {
  scenes: readonly string[];
  remoteMarkers: readonly string[];
  prefix: string;
  /** Emptied before it is read again (the others keep their pictures until the new ones are in). */
  clearFirst: boolean;
}

const STORES = {
  waterCameraStore: { scenes: ['APP-waterCamera'], remoteMarkers: ['imid'], prefix: 'waterCamera_', clearFirst: false },
  verifyStore: { scenes: ['APP-verify-onsite'], remoteMarkers: ['imid', 'ImgId'], prefix: 'verify_', clearFirst: false },
  surveyStore: { scenes: ['APP-survey-onsite', 'APP-video', 'APP-survey-h5'], remoteMarkers: ['imid', 'ImgId'], prefix: 'survey_', clearFirst: true },
  ledgerStore: { scenes: ['APP-ledger'], remoteMarkers: ['imid', 'ImgId'], prefix: 'survey_', clearFirst: true },
} satisfies Record<string, StoreSpec>;

export type StoreName = keyof typeof STORES;

/** The four module stores of the sharing-space home. */
export class SharingSpaceStores {
  waterCameraStore: ImageRecord[] = [];
  verifyStore: ImageRecord[] = [];
  surveyStore: ImageRecord[] = [];
  ledgerStore: ImageRecord[] = [];

  constructor() {
    makeObservable(this, { waterCameraStore: observableShallow, verifyStore: observableShallow, surveyStore: observableShallow, ledgerStore: observableShallow });
  }
}

/**
 * "/home/sharing_space": the module stores read from table `image`, pictures still on the
 * server downloaded first. The module pages find it beneath them and reload through it.
 */
export class SharingSpaceController implements PageController {
  readonly stores = new SharingSpaceStores();
  readonly store = new ImageStore();
  readonly lock = new SerialQueue();
  refreshing = true;

  constructor() {
    makeObservable(this, { refreshing: observable });
  }

  /** The page's first refresh runs at its opening. */
  onReady(): void {
    void this.refreshHome();
  }

  /** The pull-to-refresh of the home: a read error is logged and shown, the tiles keep what they had. */
  async refreshHome(): Promise<void> {
    try {
      await this.reloadSharingStores();
    } catch (error) {
      appLogger.error('图片读取失败', error);
      showCenterToast('图片读取失败，请重试');
    }
  }

  /** The four stores in order, each awaited; ends the refresh in every case. */
  async reloadSharingStores(): Promise<void> {
    runInAction(() => (this.refreshing = true));
    try {
      await this.refreshWaterCameraStore();
      await this.refreshVerifyStore();
      await this.refreshSurveyStore();
      await this.refreshLedgerStore();
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  refreshWaterCameraStore(): Promise<void> {
    return this.refreshStore('waterCameraStore');
  }

  refreshVerifyStore(): Promise<void> {
    return this.refreshStore('verifyStore');
  }

  refreshSurveyStore(): Promise<void> {
    return this.refreshStore('surveyStore');
  }

  refreshLedgerStore(): Promise<void> {
    return this.refreshStore('ledgerStore');
  }

  private async readScenes(scenes: readonly string[]): Promise<ImageRecord[]> {
    const rows: ImageRecord[] = [];
    for (const scene of scenes) rows.push(...(await this.store.queryUserImagesByScene(scene, this.lock)));
    return rows;
  }

  private async refreshStore(name: StoreName): Promise<void> {
    const spec: StoreSpec = STORES[name];
    if (spec.clearFirst) runInAction(() => (this.stores[name] = []));
    for (const record of await this.readScenes(spec.scenes)) {
      const text = record.path !== '' ? record.path : record.url;
      if (!spec.remoteMarkers.some((marker) => text.includes(marker))) continue;
      try {
        const path = await downloadPicture(text, `${spec.prefix}${Date.now()}`);
        await updateSurveyImage({ ...record, path });
      } catch (error) {
        // The picture stays a server reference and is tried again at the next reload.
        appLogger.warning(`图片下载失败：${record.imgName}`, error);
      }
    }
    const fresh = await this.readScenes(spec.scenes);
    runInAction(() => (this.stores[name] = fresh));
  }

  /** The modules' "分享". */
  shareImages(records: readonly ImageRecord[]): Promise<void> {
    return shareImages(records);
  }
}
