import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { deleteSurveyImage, ImageStore, updateSurveyImage, type ImageRecord } from '../../../foundation/db';
import { feedback, showCenterToast, showLoading } from '../../../foundation/feedback';
import { CANCELLED_TEXT, isNetworkConnected, RequestError } from '../../../foundation/http';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { appLogger } from '../../../foundation/log';
import { buildPicUploadRequest, PICTURE_UPLOAD_FAILED_TEXT, uploadPicture, type PicUploadRequest, type PicUploadResult } from '../../../foundation/upload';
import { FileNotFoundError } from '../../../platform/files';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { SelectableImage } from '../../app-album';
import { openPicturePreview } from '../../pictures';
import { PictureSection, SURVEY_SECTIONS, tickedRecords } from '../../sharing-space';
import { loadTaskImageGroup } from '../loadTaskImageGroups';

export const NOTHING_TICKED_TEXT = '没有勾选未上传的图片';
export const NOTHING_TO_UPLOAD_TEXT = '暂无需上传的图片';
export const OFFLINE_UPLOAD_TEXT = '网络异常,请稍后重试';
export const FILE_MISSING_TEXT = '文件不存在';
export const DELETE_QUESTION_TEXT = '确认删除这张图片？';
export const DELETE_FAILED_TEXT = '图片删除失败，请重试';
export const GROUP_READ_FAILED_TEXT = '图片读取失败，请重试';

/** What the group page needs from outside. */
export interface GroupUploadPorts {
  /** Asks before a photo is deleted. */
  confirm(text: string): Promise<boolean>;
  /** "sysPic/upload". */
  upload(body: PicUploadRequest): Promise<PicUploadResult | null>;
}

export const defaultGroupUploadPorts: GroupUploadPorts = {
  confirm: async (text) => (await import('../../../ui/dialogs/ConfirmDialog')).askConfirm(text, { title: '删除图片', leftText: '取消', rightText: '删除' }),
  upload: (body) => uploadPicture(body),
};

/** Where a cell's picture comes from: the local file, else the stored reference made absolute. */
export function pictureAddress(record: ImageRecord): string {
  return record.path !== '' ? record.path : resolveImageUrlFor(record.url);
}

/** The body of a group photo: always named by its row's `imgName`, so a resent photo is the same picture to the back end. */
async function groupUploadBody(record: ImageRecord): Promise<PicUploadRequest> {
  try {
    return await buildPicUploadRequest(record, record.imgName);
  } catch (error) {
    if (error instanceof FileNotFoundError) throw new RequestError(FILE_MISSING_TEXT, 0, { cause: error });
    throw error;
  }
}

function busiIdOf(args: RouteArguments): string {
  if (typeof args.busiId !== 'string') throw new TypeError('route argument "busiId" must be a text');
  return args.busiId;
}

/**
 * "/home/taskImageGroupUpload": the photos of one business number in five sections by kind; a
 * photo not yet uploaded can be unticked or deleted, and "补传图片" uploads the ticked ones.
 * The page is opened with the business number and reads the rows itself, so a page restored
 * from a saved stack shows the rows as they are now.
 */
export class GroupUploadController implements PageController {
  readonly busiId: string;
  readonly sections = SURVEY_SECTIONS.map((spec) => new PictureSection(spec));
  /** The group's rows, in group order; uploads and deletions change them in place. */
  images: ImageRecord[] = [];
  loaded = false;
  /** Shown in the loading overlay while not "". */
  progressText = '';
  /** An upload run is under way: "补传图片" and the delete marks are off. */
  uploading = false;
  private readonly store = new ImageStore();
  private watcher: IReactionDisposer | null = null;
  private releaseOverlay: (() => void) | null = null;

  constructor(
    args: RouteArguments,
    private readonly ports: GroupUploadPorts = defaultGroupUploadPorts,
  ) {
    this.busiId = busiIdOf(args);
    for (const section of this.sections) section.expanded = true;
    makeObservable<GroupUploadController>(this, {
      loaded: observable,
      progressText: observable,
      uploading: observable,
      splitImageGroup: action,
      setProgress: action,
    });
  }

  onReady(): void {
    this.watcher = reaction(
      () => this.progressText,
      (text) => this.showProgress(text),
    );
    void this.reloadGroup();
  }

  onClose(): void {
    this.watcher?.();
    this.showProgress('');
  }

  private showProgress(text: string): void {
    const previous = this.releaseOverlay;
    // The new text is up before the old holder lets go, so the overlay never blinks between photos.
    this.releaseOverlay = text === '' ? null : showLoading(text);
    previous?.();
  }

  setProgress(text: string): void {
    this.progressText = text;
  }

  /** Reads the group's rows afresh and fills the sections; a failed read keeps what is shown and says so. */
  async reloadGroup(): Promise<void> {
    try {
      const group = await loadTaskImageGroup(this.store, this.busiId);
      this.images = group.images;
      this.splitImageGroup();
    } catch (error) {
      appLogger.error(GROUP_READ_FAILED_TEXT, error);
      showCenterToast(GROUP_READ_FAILED_TEXT);
    } finally {
      runInAction(() => (this.loaded = true));
    }
  }

  /** Every section afresh from the rows, in group order, each cell ticked; a kind of no section is shown nowhere. */
  splitImageGroup(): void {
    for (const section of this.sections) {
      section.items = this.images.filter((image) => section.spec.codes.includes(image.imageType)).map((image) => new SelectableImage(image, true));
    }
  }

  /** The preview over one section's pictures, from the tapped one. */
  openPreview(section: PictureSection, index: number): Promise<void> {
    return openPicturePreview(
      section.items.map((item) => pictureAddress(item.image)),
      index,
    );
  }

  /**
   * Deletes a photo that is not uploaded, after asking: its row goes (the file stays) and the
   * rows are read again, so a delete that did not reach the table shows the photo still there.
   */
  async deleteGroupImage(record: ImageRecord): Promise<void> {
    if (this.uploading || record.uploadFlag === '2') return;
    if (!(await this.ports.confirm(DELETE_QUESTION_TEXT))) return;
    await deleteSurveyImage(record.id ?? -1);
    await this.reloadGroup();
    if (record.id !== null && this.images.some((image) => image.id === record.id)) showCenterToast(DELETE_FAILED_TEXT);
  }

  /**
   * "补传图片": the ticked photos not uploaded yet, one after the other, each marked "1" before its
   * request and then "2" with the stored picture's id and address, or "3"; a failure stops the
   * run. Everything but "2" counts as not uploaded, so a run cut short (a kill, a lost
   * connection) is resumed by the next one, with the same picture name and checksum.
   */
  async uploadSelectedGroupImages(): Promise<void> {
    if (this.uploading) return;
    const ticked = tickedRecords(this.sections);
    if (ticked.length === 0) {
      showCenterToast(NOTHING_TICKED_TEXT);
      return;
    }
    runInAction(() => (this.uploading = true));
    try {
      if (!(await isNetworkConnected())) showCenterToast(OFFLINE_UPLOAD_TEXT);
      const pending = ticked.filter((record) => record.uploadFlag !== '2');
      if (pending.length === 0) {
        showCenterToast(NOTHING_TO_UPLOAD_TEXT);
        return;
      }
      for (const [at, record] of pending.entries()) {
        this.setProgress(`正在上传影像(${at + 1}/${pending.length})`);
        appLogger.info(`要上传的图片类型${record.imageType}`);
        if (!(await this.uploadGroupImage(record))) return;
      }
    } catch (error) {
      // A flag that could not be written: the row keeps its last state and the next run sends it again.
      appLogger.error('补传图片失败', error);
      showCenterToast(PICTURE_UPLOAD_FAILED_TEXT);
    } finally {
      this.setProgress('');
      runInAction(() => (this.uploading = false));
      this.splitImageGroup();
    }
  }

  /** One photo: answers false when the run must stop. */
  private async uploadGroupImage(record: ImageRecord): Promise<boolean> {
    await this.writeFlags(record, { uploadFlag: '1' });
    let result: PicUploadResult | null;
    try {
      result = await this.ports.upload(await groupUploadBody(record));
    } catch (error) {
      appLogger.error(`图片上传失败:${record.imgName}`, error);
      this.setProgress('');
      const text = error instanceof RequestError ? error.displayText : PICTURE_UPLOAD_FAILED_TEXT;
      if (text !== CANCELLED_TEXT) feedback().showErrorToast(text);
      await this.writeFlags(record, { uploadFlag: '3' });
      this.splitImageGroup();
      return false;
    }
    // A reply without the stored picture is no upload: the photo stays to be sent again.
    await this.writeFlags(record, result === null ? { uploadFlag: '3' } : { uploadFlag: '2', imgId: result.imgId, url: result.url });
    this.splitImageGroup();
    return true;
  }

  /** One statement per change of a row's flags; the record in memory follows only once it is written. */
  private async writeFlags(record: ImageRecord, changes: Partial<Pick<ImageRecord, 'uploadFlag' | 'imgId' | 'url'>>): Promise<void> {
    await updateSurveyImage({ ...record, ...changes });
    Object.assign(record, changes);
  }
}
