import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { showLoading } from '../../../foundation/feedback';
import { failureText } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import type { PageController } from '../../../ui/navigation';
import { dialFarmer, type DialPorts } from '../../survey-tasks';
import {
  deleteCaseFiles,
  deleteOfflineCase,
  deleteOfflineCaseRow,
  fileExists,
  fillSignaturesAndSubmit,
  isAcknowledgedSubmission,
  isOfflineItemOfCase,
  newestOfflineSubmission,
  offlineCaseRecordFromJson,
  queryOfflineCases,
  readRecordFile,
  surveyCaseFile,
  surveySubmissionFromJson,
  uploadHerdCount,
  type OfflineCaseListItem,
} from '../../survey-case';
import { sendUnsentHerdPhotos } from '../../survey-start';
import { PhotoFileMissingError, uploadCaseImages } from '../../../foundation/upload';
import { offlineUploadGate } from '../offlineUploadGate';

export const OFFLINE_READ_FAILED_TEXT = '待提交案件读取失败';
export const CASE_SUBMITTED_TEXT = '案件提交成功';
export const IMAGES_NOT_UPLOADED_TEXT = '案件相关查勘照片未能全部上传成功，请重试或取消';
export const DELETE_OFFLINE_CASE_TEXT = '确定要删除该离线案件吗？';
export const HERD_COUNT_STATUS = '提交存栏数据';
export const SURVEY_STATUS = '提交查勘定损信息';
const LOADING_STATUS = '加载中...';

export const staleOfflineCaseText = (registNo: string) => `案件【${registNo}】离线缓存数据已被删除,请重新查勘`;
export const offlineOfferText = (registNos: readonly string[]) => `检测到本地有离线案件【${registNos.join(',')}】,是否立即上传`;

/** Which button closed the confirm dialog; null for a tap outside or the back button. */
export type DialogChoice = 'left' | 'right' | null;

export interface OfflineCasePorts extends DialPorts {
  dialog(message: string, buttons?: { leftText?: string; rightText?: string; showLeftButton?: boolean }): Promise<DialogChoice>;
  longToast(text: string): void;
}

/** How one attempt at a case ended: sent (or acknowledged), kept on the phone, or "重试" chosen. */
export type OfflineUploadOutcome = 'done' | 'kept' | 'retry';

/** A stored file of the case that holds no usable record: said with the case, nothing is deleted. */
export class OfflineCaseFileError extends Error {
  constructor(registNo: string, fileKind: string, options?: { cause?: unknown }) {
    super(`案件【${registNo}】的${fileKind}无法读取，请重新查勘`, options);
    this.name = 'OfflineCaseFileError';
  }
}

async function readCasePart<T>(registNo: string, fileKind: string, read: () => Promise<T | null>): Promise<T> {
  let record: T | null;
  try {
    record = await read();
  } catch (error) {
    throw new OfflineCaseFileError(registNo, fileKind, { cause: error });
  }
  if (record === null) throw new OfflineCaseFileError(registNo, fileKind);
  return record;
}

/** The image failure question; a photo whose file is gone is named, since retrying cannot bring it back. */
function imageFailureText(error: unknown): string {
  if (!(error instanceof PhotoFileMissingError)) return IMAGES_NOT_UPLOADED_TEXT;
  return `${IMAGES_NOT_UPLOADED_TEXT}（照片${error.imgName.slice(error.imgName.lastIndexOf('/') + 1)}的文件不存在）`;
}

/**
 * "/survey/offlineList": the current user's cases surveyed offline and kept on the phone, their
 * upload one by one or all together, and the home page's offer to upload them. Only one upload
 * (or offer) runs in the whole app at a time.
 */
export class OfflineCaseListController implements PageController {
  rows: OfflineCaseListItem[] = [];
  loaded = false;
  /** Shown in the loading overlay while not "". */
  statusText = '';
  private releaseOverlay: (() => void) | null = null;

  constructor(private readonly ports: OfflineCasePorts) {
    makeObservable<OfflineCaseListController>(this, { rows: observableShallow, loaded: observable, statusText: observable, setStatus: action });
  }

  onInit(): void {
    void this.reloadOfflineCases();
  }

  onClose(): void {
    this.setStatus('');
  }

  /** An upload or an offer is running somewhere in the app: "提交" and "删除" wait. */
  get uploadBusy(): boolean {
    return offlineUploadGate.busy;
  }

  setStatus(text: string): void {
    this.statusText = text;
    const previous = this.releaseOverlay;
    // The new text is up before the old holder lets go, so the overlay never blinks between steps.
    this.releaseOverlay = text === '' ? null : showLoading(text);
    previous?.();
  }

  /** Pull down (and the first show): the rows again from the phone. A failed read keeps the list and says so. */
  async reloadOfflineCases(): Promise<void> {
    try {
      const rows = await queryOfflineCases();
      runInAction(() => {
        this.rows = rows;
        this.loaded = true;
      });
    } catch (error) {
      appLogger.error(OFFLINE_READ_FAILED_TEXT, error);
      this.ports.toast(OFFLINE_READ_FAILED_TEXT);
    }
  }

  /** The home page's offer when the network is back: one at a time, and none beside a running upload. */
  async promptOfflineUpload(): Promise<void> {
    await offlineUploadGate.runAlone(async () => {
      const rows = await queryOfflineCases();
      if (rows.length === 0) return;
      const answer = await this.ports.dialog(offlineOfferText(rows.map((row) => row.registNo ?? '')), { leftText: '取消', rightText: '确定' });
      if (answer === 'right') await this.uploadEveryCase();
    });
  }

  /** Every stored case, one after another. */
  async uploadAllOfflineCases(): Promise<void> {
    await offlineUploadGate.runAlone(() => this.uploadEveryCase());
  }

  /**
   * "重试" in a run of all cases ends that run and starts a new one from the rows then stored,
   * so cases sent meanwhile are not sent again and no second run goes on beside it.
   */
  private async uploadEveryCase(): Promise<void> {
    for (;;) {
      let retry = false;
      for (const row of await queryOfflineCases()) {
        if ((await this.uploadOfflineCase(row, true)) === 'retry') {
          retry = true;
          break;
        }
      }
      if (!retry) return;
    }
  }

  /**
   * One case. On its own (the list's "提交") it holds the app's one upload and "重试" tries the
   * case again; inside a run of all cases the run holds it and a "重试" is answered to the run.
   */
  async uploadOfflineCase(row: OfflineCaseListItem, continueWithAll = false): Promise<OfflineUploadOutcome> {
    if (continueWithAll) return this.attemptUpload(row);
    let outcome: OfflineUploadOutcome = 'kept';
    await offlineUploadGate.runAlone(async () => {
      do outcome = await this.attemptUpload(row);
      while (outcome === 'retry');
    });
    return outcome;
  }

  /**
   * The loss entries' unsent herd photos, photos, herd count, then the survey itself, built afresh from the case's files so that an
   * edit made after the offline save goes too. The case's files (only when the survey carried
   * them), its row and "_offline.txt" go only once the survey was taken (or the back end says it
   * already has it), so a cut at any point leaves what a new "提交" finishes.
   */
  private async attemptUpload(row: OfflineCaseListItem): Promise<OfflineUploadOutcome> {
    const registNo = row.registNo ?? '';
    const file = row.picName ?? '';
    try {
      if (file === '' || !(await fileExists(file))) {
        const choice = await this.ports.dialog(staleOfflineCaseText(registNo), { leftText: '删除', rightText: '知道了' });
        if (choice === 'left') {
          await deleteOfflineCaseRow(registNo);
          await this.reloadOfflineCases();
        }
        return 'kept';
      }
      this.setStatus(LOADING_STATUS);
      const snapshot = await readCasePart(registNo, '离线数据', () => readRecordFile(file, surveySubmissionFromJson));
      const caseRecord = await readCasePart(registNo, '案件数据', () => readRecordFile(surveyCaseFile(registNo), offlineCaseRecordFromJson));
      const user = loadCurrentUser(commonCache());
      const { submission, fromCaseFiles, lossRows } = await readCasePart(registNo, '查勘数据', () => newestOfflineSubmission(snapshot, caseRecord, user));
      // Tagged herd photos a loss entry's save could not send would go with the case's files; a
      // failure is said by the entry, as every other failure below.
      await sendUnsentHerdPhotos(registNo, caseRecord.riskCode, lossRows);
      try {
        await uploadCaseImages(registNo, { showProgress: (text) => this.setStatus(text) });
      } catch (error) {
        appLogger.error(`离线案件图片上传失败:${registNo}`, error);
        this.setStatus('');
        const choice = await this.ports.dialog(imageFailureText(error), { leftText: '取消', rightText: '重试' });
        return choice === 'right' ? 'retry' : 'kept';
      }
      this.setStatus(HERD_COUNT_STATUS);
      await uploadHerdCount(registNo);
      this.setStatus(SURVEY_STATUS);
      let acknowledged = false;
      try {
        await fillSignaturesAndSubmit(submission, 'survey', user);
      } catch (error) {
        if (!isAcknowledgedSubmission(error)) throw error;
        appLogger.info(`离线案件已处理:${registNo}`);
        acknowledged = true;
      }
      if (fromCaseFiles) await deleteCaseFiles(registNo, false);
      await deleteOfflineCase(registNo);
      this.setStatus('');
      this.ports.longToast(CASE_SUBMITTED_TEXT);
      if (acknowledged) runInAction(() => (this.rows = this.rows.filter((item) => !isOfflineItemOfCase(item, registNo))));
      else await this.reloadOfflineCases();
      return 'done';
    } catch (error) {
      this.setStatus('');
      // Every failure is said, an unforeseen one too: by its own text, else by the case.
      await this.ports.dialog(failureText(error, `案件【${registNo}】提交失败`), { showLeftButton: false });
      return 'kept';
    } finally {
      this.setStatus('');
    }
  }

  /** The list's "删除": the row and its "_offline.txt"; the survey's own files and photos stay. */
  async confirmDeleteOfflineCase(row: OfflineCaseListItem): Promise<void> {
    await offlineUploadGate.runAlone(async () => {
      if ((await this.ports.dialog(DELETE_OFFLINE_CASE_TEXT, { leftText: '取消', rightText: '确定' })) !== 'right') return;
      const registNo = row.registNo ?? '';
      await deleteOfflineCase(registNo);
      runInAction(() => (this.rows = this.rows.filter((item) => !isOfflineItemOfCase(item, registNo))));
    });
  }

  async callFarmer(item: OfflineCaseListItem): Promise<void> {
    await dialFarmer(item.phoneNumber, this.ports);
  }
}
