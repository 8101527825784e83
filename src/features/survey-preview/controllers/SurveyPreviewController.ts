import { makeObservable, observable, runInAction } from 'mobx';
import { commonCache, currentUserCode, loadCurrentUser } from '../../../foundation/cache';
import { showCenterToast, showLoading, showLongToast } from '../../../foundation/feedback';
import { isNetworkConnected, RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { getVideoSignalSocket } from '../../../foundation/signalling';
import { askConfirm, showConfirmDialog, showTextInputDialog } from '../../../ui/dialogs';
import { appNavigator, type PageController, type RouteArguments } from '../../../ui/navigation';
import { askHelpCentre } from '../../help-centre';
import { openPicturePreview, openSignaturePad } from '../../pictures';
import { hasLossList, saveSurveyOffline, submitCheckRecord, SurveyImageStore, type OfflineSurveyBundle, type VisitFeedback } from '../../survey-case';
import { HOUSEHOLD_QUERY_FAILED_TEXT, SurveyQuestionnaireController, syncVideoSurveyPictures } from '../../survey-case';
import { fetchFarmerId, startVideoSurvey } from '../../survey-detail';
import { surveyCalls } from '../../video-call';
import { surveyBundleArgument } from '../../survey-start';
import { PreviewLossSumController, PreviewOtherPhotosController } from './previewData';
import { SurveySignatureController } from './signatures';
import { SurveyReportDetailController, type OpenPreview } from './surveyReportDetail';
import { SurveySubmitActions, type SubmitPorts } from './surveySubmit';

export const BASIC_TAB = '基本信息';
export const LOSS_TAB = '定损信息';
export const SIGNATURE_TAB = '签名信息';
export const SUBMIT_LABEL = '提交';
export const FARMER_CONFIRM_LABEL = '提交农户确认';

/** The pages the preview opens over itself. */
export interface PreviewPagePorts {
  /** The signature pad with the tip; the drawing's path, or null when the user left. */
  openSignaturePad(tip: string): Promise<string | null>;
  openPicturePreview: OpenPreview;
}

const appPreviewPorts: PreviewPagePorts = {
  openSignaturePad: (tip) => openSignaturePad('', tip),
  openPicturePreview: (sources, position) => openPicturePreview(sources, position),
};

let dismissStatus: (() => void) | null = null;

/** The submission's world in the app: the loading overlay follows the status text. */
export function appSubmitPorts(): SubmitPorts {
  const navigator = () => appNavigator();
  return {
    user: () => loadCurrentUser(commonCache()),
    isOnline: isNetworkConnected,
    toast: showCenterToast,
    longToast: showLongToast,
    showMessage: async (text) => void (await showConfirmDialog(text)),
    ask: (text) => askConfirm(text, { leftText: '取消', rightText: '确定' }),
    askReason: () => showTextInputDialog(),
    setStatus: (text) => {
      // The new text shows before the old one is released, so the overlay does not flicker.
      const previous = dismissStatus;
      dismissStatus = text === '' ? null : showLoading(text);
      previous?.();
    },
    back: (result) => navigator().back(result),
    backUntil: (route) => navigator().until(route),
    submitCheckRecord,
    fetchFarmerId,
    sendSignal: (text) => void getVideoSignalSocket().sendSignalText(text),
    startVideoSurvey: (farmerId, registNo) =>
      startVideoSurvey(
        {
          open: (name, args) => navigator().to(name, args),
          askHelpCentre,
          calls: surveyCalls,
        },
        farmerId,
        registNo,
        farmerId,
      ),
    askHelpCentre,
    saveSurveyOffline,
  };
}

export interface PreviewTab {
  label: string;
  icon: string;
}

/**
 * "/survey/startPreview": arguments `detail` (the survey in progress) and `moveToSign` (open on
 * the signatures). Shows what a submission would send, in tabs; a video survey of a user who may
 * hold video calls reads the case's returned check, which names the submit button. Submitting
 * runs the submission (`submit`), "退回" returns a farmer-confirmed video survey, and the
 * floating button calls the farmer.
 */
export class SurveyPreviewController implements PageController {
  readonly bundle: OfflineSurveyBundle;
  readonly moveToSign: boolean;
  readonly tabs: PreviewTab[] = [];
  currentTab = 0;
  showVideoCall = false;
  submitLabel = SUBMIT_LABEL;
  /** The returned check's status of a video survey; null until one was read. */
  checkStatus: string | null = null;
  /** The farmer confirmed ("9"): the case may be returned. */
  canReturn = false;
  readonly reportDetail: SurveyReportDetailController;
  readonly questionnaire: SurveyQuestionnaireController;
  readonly lossSum: PreviewLossSumController;
  readonly otherPhotos: PreviewOtherPhotosController;
  readonly signatures: SurveySignatureController;
  readonly submit: SurveySubmitActions;
  /** The case's farmer, "" until fetched. */
  farmerId = '';
  version = 0;

  constructor(
    args: RouteArguments,
    readonly imageStore: SurveyImageStore = new SurveyImageStore(),
    ports: PreviewPagePorts = appPreviewPorts,
    submitPorts: SubmitPorts = appSubmitPorts(),
  ) {
    this.bundle = surveyBundleArgument(args);
    if (typeof args.moveToSign !== 'boolean') throw new TypeError('moveToSign 应为真假值');
    this.moveToSign = args.moveToSign;
    this.questionnaire = new SurveyQuestionnaireController();
    this.lossSum = new PreviewLossSumController(this.bundle);
    this.otherPhotos = new PreviewOtherPhotosController(this.bundle, imageStore);
    this.reportDetail = new SurveyReportDetailController(this.bundle, imageStore, ports.openPicturePreview);
    this.signatures = new SurveySignatureController(this.bundle, {
      openPad: ports.openSignaturePad,
      showLongToast,
      showError: showCenterToast,
      store: imageStore,
      userCode: () => currentUserCode(commonCache()) ?? '',
    });
    this.submit = new SurveySubmitActions(this, submitPorts);
    makeObservable(this, { currentTab: observable, showVideoCall: observable, submitLabel: observable, checkStatus: observable, canReturn: observable, version: observable });
  }

  async onInit(): Promise<void> {
    await this.initSurveyPreview();
  }

  refresh(): void {
    runInAction(() => (this.version += 1));
  }

  async initSurveyPreview(): Promise<void> {
    this.tabs.push({ label: BASIC_TAB, icon: 'images/detail/icon_message.webp' });
    if (hasLossList(this.bundle.collectConfig)) this.tabs.push({ label: LOSS_TAB, icon: 'images/detail/icon_ds.webp' });
    this.tabs.push({ label: SIGNATURE_TAB, icon: 'images/detail/icon_sign.webp' });
    if (this.moveToSign) runInAction(() => (this.currentTab = this.tabs.length - 1));
    // The signatures are read once the returned check has stored the farmer's.
    await Promise.all([this.loadTabData(), this.refreshVideoSurveyState().then(() => this.signatures.reloadSignatures())]);
  }

  /** What the tabs show; a part that cannot be read stays empty and the others still load. */
  private async loadTabData(): Promise<void> {
    const { bundle } = this;
    const steps: [string, () => Promise<void>][] = [
      ['照片', () => this.reportDetail.loadPhotos()],
      ['其他照片', () => this.otherPhotos.loadOtherKindPhotos()],
      ['定损汇总', () => this.lossSum.loadLossSumText()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        appLogger.error(`预览${name}读取失败`, error);
      }
    }
    try {
      const household = bundle.currentIndex;
      await this.questionnaire.buildSurveyRecordText(bundle.caseRecord.policyNo, household?.familyName ?? null, household?.identifyNumber ?? null);
    } catch (error) {
      appLogger.error(HOUSEHOLD_QUERY_FAILED_TEXT, error);
      showCenterToast(error instanceof RequestError && error.messageText ? error.displayText : HOUSEHOLD_QUERY_FAILED_TEXT);
    }
    this.refresh();
  }

  /** A video survey of a user who may hold video calls follows the case's returned check. */
  async refreshVideoSurveyState(): Promise<void> {
    const video = this.bundle.caseRecord.checkNatureType === '2' && loadCurrentUser(commonCache())?.videoPermit === 1;
    runInAction(() => (this.showVideoCall = video));
    try {
      if (video) await this.applyReturnedCheckStatus();
    } catch (error) {
      // An unreadable record leaves the label as it is; the request layer showed any refusal.
      appLogger.error('视频查勘退回状态读取失败', error);
    }
    this.refresh();
  }

  /** The submit label and the return button by the returned check's status; no record changes nothing. */
  async applyReturnedCheckStatus(): Promise<void> {
    const record = await syncVideoSurveyPictures(this.imageStore, this.bundle.caseRecord.registNo);
    if (record === null) return;
    const status = record.status;
    runInAction(() => {
      this.checkStatus = status;
      this.canReturn = false;
      if (status === null || status === '' || status === '5') this.submitLabel = FARMER_CONFIRM_LABEL;
      else if (status === '9') this.canReturn = true;
      else if (status !== '6' && status !== '8') this.submitLabel = SUBMIT_LABEL;
    });
  }

  /** The questionnaire's answers go with the submission. */
  visitFeedback(): VisitFeedback {
    return this.questionnaire.visitFeedback;
  }

  /** A photo row written by the upload: the signature slots show its state. */
  afterImageRowChange(): Promise<void> {
    return this.signatures.reloadSignatures();
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    runInAction(() => (this.currentTab = index));
  }
}
