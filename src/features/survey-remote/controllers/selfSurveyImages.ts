import { makeObservable, observable, runInAction } from 'mobx';
import type { ImageRecord } from '../../../foundation/db';
import { businessApiClient, postRequest } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { collectionFormConfigToJson, MINI_PROGRAM_SCENE, PhotoCategory, photoCategoriesOf, type OfflineSurveyBundle, type SelfSurveyRecord, type SurveyImageStore } from '../../survey-case';

/**
 * "checkData/deleteImg": the server copy of a self-service photo. Overlay and error toast on;
 * whether the server agreed.
 */
export async function postDeleteCheckImage(registNo: string, imgId: string): Promise<boolean> {
  const envelope = await postRequest(businessApiClient(), 'checkData/deleteImg', { data: { registNo, ImgId: imgId } });
  return envelope !== null;
}

/** Where the step goes: the read-only loss item page and the picture viewer. */
export interface SelfSurveyImagesPorts {
  openLossEntry(collect: JsonMap, entry: JsonMap): void;
  openPicturePreview(sources: readonly string[], position: number): void;
  deleteOnServer(registNo: string, imgId: string): Promise<boolean>;
}

/**
 * The step "定损信息" of a self-service survey: the farmer's loss list and his photos by kind,
 * from the image table's rows of the mini-program scene.
 */
export class SelfSurveyImagesController {
  bundle: OfflineSurveyBundle | null = null;
  record: SelfSurveyRecord | null = null;
  lossListShown = false;
  /** The groups of a self-service survey, titled in full; "其他影像" lists kind "05" first. */
  readonly groups: readonly PhotoCategory[] = photoCategoriesOf('1').map((group) => new PhotoCategory(`${group.title}影像`, group.kind, false));

  constructor(
    private readonly store: SurveyImageStore,
    private readonly ports: SelfSurveyImagesPorts,
  ) {
    makeObservable(this, { lossListShown: observable });
  }

  async setUp(bundle: OfflineSurveyBundle, record: SelfSurveyRecord): Promise<void> {
    if (this.bundle !== null || this.record !== null) throw new Error('定损信息已设置');
    this.bundle = bundle;
    this.record = record;
    runInAction(() => (this.lossListShown = true));
    await this.loadGroups();
  }

  private async loadGroups(): Promise<void> {
    const registNo = this.bundle?.caseRecord.registNo;
    if (registNo === undefined) return;
    for (const group of this.groups) {
      const rows: ImageRecord[] = [];
      if (group.kind.code === '99') rows.push(...(await this.store.querySurveyImages(registNo, '05', MINI_PROGRAM_SCENE)));
      rows.push(...(await this.store.querySurveyImages(registNo, group.kind.code, MINI_PROGRAM_SCENE)));
      runInAction(() => (group.photos = rows));
    }
  }

  lossEntries(): JsonMap[] {
    return this.record?.agriLosses ?? [];
  }

  /** The lines of a loss entry: each shown item of the household's configuration and its value. */
  lossLines(entry: JsonMap): string[] {
    return (this.bundle?.houseBean?.showItem ?? []).map((item) => `${item.itemName}:  ${textOf(entry[item.itemCode])}`);
  }

  openLossEntry(entry: JsonMap): void {
    const collect = this.bundle?.collectConfig;
    if (collect === undefined) return;
    this.ports.openLossEntry(collectionFormConfigToJson(collect), entry);
  }

  openPreview(group: PhotoCategory, photo: ImageRecord, sourceOf: (photo: ImageRecord) => string): void {
    this.ports.openPicturePreview(group.photos.map(sourceOf), group.photos.indexOf(photo));
  }

  /**
   * Deletes a photo without a question: its server copy first, when it has one, then its row
   * and its tile. A refused server delete keeps the photo, so it is not left on the server
   * while the phone has forgotten it.
   */
  async deleteSelfSurveyImage(group: PhotoCategory, photo: ImageRecord): Promise<void> {
    const registNo = this.bundle?.caseRecord.registNo ?? '';
    if (photo.imgId !== '' && !(await this.ports.deleteOnServer(registNo, photo.imgId))) {
      appLogger.info(`删除图片未成功，保留:${photo.imgName}`);
      return;
    }
    const id = typeof photo.id === 'number' && Number.isInteger(photo.id) ? photo.id : 0;
    await this.store.deleteSurveyImage(id);
    runInAction(() => (group.photos = group.photos.filter((candidate) => candidate !== photo)));
  }
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value));
