import { action, computed, makeObservable, observable, observableShallow, reaction, runInAction } from 'mobx';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { deleteSurveyImage, insertSurveyImage, newImageRecord, updateImageRecord, type ImageRecord } from '../../../foundation/db';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { RequestError } from '../../../foundation/http';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { appLogger } from '../../../foundation/log';
import { sendImageRow } from '../../../foundation/upload';
import { ImageTypeId, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import type { LocalPath } from '../../../foundation/webview';
import type { AlbumKind } from '../../app-album';
import type { WatermarkCameraConfig } from '../../camera';
import { FINISHED_CASE_SCENE, type CasePictureRow } from '../../survey-case';
import { fillDoneImageGroups } from './doneDetailData';
import { buildSupplementCameraConfig } from './supplementCamera';

export const NOTHING_PENDING_TEXT = '请选择要补传的图片';
export const NOTHING_SELECTED_TEXT = '请选取需要补传的照片';
export const PREPARING_UPLOAD_TEXT = '准备上传图片...';
export const uploadProgressText = (done: number, total: number): string => `上传图片${done}/${total}`;
export const supplementButtonText = (pending: number): string => (pending === 0 ? '补传影像' : `补传影像(${pending})`);

/** The image type of each group, by its index. */
export const SUPPLEMENT_GROUP_TYPES = ['01', '02', '99'] as const;
export type SupplementImageType = (typeof SUPPLEMENT_GROUP_TYPES)[number];
export const SUPPLEMENT_GROUP_NAMES = ['现场查勘', '客户资料', '其他'] as const;
const CUSTOMER_GROUP = 1;

/** The camera kind a group's add tile starts with. */
const CAMERA_KIND_OF_GROUP: readonly ImageTypeIdMember[] = [ImageTypeId.surveyFinsihScene, ImageTypeId.surveyFinsihIdCard, ImageTypeId.surveyFinsihOther];

const SITE_ALBUM_KINDS = [ImageTypeId.surveyFinsihScene, ImageTypeId.surveyFinsihOther, ImageTypeId.surveySceneOthers, ImageTypeId.surveySceneCase, ImageTypeId.waterSurvey, ImageTypeId.waterOther];
const CUSTOMER_ALBUM_KINDS = [ImageTypeId.surveyFinsihIdCard, ImageTypeId.surveySceneIdentity, ImageTypeId.surveySceneBank, ImageTypeId.surveySceneBusinessLicense, ImageTypeId.waterSurvey, ImageTypeId.waterIdCard];

/** The kinds the app album offers a group: the customer's documents for "客户资料", scene photos otherwise. */
export function supplementAlbumKinds(groupIndex: number): AlbumKind[] {
  return (groupIndex === CUSTOMER_GROUP ? CUSTOMER_ALBUM_KINDS : SITE_ALBUM_KINDS).map(({ code, scene }) => ({ code, scene }));
}

export const isAddCell = (image: ImageRecord): boolean => image.imageType === '-1';
const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** What the tab reads of the finished-task page. */
export interface SupplementImagesHost {
  readonly registNo: string;
  readonly files01: ImageRecord[];
  readonly files02: ImageRecord[];
  readonly files99: ImageRecord[];
  readonly reuploadPictures: CasePictureRow[];
  /** The core still works on the case: its photos are only shown. */
  readonly inOperation: boolean;
  readonly damageAddress: string;
  /** Reads the stored supplementary photos of a type into the page's list of that type. */
  reloadSupplementImages(imageType: SupplementImageType): Promise<void>;
}

/** The pages and pickers the tab opens. */
export interface SupplementImagesPorts {
  chooseSource(options: readonly string[]): Promise<number | null>;
  /** Resolves when the camera closes; the camera stores its shots itself. */
  openCamera(config: WatermarkCameraConfig): Promise<unknown>;
  openAppAlbum(count: number, kinds: readonly AlbumKind[]): Promise<ImageRecord[] | null>;
  /** Up to nine phone-album pictures, compressed; their paths. */
  pickPhonePhotos(): Promise<LocalPath[]>;
  openPreview(urls: readonly string[], position: number): Promise<void>;
}

export class SupplementPhotoGroup {
  expanded = true;
  images: ImageRecord[] = [];

  constructor(readonly name: string) {
    makeObservable(this, { expanded: observable, images: observableShallow });
  }
}

/**
 * "查勘影像" of a finished case: its supplementary photos (已查勘补传) in three groups, added by
 * the camera or the albums, ticked, deleted before upload, and uploaded one by one. Each photo
 * stands alone: a failed upload marks that photo and the next ones are still sent.
 */
export class SupplementImagesController {
  readonly groups = SUPPLEMENT_GROUP_NAMES.map((name) => new SupplementPhotoGroup(name));
  pendingImages: ImageRecord[] = [];
  /** A non-empty text shows the loading overlay with it; "" closes it. */
  statusText = '';
  readonly userCode: string;
  private uploading = false;
  private dismissOverlay: (() => void) | null = null;
  private readonly disposers: Array<() => void> = [];

  constructor(
    private readonly host: SupplementImagesHost,
    private readonly ports: SupplementImagesPorts,
  ) {
    this.userCode = loadCurrentUser(commonCache())?.userCode ?? '';
    makeObservable<SupplementImagesController, 'fillGroups'>(this, {
      pendingImages: observableShallow,
      statusText: observable,
      uploadAllowed: computed,
      fillGroups: action,
      countPendingSupplements: action,
      toggleGroup: action,
    });
  }

  /** Uploads need a case the core no longer works on; the flag follows the case status. */
  get uploadAllowed(): boolean {
    return !this.host.inOperation;
  }

  get buttonText(): string {
    return supplementButtonText(this.pendingImages.length);
  }

  start(): void {
    this.disposers.push(
      reaction(
        () => [this.host.files01, this.host.files02, this.host.files99, this.host.reuploadPictures, this.host.inOperation] as const,
        () => this.fillGroups(),
      ),
      reaction(
        () => this.statusText,
        (text) => {
          const previous = this.dismissOverlay;
          this.dismissOverlay = text === '' ? null : showLoading(text);
          previous?.();
        },
      ),
    );
    this.fillGroups();
  }

  stop(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.dismissOverlay?.();
    this.dismissOverlay = null;
  }

  /**
   * The groups from the page's lists. A row still at "1" was being sent when the app stopped
   * (nothing is sent outside a run of the button): it reads as failed and goes with the next run.
   */
  private fillGroups(): void {
    const interrupted = (files: ImageRecord[]) => files.map((row) => (row.uploadFlag === '1' && !this.uploading ? { ...row, uploadFlag: '3' } : row));
    const { group01, group02, group99 } = fillDoneImageGroups({
      files01: interrupted(this.host.files01),
      files02: interrupted(this.host.files02),
      files99: interrupted(this.host.files99),
      miniPictures: this.host.reuploadPictures,
      viewOnly: this.host.inOperation,
    });
    [group01, group02, group99].forEach((images, at) => (this.groups[at]!.images = images));
    this.countPendingSupplements();
  }

  toggleGroup(at: number): void {
    const group = this.groups[at];
    if (group) group.expanded = !group.expanded;
  }

  /** Ticked photos not yet uploaded; add tiles (no address and no file) never count. */
  countPendingSupplements(): void {
    this.pendingImages = this.groups.flatMap((group) => group.images).filter((image) => image.selected === 1 && image.uploadFlag !== '2' && !(image.url === '' && image.path === ''));
    appLogger.info(`开始计算数量：${this.pendingImages.length}`);
  }

  /** Puts a changed copy of a photo where the photo stood. */
  private replaceImage(before: ImageRecord, after: ImageRecord): void {
    runInAction(() => {
      for (const group of this.groups) {
        if (group.images.includes(before)) group.images = group.images.map((image) => (image === before ? after : image));
      }
    });
  }

  /** The tick of a photo not yet uploaded, in the grid and in its row. */
  async toggleSelected(image: ImageRecord): Promise<void> {
    if (image.uploadFlag === '2' || isAddCell(image)) return;
    const changed = { ...image, selected: image.selected === 1 ? 0 : 1 };
    this.replaceImage(image, changed);
    await updateImageRecord(changed);
    this.countPendingSupplements();
  }

  /** The add tile: the camera, the app album or (for "客户资料") the phone's album. */
  async addSupplementaryPhoto(groupName: string, groupIndex: number): Promise<void> {
    // The album's module (with its views) loads with the first add, not with the page's data.
    const { IMAGE_SOURCES, IN_APP_ALBUM_PID } = await import('../../app-album');
    const options = groupName === SUPPLEMENT_GROUP_NAMES[CUSTOMER_GROUP] ? [...IMAGE_SOURCES] : IMAGE_SOURCES.slice(0, 2);
    const choice = await this.ports.chooseSource(options);
    if (choice === null || choice < 0 || choice >= options.length) return;
    const source = options[choice];
    if (source === '拍照') await this.takeSupplementPhotos(groupIndex);
    else if (source === 'APP相册') await this.copyFromAppAlbum(groupIndex, IN_APP_ALBUM_PID);
    else await this.addFromPhoneAlbum();
    this.countPendingSupplements();
  }

  private async takeSupplementPhotos(groupIndex: number): Promise<void> {
    const user = loadCurrentUser(commonCache());
    const kind = CAMERA_KIND_OF_GROUP[groupIndex] ?? ImageTypeId.surveyFinsihScene;
    await this.ports.openCamera(buildSupplementCameraConfig(this.host.registNo, user?.userCode ?? '', user?.userName ?? '', this.host.damageAddress, kind));
    for (const type of SUPPLEMENT_GROUP_TYPES) await this.host.reloadSupplementImages(type);
  }

  /**
   * App-album pictures become rows of this case's group. The customer documents all keep type
   * "02": the group is known by its index, never looked up from the type.
   */
  private async copyFromAppAlbum(groupIndex: number, albumPid: string): Promise<void> {
    const type = SUPPLEMENT_GROUP_TYPES[groupIndex] ?? '01';
    const pictures = (await this.ports.openAppAlbum(0, supplementAlbumKinds(groupIndex))) ?? [];
    for (const picture of pictures) {
      await insertSurveyImage({
        ...picture,
        id: null,
        busiId: this.host.registNo,
        uploadFlag: '0',
        scene: FINISHED_CASE_SCENE,
        imageType: type,
        selected: 1,
        createdBy: this.userCode,
        imgName: lastSegment(picture.path),
        pid: albumPid,
      });
    }
    await this.host.reloadSupplementImages(type);
  }

  private async addFromPhoneAlbum(): Promise<void> {
    const paths = await this.ports.pickPhonePhotos();
    for (const path of paths) {
      await insertSurveyImage(
        newImageRecord({
          busiId: this.host.registNo,
          createdBy: this.userCode,
          imgName: lastSegment(path),
          imageType: '02',
          scene: FINISHED_CASE_SCENE,
          uploadFlag: '0',
          syncCore: '0',
          path,
          address: this.host.damageAddress,
          selected: 1,
        }),
      );
    }
    await this.host.reloadSupplementImages('02');
  }

  /** The delete icon: the row goes (its file stays), no question asked. */
  async deleteSupplementaryPhoto(groupIndex: number, image: ImageRecord): Promise<void> {
    await deleteSurveyImage(image.id ?? -1);
    await this.host.reloadSupplementImages(SUPPLEMENT_GROUP_TYPES[groupIndex] ?? '01');
    this.countPendingSupplements();
  }

  /** The group's pictures in the viewer, from the tapped one (the add tile not counted). */
  async openSupplementPreview(groupIndex: number, image: ImageRecord): Promise<void> {
    const images = (this.groups[groupIndex]?.images ?? []).filter((candidate) => !isAddCell(candidate));
    const urls = images.map((candidate) => (candidate.uploadFlag === '2' ? resolveImageUrlFor(candidate.url) : candidate.path));
    await this.ports.openPreview(urls, Math.max(0, images.indexOf(image)));
  }

  /** The upload button: the ticked photos at "0" or "3", one after another. */
  async uploadSupplementaryPhotos(): Promise<void> {
    if (this.pendingImages.length === 0) {
      showCenterToast(NOTHING_PENDING_TEXT);
      return;
    }
    if (!this.uploadAllowed || this.uploading) return;
    runInAction(() => (this.statusText = PREPARING_UPLOAD_TEXT));
    const list = this.groups.flatMap((group) => group.images).filter((image) => !isAddCell(image) && image.selected === 1 && (image.uploadFlag === '0' || image.uploadFlag === '3'));
    if (list.length === 0) {
      showCenterToast(NOTHING_SELECTED_TEXT);
      runInAction(() => (this.statusText = ''));
      return;
    }
    this.uploading = true;
    try {
      for (const [at, image] of list.entries()) {
        runInAction(() => (this.statusText = uploadProgressText(at, list.length)));
        await this.uploadOne(image);
      }
      for (const type of SUPPLEMENT_GROUP_TYPES) await this.host.reloadSupplementImages(type);
    } finally {
      this.uploading = false;
      // After a failed reload too, the grid shows no photo as still sending.
      this.fillGroups();
      runInAction(() => (this.statusText = ''));
    }
  }

  /** Sends one photo and writes its outcome to its row before the next one goes. */
  private async uploadOne(image: ImageRecord): Promise<void> {
    const sending = { ...image, uploadFlag: '1', createdBy: this.userCode };
    this.replaceImage(image, sending);
    let outcome: ImageRecord;
    try {
      const stored = await sendImageRow(sending);
      outcome = { ...sending, uploadFlag: '2', selected: 1, imgId: stored.imgId, url: stored.url };
    } catch (error) {
      appLogger.error(`补传影像上传失败:${sending.imgName}`, error);
      runInAction(() => (this.statusText = ''));
      if (error instanceof RequestError) showCenterToast(error.displayText);
      outcome = { ...sending, uploadFlag: '3' };
    }
    this.replaceImage(sending, outcome);
    await updateImageRecord(outcome);
  }
}
