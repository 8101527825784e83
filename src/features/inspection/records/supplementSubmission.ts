import { makeObservable, observableRef, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { isPhotoCell } from '../models/imageGrid';
import { unfinishedSupplementId, type InspectionUploadRule } from '../models/inspectionFamilies';
import type { InspectionRecord } from '../models/inspectionRecord';
import { buildSupplementRecord, numberParcelPoints } from '../models/serverRecords';
import { validateInspectionFormA } from '../form/InspectionFormController';
import { InspectionPageState } from './InspectionPageState';
import type { InspectionPagePorts } from './inspectionPagePorts';
import { uploadInspectionPhotos } from '../submission/inspectionUpload';
import type { SupplementPorts } from './supplementPorts';

export const NO_SUPPLEMENT_PHOTO_TEXT = '请选择图片';
export const SUPPLEMENT_OFFLINE_TEXT = '网络异常，请稍后重试';
export const ALREADY_SUPPLEMENT_TEXT = '已经是补验标了,不能再次补验标';
export const SUPPLEMENT_NOT_CREATED_TEXT = '补验标提交失败，请重试';
export const SUPPLEMENT_PHOTO_FAILED_TEXT = '图片上传失败，请重试。';

/** Every photo of the supplement, three at a time, no pause between batches. */
export const SUPPLEMENT_UPLOAD: InspectionUploadRule = { cells: 'every', batch: 3, pauseMs: 0, refusedDeletable: false };

/** The supplement the server made for this page: its photos go to it, also on a retry. */
export interface CreatedSupplement {
  id: string;
  bussNo: string;
}

/**
 * "/supplementVerify": the supplement of the submitted inspection below it. "提交补验标" makes the
 * supplement on the server once, then sends the photos; a photo that did not arrive keeps the
 * page, and the next tap sends only the photos not yet acknowledged, to the same supplement. The
 * supplement's id goes into its photos' rows as soon as it is made, so that a page opened again
 * (after leaving, or a reload) finishes that supplement instead of making a second one.
 */
export class SupplementInspectionController extends InspectionPageState {
  created: CreatedSupplement | null = null;

  constructor(
    argument: string,
    ports: InspectionPagePorts,
    private readonly submission: SupplementPorts,
  ) {
    super('supplement', argument, ports);
    makeObservable(this, { created: observableRef });
  }

  submitSupplementInspection(): Promise<void> {
    return this.runAction(() => this.submit());
  }

  private async submit(): Promise<void> {
    if (!validateInspectionFormA(this)) return;
    if (!this.imageItems.some(isPhotoCell)) {
      showCenterToast(NO_SUPPLEMENT_PHOTO_TEXT);
      return;
    }
    if (!(await this.submission.isOnline())) {
      showCenterToast(SUPPLEMENT_OFFLINE_TEXT);
      return;
    }
    const created = this.created ?? (await this.supplement());
    if (created === null) return;
    // Photos added since it was made name it too, before any of them is sent.
    await this.submission.relinkPhotos(this.record.bussNo, created.id);
    // The photos stay filed under the first inspection's bussNo; only their uploads name the supplement.
    const target = Object.assign(Object.create(Object.getPrototypeOf(this.record) as object) as InspectionRecord, this.record, created);
    const outcome = await uploadInspectionPhotos(SUPPLEMENT_UPLOAD, this.imageItems, this.submission.uploadPorts(target), { supplementary: true, countBatches: true });
    if (!outcome.allArrived) {
      showCenterToast(SUPPLEMENT_PHOTO_FAILED_TEXT);
      return;
    }
    try {
      await this.submission.deletePhotos(this.record.bussNo);
    } catch (error) {
      appLogger.error('补验标图片清理失败', error);
    }
    // True: the submitted page below loads again and shows the supplement it now has.
    this.ports.closePage(true);
  }

  /** The supplement this record's photos already name (made before the page was left or reloaded), else a new one. */
  private supplement(): Promise<CreatedSupplement | null> {
    const id = unfinishedSupplementId(this.localImages, this.record.id);
    return id === null ? this.createSupplement() : this.resumeSupplement(id);
  }

  /** The rows keep only the supplement's id: its bussNo is read from the server; unread, nothing goes on. */
  private async resumeSupplement(id: string): Promise<CreatedSupplement | null> {
    const made = await this.ports.fetchDetail(id);
    if (made === null || made.id !== id || made.bussNo === '') {
      appLogger.warning(`补验标${id}无法读取`);
      showCenterToast(SUPPLEMENT_NOT_CREATED_TEXT);
      return null;
    }
    return this.keep({ id, bussNo: made.bussNo });
  }

  /** The guard, the points numbered, the record sent; without the server's id and bussNo nothing goes on. */
  private async createSupplement(): Promise<CreatedSupplement | null> {
    const record = this.record;
    // A first inspection that has its supplement (none of whose photos is left here) takes no second.
    if (!record.bussNo.includes('I') || record.hasSupp === '1') {
      showCenterToast(ALREADY_SUPPLEMENT_TEXT);
      return null;
    }
    numberParcelPoints(record.coordinates, true);
    const answer = await this.submission.postRecord(buildSupplementRecord(record));
    // A failed request was shown by the request layer; an answer without the numbers is said here.
    if (answer === null) return null;
    if (answer.id === '' || answer.bussNo === '') {
      appLogger.warning('补验标没有得到记录号和业务号');
      showCenterToast(SUPPLEMENT_NOT_CREATED_TEXT);
      return null;
    }
    // Into the rows at once: from here on a reload finds this supplement in them.
    await this.submission.relinkPhotos(record.bussNo, answer.id);
    return this.keep({ id: answer.id, bussNo: answer.bussNo });
  }

  private keep(created: CreatedSupplement): CreatedSupplement {
    runInAction(() => (this.created = created));
    return created;
  }
}
