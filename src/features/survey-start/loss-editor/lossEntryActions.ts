import { makeObservable, observable, runInAction } from 'mobx';
import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import type { ImageRecord } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { cacheSurveyDataFiles, clearLossEntryDraft, type CollectionFormItem } from '../../survey-case';
import { calculateLoss, type LossCalculationEditor } from './lossCalculation';
import { uploadHerdPhotoGroups, type HerdUploadContext } from './herdPhotoUpload';
import { AI_HEADS_TEXT, AI_PHOTO_HEADS } from './lossItemEditorRules';
import { addFacePhoto, recognizeCarcassSize, recognizeEarTag, type RecognitionEditor, type RecognitionPorts } from './pigRecognition';

export const AI_PHOTO_MISSING_TEXT = '请至少拍摄一张AI照片';
export const ENTRY_SAVE_FAILED_TEXT = '定损信息保存失败';

/** What saving a loss entry needs of the loss item editor. */
export interface LossEntryEditor extends LossCalculationEditor, RecognitionEditor {
  entryIndex: number;
  readonly addingEntry: boolean;
  readonly recordPhotos: readonly ImageRecord[];
  /** Keeps the stored entry's tagged photos, with their names and ids, until the server acknowledged them. */
  keepUnsentHerdPhotos(): Promise<void>;
  /** The server acknowledged the entry's tagged photos and put-in records: the kept ones go. */
  dropUnsentHerdPhotos(): Promise<void>;
  /** Sets up the next record (with `addingEntry` a new one at the end of the loss list). */
  setUpLossRecord(): Promise<void>;
}

export interface LossEntryPorts extends RecognitionPorts {
  /** True when this entry needs an AI photo (the case, the position and the survey mode). */
  aiPhotoRequired(): boolean;
  /** "2" for cattle, else "1". */
  animalRiskType(): string;
  /** Leaves the editor (back, no result). */
  close(): void;
  hideKeyboard(): void;
  upload?: HerdUploadContext['upload'];
}

/**
 * The editor's calculation, saves and scans. One runs at a time: `busy` is set while one runs
 * (the page disables "计算", "结束并保存", "下一头" and the scans) and a tap meanwhile does
 * nothing. A save that fails at the photo upload or the put-in save is shown and leaves the
 * editor on the stored record; the next tap sends only what is missing and never adds the
 * record to the loss list twice.
 */
export class LossEntryActions {
  busy = false;

  constructor(
    private readonly editor: LossEntryEditor,
    private readonly ports: LossEntryPorts,
  ) {
    makeObservable(this, { busy: observable });
  }

  private async exclusive<T>(work: () => Promise<T>, idle: T): Promise<T> {
    if (this.busy) return idle;
    runInAction(() => (this.busy = true));
    try {
      return await work();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** "计算". */
  calculateLoss(): Promise<boolean> {
    return this.exclusive(() => calculateLoss(this.editor), false);
  }

  private aiPhotoMissing(): boolean {
    if (!this.ports.aiPhotoRequired() || this.editor.recordPhotos.length > 0) return false;
    showLongToast(AI_PHOTO_MISSING_TEXT);
    return true;
  }

  /**
   * Marks the record stored and puts it in the loss list (appended once with `addingEntry`,
   * else copied over its entry), writes the case files (a stored head survives a killed app) and
   * keeps the entry's tagged photos apart from any draft, then uploads them. The kept photos and
   * the draft go only once the server acknowledged every photo and the put-in records, so a
   * failed upload followed by leaving, a kill or other entries keeps them for the entry's next
   * save. True when all reached the server.
   */
  async storeLossItem(): Promise<boolean> {
    const { editor } = this;
    const record = editor.entryValues;
    const list = editor.surveyBundle.damageList;
    record.record = '1';
    if (editor.addingEntry) {
      if (!list.includes(record)) list.push(record);
      runInAction(() => (editor.entryIndex = list.indexOf(record)));
    } else {
      const entry = list[editor.entryIndex];
      if (entry === undefined) throw new RangeError(`没有第 ${editor.entryIndex} 条定损数据`);
      if (entry !== record) {
        for (const [key, value] of Object.entries(record)) if (key !== '__proto__') entry[key] = value;
      }
    }
    const registNo = editor.surveyBundle.caseRecord.registNo;
    try {
      await cacheSurveyDataFiles(editor.surveyBundle);
      await editor.keepUnsentHerdPhotos();
    } catch (error) {
      appLogger.error(ENTRY_SAVE_FAILED_TEXT, error);
      showCenterToast(ENTRY_SAVE_FAILED_TEXT);
      return false;
    }
    if (!(await this.uploadHerdPhotoGroups())) return false;
    // The entry and its photos are stored and sent: what is left behind would only be offered again.
    await editor.dropUnsentHerdPhotos().catch((error: unknown) => appLogger.error('待上传投保照片清除失败', error));
    await clearLossEntryDraft(registNo).catch((error: unknown) => appLogger.error('定损草稿清除失败', error));
    return true;
  }

  uploadHerdPhotoGroups(): Promise<boolean> {
    const { editor } = this;
    return uploadHerdPhotoGroups(editor, {
      busiNo: editor.surveyBundle.caseRecord.registNo,
      record: editor.entryValues,
      riskType: this.ports.animalRiskType(),
      upload: this.ports.upload,
      keep: () => editor.keepUnsentHerdPhotos(),
    });
  }

  /** "结束并保存". */
  saveLossItemAndClose(): Promise<void> {
    return this.exclusive(async () => {
      if (this.aiPhotoMissing() || !(await calculateLoss(this.editor)) || !(await this.storeLossItem())) return;
      this.ports.close();
    }, undefined);
  }

  /** "下一头": stores the record and sets up the next animal. */
  saveLossItemAndNext(): Promise<void> {
    return this.exclusive(async () => {
      const { editor } = this;
      if (this.aiPhotoMissing() || !(await calculateLoss(editor)) || !(await this.storeLossItem())) return;
      runInAction(() => (editor.entryIndex += 1));
      if (editor.entryIndex === AI_PHOTO_HEADS) showLongToast(AI_HEADS_TEXT);
      runInAction(() => {
        for (const holder of [editor.earTagPhotos, editor.recognisedTagPhotos, editor.carcassPhotos]) {
          holder.pid = '';
          holder.earTag = '';
          holder.items = [];
        }
      });
      await editor.setUpLossRecord();
      this.ports.hideKeyboard();
      editor.refresh();
    }, undefined);
  }

  /** The "04" icon. */
  recognizeCarcassSize(): Promise<void> {
    return this.exclusive(() => recognizeCarcassSize(this.editor, this.ports), undefined);
  }

  /** The "03" icon of `item`'s row. */
  recognizeEarTag(item: CollectionFormItem): Promise<void> {
    return this.exclusive(() => recognizeEarTag(this.editor, item, this.ports), undefined);
  }

  /** The face grid's add tile. */
  addFacePhoto(): Promise<void> {
    return this.exclusive(() => addFacePhoto(this.editor, this.ports), undefined);
  }
}
