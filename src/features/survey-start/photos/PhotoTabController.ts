import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { commonCache, loadCurrentUser, type CurrentUser } from '../../../foundation/cache';
import { deleteSurveyImage, insertSurveyImages, newImageRecord, updateImageSelected, type ImageRecord } from '../../../foundation/db';
import type { AppEventBus } from '../../../foundation/events';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { readCachedLocation } from '../../../foundation/location';
import { failureText } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { GlobalEventType, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import { localPathForUrl, parseLocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';
import { videoCallAdapter } from '../../../platform/video-call';
import { pickAndCompressSurveyPhotos } from '../../../ui/pictures';
import { IMAGE_SOURCES, IN_APP_ALBUM_PID, localFileExists } from '../../app-album';
import { NoCurrentUserError, photoCategoriesOf, SurveyImageStore, upsertServerPicture, type OfflineSurveyBundle, type PhotoCategory } from '../../survey-case';
import { surveyModeLabel } from '../../survey-detail';
import type { PhotoTabPorts } from './photoTabPorts';
import { appAlbumKindsOf, buildSurveyCameraConfig, offersPhoneAlbum, type SurveyWatermarkCase } from './surveyCamera';

export const DELETING_TEXT = '删除中';
export const PHOTOS_READ_FAILED_TEXT = '查勘影像读取失败，请下拉刷新';
export const PHOTO_ACTION_FAILED_TEXT = '操作失败，请重试';
/** The failure of a tap on one photo, naming it: "照片a.jpg删除失败，请重试". */
export const photoFailedText = (photo: Pick<ImageRecord, 'imgName'>, action: string): string => `照片${photo.imgName}${action}失败，请重试`;
export const MUTUAL_SURVEY_NOTE = '查勘员无需拍照,照片由农户进行拍照!';

/** The server's picture kind of a mutual survey's photo. */
export function selfPictureType(photo: ImageRecord): string {
  switch (photo.imageType) {
    case '01':
      return '1';
    case '02':
      return '2';
    case '03':
      return '3';
    case '04':
      return '4';
    case '05':
      return photo.pid !== '' ? '5' : '6';
    default:
      return '6';
  }
}

function requireUser(): CurrentUser {
  const user = loadCurrentUser(commonCache());
  if (!user) throw new NoCurrentUserError();
  return user;
}

/**
 * "查勘影像": the case's photos in the groups of its survey mode, read from table `image`.
 * Every add and delete ends with the groups read again, so the grid shows the table. Files are
 * written whole before their row is inserted, and a row's removal leaves its file, so a kill
 * at any point leaves no row without its picture.
 */
export class PhotoTabController {
  bundle: OfflineSurveyBundle | null = null;
  loaded = false;
  categories: PhotoCategory[] = [];
  refreshing = false;
  /** How many times the groups were read; the page shows it for its tests and observers. */
  readings = 0;
  private readonly store = new SurveyImageStore();
  private reloads: Promise<void> = Promise.resolve();
  private stopListening: Array<() => void> = [];

  constructor(private readonly ports: PhotoTabPorts) {
    makeObservable(this, { bundle: observableRef, loaded: observable, categories: observableRef, refreshing: observable, readings: observable });
  }

  get mode(): string {
    return this.bundle?.caseRecord.checkNatureType ?? '';
  }

  /** Listens for photos taken during a video call: each one refreshes the groups. */
  initSurveyPhotoController(bus: AppEventBus): void {
    this.stopListening.push(
      bus.on(GlobalEventType.trtcTakePhotoRefreshSurveyImage, () => this.onSurveyPhotoEvent()),
      videoCallAdapter().onCallPhotoTaken(() => bus.post({ kind: GlobalEventType.trtcTakePhotoRefreshSurveyImage, data: null })),
    );
  }

  close(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
  }

  /**
   * Runs a tap's action. A failure is logged and said: its own reason, or `failure`, which
   * names the photo or the kind of photo ("照片a.jpg删除失败，请重试").
   */
  async perform(action: () => Promise<void>, failure = PHOTO_ACTION_FAILED_TEXT): Promise<void> {
    try {
      await action();
    } catch (error) {
      showCenterToast(failureText(error, failure));
    }
  }

  onSurveyPhotoEvent(): void {
    if (this.refreshing) return;
    void this.refresh();
  }

  /** Pull to refresh: one at a time. */
  async refresh(): Promise<void> {
    runInAction(() => (this.refreshing = true));
    try {
      await this.loadPhotoCategoryImages();
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  /** The groups of the survey's mode, then their photos. */
  async buildPhotoCategories(bundle: OfflineSurveyBundle): Promise<void> {
    const categories = photoCategoriesOf(bundle.caseRecord.checkNatureType);
    runInAction(() => {
      this.bundle = bundle;
      this.loaded = true;
      if (categories.length > 0) this.categories = categories;
    });
    await this.loadPhotoCategoryImages();
  }

  /**
   * Reads every group's photos, newest first; a mutual survey first takes over the farmer's
   * pictures. Reads queue behind each other, so a read asked for after a change sees it.
   */
  loadPhotoCategoryImages(): Promise<void> {
    const run = this.reloads.then(() => this.readCategories());
    this.reloads = run.catch(() => undefined);
    return run;
  }

  private async readCategories(): Promise<void> {
    const bundle = this.bundle;
    if (bundle === null) return;
    const registNo = bundle.caseRecord.registNo;
    if (this.mode === '9') {
      try {
        await this.syncSelfSurveyPictures(registNo);
      } catch (error) {
        appLogger.error('农户照片同步失败', error);
      }
    }
    try {
      for (const category of this.categories) {
        const rows = await this.store.querySurveyImages(registNo, category.kind.code, category.kind.scene);
        rows.sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
        runInAction(() => (category.photos = rows));
      }
    } catch (error) {
      appLogger.error('查勘影像读取失败', error);
      showCenterToast(PHOTOS_READ_FAILED_TEXT);
    }
    runInAction(() => (this.readings += 1));
  }

  /** The farmer's pictures of a mutual survey, copied into the table one name one row. */
  private async syncSelfSurveyPictures(registNo: string): Promise<void> {
    const pictures = await this.ports.api.fetchSelfSurveyPictures(registNo);
    for (const picture of pictures ?? []) await upsertServerPicture(this.store, registNo, { source: 'selfSurvey', picture });
  }

  /** The add tile: the camera, the app album or (for documents of an on-site survey) the phone's album. */
  async pickSurveyPhotoSource(category: PhotoCategory): Promise<void> {
    const bundle = this.bundle;
    if (bundle === null) return;
    const kind = category.kind;
    const options = offersPhoneAlbum(kind) ? [...IMAGE_SOURCES] : IMAGE_SOURCES.slice(0, 2);
    const choice = await this.ports.chooseSource(options);
    if (choice === null || choice < 0 || choice >= options.length) return;
    const user = requireUser();
    if (choice === 0) await this.takeSurveyPhotos(bundle, user, kind);
    else if (choice === 1) await this.copyFromAppAlbum(bundle, user, kind);
    else await this.addFromPhoneAlbum(bundle, user, kind);
  }

  private async takeSurveyPhotos(bundle: OfflineSurveyBundle, user: CurrentUser, kind: ImageTypeIdMember): Promise<void> {
    const detail = bundle.caseRecord;
    const cached = readCachedLocation(commonCache());
    const fix = cached ? { ...cached, address: detail.damageAddress } : null;
    const survey: SurveyWatermarkCase = {
      businessNo: detail.registNo,
      userCode: user.userCode ?? '',
      userName: user.userName ?? '',
      householdName: bundle.currentIndex?.familyName ?? '',
      riskCode: detail.riskCode,
      riskName: detail.riskCName,
      damageAddress: detail.damageAddress,
      imageTypeText: surveyModeLabel(this.mode),
    };
    const config = buildSurveyCameraConfig(survey, this.categories.map((category) => category.kind), fix);
    config.initialKind = kind;
    await this.ports.openCamera(config);
    await this.loadPhotoCategoryImages();
  }

  private async copyFromAppAlbum(bundle: OfflineSurveyBundle, user: CurrentUser, kind: ImageTypeIdMember): Promise<void> {
    const chosen = (await this.ports.openAppAlbum(0, appAlbumKindsOf(kind))) ?? [];
    // The copies are written first and their rows inserted together: a kill leaves either no
    // new row or all of them, each with its whole file.
    const copies: ImageRecord[] = [];
    for (const picture of chosen) {
      if (!(await localFileExists(picture.path))) continue;
      const target = await localPathForUrl('.jpg');
      const from = parseLocalPath(picture.path);
      const to = parseLocalPath(target);
      const files = filesAdapter();
      await files.write(to.folder, to.path, await files.read(from.folder, from.path));
      copies.push(
        newImageRecord({
          createdBy: user.userCode ?? '',
          path: target,
          busiId: bundle.caseRecord.registNo,
          imageType: kind.code,
          scene: kind.scene,
          pid: IN_APP_ALBUM_PID,
          imgName: picture.imgName,
        }),
      );
    }
    await insertSurveyImages(copies);
    if (chosen.length > 0) await this.loadPhotoCategoryImages();
  }

  private async addFromPhoneAlbum(bundle: OfflineSurveyBundle, user: CurrentUser, kind: ImageTypeIdMember): Promise<void> {
    const paths = await pickAndCompressSurveyPhotos();
    // One transaction for the pick, after every compressed file is written.
    await insertSurveyImages(
      paths.map((path) =>
        newImageRecord({
          busiId: bundle.caseRecord.registNo,
          createdBy: user.userCode ?? '',
          imgName: path.slice(path.lastIndexOf('/') + 1),
          imageType: kind.code,
          scene: kind.scene,
          path,
        }),
      ),
    );
    if (paths.length > 0) await this.loadPhotoCategoryImages();
  }

  /**
   * Deletes a photo by the survey mode: on the phone only (on site), or on the back end first
   * (video, mutual); a deletion the back end did not confirm keeps the photo on the phone.
   */
  async deleteSurveyPhotoRow(photo: ImageRecord): Promise<void> {
    const bundle = this.bundle;
    if (bundle === null) return;
    const hide = showLoading(DELETING_TEXT);
    try {
      const mode = this.mode;
      if (mode === '1') {
        await this.deleteLocalRow(photo);
      } else if (mode === '2') {
        if (await this.ports.api.deleteSurveyPhoto(photo.imgName, photo.imgId)) await this.deleteLocalRow(photo);
      } else if (mode === '9') {
        if (await this.ports.api.deleteSelfSurveyPhoto(photo.imgName, selfPictureType(photo), bundle.caseRecord.registNo)) await this.deleteLocalRow(photo);
      }
    } finally {
      hide();
    }
  }

  /** The row goes, its file stays (other rows or the album may show it). */
  private async deleteLocalRow(photo: ImageRecord): Promise<void> {
    if (photo.id !== null) await deleteSurveyImage(photo.id);
    void this.loadPhotoCategoryImages();
  }

  /** The tick of a photo, in its row (one statement) and in the grid. */
  async setPhotoSelected(photo: ImageRecord, mark: boolean | null | undefined): Promise<void> {
    appLogger.info(`选择上传：${String(mark)}`);
    if (mark === null || mark === undefined || photo.id === null) return;
    const selected = mark ? 1 : 0;
    if ((await updateImageSelected(photo.id, selected)) === 0) return;
    runInAction(() => {
      for (const category of this.categories) {
        if (category.photos.includes(photo)) category.photos = category.photos.map((item) => (item === photo ? { ...item, selected } : item));
      }
    });
  }

  /** Whether the delete badge shows on a photo. */
  isAlbumPhotoDeletable(photo: ImageRecord): boolean {
    if (photo.origin === '1') return false;
    switch (photo.uploadFlag) {
      case '0':
      case '3':
        return true;
      case '2':
        if (this.mode === '2' || this.mode === '9') return true;
        return this.mode === '1' && photo.pid.includes('_ds_');
      default:
        return false;
    }
  }

  /** The picture a tile shows when it has no file of its own. */
  networkAddress(photo: ImageRecord): string {
    const reference = photo.url !== '' ? photo.url : photo.imgId;
    return reference === '' ? '' : resolveImageUrlFor(reference);
  }

  /**
   * The group's pictures in the viewer, from the tapped one; each the picture its tile shows, so
   * a server reference is made absolute here as well.
   */
  async openPhotoPreview(category: PhotoCategory, position: number): Promise<void> {
    const urls = category.photos.map((photo) => (photo.path !== '' ? photo.path : this.networkAddress(photo)));
    await this.ports.openPreview(urls, position);
  }
}
