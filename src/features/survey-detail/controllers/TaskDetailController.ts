import { action, makeObservable, observable, runInAction } from 'mobx';
import { commonCache, loadCurrentUser, readCacheValue, writeCacheValue, type CurrentUser } from '../../../foundation/cache';
import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import { insertSurveyImage, newImageRecord } from '../../../foundation/db';
import { resolveImageUrl } from '../../../foundation/imaging';
import { appLogger } from '../../../foundation/log';
import { REMOTE_SURVEY_ROUTE, START_SURVEY_ROUTE } from '../../../foundation/routing';
import type { ConfirmQuestion } from '../../../ui/dialogs';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { emptyOfflineCaseRecord, fileExists, herdCountFile, hasLossList, householdZipFile, isHerdCountCase, loadHerdCount, loadOfflineSurveyCase, loadSurveyTaskData, offlineCaseRecordToJson, readStoredCollectionFormConfig, saveHerdCountChange, SurveyImageStore, type BreedingStockRecord, type CachedHistoryClaim, type CachedPolicy, type OfflineCaseRecord, type TaskDetailChainPorts, type OfflineSurveyBundle, type TaskDetailState, type LedgerImage } from '../../survey-case';
import { enteredLossEntries, SURVEY_PREVIEW_ROUTE, syncVideoSurveyPictures } from '../../survey-case';
import { fetchLedgerAccountByIdCard, promptLedgerImport } from '../../ledger';
import { ASSIST_SWITCH_TEXT, currentUserAssists, decodeSurveyTaskRow, isHeldByAssistant, SURVEY_MODE_NOTICE_KEY, type SurveyTaskRow } from '../../survey-tasks';
import { MEDIA_REFUSED_TEXT } from '../../video-call';
import { fetchLedgerImagesByRegistNo, updateCheckNature } from '../api';
import {
  CALL_IN_PROGRESS_TEXT,
  NO_FARMER_PROBLEM,
  NO_FARMER_TEXT,
  NO_VIDEO_PERMIT_TEXT,
  startVideoSurvey,
  startVideoSurveyIfPermitted,
  type VideoSurveyPorts,
} from './videoSurveyStart';
import { SurveyMode, surveyModeForStart, surveySceneOfCase, type SurveyModeChoice } from '../models/surveyMode';

/**
 * Only a case with a loss list gets its household archive (with the loss-calculation page); a
 * case without one surveys without households. A case whose template is not on the phone yet
 * counts as needing the archive, so nothing starts on a guess.
 */
async function needsHouseholdArchive(registNo: string): Promise<boolean> {
  const template = await readStoredCollectionFormConfig(registNo);
  return template === null || hasLossList(template);
}
export const RETURN_REASON_TITLE = '退回原因';
export const RETURNED_BY_FARMER_TEXT = '已被农户退回';
export const ASSIST_START_TEXT = '当前案件由协查员操作中,您不能开始查勘工作!';
export const NO_HOUSEHOLD_DATA_TEXT = '分户数据未下载';
export const NO_HERD_COUNT_TEXT = '请先录入当前存栏数！';
export const NEGATIVE_HERD_TEXT = '请注意当前存栏数已经小于0';
export { ASSIST_SWITCH_TEXT, MEDIA_REFUSED_TEXT, NO_VIDEO_PERMIT_TEXT, NO_FARMER_TEXT, CALL_IN_PROGRESS_TEXT, NO_FARMER_PROBLEM };

/** What the page's controller uses of the navigator, the dialogs and the registry of calls. */
export interface TaskDetailPorts extends VideoSurveyPorts {
  close(result?: unknown): void;
  confirm(content: string, settings?: ConfirmQuestion): Promise<boolean>;
  chooseSurveyMode(row: SurveyTaskRow, user: CurrentUser | null): Promise<SurveyModeChoice | null>;
  /** The mode's notice after a change: true when the user tapped "不再提示". */
  askSurveyModeNotice(steps: string): Promise<boolean>;
  offerMapNavigation(destination: string): void;
}

const currentUser = (): CurrentUser | null => loadCurrentUser(commonCache());

/**
 * "/survey/taskDetail": the case of a pending task read from its case files (downloaded afresh
 * when online), the herd card of herd cases, the survey mode and its change, the checks of
 * "开始查勘" and the start of a video survey.
 */
export class TaskDetailController implements PageController, TaskDetailState {
  readonly row: SurveyTaskRow;
  farmerId = '';
  caseRecord: OfflineCaseRecord = emptyOfflineCaseRecord();
  policy: CachedPolicy | null = null;
  historyList: CachedHistoryClaim[] = [];
  breedingStock: BreedingStockRecord | null = null;
  showVideoButton = false;
  manualHerdMode = true;
  herdCaptions: string[] = ['', '', ''];
  manualCount = '';
  systemCount = '';
  /** The chain has read the case files; the page shows them from then on. */
  loaded = false;
  /**
   * Counts the page's redraws. The loading chain and the herd count fill the fields above as
   * plain values, and the page draws them again when this changes.
   */
  revision = 0;
  /** Set while "开始查勘" runs, so a second tap waits for the first. */
  starting = false;
  private loading: Promise<void> = Promise.resolve();

  constructor(
    args: RouteArguments,
    private readonly ports: TaskDetailPorts,
  ) {
    this.row = decodeSurveyTaskRow(args.model);
    makeObservable(this, { loaded: observable, revision: observable, starting: observable, refresh: action });
  }

  onInit(): void {
    this.loading = loadSurveyTaskData(this, this.chainPorts());
  }

  /** The loading chain started at creation (tests wait for it). */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  close(): void {
    this.ports.close();
  }

  /** Draws the page again with the fields as they are now. */
  refresh(): void {
    this.revision += 1;
  }

  isHerdCountCase(): boolean {
    return isHerdCountCase(this.caseRecord);
  }

  surveySceneOfCase(): string {
    return surveySceneOfCase(this.caseRecord.checkNatureType);
  }

  private chainPorts(): TaskDetailChainPorts {
    return {
      farmerReturnCheck: () => this.farmerReturnCheck(),
      promptLedgerImport: (state) =>
        promptLedgerImport(state, {
          fetchAccountByIdCard: fetchLedgerAccountByIdCard,
          confirm: (content, settings) => this.ports.confirm(content, settings),
          open: (name, args) => this.ports.open(name, args as RouteArguments),
        }),
      fetchLedgerImagesByRegistNo,
      importLedgerImage: (_state, image, knownNames) => this.importLedgerImage(image, knownNames),
      redraw: () => {
        this.loaded = true;
        this.refresh();
      },
    };
  }

  /** A ledger picture of the case joins the image table once, by its name. */
  async importLedgerImage(image: LedgerImage, knownNames: readonly string[]): Promise<void> {
    if (image.imgName !== null && knownNames.includes(image.imgName)) return;
    await insertSurveyImage(
      newImageRecord({
        uploadFlag: '2',
        imageType: image.imgType ?? '99',
        scene: this.surveySceneOfCase(),
        createdBy: image.createdBy ?? '',
        imgName: image.imgName ?? '',
        busiId: this.caseRecord.registNo,
        imgId: image.imgUrl ?? '',
        url: image.imgUrl ? resolveImageUrl(image.imgUrl) : '',
      }),
    );
  }

  // ---- survey mode ----

  async onSurveyModeTap(): Promise<void> {
    if (isHeldByAssistant(this.row, currentUserAssists())) {
      await this.ports.confirm(ASSIST_SWITCH_TEXT, { showLeftButton: false, rightText: '知道了' });
      return;
    }
    await this.switchSurveyMode();
  }

  /** The dialog, the change at the back end (also to the same mode), then the mode's notice unless muted. */
  async switchSurveyMode(): Promise<void> {
    const choice = await this.ports.chooseSurveyMode(this.row, currentUser());
    if (choice === null) return;
    let accepted: boolean;
    try {
      accepted = await updateCheckNature(choice.code, this.row.registNo);
    } catch {
      return;
    }
    if (!accepted) return;
    runInAction(() => (this.row.checkNatureType = choice.code));
    this.caseRecord.checkNatureType = choice.code;
    this.showVideoButton = choice.code === '2' && currentUser()?.videoPermit === 1;
    this.refresh();
    // The detail mutes each mode on its own (the list has one key for all).
    const key = `${SURVEY_MODE_NOTICE_KEY}${choice.code}`;
    if (readCacheValue(commonCache(), key) === '1') return;
    if (await this.ports.askSurveyModeNotice(choice.steps)) await writeCacheValue(commonCache(), key, '1');
  }

  offerNavigation(): void {
    this.ports.offerMapNavigation(this.caseRecord.damageAddress);
  }

  // ---- herd count ----

  /** A count field changed: the text is kept and, when it is a whole number, saved with each keystroke. */
  async onHerdCountChanged(text: string): Promise<void> {
    if (this.manualHerdMode) this.manualCount = text;
    else this.systemCount = text;
    try {
      await saveHerdCountChange(this, text);
    } catch (error) {
      appLogger.warning('存栏数未保存', error);
    }
  }

  // ---- start of survey ----

  async startSurveyFromDetail(): Promise<void> {
    if (this.starting) return;
    runInAction(() => (this.starting = true));
    try {
      await this.startSurvey();
    } finally {
      runInAction(() => (this.starting = false));
    }
  }

  private async startSurvey(): Promise<void> {
    if (isHeldByAssistant(this.row, currentUserAssists())) {
      await this.ports.confirm(ASSIST_START_TEXT, { showLeftButton: false, rightText: '知道了' });
      return;
    }
    if ((await needsHouseholdArchive(this.row.registNo)) && !(await fileExists(householdZipFile(this.row.registNo)))) {
      showCenterToast(NO_HOUSEHOLD_DATA_TEXT);
      return;
    }
    const herdCase = this.isHerdCountCase();
    if (herdCase) {
      const record = this.breedingStock;
      if ((record?.pigAmount ?? -99) < 0) {
        showLongToast(NO_HERD_COUNT_TEXT);
        return;
      }
      if ((record?.updateAmount ?? 0) < 0 && record?.id !== null && record?.id !== undefined) showLongToast(NEGATIVE_HERD_TEXT);
    }
    const remote = this.caseRecord.checkNatureType === '3';
    const route = remote ? REMOTE_SURVEY_ROUTE : START_SURVEY_ROUTE;
    const policy = this.policy;
    const villageCode = policy?.villageCodeList[0];
    const caseRecord = this.caseRecord;
    if (policy) caseRecord.proposalNo = policy.proposalNo;
    if (villageCode !== undefined && villageCode !== null) caseRecord.villageCode = String(villageCode);
    await this.ports.open(route, {
      detail: { ...offlineCaseRecordToJson(caseRecord), proposalNo: caseRecord.proposalNo, villageCode: caseRecord.villageCode },
      type: surveyModeForStart(caseRecord.checkNatureType).code,
      farmerId: this.farmerId,
    });
    if (!remote && herdCase && !(await fileExists(herdCountFile(this.row.registNo)))) {
      await loadHerdCount(this);
      this.refresh();
    }
  }

  // ---- returned video survey ----

  /**
   * A video survey's state at the back end: one the farmer sent back ("5") says why; one he
   * confirmed ("6", "8", "9") opens the preview on the signatures, and a submission there closes
   * this page. Neither waits here, so the loading chain ends and its overlay goes first.
   */
  async farmerReturnCheck(): Promise<void> {
    appLogger.info('farmerReturnCheck');
    const registNo = this.caseRecord.registNo;
    const record = await syncVideoSurveyPictures(new SurveyImageStore(), registNo);
    appLogger.info(`status: ${record?.status ?? 'null'}`);
    if (record === null) return;
    const status = record.status;
    if (status === '5') {
      void this.ports.confirm(record.returnMsg || RETURNED_BY_FARMER_TEXT, { title: RETURN_REASON_TITLE, leftText: '取消', rightText: '确认' });
      return;
    }
    if (status !== '6' && status !== '8' && status !== '9') return;
    const bundle = await loadOfflineSurveyCase(this.caseRecord, SurveyMode.video, registNo);
    bundle.lossEntries = enteredLossEntries(bundle);
    void this.openReturnedPreview(bundle);
  }

  private async openReturnedPreview(bundle: OfflineSurveyBundle): Promise<void> {
    const submitted = await this.ports.open(SURVEY_PREVIEW_ROUTE, { detail: bundle as unknown as RouteArguments[string], moveToSign: true });
    if (submitted === true) {
      appLogger.info('案件提交完退出到列表');
      this.close();
    }
  }

  // ---- video survey ----

  startVideoFromDetail(): Promise<void> {
    return startVideoSurveyIfPermitted(this, this.row.registNo, this.ports);
  }

  startVideoSurvey(farmerId: string, registNo: string, farmId: string): Promise<void> {
    return startVideoSurvey(this.ports, farmerId, registNo, farmId);
  }
}

