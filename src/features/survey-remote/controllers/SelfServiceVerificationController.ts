import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { replaceServerCopies } from '../../../foundation/db';
import { showCenterToast, showLoading, showLongToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import {
  fetchReturnedCheck,
  hasLossList,
  miniProgramCopy,
  MINI_PROGRAM_SCENE,
  SurveyCaseMissingError,
  SurveyImageStore,
  type OfflineSurveyBundle,
  type CheckRecord,
} from '../../survey-case';
import { SelfServiceSignatureController } from '../../survey-preview';
import { loadSurveyOfArguments } from '../../survey-start';
import { SelfSurveyImagesController, type SelfSurveyImagesPorts } from './selfSurveyImages';
import { SelfSurveyRecordFormController, type PickSurveyor } from './selfSurveyRecordForm';

export const NOT_SURVEYOR_STATE_TEXT = '该案件处于非查勘员操作状态!';
export const REMOTE_LOAD_FAILED_TEXT = '查勘数据加载失败';

export interface VerificationTab {
  label: string;
  icon: string;
}

export const BASIC_TAB: VerificationTab = { label: '基本信息', icon: 'images/detail/icon_message.webp' };
export const LOSS_TAB: VerificationTab = { label: '定损信息', icon: 'images/detail/icon_ds.webp' };
export const SIGNATURE_TAB: VerificationTab = { label: '签名信息', icon: 'images/detail/icon_sign.webp' };

/** What the page asks of the app around it: the navigator, the pickers and the dialogs. */
export interface SelfServiceVerificationPorts extends SelfSurveyImagesPorts {
  /** Leaves the page. */
  leave(): void;
  /** Goes back until the route of that name is on top. */
  backUntil(name: string): void;
  pickSurveyor: PickSurveyor;
  openSignaturePad(tip: string): Promise<string | null>;
  /** The reason of a return; undefined when the dialog was cancelled. */
  askReturnReason(): Promise<string | undefined>;
  /** A failed submission's text, in the confirm dialog. */
  showError(text: string): Promise<void>;
}

/**
 * "/survey/remote" (arguments `detail`, `type`, `farmerId`), the verification of a survey the
 * insured did himself: the case's survey from its files, its check record (worked on only in
 * the states "3" and "9"), the farmer's pictures taken over, and the record form, the loss and
 * photo step and the signatures given the case and its self-survey record.
 */
export class SelfServiceVerificationController implements PageController {
  currentTab = 0;
  bundle: OfflineSurveyBundle | null = null;
  checkRecord: CheckRecord | null = null;
  showLossTab = false;
  /** Set when the page was left; nothing of the load runs after it. */
  left = false;
  version = 0;
  /** A submission or return is running; the buttons wait for it. */
  busy = false;
  readonly recordForm: SelfSurveyRecordFormController;
  readonly images: SelfSurveyImagesController;
  readonly signatures: SelfServiceSignatureController;

  constructor(
    private readonly args: RouteArguments,
    readonly ports: SelfServiceVerificationPorts,
    readonly imageStore: SurveyImageStore = new SurveyImageStore(),
  ) {
    this.recordForm = new SelfSurveyRecordFormController(ports.pickSurveyor);
    this.images = new SelfSurveyImagesController(imageStore, ports);
    this.signatures = new SelfServiceSignatureController({
      openPad: (tip) => ports.openSignaturePad(tip),
      showLongToast,
      showError: showCenterToast,
      store: imageStore,
      userCode: () => currentUserCode(commonCache()) ?? '',
    });
    makeObservable(this, { currentTab: observable, bundle: observableRef, checkRecord: observableRef, showLossTab: observable, version: observable, busy: observable });
  }

  get tabs(): VerificationTab[] {
    return this.showLossTab ? [BASIC_TAB, LOSS_TAB, SIGNATURE_TAB] : [BASIC_TAB, SIGNATURE_TAB];
  }

  async onInit(): Promise<void> {
    await this.loadVerificationData();
  }

  refresh(): void {
    runInAction(() => (this.version += 1));
  }

  /** The load under the overlay; a failure says so and the page stays as far as it got. */
  async loadVerificationData(): Promise<void> {
    appLogger.info('startSurvey initData');
    const dismiss = showLoading();
    try {
      const { bundle } = await loadSurveyOfArguments(this.args);
      runInAction(() => {
        this.bundle = bundle;
        this.showLossTab = hasLossList(bundle.collectConfig);
      });
      await this.applyCheckRecord(bundle);
    } catch (error) {
      appLogger.error('self-service survey initData failed', error);
      if (!this.left) showCenterToast(error instanceof SurveyCaseMissingError ? error.message : REMOTE_LOAD_FAILED_TEXT);
    } finally {
      dismiss();
      this.refresh();
    }
  }

  private leave(): void {
    this.left = true;
    this.ports.leave();
  }

  /**
   * The case's check record: none leaves the page; a state other than "3" or "9" says so and
   * leaves. Otherwise its two defaults are completed, the farmer's pictures replace only the
   * server copies of the case's earlier ones in one transaction (signatures drawn here and
   * not uploaded stay), and the record goes to the steps.
   */
  async applyCheckRecord(bundle: OfflineSurveyBundle): Promise<void> {
    const registNo = bundle.caseRecord.registNo;
    const record = await fetchReturnedCheck(registNo);
    if (record === null) {
      this.leave();
      return;
    }
    if (record.status !== '9' && record.status !== '3') {
      showLongToast(NOT_SURVEYOR_STATE_TEXT);
      this.leave();
      return;
    }
    runInAction(() => (this.checkRecord = record));
    const data = record.jsonData;
    const checkRecord = data?.appCheckRecordDto;
    if (checkRecord && (checkRecord.lossOpinion === null || checkRecord.lossOpinion === '')) checkRecord.lossOpinion = '01';
    if (data?.checkMain && data.checkMain.damageDate === null) data.checkMain.damageDate = bundle.caseRecord.damageStrDate;
    const copies = (data?.imgSumList ?? []).map((picture) => miniProgramCopy(registNo, picture));
    await replaceServerCopies(registNo, MINI_PROGRAM_SCENE, copies);
    if (!data) return;
    this.recordForm.setUp(bundle, data);
    await this.images.setUp(bundle, data);
    await this.signatures.setSurvey(bundle, data);
  }

  /** Runs one submission or return at a time; a tap while one runs is ignored. */
  async runExclusive(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      await action();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** A swipe of the step pages: the next or the previous step, if there is one. */
  swipeTab(step: 1 | -1): void {
    this.selectTab(this.currentTab + step);
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    runInAction(() => (this.currentTab = index));
    this.refresh();
  }
}
