import { makeObservable, observable, runInAction } from 'mobx';
import type { CurrentUser } from '../../../foundation/cache';
import type { ImageRecord } from '../../../foundation/db';
import { failureText, RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { HOME_ROUTE } from '../../../foundation/routing';
import { uploadCaseImages } from '../../../foundation/upload';
import { WebSocketCode } from '../../../foundation/vocabulary';
import { receivedSignalMessageToJson, signalPayload, type ReceivedSignalMessage } from '../../video-call';
import {
  buildSurveySubmission,
  deleteCaseFiles,
  deleteOfflineCase,
  fillSignaturesAndSubmit,
  uploadHerdCount,
  type CheckRecord,
  type ImageSummaryEntry,
  type OfflineSurveyBundle,
  type SurveyImageStore,
  type SurveySubmission,
  type VisitFeedback,
  TASK_DETAIL_ROUTE,
} from '../../survey-case';
import { sendUnsentHerdPhotos } from '../../survey-start';
import { surveyImageSceneOf } from './previewData';
import { PENDING_TASK_LIST_ROUTE } from '../../survey-tasks';

export const SUBMITTED_TEXT = '提交成功';
export const WAITING_FARMER_TEXT = '待农户确认,不能操作';
export const SENT_TO_FARMER_TEXT = '已提交，待农户确认';
export const RETURNED_TEXT = '退回成功';
export const SIGN_FIRST_TEXT = '请先签字';
export const NO_INSURED_SIGN_TEXT = '缺失被保险人签字图片';
export const NO_SURVEYOR_SIGN_TEXT = '缺失查勘员签字图片';
export const NO_SURVEYOR2_SIGN_TEXT = '缺失查勘员2签字图片';
export const OFFLINE_TEXT = '当前网络状况不佳,无法执行提交操作!';
export const OFFLINE_QUESTION = `${OFFLINE_TEXT}是否缓存到离线案件?`;
export const NO_VIDEO_PERMIT_TEXT = '您的账号暂无视频查勘权限';
export const NO_FARMER_TEXT = '无农户信息';
export const NO_FARMER_PROBLEM = 42;
export const HERD_COUNT_STATUS = '提交存栏数据';
export const SURVEY_TASK_STATUS = '提交查勘定损信息';

/** Texts of a survey request refusal that mean the case was handled already. */
const HANDLED_ELSEWHERE = ['该案件已经在通过其它渠道查勘', '已经处理完毕'];

/** What the submission needs of the preview page. */
export interface SubmitHost {
  readonly bundle: OfflineSurveyBundle;
  readonly imageStore: SurveyImageStore;
  readonly checkStatus: string | null;
  farmerId: string;
  visitFeedback(): VisitFeedback;
  /** Reads the returned check again (label, return button). */
  refreshVideoSurveyState(): Promise<void>;
  /** Runs after every write of an image row (the signature slots show the upload state). */
  afterImageRowChange(): Promise<void>;
}

/** The world around the submission; the app's by default, fakes in tests. */
export interface SubmitPorts {
  user(): CurrentUser | null;
  isOnline(): Promise<boolean>;
  toast(text: string): void;
  longToast(text: string): void;
  /** The confirm dialog with its default title and buttons, the right one only. */
  showMessage(text: string): Promise<void>;
  /** A yes-or-no question: true on "确定". */
  ask(text: string): Promise<boolean>;
  /** The reason of a return; undefined when cancelled. */
  askReason(): Promise<string | undefined>;
  /** The loading overlay's text; "" closes it. */
  setStatus(text: string): void;
  back(result?: unknown): void;
  backUntil(route: string): void;
  submitCheckRecord(record: CheckRecord): Promise<boolean>;
  fetchFarmerId(registNo: string): Promise<string>;
  sendSignal(text: string): void;
  startVideoSurvey(farmerId: string, registNo: string): Promise<void>;
  askHelpCentre(problem: number): Promise<void>;
  /**
   * Keeps the survey as an offline case; null while the offline cases are not part of the app,
   * and the offline offer then only says so.
   */
  saveSurveyOffline(submission: SurveySubmission, bundle: OfflineSurveyBundle): Promise<void>;
}

/** An image record as an entry of the report's image list. */
export function toImageSummary(record: ImageRecord, user: CurrentUser | null): ImageSummaryEntry {
  const base = user?.fileBaseUrl ?? '';
  return {
    picType: record.imageType === '99' && record.pid !== '' ? record.pid : record.imageType,
    createdBy: user?.userCode ?? null,
    picName: user === null || base === '' ? record.url : record.url.split(base).join(''),
    origin: record.origin === '' ? null : record.origin,
  };
}

/** The signalling message telling the farmer's side that the survey of `registNo` waits for confirmation. */
export function newVideoNoticeMessage(code: string, registNo: string, staffUserId: string, farmerId: string): string {
  const message: ReceivedSignalMessage = {
    code,
    userId: farmerId,
    userName: null,
    staffUserId,
    videoSessionId: null,
    id: null,
    channel: '1',
    type: null,
    data: signalPayload({ registNo, status: '8' }),
    inviteList: null,
  };
  return JSON.stringify(receivedSignalMessageToJson(message));
}

const isAcknowledged = (error: unknown) => error instanceof RequestError && HANDLED_ELSEWHERE.some((text) => error.displayText.includes(text));

/**
 * The preview page's submission: "提交" (or "提交农户确认"), "退回" and the video call. One run
 * at a time: `running` is set for the whole of a run and the page disables its buttons by it.
 * A cut or a kill at any point leaves a state that "提交" again finishes: the photo rows and the
 * kept herd photos tell which went, and the case files go only once the survey request was taken.
 */
export class SurveySubmitActions {
  running = false;

  constructor(
    private readonly host: SubmitHost,
    private readonly ports: SubmitPorts,
  ) {
    makeObservable(this, { running: observable });
  }

  private get registNo(): string {
    return this.host.bundle.caseRecord.registNo;
  }

  private async exclusively(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    runInAction(() => (this.running = true));
    try {
      await action();
    } finally {
      this.ports.setStatus('');
      runInAction(() => (this.running = false));
    }
  }

  submitSurvey(): Promise<void> {
    return this.exclusively(() => this.runSubmit());
  }

  returnVideoSurvey(): Promise<void> {
    return this.exclusively(async () => {
      if (this.host.bundle.caseRecord.checkNatureType !== '2' || this.host.checkStatus !== '9') return;
      const reason = (await this.ports.askReason()) ?? '';
      if (!(await this.submitForFarmerConfirmation('6', reason))) return;
      this.ports.toast(RETURNED_TEXT);
      this.ports.backUntil(TASK_DETAIL_ROUTE);
    });
  }

  private async runSubmit(): Promise<void> {
    const { bundle } = this.host;
    const mode = bundle.caseRecord.checkNatureType;
    if (mode === '2' && !(await this.passFarmerConfirmation())) return;
    if (!(await this.signaturesComplete())) return;
    if (!(await this.ports.isOnline())) {
      await this.offerOfflineSave(mode);
      return;
    }
    try {
      // Tagged herd photos a loss entry's save could not send would go with the case's work files.
      await sendUnsentHerdPhotos(this.registNo, bundle.caseRecord.riskCode, bundle.damageList);
      await uploadCaseImages(this.registNo, { showProgress: (text) => this.ports.setStatus(text), afterRowChange: () => this.host.afterImageRowChange() });
      const user = this.ports.user();
      const submission = await buildSurveySubmission({ bundle, visitFeedback: this.host.visitFeedback(), user });
      this.ports.setStatus(HERD_COUNT_STATUS);
      await uploadHerdCount(this.registNo);
      this.ports.setStatus(SURVEY_TASK_STATUS);
      try {
        await fillSignaturesAndSubmit(submission, 'survey', user);
      } catch (error) {
        if (!isAcknowledged(error)) throw error;
        appLogger.info(`案件已处理：${this.registNo}`);
      }
      this.ports.setStatus('');
      await deleteCaseFiles(this.registNo, false);
      // A copy saved offline before would be offered and sent again: it goes with the survey's files.
      await deleteOfflineCase(this.registNo).catch((error: unknown) => appLogger.error(`离线副本删除失败：${this.registNo}`, error));
      this.ports.backUntil(TASK_DETAIL_ROUTE);
      this.ports.back(true);
      this.ports.toast(SUBMITTED_TEXT);
    } catch (error) {
      this.ports.setStatus('');
      // Failures of the app itself (a photo file gone, a loss value that is no number) are said
      // too: the surveyor has to know what to mend before "提交" can finish.
      await this.ports.showMessage(failureText(error, `案件${this.registNo}提交失败`));
    }
  }

  /** A video survey goes to the farmer before it is submitted; true when it may be submitted now. */
  private async passFarmerConfirmation(): Promise<boolean> {
    const status = this.host.checkStatus;
    if (status === '6' || status === '8') {
      this.ports.toast(WAITING_FARMER_TEXT);
      await this.host.refreshVideoSurveyState();
      return false;
    }
    if (status === null || status === '' || status === '5') {
      if (!(await this.submitForFarmerConfirmation('8', ''))) return false;
      this.ports.toast(SENT_TO_FARMER_TEXT);
      if (status !== '5') this.ports.back(true);
      this.ports.backUntil(PENDING_TASK_LIST_ROUTE);
      return false;
    }
    if (status === '9') appLogger.info('access submit');
    return true;
  }

  private async signaturesComplete(): Promise<boolean> {
    const { bundle, imageStore } = this.host;
    const signs = await imageStore.querySurveyImages(this.registNo, '99', surveyImageSceneOf(bundle.caseRecord.checkNatureType));
    const has = (pid: string) => signs.some((row) => row.pid === pid);
    const missing =
      signs.length === 0
        ? SIGN_FIRST_TEXT
        : !has('200')
          ? NO_INSURED_SIGN_TEXT
          : !has('100')
            ? NO_SURVEYOR_SIGN_TEXT
            : bundle.formItems.user2Message && !has('150')
              ? NO_SURVEYOR2_SIGN_TEXT
              : null;
    if (missing === null) return true;
    this.ports.toast(missing);
    return false;
  }

  private async offerOfflineSave(mode: string): Promise<void> {
    if (mode !== '1') {
      this.ports.toast(OFFLINE_TEXT);
      return;
    }
    if (!(await this.ports.ask(OFFLINE_QUESTION))) return;
    try {
      const submission = await buildSurveySubmission({ bundle: this.host.bundle, visitFeedback: this.host.visitFeedback(), user: this.ports.user() });
      await this.ports.saveSurveyOffline(submission, this.host.bundle);
      this.ports.backUntil(HOME_ROUTE);
    } catch (error) {
      await this.ports.showMessage(failureText(error, `案件${this.registNo}离线保存失败`));
    }
  }

  /** Sends the survey to the farmer with the check status and text; true when the record was taken. */
  async submitForFarmerConfirmation(status: string, text: string): Promise<boolean> {
    const user = this.ports.user();
    const submission = await buildSurveySubmission({ bundle: this.host.bundle, visitFeedback: this.host.visitFeedback(), user });
    const data = submission.data;
    if (data) data.imgSumList = (await this.host.imageStore.querySurveyImagesByScene(this.registNo, 'APP-video')).map((row) => toImageSummary(row, user));
    const accepted = await this.ports.submitCheckRecord({
      returnMsg: text,
      jsonData: data ?? null,
      createTime: null,
      createPerson: user?.userName ?? '',
      registNo: this.registNo,
      id: null,
      status,
      type: '2',
      returnPersonCode: '',
    });
    if (!accepted) return false;
    try {
      await this.ensureFarmerId();
    } catch (error) {
      appLogger.error('农户信息获取失败', error);
      return false;
    }
    this.ports.sendSignal(newVideoNoticeMessage(WebSocketCode.REGIST_POST_STATUS.code, this.registNo, user?.userCode ?? '', this.host.farmerId));
    return true;
  }

  async ensureFarmerId(): Promise<void> {
    if (this.host.farmerId === '') this.host.farmerId = await this.ports.fetchFarmerId(this.registNo);
  }

  async startVideoCallFromPreview(): Promise<void> {
    if (this.ports.user()?.videoPermit !== 1) {
      this.ports.longToast(NO_VIDEO_PERMIT_TEXT);
      return;
    }
    try {
      await this.ensureFarmerId();
    } catch (error) {
      appLogger.error('农户信息获取失败', error);
      return;
    }
    if (this.host.farmerId !== '') {
      await this.ports.startVideoSurvey(this.host.farmerId, this.registNo);
      return;
    }
    this.ports.longToast(NO_FARMER_TEXT);
    await this.ports.askHelpCentre(NO_FARMER_PROBLEM);
  }
}
